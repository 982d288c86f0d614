import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export const MARKER_SIZE = 25;

export interface MarkerIconProps {
  completed: boolean;
  /** not drawn: the glyph tells types apart by colour only */
  type?: unknown;
  color?: string;
  size?: number;
  selected?: boolean;
}

const WHITE = '#ffffff';
// the outline of a white pin or box: dark, so that it stands out on a light map as on a dark one
const DONE = '#231f20';
const PIN = 'M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5s7.5-7.9 7.5-13.5A7.5 7.5 0 0 0 12 1.5z';

/** Map pin (check mark or letter i) for a coloured node, a box (open or closed) for the rest. */
export function MarkerIcon({ completed, color, size = MARKER_SIZE }: MarkerIconProps) {
  if (color) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        testID={completed ? 'marker-pin-check' : 'marker-pin-info'}
      >
        <Path d={PIN} fill={WHITE} stroke={DONE} strokeWidth={1} />
        {completed ? (
          <Path
            d="M8.3 9.2l2.6 2.6 4.9-5"
            stroke="#000000"
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
        ) : (
          <Path d="M11.1 5.2h1.8v1.7h-1.8zM11.1 8.2h1.8v5.2h-1.8z" fill="#000000" />
        )}
      </Svg>
    );
  }
  if (completed) {
    const side = size + 5;
    return (
      <Svg width={side} height={side} viewBox="0 0 24 24" testID="marker-box-open">
        <Path
          d="M3 9l9-4 9 4v10l-9 4-9-4z"
          fill={WHITE}
          stroke={DONE}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
        <Path d="M3 9l-1.5-3.5 9-4L12 5M21 9l1.5-3.5-9-4L12 5" fill={WHITE} stroke={DONE} strokeWidth={1.4} />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="marker-box-closed">
      <Rect x={3} y={6} width={18} height={15} rx={1.5} fill={WHITE} />
      <Rect x={2} y={3} width={20} height={4.5} rx={1} fill={WHITE} />
      <Rect x={9.5} y={10} width={5} height={1.8} rx={0.9} fill="#555555" />
    </Svg>
  );
}
