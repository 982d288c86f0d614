/*
 * Draws a shaded ball as SVG: one circle filled with a radial gradient whose light centre sits up
 * and to the left. The view box stays at 100 units, so size scales the whole drawing.
 */
import React from 'react';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

/** Stand-in for a 3D model without a preview picture. */
export function SpherePicture({ size = 100 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="sphere-picture">
      <Defs>
        <RadialGradient id="sphere" cx="35%" cy="32%" r="70%">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="0.45" stopColor="#9aa7b4" />
          <Stop offset="1" stopColor="#2b323a" />
        </RadialGradient>
      </Defs>
      <Circle cx={50} cy={50} r={46} fill="url(#sphere)" />
    </Svg>
  );
}
