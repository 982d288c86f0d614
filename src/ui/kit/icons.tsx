import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { G, Line, Path, Circle, Rect } from 'react-native-svg';

export type IconProps = {
  /** width and height alike; `width`/`height` win over it */
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Read by makeIcon for each icon that names no colour. The icons are built while the module loads,
 * so this constant has to stand above the first of them.
 */
export const DEFAULT_ICON_COLOR = '#333';

type IconComponent = React.FC<IconProps> & { displayName: string };

type GlyphSet = React.ComponentType<{
  name: never;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

// A glyph of an icon font. A box given as width and height (not square) centres the glyph at
// the box's shorter side, as the drawings it replaced filled their box.
function glyph<S extends GlyphSet>(
  displayName: string,
  Set: S,
  name: React.ComponentProps<S>['name'],
  { color: defaultColor = DEFAULT_ICON_COLOR } = {},
): IconComponent {
  const Glyph = Set as unknown as React.ComponentType<{
    name: string;
    size: number;
    color: string;
    testID?: string;
    'aria-hidden'?: boolean;
  }>;
  const Icon = ({ size = 24, width, height, color = defaultColor, style, testID }: IconProps) => {
    const w = width ?? size;
    const h = height ?? size;
    // a glyph is a character of the icon font: left out of readers' tree, it adds no noise to the
    // name of the control it sits in (a control of an icon only is named by its caller)
    return (
      <View
        style={[{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }, style]}
        testID={testID}
      >
        <Glyph name={name as string} size={Math.min(w, h)} color={color} aria-hidden />
      </View>
    );
  };
  Icon.displayName = displayName;
  return Icon;
}

const material = (
  displayName: string,
  name: React.ComponentProps<typeof MaterialIcons>['name'],
  options?: { color?: string },
) => glyph(displayName, MaterialIcons as unknown as GlyphSet, name as never, options);
const community = (
  displayName: string,
  name: React.ComponentProps<typeof MaterialCommunityIcons>['name'],
  options?: { color?: string },
) => glyph(displayName, MaterialCommunityIcons as unknown as GlyphSet, name as never, options);

// Pictures no icon set has are drawn here, each on its own view box (24 by 24 unless named).
function makeIcon(
  name: string,
  draw: (color: string) => React.ReactNode,
  { viewBox = '0 0 24 24', color: defaultColor = DEFAULT_ICON_COLOR, size: defaultSize = 24 } = {},
): IconComponent {
  const Icon = ({ size = defaultSize, width, height, color = defaultColor, style, testID }: IconProps) => (
    <Svg width={width ?? size} height={height ?? size} viewBox={viewBox} style={style} testID={testID}>
      {draw(color)}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}

/**
 * Spread on a group, these settings are inherited by its shapes, and a shape's own prop still
 * wins. The fill has to be none because SVG fills shapes by default, which would turn the outlines
 * into solid blots. The const assertions keep the literal types; a plain string would be too wide
 * for the cap and join props.
 */
const stroke = (color: string, width = 1.6) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

// --- drawer and tabs -------------------------------------------------------

export const HomeIcon = community('HomeIcon', 'home-outline');
export const MapPinIcon = community('MapPinIcon', 'map-marker-radius-outline');
export const LeaderboardIcon = community('LeaderboardIcon', 'chart-box-outline');
export const SettingsIcon = community('SettingsIcon', 'cog-outline');
export const GlobeIcon = community('GlobeIcon', 'earth');
export const InfoIcon = community('InfoIcon', 'information-outline');
export const LogoutIcon = community('LogoutIcon', 'logout-variant');

// Drawn: three stacked gift boxes with ribbons; no icon set has the stack.
export const WinsIcon = makeIcon('WinsIcon', (c) => (
  <G {...stroke(c, 1.4)}>
    <Rect x="7" y="2.5" width="10" height="6" rx="1" />
    <Line x1="12" y1="2.5" x2="12" y2="8.5" />
    <Rect x="2.5" y="9.5" width="9" height="6" rx="1" />
    <Line x1="7" y1="9.5" x2="7" y2="15.5" />
    <Rect x="12.5" y="9.5" width="9" height="6" rx="1" />
    <Line x1="17" y1="9.5" x2="17" y2="15.5" />
    <Rect x="5" y="16.5" width="14" height="5" rx="1" />
    <Line x1="12" y1="16.5" x2="12" y2="21.5" />
  </G>
));

// Drawn: three lines with a dot at the upper right; no icon set has it.
export const ListIcon = makeIcon('ListIcon', (c) => (
  <G {...stroke(c)}>
    <Line x1="3" y1="7" x2="15" y2="7" />
    <Line x1="3" y1="12" x2="21" y2="12" />
    <Line x1="3" y1="17" x2="21" y2="17" />
    <Circle cx="19.5" cy="5.5" r="1.6" fill={c} />
  </G>
));

// --- header ----------------------------------------------------------------

// Drawn: the header's menu is three long bars on a 34 by 20 box, wider than any set's menu glyph.
export const MenuIcon = makeIcon(
  'MenuIcon',
  (c) => (
    <G stroke={c} strokeWidth={2} strokeLinecap="round">
      <Line x1="1" y1="2" x2="33" y2="2" />
      <Line x1="1" y1="10" x2="33" y2="10" />
      <Line x1="1" y1="18" x2="33" y2="18" />
    </G>
  ),
  { viewBox: '0 0 34 20', color: '#000' },
);

// Drawn: the app's own emblem.
export const HeaderEmblem = makeIcon(
  'HeaderEmblem',
  (c) => (
    <G>
      <Path d="M14.5 1L27.5 8.5v16L14.5 32 1.5 24.5v-16z" fill="none" stroke={c} strokeWidth={1.6} />
      <Path d="M14.5 7.5l7.5 4.3v9.4l-7.5 4.3-7.5-4.3v-9.4z" fill={c} />
      <Circle cx="14.5" cy="16.5" r="2.6" fill="#FFF" />
    </G>
  ),
  { viewBox: '0 0 29 33', color: '#231F20' },
);

// --- catalogue and home ----------------------------------------------------

export const PlayIcon = material('PlayIcon', 'play-circle-outline');
export const ResumeIcon = community('ResumeIcon', 'play-pause');
export const PauseCircleIcon = material('PauseCircleIcon', 'pause-circle-filled');
export const StopwatchIcon = community('StopwatchIcon', 'timer-outline');
export const MedalIcon = community('MedalIcon', 'medal');
export const WarningIcon = material('WarningIcon', 'warning');

// --- in game ---------------------------------------------------------------

export const HintIcon = community('HintIcon', 'lightbulb-outline');
export const SkipNodeIcon = community('SkipNodeIcon', 'keyboard-tab');
export const SubmitIcon = community('SubmitIcon', 'tray-arrow-up', { color: '#FFFFFF' });
export const SoundOnIcon = material('SoundOnIcon', 'volume-up');
export const SoundOffIcon = community('SoundOffIcon', 'volume-mute');
export const CubeIcon = community('CubeIcon', 'cube', { color: '#000' });
export const InfoGlyphIcon = community('InfoGlyphIcon', 'information-variant', { color: '#000' });
export const DoubleChevronDownIcon = community('DoubleChevronDownIcon', 'chevron-double-down');
export const GpsFixedIcon = material('GpsFixedIcon', 'gps-fixed', { color: '#FFFFFF' });
export const FullscreenIcon = material('FullscreenIcon', 'fullscreen', { color: '#FFFFFF' });
export const FullscreenExitIcon = material('FullscreenExitIcon', 'fullscreen-exit', { color: '#FFFFFF' });
export const RadioMarkedIcon = community('RadioMarkedIcon', 'radiobox-marked', { color: '#000' });
export const RadioBlankIcon = community('RadioBlankIcon', 'radiobox-blank', { color: '#000' });
export const CheckboxMarkedIcon = community('CheckboxMarkedIcon', 'checkbox-marked');
export const CheckboxBlankIcon = community('CheckboxBlankIcon', 'checkbox-blank-outline');

// --- general ---------------------------------------------------------------

export const ArrowForwardIcon = material('ArrowForwardIcon', 'arrow-forward', { color: '#FFFFFF' });
export const CloseIcon = material('CloseIcon', 'close');
export const ChevronLeftIcon = material('ChevronLeftIcon', 'chevron-left');
export const ChevronRightIcon = material('ChevronRightIcon', 'chevron-right');
export const CheckIcon = material('CheckIcon', 'check');
export const TrophyIcon = community('TrophyIcon', 'trophy');
export const StarIcon = material('StarIcon', 'star');
