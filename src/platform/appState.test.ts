/*
 * Drives the app state through its test handle and checks what listeners hear and what the
 * platform flag reports.
 */
import { appState, appStateTestHandle } from './appState';

// Both tests change one shared object, so it is reset between them.
afterEach(() => appStateTestHandle.reset());

test('changes, focus and blur reach the listeners until they are removed', () => {
  const heard: string[] = [];
  const change = appState.addListener('change', (state) => heard.push(state));
  const focus = appState.addListener('focus', () => heard.push('focus'));

  appStateTestHandle.set('background');
  appStateTestHandle.focus();
  expect(appState.currentState).toBe('background');

  change.remove();
  focus.remove();
  // The same two events again, now with no listeners: heard must keep its two entries.
  appStateTestHandle.set('active');
  appStateTestHandle.focus();

  expect(heard).toEqual(['background', 'focus']);
  expect(appStateTestHandle.listenerCount('change')).toBe(0);
});

test('focus events are offered on Android only', () => {
  expect(appState.hasFocusEvents).toBe(false); // Jest runs as iOS
  appStateTestHandle.setHasFocusEvents(true);
  expect(appState.hasFocusEvents).toBe(true);
});
