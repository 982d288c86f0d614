/*
 * Checks how font sizes and the background picture follow the window, the pixel ratio, the
 * platform and the reader's text size. Each test sets a pretend screen through setWindow before
 * calling the code, which reads the screen at call time. The screen is shared by the whole file
 * and is reset after every test.
 */
import { renderHook } from '@testing-library/react-native';

import { screenTestHandle } from '../platform/screen';
import type { OperatingSystem } from '../platform/screen.types';
import { backgroundFor, useResponsiveBackground } from './background';
import { normalizeFontSize, textSize } from './responsive';

/**
 * The defaults, iOS at text scale 1, leave out both the 2 points taken off on other platforms and
 * the browser's text scaling.
 */
function setWindow(
  width: number,
  height: number,
  pixelRatio: number,
  os: OperatingSystem = 'ios',
  fontScale = 1,
) {
  screenTestHandle.set({ window: { width, height }, pixelRatio, os, fontScale });
}

afterEach(() => screenTestHandle.reset());

describe('normalizeFontSize', () => {
  // 38.53 snaps to the physical pixel 38.48 first, so it gives 38, not 39; a browser zoomed to
  // 200% (195 wide) keeps the 320 size; the browser's text size counts, the phone's is applied
  // by the phone's own texts
  test.each`
    width  | height | ratio    | size  | os           | scale | expected
    ${360} | ${640} | ${2}     | ${20} | ${'ios'}     | ${1}  | ${23}
    ${360} | ${640} | ${3}     | ${20} | ${'ios'}     | ${1}  | ${23}
    ${360} | ${640} | ${2}     | ${20} | ${'android'} | ${1}  | ${21}
    ${360} | ${640} | ${3}     | ${20} | ${'android'} | ${1}  | ${21}
    ${640} | ${360} | ${2}     | ${20} | ${'ios'}     | ${1}  | ${23}
    ${320} | ${568} | ${2}     | ${14} | ${'ios'}     | ${1}  | ${14}
    ${320} | ${568} | ${2}     | ${14} | ${'web'}     | ${1}  | ${12}
    ${411} | ${891} | ${2.625} | ${30} | ${'ios'}     | ${1}  | ${38}
    ${195} | ${422} | ${4}     | ${14} | ${'web'}     | ${1}  | ${12}
    ${320} | ${568} | ${2}     | ${14} | ${'web'}     | ${2}  | ${26}
    ${320} | ${568} | ${2}     | ${14} | ${'android'} | ${2}  | ${12}
  `(
    '$width x $height at $ratio on $os, text at $scale: fontSize($size) = $expected',
    ({ width, height, ratio, size, os, scale, expected }) => {
      // For 360 by 640 at size 20, 360 / 320 * 20 = 22.5, which rounds up to 23 on iOS and loses 2
      // on Android, giving 21. The shorter side counts, so 640 by 360 gives the same.
      setWindow(width, height, ratio, os, scale);
      expect(normalizeFontSize(size)).toBe(expected);
    },
  );

  test('reads the window at each call', () => {
    setWindow(320, 480, 2);
    // 320 / 320 leaves 20 as it is; the doubled window gives 40, which a scale remembered from the
    // first call would miss.
    expect(normalizeFontSize(20)).toBe(20);
    setWindow(640, 960, 2);
    expect(normalizeFontSize(20)).toBe(40);
  });
});

// a fixed size grows with the browser's text size only: the phone scales its texts itself
test.each`
  os           | scale  | expected
  ${'web'}     | ${1}   | ${14}
  ${'web'}     | ${2}   | ${28}
  ${'web'}     | ${0.8} | ${14}
  ${'android'} | ${2}   | ${14}
`('textSize(14) on $os, text at $scale = $expected', ({ os, scale, expected }) => {
  setWindow(390, 844, 2, os, scale);
  // On the web the scale never goes below 1, so 0.8 still gives 14 while 2 gives 28.
  expect(textSize(14)).toBe(expected);
});

describe('backgroundFor', () => {
  // The rows sit on both sides of the steps: 1.49 keeps the picture of ratio 1 and 1.5 moves to
  // the next. Ratios between steps, such as 2.625, stay with the lower one.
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
  // The second comparison shows that the two ratios have different sources, so the match above
  // cannot come from one picture shared by both.
  expect(result.current).not.toBe(backgroundFor(3.5).source);
});
