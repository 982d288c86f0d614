/*
 * Checks how font sizes and background pictures follow the screen. Each case puts a window, pixel
 * ratio and system in place through screenTestHandle, then calls the function or hook. That
 * setting is shared between the tests, so it is reset after each one.
 */
import { renderHook } from '@testing-library/react-native';

import { screenTestHandle } from '../platform/screen';
import type { OperatingSystem } from '../platform/screen.types';
import { backgroundFor, useResponsiveBackground } from './background';
import { normalizeFontSize } from './responsive';

/**
 * Passes all three values each time, so a test cannot mix its window with an earlier ratio or
 * system.
 */
function setWindow(width: number, height: number, pixelRatio: number, os: OperatingSystem = 'ios') {
  screenTestHandle.set({ window: { width, height }, pixelRatio, os });
}

afterEach(() => screenTestHandle.reset());

// The expected sizes fit the shorter side over 320: 360 / 320 * 20 = 22.5 becomes 23 on ios,
// upright or sideways, and android and web expect 2 less.
describe('normalizeFontSize', () => {
  // the last row: 38.53 snaps to the physical pixel 38.48 first, so it gives 38, not 39
  test.each`
    width  | height | ratio    | size  | os           | expected
    ${360} | ${640} | ${2}     | ${20} | ${'ios'}     | ${23}
    ${360} | ${640} | ${3}     | ${20} | ${'ios'}     | ${23}
    ${360} | ${640} | ${2}     | ${20} | ${'android'} | ${21}
    ${360} | ${640} | ${3}     | ${20} | ${'android'} | ${21}
    ${640} | ${360} | ${2}     | ${20} | ${'ios'}     | ${23}
    ${320} | ${568} | ${2}     | ${14} | ${'ios'}     | ${14}
    ${320} | ${568} | ${2}     | ${14} | ${'web'}     | ${12}
    ${411} | ${891} | ${2.625} | ${30} | ${'ios'}     | ${38}
  `(
    '$width x $height at $ratio on $os: fontSize($size) = $expected',
    ({ width, height, ratio, size, os, expected }) => {
      setWindow(width, height, ratio, os);
      expect(normalizeFontSize(size)).toBe(expected);
    },
  );

  test('reads the window at each call', () => {
    setWindow(320, 480, 2);
    expect(normalizeFontSize(20)).toBe(20);
    // Twice the width must double the result, which a scale worked out once at import would not
    // do.
    setWindow(640, 960, 2);
    expect(normalizeFontSize(20)).toBe(40);
  });
});

// The pairs 1.49 and 1.5, and 3.49 and 3.5, show that a limit belongs to the larger picture.
describe('backgroundFor', () => {
  test.each`
    ratio    | name
    ${0.75}  | ${'BG_240x320.png'}
    ${1}     | ${'BG_320x480.png'}
    ${1.49}  | ${'BG_320x480.png'}
    ${1.5}   | ${'BG_480x800.png'}
    ${2}     | ${'BG_640x960.png'}
    ${2.625} | ${'BG_640x960.png'}
    ${3}     | ${'BG_960x1600.png'}
    ${3.49}  | ${'BG_960x1600.png'}
    ${3.5}   | ${'BG_1280x1920.png'}
    ${4}     | ${'BG_1280x1920.png'}
  `('pixel ratio $ratio picks $name', ({ ratio, name }) => {
    const picked = backgroundFor(ratio);
    expect(picked.name).toBe(name);
    expect(picked.source).toBeTruthy();
  });
});

test('useResponsiveBackground follows the pixel ratio', () => {
  setWindow(360, 640, 1.5);
  const { result } = renderHook(() => useResponsiveBackground());
  expect(result.current).toBe(backgroundFor(1.5).source);
  // Shows that the match above is not just one picture for all ratios.
  expect(result.current).not.toBe(backgroundFor(3.5).source);
});
