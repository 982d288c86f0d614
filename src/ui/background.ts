import type { ImageSourcePropType } from 'react-native';

import { useWindow } from '../platform/screen';

// Lowest pixel ratio first; the last entry whose floor the ratio reaches wins.
const backgrounds: { from: number; name: string; source: ImageSourcePropType }[] = [
  { from: -Infinity, name: 'BG_240x320.png', source: require('../assets/img/background/BG_240x320.png') },
  { from: 1, name: 'BG_320x480.png', source: require('../assets/img/background/BG_320x480.png') },
  { from: 1.5, name: 'BG_480x800.png', source: require('../assets/img/background/BG_480x800.png') },
  { from: 2, name: 'BG_640x960.png', source: require('../assets/img/background/BG_640x960.png') },
  { from: 3, name: 'BG_960x1600.png', source: require('../assets/img/background/BG_960x1600.png') },
  { from: 3.5, name: 'BG_1280x1920.png', source: require('../assets/img/background/BG_1280x1920.png') },
];

export function backgroundFor(pixelRatio: number) {
  let picked = backgrounds[0];
  for (const entry of backgrounds) if (pixelRatio >= entry.from) picked = entry;
  return picked;
}

export function useResponsiveBackground(): ImageSourcePropType {
  return backgroundFor(useWindow().pixelRatio).source;
}

/** The picture fills its page on every target (the browser build otherwise draws it at its own size). */
export const backgroundImageStyle = { width: '100%', height: '100%' } as const;
