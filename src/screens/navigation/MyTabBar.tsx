import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWindow } from '../../platform/screen';
import { textSize } from '../../ui/responsive';
import { Text } from '../../ui/Text';

const FOCUSED_BACKGROUND = '#231F20';
const FOCUSED_TINT = '#FFF';
const TINT = '#333';
const BAND = 'rgba(255, 255, 255, 0.9)';

// How long the bar takes no press once it is back on screen: the second tap of a double tap on an
// overlay's "Continue to map" lands where the bar shows a moment later.
export const TAB_SETTLE_MS = 400;

// One button per tab, evenly spread, with a divider after the first and the second.
export function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { height } = useWindow();
  const isFocused = useIsFocused();
  const readyAt = useRef(0);
  const wasFocused = useRef(isFocused);
  // while it takes no press, its tabs are announced as disabled
  const [settling, setSettling] = useState(false);
  const settled = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (isFocused && !wasFocused.current) {
      readyAt.current = Date.now() + TAB_SETTLE_MS;
      setSettling(true);
      clearTimeout(settled.current);
      settled.current = setTimeout(() => setSettling(false), TAB_SETTLE_MS);
    }
    wasFocused.current = isFocused;
  }, [isFocused]);
  useEffect(() => () => clearTimeout(settled.current), []);
  return (
    <View style={[styles.bar, { height: height * 0.13 }]} role="tablist">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : options.title !== undefined
              ? options.title
              : route.name;
        const focused = state.index === index;
        const tint = focused ? FOCUSED_TINT : TINT;

        const onPress = () => {
          if (Date.now() < readyAt.current) return;
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <React.Fragment key={route.key}>
            <Pressable
              // role and aria-selected: both builds announce them (the web ignores accessibilityState)
              role="tab"
              aria-selected={focused}
              disabled={settling}
              aria-label={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[styles.button, focused && styles.focused]}
            >
              {options.tabBarIcon?.({ focused, color: tint, size: 30 })}
              <Text style={[styles.label, { color: tint, fontSize: textSize(14) }]}>{label}</Text>
            </Pressable>
            {index < 2 && index < state.routes.length - 1 ? <View style={styles.divider} /> : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // a light band: the "#333" labels would vanish on the dark foot of the background picture
  bar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: BAND },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  focused: { backgroundColor: FOCUSED_BACKGROUND },
  label: { marginTop: 4 },
  divider: { width: 1, backgroundColor: TINT, marginVertical: 8 },
});
