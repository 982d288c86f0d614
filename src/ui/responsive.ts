import { screen } from '../platform/screen';

// Scales a font size designed for a 320-point-wide phone to the current window.
// The window is read on each call so a rotated or resized window is honoured.
export function normalizeFontSize(size: number): number {
  const { width, height } = screen.window();
  const scaled = (Math.min(width, height) / 320) * size;
  // snap to a physical pixel first, then to a whole point (halves go up)
  const snapped = Math.round(screen.roundToNearestPixel(scaled));
  return screen.isIOS ? snapped : snapped - 2;
}

export const responsive = {
  fontSize: normalizeFontSize,
};
