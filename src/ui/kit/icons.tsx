/*
 * Builds SVG icon components out of small drawing functions. makeIcon takes a name, a function
 * from colour to shapes and optional defaults, and returns a component that settles size, view box
 * and colour before it calls the drawing. Outlined drawings spread the result of stroke, while
 * solid ones pass the colour as a fill. The finished components can be imported directly or
 * reached by a string through Icon, which looks them up in iconsByName and falls back to an empty
 * box.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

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

/**
 * Receives a colour with the defaults already applied, so a drawing need not handle a missing one.
 */
type Drawing = (color: string) => React.ReactNode;

type IconComponent = React.FC<IconProps> & { displayName: string };

// Every drawing sits on a 24 by 24 grid unless it names its own view box.
function makeIcon(
  name: string,
  draw: Drawing,
  { viewBox = '0 0 24 24', color: defaultColor = DEFAULT_ICON_COLOR, size: defaultSize = 24 } = {},
): IconComponent {
  // Width and height fall back to size separately: width 40 alone on a default icon gives a box of
  // 40 by 24. The drawing is then scaled to fit inside that box and centred, not stretched.
  const Icon = ({ size = defaultSize, width, height, color = defaultColor, style, testID }: IconProps) => (
    <Svg width={width ?? size} height={height ?? size} viewBox={viewBox} style={style} testID={testID}>
      {draw(color)}
    </Svg>
  );
  // Without this each component would carry the name of the local constant, Icon, in React's
  // warnings and tools, and the drawings could not be told apart.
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

export const HomeIcon = makeIcon('HomeIcon', (c) => (
  <G {...stroke(c)}>
    <Polyline points="3,11 12,3.5 21,11" />
    <Path d="M5.5 9v11h13V9" />
    <Path d="M10 20v-6h4v6" />
  </G>
));

export const MapPinIcon = makeIcon('MapPinIcon', (c) => (
  <G {...stroke(c)}>
    <Ellipse cx="12" cy="19.5" rx="7" ry="2.5" />
    <Path d="M12 18s-5.5-5.6-5.5-9.5a5.5 5.5 0 0 1 11 0C17.5 12.4 12 18 12 18z" />
    <Circle cx="12" cy="8.5" r="2" />
  </G>
));

export const LeaderboardIcon = makeIcon('LeaderboardIcon', (c) => (
  <G {...stroke(c)}>
    <Rect x="3" y="3" width="18" height="18" rx="3.5" />
    <Line x1="8" y1="17" x2="8" y2="12" />
    <Line x1="12" y1="17" x2="12" y2="7" />
    <Line x1="16" y1="17" x2="16" y2="10" />
  </G>
));

export const SettingsIcon = makeIcon('SettingsIcon', (c) => (
  <G {...stroke(c)}>
    <Path d="M10.2 2.9a3.6 3.6 0 0 1 3.6 0l5.5 3.2a3.6 3.6 0 0 1 1.8 3.1v5.6a3.6 3.6 0 0 1-1.8 3.1l-5.5 3.2a3.6 3.6 0 0 1-3.6 0l-5.5-3.2a3.6 3.6 0 0 1-1.8-3.1V9.2a3.6 3.6 0 0 1 1.8-3.1z" />
    <Circle cx="12" cy="12" r="3.2" />
  </G>
));

export const GlobeIcon = makeIcon('GlobeIcon', (c) => (
  <G {...stroke(c)}>
    <Circle cx="12" cy="12" r="9" />
    <Path d="M5 7.5l3 .5 1.5 2.5-1 2.5 2 2-.5 3.5" />
    <Path d="M14.5 3.5l-.5 2.5 2.5 1.5 3-.5M15 20l.5-3 2.5-1.5 1.5-3.5-3-1-2 1.5" />
  </G>
));

/**
 * The dot sets its own fill over the group's none. The group's stroke enlarges it as well: a
 * radius of 0.4 plus half of 1.6 gives about 1.2.
 */
export const InfoIcon = makeIcon('InfoIcon', (c) => (
  <G {...stroke(c)}>
    <Circle cx="12" cy="12" r="9" />
    <Line x1="12" y1="11" x2="12" y2="16.5" />
    <Circle cx="12" cy="7.8" r="0.4" fill={c} />
  </G>
));

/**
 * The arc is drawn with its gap at the top; the quarter turn anticlockwise about the centre moves
 * the gap to the left, where the arrow passes through. Changing the rotation means moving the
 * arrow too.
 */
export const LogoutIcon = makeIcon('LogoutIcon', (c) => (
  <G {...stroke(c)}>
    <Path d="M15.5 5.2A8 8 0 1 1 8.5 5.2" transform="rotate(-90 12 12)" />
    <Line x1="13" y1="12" x2="3" y2="12" />
    <Polyline points="6.5,8.5 3,12 6.5,15.5" />
  </G>
));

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

/**
 * The top line stops at 15 to leave room for the dot, which with its stroke begins at about 17.1.
 */
export const ListIcon = makeIcon('ListIcon', (c) => (
  <G {...stroke(c)}>
    <Line x1="3" y1="7" x2="15" y2="7" />
    <Line x1="3" y1="12" x2="21" y2="12" />
    <Line x1="3" y1="17" x2="21" y2="17" />
    <Circle cx="19.5" cy="5.5" r="1.6" fill={c} />
  </G>
));

// --- header ----------------------------------------------------------------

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

/**
 * The view box is not square, as with MenuIcon, so the default box of 24 by 24 is not filled: this
 * drawing takes the full height and about 21 of the width. Pass width and height in the ratio 29
 * to 33 to avoid the side gaps.
 */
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

export const PlayIcon = makeIcon('PlayIcon', (c) => (
  <G>
    <Circle cx="12" cy="12" r="9.5" {...stroke(c)} />
    <Polygon points="10,8 16.5,12 10,16" fill={c} />
  </G>
));

export const ResumeIcon = makeIcon('ResumeIcon', (c) => (
  <G fill={c}>
    <Polygon points="3,6 12,12 3,18" />
    <Rect x="14" y="6" width="2.6" height="12" rx="0.6" />
    <Rect x="18.6" y="6" width="2.6" height="12" rx="0.6" />
  </G>
));

/**
 * The bars are painted white rather than cut out, so they stay white on any background and vanish
 * if the colour passed in is white too. The same holds for the white parts of the medal, the
 * warning sign and the marked checkbox.
 */
export const PauseCircleIcon = makeIcon('PauseCircleIcon', (c) => (
  <G>
    <Circle cx="12" cy="12" r="10" fill={c} />
    <Rect x="8.5" y="7.5" width="2.4" height="9" fill="#FFF" />
    <Rect x="13.1" y="7.5" width="2.4" height="9" fill="#FFF" />
  </G>
));

export const StopwatchIcon = makeIcon('StopwatchIcon', (c) => (
  <G {...stroke(c)}>
    <Circle cx="12" cy="13.5" r="7.5" />
    <Line x1="10" y1="2.5" x2="14" y2="2.5" />
    <Line x1="12" y1="2.5" x2="12" y2="6" />
    <Line x1="12" y1="13.5" x2="15" y2="10.5" />
    <Line x1="18.5" y1="6" x2="20" y2="7.5" />
  </G>
));

export const MedalIcon = makeIcon('MedalIcon', (c) => (
  <G>
    <Path d="M7 2h4l2 6H9zM17 2h-4l-2 6h4z" fill={c} opacity={0.75} />
    <Circle cx="12" cy="15" r="6.5" fill={c} />
    <Circle cx="12" cy="15" r="4" fill="none" stroke="#FFF" strokeWidth={1} />
  </G>
));

export const WarningIcon = makeIcon('WarningIcon', (c) => (
  <G>
    <Path d="M12 3L22 20.5H2z" fill={c} />
    <Rect x="11" y="9" width="2" height="6.5" fill="#FFF" />
    <Rect x="11" y="17" width="2" height="2" fill="#FFF" />
  </G>
));

// --- in game ---------------------------------------------------------------

export const HintIcon = makeIcon('HintIcon', (c) => (
  <G {...stroke(c)}>
    <Path d="M9 17.5v-2.2a6.5 6.5 0 1 1 6 0v2.2z" />
    <Line x1="9.5" y1="20" x2="14.5" y2="20" />
    <Line x1="10.5" y1="22" x2="13.5" y2="22" />
  </G>
));

export const SkipNodeIcon = makeIcon('SkipNodeIcon', (c) => (
  <G {...stroke(c)}>
    <Line x1="3" y1="12" x2="16" y2="12" />
    <Polyline points="11.5,7.5 16,12 11.5,16.5" />
    <Line x1="20" y1="5" x2="20" y2="19" />
  </G>
));

/**
 * White by default, so without a color prop it needs a darker background to be seen.
 */
export const SubmitIcon = makeIcon(
  'SubmitIcon',
  (c) => (
    <G {...stroke(c)}>
      <Polyline points="3,14 3,20 21,20 21,14" />
      <Line x1="12" y1="16" x2="12" y2="4" />
      <Polyline points="7.5,8.5 12,4 16.5,8.5" />
    </G>
  ),
  { color: '#FFFFFF' },
);

/**
 * The speaker path is the same as in SoundOffIcon; change both together, or the speaker will jump
 * when one icon replaces the other. The stroke goes on the waves alone, which leaves the speaker a
 * plain filled shape.
 */
export const SoundOnIcon = makeIcon('SoundOnIcon', (c) => (
  <G>
    <Path d="M3 9.5h4l5-4.5v14l-5-4.5H3z" fill={c} />
    <Path d="M15 9a4 4 0 0 1 0 6" {...stroke(c)} />
    <Path d="M17.5 6.5a7.5 7.5 0 0 1 0 11" {...stroke(c)} />
  </G>
));

export const SoundOffIcon = makeIcon('SoundOffIcon', (c) => (
  <G>
    <Path d="M3 9.5h4l5-4.5v14l-5-4.5H3z" fill={c} />
    <Line x1="15.5" y1="9" x2="21.5" y2="15" {...stroke(c, 1.8)} />
    <Line x1="21.5" y1="9" x2="15.5" y2="15" {...stroke(c, 1.8)} />
  </G>
));

/**
 * The hexagon is the cube's outline, and the three inner lines meet at its centre, 12,12, to part
 * the top from the two sides. Moving a corner of the outline means moving the matching end of an
 * inner line.
 */
export const CubeIcon = makeIcon(
  'CubeIcon',
  (c) => (
    <G {...stroke(c)}>
      <Path d="M12 2.5l8.5 4.8v9.4L12 21.5l-8.5-4.8V7.3z" />
      <Polyline points="3.5,7.3 12,12 20.5,7.3" />
      <Line x1="12" y1="12" x2="12" y2="21.5" />
    </G>
  ),
  { color: '#000' },
);

// The letter i alone (the sheet's information glyph); InfoIcon is the drawer's circled one.
export const InfoGlyphIcon = makeIcon(
  'InfoGlyphIcon',
  (c) => (
    <G fill={c}>
      <Circle cx="12" cy="5" r="2" />
      <Path d="M9 9.5h4.5V19H15v2H9v-2h1.5v-7.5H9z" />
    </G>
  ),
  { color: '#000' },
);

/**
 * The second chevron is the first one moved down by 7.
 */
export const DoubleChevronDownIcon = makeIcon('DoubleChevronDownIcon', (c) => (
  <G {...stroke(c, 2)}>
    <Polyline points="6,5 12,11 18,5" />
    <Polyline points="6,12 12,18 18,12" />
  </G>
));

/**
 * The four ticks end at 5 or 19, exactly on the ring of radius 7 around 12, so changing the radius
 * opens a gap or an overlap.
 */
export const GpsFixedIcon = makeIcon(
  'GpsFixedIcon',
  (c) => (
    <G>
      <Circle cx="12" cy="12" r="7" {...stroke(c, 2)} />
      <Circle cx="12" cy="12" r="3" fill={c} />
      <G {...stroke(c, 2)}>
        <Line x1="12" y1="1.5" x2="12" y2="5" />
        <Line x1="12" y1="19" x2="12" y2="22.5" />
        <Line x1="1.5" y1="12" x2="5" y2="12" />
        <Line x1="19" y1="12" x2="22.5" y2="12" />
      </G>
    </G>
  ),
  { color: '#FFFFFF' },
);

/**
 * Each polyline bends at its inner corner, 9 or 15 on both axes, so the four angles point towards
 * the centre.
 */
export const FullscreenExitIcon = makeIcon(
  'FullscreenExitIcon',
  (c) => (
    <G {...stroke(c, 2)}>
      <Polyline points="5,9 9,9 9,5" />
      <Polyline points="15,5 15,9 19,9" />
      <Polyline points="5,15 9,15 9,19" />
      <Polyline points="15,19 15,15 19,15" />
    </G>
  ),
  { color: '#FFFFFF' },
);

/**
 * The ring matches RadioBlankIcon in radius and stroke, so swapping the two changes nothing but
 * the dot.
 */
export const RadioMarkedIcon = makeIcon(
  'RadioMarkedIcon',
  (c) => (
    <G>
      <Circle cx="12" cy="12" r="9" {...stroke(c, 2)} />
      <Circle cx="12" cy="12" r="5" fill={c} />
    </G>
  ),
  { color: '#000' },
);

export const RadioBlankIcon = makeIcon(
  'RadioBlankIcon',
  (c) => <Circle cx="12" cy="12" r="9" {...stroke(c, 2)} />,
  { color: '#000' },
);

export const CheckboxMarkedIcon = makeIcon('CheckboxMarkedIcon', (c) => (
  <G>
    <Rect x="3" y="3" width="18" height="18" rx="2.5" fill={c} />
    <Polyline points="7,12.5 10.5,16 17,8.5" {...stroke('#FFF', 2.2)} />
  </G>
));

/**
 * The stroke straddles the edge of the rectangle, so this box reaches from 2 to 22, while the
 * filled CheckboxMarkedIcon, which has no stroke, spans 3 to 21.
 */
export const CheckboxBlankIcon = makeIcon('CheckboxBlankIcon', (c) => (
  <Rect x="3" y="3" width="18" height="18" rx="2.5" {...stroke(c, 2)} />
));

export const CloseIcon = makeIcon('CloseIcon', (c) => (
  <G {...stroke(c, 2)}>
    <Line x1="6" y1="6" x2="18" y2="18" />
    <Line x1="18" y1="6" x2="6" y2="18" />
  </G>
));

/**
 * The mirror image of ChevronRightIcon about x = 12: 15 becomes 9 and 8 becomes 16. Keep the pair
 * symmetrical so that they line up when shown side by side.
 */
export const ChevronLeftIcon = makeIcon('ChevronLeftIcon', (c) => (
  <Polyline points="15,5 8,12 15,19" {...stroke(c, 2)} />
));

export const ChevronRightIcon = makeIcon('ChevronRightIcon', (c) => (
  <Polyline points="9,5 16,12 9,19" {...stroke(c, 2)} />
));

export const CheckIcon = makeIcon('CheckIcon', (c) => (
  <Polyline points="5,12.5 10,17.5 19,7" {...stroke(c, 2.2)} />
));

/**
 * The cup, stem and foot are filled while the handles are stroked, since a fill would close them
 * into solid ears.
 */
export const TrophyIcon = makeIcon('TrophyIcon', (c) => (
  <G>
    <Path d="M7 3h10v5a5 5 0 0 1-10 0z" fill={c} />
    <Path d="M7 5H4v1.5A3.5 3.5 0 0 0 7.5 10M17 5h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke(c)} />
    <Rect x="11" y="13" width="2" height="4" fill={c} />
    <Rect x="7.5" y="17" width="9" height="3.5" rx="1" fill={c} />
  </G>
));

export const StarIcon = makeIcon('StarIcon', (c) => (
  <Polygon
    points="12,2.5 14.9,8.6 21.5,9.3 16.6,13.8 18,20.4 12,17 6,20.4 7.4,13.8 2.5,9.3 9.1,8.6"
    fill={c}
  />
));

/**
 * All parts of the letter lie in one path and so share one colour. SocialIcon passes only a size,
 * which leaves the white default to show on its coloured button; FacebookGlyph relies on the same
 * default.
 */
export const GoogleGlyph = makeIcon(
  'GoogleGlyph',
  (c) => (
    <Path
      d="M21.4 12.2c0-.7-.1-1.3-.2-2H12v3.8h5.3a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 2.9-4.3 2.9-7.3zM12 22c2.7 0 4.9-.9 6.5-2.4l-3.2-2.5c-.9.6-2 1-3.3 1-2.6 0-4.8-1.7-5.5-4.1H3.2v2.6A10 10 0 0 0 12 22zM6.5 14a6 6 0 0 1 0-4V7.4H3.2a10 10 0 0 0 0 9.2zM12 6c1.5 0 2.8.5 3.8 1.5l2.8-2.8A10 10 0 0 0 3.2 7.4L6.5 10C7.2 7.7 9.4 6 12 6z"
      fill={c}
    />
  ),
  { color: '#FFFFFF' },
);

export const FacebookGlyph = makeIcon(
  'FacebookGlyph',
  (c) => (
    <Path
      d="M13.5 22v-8.2h2.8l.4-3.2h-3.2V8.5c0-.9.3-1.6 1.6-1.6h1.7V4.1a23 23 0 0 0-2.5-.1c-2.5 0-4.2 1.5-4.2 4.3v2.4H7.3v3.2h2.8V22z"
      fill={c}
    />
  ),
  { color: '#FFFFFF' },
);

// Names under which pages ask for a drawing (`<Icon name="…" />`); the icon-set names the
// pages were designed with point at our own drawings.
export const iconsByName = {
  home: HomeIcon,
  'map-marker': MapPinIcon,
  map: MapPinIcon,
  leaderboard: LeaderboardIcon,
  settings: SettingsIcon,
  globe: GlobeIcon,
  language: GlobeIcon,
  info: InfoIcon,
  'information-variant': InfoGlyphIcon,
  logout: LogoutIcon,
  wins: WinsIcon,
  list: ListIcon,
  menu: MenuIcon,
  play: PlayIcon,
  resume: ResumeIcon,
  'pause-circle-filled': PauseCircleIcon,
  timer: StopwatchIcon,
  stopwatch: StopwatchIcon,
  medal: MedalIcon,
  warning: WarningIcon,
  hint: HintIcon,
  'lightbulb-o': HintIcon,
  skip: SkipNodeIcon,
  submit: SubmitIcon,
  'volume-up': SoundOnIcon,
  'volume-off': SoundOffIcon,
  cube: CubeIcon,
  'chevron-double-down': DoubleChevronDownIcon,
  'gps-fixed': GpsFixedIcon,
  'fullscreen-exit': FullscreenExitIcon,
  'radiobox-marked': RadioMarkedIcon,
  'radiobox-blank': RadioBlankIcon,
  'checkbox-marked': CheckboxMarkedIcon,
  'checkbox-blank-outline': CheckboxBlankIcon,
  check: CheckIcon,
  close: CloseIcon,
  'chevron-left': ChevronLeftIcon,
  'chevron-right': ChevronRightIcon,
  trophy: TrophyIcon,
  star: StarIcon,
  google: GoogleGlyph,
  facebook: FacebookGlyph,
} as const satisfies Record<string, IconComponent>;

/**
 * The table is checked with satisfies instead of being annotated as a Record, so its exact keys
 * survive and a new entry extends this type by itself.
 */
export type IconName = keyof typeof iconsByName;

/**
 * Tests own keys only: a name such as toString or constructor, which each object inherits, is
 * refused instead of being handed to React as a component. Taking unknown lets callers pass
 * unchecked data.
 */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(iconsByName, name);
}

// A drawing by name; a name we have no drawing for draws an empty box of the same size, so a
// page never fails over a missing icon.
export function Icon({ name, ...props }: IconProps & { name: string }) {
  // The box repeats makeIcon's rule, width and height before size and then 24. No icon here sets a
  // default size of its own; if one did, or makeIcon's default changed, this 24 would no longer
  // match.
  if (!isIconName(name)) {
    const size = props.size ?? 24;
    return (
      <Svg
        width={props.width ?? size}
        height={props.height ?? size}
        style={props.style}
        testID={props.testID}
      />
    );
  }
  // The check above has narrowed name to a known key, so the lookup finds a component. The capital
  // letter matters, since JSX reads a lower-case tag as a built-in element.
  const Drawing = iconsByName[name];
  // The name has been split off and is not passed on; props left undefined still get the icon's
  // own defaults.
  return <Drawing {...props} />;
}
