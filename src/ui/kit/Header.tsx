import KitHeader from '@rneui/themed/dist/Header';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type HeaderProps = {
  leftComponent?: React.ReactNode;
  centerComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  centerContainerStyle?: StyleProp<ViewStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// A bar of three parts under the status bar; the app shell owns the status bar's style.
export function Header({
  leftComponent,
  centerComponent,
  rightComponent,
  containerStyle,
  ...rest
}: HeaderProps) {
  return (
    <KitHeader
      {...rest}
      hideStatusBar
      // the bar sits on the page's own ground: no rule under it
      containerStyle={[styles.bar, containerStyle]}
      leftComponent={leftComponent as never}
      centerComponent={centerComponent as never}
      rightComponent={rightComponent as never}
    />
  );
}

const styles = StyleSheet.create({ bar: { borderBottomWidth: 0 } });
