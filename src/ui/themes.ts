/*
 * Builds the English and Greek themes once, while the module loads, as plain nested objects of
 * colours and text styles. The screen supplies the platform for the font names, the hairline width
 * for the divider and the window size for the headings, so it must be set up before the first
 * import. Later changes to the screen do not reach the two exported themes; calling makeTheme
 * again reads the hairline and window afresh.
 */
import type { TextStyle } from 'react-native';

import { screen } from '../platform/screen';
import { responsive } from './responsive';

export type PlatformColors = {
  primary: string;
  secondary: string;
  success: string;
  error: string;
  warning: string;
};

export type ThemeColors = {
  primary: string;
  secondary: string;
  grey0: string;
  grey1: string;
  grey2: string;
  grey3: string;
  grey4: string;
  grey5: string;
  greyOutline: string;
  searchBg: string;
  success: string;
  error: string;
  warning: string;
  disabled: string;
  divider: string;
  background: string;
  white: string;
  /**
   * Separate from the colours above even where names match: primary is #9fa4a6 at the top level
   * but #2196f3 in both palettes.
   */
  platform: { ios: PlatformColors; android: PlatformColors };
};

export type Theme = {
  colors: ThemeColors;
  Text: {
    h1Style: TextStyle;
    h2Style: TextStyle;
    h3Style: TextStyle;
    h4Style: TextStyle;
    /**
     * Carries the font family; the heading styles set none of their own.
     */
    style: TextStyle;
  };
  Button: { titleStyle: TextStyle };
  Input: { labelStyle: TextStyle; inputStyle: TextStyle };
  Icon: { color: string; reverseColor: string };
  CheckBox: { checkedColor: string };
};

const platformColors: PlatformColors = {
  primary: '#2196f3',
  secondary: '#9C27B0',
  success: '#4caf50',
  error: '#f44336',
  warning: '#ffeb3b',
};

/**
 * Returns new objects on each call and copies the palette for each platform, so changing a colour
 * in one theme cannot alter the other.
 */
function makeColors(): ThemeColors {
  return {
    primary: '#9fa4a6',
    secondary: '#043d5d',
    grey0: '#393e42',
    grey1: '#43484d',
    grey2: '#5e6977',
    grey3: '#86939e',
    grey4: '#bdc6cf',
    grey5: '#e1e8ee',
    greyOutline: '#bbb',
    searchBg: '#303337',
    success: '#52c41a',
    error: '#7a2816',
    warning: '#faad14',
    disabled: 'hsl(208, 8%, 90%)',
    divider: screen.hairlineWidth < 1 ? '#bcbbc1' : 'rgba(0, 0, 0, 0.12)',
    background: '#9fa4a6',
    white: '#FFF',
    platform: { ios: { ...platformColors }, android: { ...platformColors } },
  };
}

/**
 * Example for h4 on a 375 by 667 window with a half-point pixel grid: 14 scales to 16.41, snaps to
 * 16.5 and rounds to 17, which iOS uses; other platforms get 15.
 */
export function makeTheme(fontFamily: string): Theme {
  return {
    colors: makeColors(),
    Text: {
      h1Style: { color: '#FFC000' },
      h2Style: { color: '#FFFFFF', fontWeight: 'normal', fontSize: responsive.fontSize(30) },
      h3Style: { color: '#FFFFFF', fontWeight: 'normal', fontSize: responsive.fontSize(20) },
      h4Style: { color: '#FFFFFF', fontSize: responsive.fontSize(14) },
      style: { fontFamily },
    },
    Button: { titleStyle: { fontFamily } },
    Input: { labelStyle: { fontFamily }, inputStyle: { fontFamily } },
    Icon: { color: '#FFC000', reverseColor: '#FFFFFF' },
    CheckBox: { checkedColor: '#FFC000' },
  };
}

export const themeFonts = {
  en: screen.isIOS ? 'BuenosAiresWeb-Light' : 'Buenos-Aires-Web-Light',
  el: screen.isIOS ? 'RoobertPRO-Light' : 'RoobertPRO-Light-TTF',
};

// Heading sizes are fixed from the window at load time.
export const defaultThemeEN: Theme = makeTheme(themeFonts.en);
export const defaultThemeEl: Theme = makeTheme(themeFonts.el);
