import './iconSets';

import KitIcon from '@rneui/themed/dist/Icon';
import React from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconType } from './iconSets';

export type NamedIconProps = {
  name: string;
  /** the icon set; "material" by default */
  type?: IconType;
  size?: number;
  color?: string;
  /** Font Awesome 5: the solid or the brand face */
  solid?: boolean;
  brand?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
};

// A glyph by set and name, in the theme's icon colour unless one is given.
export function Icon(props: NamedIconProps) {
  return <KitIcon {...(props as object)} />;
}
