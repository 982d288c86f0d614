/**
 * Poses as an Android device with a fixed 360 by 640 window; listeners are never called, and
 * rounding snaps to half units, so 1.3 becomes 1.5.
 */
const windowSize = { width: 360, height: 640, scale: 2, fontScale: 1 };
const noop = () => ({ remove() {} });
module.exports = {
  Platform: { OS: 'android', select: (o) => ('android' in o ? o.android : o.default) },
  Dimensions: { get: () => windowSize, addEventListener: noop },
  PixelRatio: { get: () => 2, roundToNearestPixel: (x) => Math.round(x * 2) / 2, getFontScale: () => 1 },
  StyleSheet: { hairlineWidth: 0.5, create: (s) => s, flatten: (s) => s },
  AppState: { currentState: 'active', addEventListener: noop },
  useWindowDimensions: () => windowSize,
};
