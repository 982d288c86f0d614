// The overlays' own pictures, drawn as vectors.
import React from 'react';
import Svg, { Circle, G, Path, Polygon, Rect } from 'react-native-svg';

import { ArrowForwardIcon } from '../../ui/kit';

/**
 * `size` sets both width and height, so the two pictures that take these props stay square. The
 * fallback test id differs per picture and applies only when none is passed.
 */
export type PictureProps = { size?: number; testID?: string };

/** The skip picture: a path that jumps over a marker. */
export function SkipPicture({ size = 160, testID = 'skip-picture' }: PictureProps) {
  // Coordinates run from 0 to 100 whatever the size; at the default 160 one unit is 1.6 points.
  // The dashed curve peaks at y 40, clear of the marker's top at 54. The marker's arc ends 0.1
  // beside its start, because SVG draws no arc between identical endpoints.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Circle cx={50} cy={50} r={46} fill="#f3ead2" />
      <Path d="M18 70 Q50 10 82 70" stroke="#644b00" strokeWidth={5} fill="none" strokeDasharray="8 6" />
      <Polygon points="82,70 70,64 84,56" fill="#644b00" />
      <Path d="M50 78 a8 8 0 1 1 0.1 0 M50 62 L50 54" stroke="#b03a2e" strokeWidth={4} fill="none" />
    </Svg>
  );
}

/** The clap-hands picture of a game completed without artefacts. */
export function ClapHandsPicture({ size = 200, testID = 'clap-hands-picture' }: PictureProps) {
  // The second hand is painted over the first, which shows through its 0.85 opacity. Each tilted
  // spark turns about its own centre: x 14 plus half of 4, y 22 plus half of 12, gives 16 28.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <G fill="#f6c453" stroke="#9a6b12" strokeWidth={2} strokeLinejoin="round">
        <Path d="M30 88 L22 52 Q20 44 27 43 L40 60 L38 28 Q38 22 44 22 Q49 22 50 28 L54 58 L60 30 Q62 24 67 26 Q71 28 70 34 L66 66 Q64 84 48 90 Z" />
        <Path d="M58 92 L70 60 L80 40 Q84 34 88 38 Q91 42 88 48 L80 70 Q76 86 66 92 Z" opacity={0.85} />
      </G>
      <G fill="#e0a030">
        <Rect x={14} y={22} width={4} height={12} rx={2} transform="rotate(-30 16 28)" />
        <Rect x={46} y={4} width={4} height={12} rx={2} />
        <Rect x={78} y={14} width={4} height={12} rx={2} transform="rotate(30 80 20)" />
      </G>
    </Svg>
  );
}

/** The right-pointing arrow after the titles of the overlay buttons. */
export function ArrowRightIcon({ size = 20, color = '#fff' }: { size?: number; color?: string }) {
  return <ArrowForwardIcon size={size} color={color} />;
}
