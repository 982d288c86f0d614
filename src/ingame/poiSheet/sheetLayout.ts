import { screen } from '../../platform/screen';

// Windows taller than this get the lower peek point.
const TALL_WINDOW = 780;
const CONTENT_INSET = 20;

export function peekPointFor(windowHeight: number): string {
  return windowHeight > TALL_WINDOW ? '18%' : '25%';
}

export function snapPointsFor(windowHeight: number): string[] {
  return ['0%', peekPointFor(windowHeight), '46%', '85%'];
}

/** Height of the content area at a snap index; 0 before the sheet reports one. */
export function contentHeightAt(
  index: number | undefined,
  points: readonly string[],
  windowHeight: number,
): number {
  if (index === undefined || index < 0 || index >= points.length) return 0;
  return (windowHeight * parseFloat(points[index])) / 100;
}

// Fixed at start-up, as the sheet's layout is.
const startWindow = screen.window();
export const SNAP_POINTS = snapPointsFor(startWindow.height);
export const SNAP = { hidden: 0, peek: 1, center: 2, full: 3 } as const;
export const SLIDER_WIDTH = startWindow.width - 2 * CONTENT_INSET;
export const SLIDE_WIDTH = (SLIDER_WIDTH * 7) / 8;
export const WINDOW_HEIGHT = startWindow.height;
