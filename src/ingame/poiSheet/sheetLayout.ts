import { screen } from '../../platform/screen';

// Windows taller than this get the lower peek point.
const TALL_WINDOW = 780;
const CONTENT_INSET = 20;

export function peekPointFor(windowHeight: number): string {
  return windowHeight > TALL_WINDOW ? '18%' : '25%';
}

/**
 * The hidden point stands one pixel high: the sheet refuses a zero point while it cannot be panned
 * closed, and closing it for good would dismiss the modal.
 */
export const HIDDEN_POINT = 1;

export function snapPointsFor(windowHeight: number): (string | number)[] {
  return [HIDDEN_POINT, peekPointFor(windowHeight), '46%', '85%'];
}

// Fixed at start-up, as the sheet's layout is.
const startWindow = screen.window();
export const SNAP_POINTS = snapPointsFor(startWindow.height);
export const SNAP = { hidden: 0, peek: 1, center: 2, full: 3 } as const;
export const SLIDER_WIDTH = startWindow.width - 2 * CONTENT_INSET;
export const SLIDE_WIDTH = (SLIDER_WIDTH * 7) / 8;
