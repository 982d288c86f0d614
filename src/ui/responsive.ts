import { screen } from '../platform/screen';

// Scales a font size designed for a 320-point-wide phone to the current window, and to the
// reader's text size. The window is read on each call so a rotated or resized window is honoured.
export function normalizeFontSize(size: number): number {
  const { width, height } = screen.window();
  // only a zoomed browser is narrower than the phone the sizes were made for: it asked for larger
  // text, not for smaller
  const windowScale = Math.max(1, Math.min(width, height) / 320);
  // the phone's texts follow the system text size by themselves; the browser's do not
  const textScale = screen.os === 'web' ? screen.fontScale() : 1;
  const scaled = windowScale * textScale * size;
  // snap to a physical pixel first, then to a whole point (halves go up)
  const snapped = Math.round(screen.roundToNearestPixel(scaled));
  return screen.isIOS ? snapped : snapped - 2;
}

/**
 * A fixed text size that still follows the reader's text size: the browser's, which the web's
 * pixel sizes would ignore; the phone's texts follow the system's by themselves.
 */
export function textSize(size: number): number {
  return screen.os === 'web' ? Math.round(size * Math.max(1, screen.fontScale())) : size;
}

export const responsive = {
  fontSize: normalizeFontSize,
  textSize,
};
