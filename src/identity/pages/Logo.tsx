/*
 * Draws the emblem as vector shapes, scaled to the size the caller gives.
 */
import React from 'react';
import Svg, { Circle, Defs, Line, Path, Text as SvgText, TextPath } from 'react-native-svg';

// The app's emblem: lettering along an arc above a line drawing of a temple front, in black.
export function Logo({ width, height, testID = 'logo' }: { width: number; height: number; testID?: string }) {
  // Coordinates are in a 193-unit square, so at 300 by 250 the smaller side sets the scale (250 /
  // 193, about 1.3) and the drawing is centred. The lettering finds its curve by the id logo-arc,
  // so both names must match; offset 50% with a middle anchor centres the word at the top of the
  // arc.
  return (
    <Svg width={width} height={height} viewBox="0 0 193 193" testID={testID}>
      <Defs>
        <Path id="logo-arc" d="M 26 100 A 70 70 0 0 1 167 100" />
      </Defs>
      <SvgText fill="#000" fontSize={22} fontWeight="bold" letterSpacing={3}>
        <TextPath href="#logo-arc" startOffset="50%" textAnchor="middle">
          QUORVELAN
        </TextPath>
      </SvgText>
      <Circle cx={96.5} cy={96.5} r={92} stroke="#000" strokeWidth={2} fill="none" />
      <Path d="M 56 112 L 96.5 92 L 137 112 Z" stroke="#000" strokeWidth={2.5} fill="none" />
      <Line x1={54} y1={116} x2={139} y2={116} stroke="#000" strokeWidth={2.5} />
      {[64, 80, 96.5, 113, 129].map((x) => (
        <Line key={x} x1={x} y1={120} x2={x} y2={150} stroke="#000" strokeWidth={3} />
      ))}
      <Line x1={52} y1={154} x2={141} y2={154} stroke="#000" strokeWidth={2.5} />
      <Line x1={46} y1={160} x2={147} y2={160} stroke="#000" strokeWidth={2.5} />
    </Svg>
  );
}
