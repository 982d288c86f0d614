/** @jest-environment jsdom */
// The browser binding in a real session history (jsdom's): Back from the app's first entry.
import { keepBackInApp } from './browserHistory.web';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

test("Back from the app's first entry comes forward again before the navigation sees it", async () => {
  const seenByNavigation: unknown[] = [];
  keepBackInApp();
  // the navigation listens after the guard is in place, and marks its own entry
  window.addEventListener('popstate', (event) => seenByNavigation.push(event.state));
  window.history.replaceState({ id: 'home' }, '', '/');
  const length = window.history.length;

  // the step onto the guard is seen by nobody after it; the step forward again is
  const forward = popped();
  window.history.back();
  await forward;
  expect(window.history.state).toEqual({ id: 'home' });
  expect(seenByNavigation).toEqual([{ id: 'home' }]);

  // installed once: a second call adds no entry
  keepBackInApp();
  expect(window.history.length).toBe(length);
});
