import { appConfig } from '../../app/config';
import { screen } from '../../platform/screen';

/**
 * The delivered picture width nearest to `target`. On a tie the earlier entry wins: the running
 * choice stays unless the next one is strictly nearer.
 */
export function nearestDeviceWidth(
  target: number,
  widths: readonly number[] = appConfig.avaialbleDeviceWidths,
) {
  let best = widths[0] ?? 0;
  for (const width of widths.slice(1)) {
    if (Math.abs(width - target) < Math.abs(best - target)) best = width;
  }
  return best;
}

function readScreenWidth(): number {
  try {
    const width = screen.window().width;
    return Number.isFinite(width) && width > 0 ? width : 0;
  } catch {
    return 0;
  }
}

// Read once when the app loads, as the catalogue's sizes are asked for at one width.
const screenWidth = readScreenWidth();

/** The width the catalogue asks package sizes for; 0 when the platform gives no screen width. */
export function catalogueThumbnailWidth(width: number = screenWidth): number {
  return width > 0 ? nearestDeviceWidth(width * 4) : 0;
}
