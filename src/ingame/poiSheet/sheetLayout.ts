import { screen } from '../../platform/screen';

// Windows taller than this get the lower peek point.
const TALL_WINDOW = 780;
const CONTENT_INSET = 20;
// the sheet library's own handle above the content
export const HANDLE_HEIGHT = 24;
// room for the first lines of the narration at the centre point
const TEXT_ROOM = 64;

export function peekPointFor(windowHeight: number): string {
  return windowHeight > TALL_WINDOW ? '18%' : '25%';
}

/**
 * The hidden point stands one pixel high: the sheet refuses a zero point while it cannot be panned
 * closed, and closing it for good would dismiss the modal.
 */
export const HIDDEN_POINT = 1;

// The rows that stay on screen at every point (title, sound, More, Challenge): their fixed parts
// and their text lines, which grow with the reader's text size.
const ROWS_FIXED = 110;
const ROWS_TEXT = 60;
export function rowsHeight(textScale: number): number {
  return Math.ceil(ROWS_FIXED + ROWS_TEXT * Math.max(1, textScale));
}

const share = (point: string) => parseFloat(point) / 100;

/**
 * The sheet's points, in pixels of the area it rises in (the map, above the tab bar): the peek, centre
 * and full shares of that area, each raised to what its rows need (`rows`: title, sound, More and
 * Challenge), so that More and Challenge are on screen at every point on a short or
 * turned window and with large text, and never above the area's top. Before the area is measured,
 * the shares alone.
 */
export function snapPointsFor(windowHeight: number, area?: number, rows = 0): (string | number)[] {
  const peekShare = peekPointFor(windowHeight);
  if (!area || area <= 0) return [HIDDEN_POINT, peekShare, '46%', '85%'];
  const least = HANDLE_HEIGHT + rows;
  const full = Math.round(area * share('85%'));
  const centre = Math.round(Math.max(area * share('46%'), least + TEXT_ROOM));
  const peek = Math.round(Math.max(area * share(peekShare), least));
  // each point above the one before, none above the area
  const top = Math.round(area);
  const points = [Math.min(peek, top - 2), Math.min(centre, top - 1), Math.min(full, top)];
  points[1] = Math.max(points[1], points[0] + 1);
  points[2] = Math.max(points[2], points[1] + 1);
  return [HIDDEN_POINT, ...points];
}

// The area the sheet rises in is the window less the header and the tab bar (13% of the window),
// the header taken high enough for large text. Taken from the window, not from the measured area:
// the area changes while the sheet moves (the tab bar shows after the first win), the window only
// when it is turned or resized.
const HEADER_ROOM = 90;
export function snapPointsForWindow(windowHeight: number, textScale: number): number[] {
  return snapPointsFor(windowHeight, windowHeight * 0.87 - HEADER_ROOM, rowsHeight(textScale)) as number[];
}

// Fixed at start-up, as the carousel's layout is.
const startWindow = screen.window();
export const SNAP = { hidden: 0, peek: 1, center: 2, full: 3 } as const;
export const SLIDER_WIDTH = startWindow.width - 2 * CONTENT_INSET;
export const SLIDE_WIDTH = (SLIDER_WIDTH * 7) / 8;
