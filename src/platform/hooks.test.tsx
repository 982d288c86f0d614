/*
 * Renders the platform hooks and changes their source through the test handles, then checks what
 * the component sees. State changes that re-render are wrapped in `act`, so the result is current
 * when it is read. The platform is reset after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keepAwakeTestHandle, useKeepAwake } from './keepAwake';
import { netInfoTestHandle, useNetInfo } from './netInfo';
import { screen, screenTestHandle, useWindow } from './screen';
import { resetTestPlatform } from './testing';

afterEach(() => resetTestPlatform());

test('useNetInfo gives the platform record, then every change', async () => {
  const { result } = renderHook(() => useNetInfo());
  await waitFor(() => expect(result.current?.isConnected).toBe(true)); // the library mock's record
  act(() => netInfoTestHandle.set({ isConnected: false }));
  // The test sets only `isConnected`, so the type 'none' has to follow from being offline.
  expect(result.current).toMatchObject({ isConnected: false, type: 'none' });
});

test('useKeepAwake holds the screen awake while mounted', () => {
  const { unmount } = renderHook(() => useKeepAwake());
  expect(keepAwakeTestHandle.isActive()).toBe(true);
  unmount();
  expect(keepAwakeTestHandle.isActive()).toBe(false);
});

test('screen overrides reach the metrics and the window hook', () => {
  const { result } = renderHook(() => useWindow());
  act(() => screenTestHandle.set({ window: { width: 640, height: 360 }, pixelRatio: 3, os: 'android' }));
  expect(result.current).toEqual({ width: 640, height: 360, pixelRatio: 3, isPortrait: false });
  // At pixel ratio 3, 22.51 is 67.53 device pixels; the nearest whole one is 68, and 68 / 3 is
  // 22.6667.
  expect(screen.roundToNearestPixel(22.51)).toBeCloseTo(22.6667, 3);
  expect([screen.isIOS, screen.isAndroid]).toEqual([false, true]);
});
