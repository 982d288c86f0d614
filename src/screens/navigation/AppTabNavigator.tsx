/*
 * Builds the bottom tabs of a running game on top of one background image that they share. The
 * navigator opens on Map, and its scenes are transparent so that the image shows through behind
 * the pages. The active inventory in the store decides whether the custom bar is drawn, so a first
 * win brings the bar in without any navigation.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useCallback } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { selectActiveInventory } from '../../game/slices';
import { MapView } from '../../ingame/map';
import { Inventory, List } from '../../ingame/tabs';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { useI18n } from '../../ui/useI18n';
import { ListIcon, MapPinIcon, WinsIcon } from './icons';
import { MyTabBar } from './MyTabBar';
import type { AppTabParamList } from './routes';
import { hasWinnings } from './tabBarVisibility';

const Tab = createBottomTabNavigator<AppTabParamList>();

type IconProps = { color: string };
/**
 * The icon renderers stand at module level, so the navigator gets the same functions on every
 * render; the colour is handed in by the tab bar.
 */
const mapIcon = ({ color }: IconProps) => <MapPinIcon color={color} size={28} />;
const winsIcon = ({ color }: IconProps) => <WinsIcon color={color} size={30} />;
const listIcon = ({ color }: IconProps) => <ListIcon color={color} size={30} />;

// The three in-game tabs; the bar shows only once the player has won something.
export function AppTabNavigator() {
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const showBar = hasWinnings(useSelector(selectActiveInventory));
  // Returning null hides the bar but leaves the three tabs registered, so code can still navigate
  // to them. The callback changes identity when showBar flips and otherwise stays the same between
  // renders.
  const tabBar = useCallback(
    (props: React.ComponentProps<typeof MyTabBar>) => (showBar ? <MyTabBar {...props} /> : null),
    [showBar],
  );
  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.background}
      resizeMode="cover"
    >
      <Tab.Navigator
        initialRouteName="Map"
        tabBar={tabBar}
        screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
      >
        <Tab.Screen
          name="Map"
          component={MapView}
          options={{
            tabBarLabel: t('APP.GAME.NAVIGATION.MAP'),
            tabBarIcon: mapIcon,
            tabBarButtonTestID: 'tab-map',
          }}
        />
        <Tab.Screen
          name="Wins"
          component={Inventory}
          options={{
            tabBarLabel: t('APP.GAME.NAVIGATION.WINS'),
            tabBarIcon: winsIcon,
            tabBarButtonTestID: 'tab-wins',
          }}
        />
        <Tab.Screen
          name="List"
          component={List}
          options={{
            tabBarLabel: t('APP.GAME.NAVIGATION.LIST'),
            tabBarIcon: listIcon,
            tabBarButtonTestID: 'tab-list',
          }}
        />
      </Tab.Navigator>
    </ImageBackground>
  );
}

/**
 * White lies under the image and is what shows until the image has been drawn. The transparent
 * scene colour replaces the navigator's own theme background, which would cover the image.
 */
const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%', backgroundColor: 'white' },
  scene: { backgroundColor: 'transparent' },
});
