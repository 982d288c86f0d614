/*
 * Puts the app's pages behind one side drawer and gives them the theme held in the store. `Games`
 * and `LeaderboardNavigator` are navigators of their own, so their pages sit one level deeper than
 * the home, about and settings pages. The theme provider encloses the navigator, so the drawer's
 * content is themed along with the pages.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet } from 'react-native';

import { selectAppTheme } from '../../store/appSlices';
import { StoreThemeProvider } from '../../ui/StoreThemeProvider';
import { AboutView } from '../about';
import { HomeView } from '../home';
import { SettingsView } from '../settings';
import { CustomDrawerContent } from './CustomDrawerContent';
import { GameNavigator } from './GameNavigator';
import { LeaderboardNavigator } from './LeaderboardNavigator';
import type { AppDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

/**
 * Defined outside the component, so the drawer gets the same function on each render.
 */
const drawerContent = (props: DrawerContentComponentProps) => <CustomDrawerContent {...props} />;

// The signed-in app: the side drawer over the home page, the game and leaderboard stacks,
// the about and settings pages. Opened by the header's menu button.
export function AppNavigator() {
  return (
    <StoreThemeProvider selectThemeState={selectAppTheme}>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={drawerContent}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          overlayColor: 'transparent',
          drawerStyle: styles.drawer,
        }}
      >
        <Drawer.Screen name="Home" component={HomeView} />
        <Drawer.Screen name="Games" component={GameNavigator} />
        <Drawer.Screen name="LeaderboardNavigator" component={LeaderboardNavigator} />
        <Drawer.Screen name="About" component={AboutView} />
        <Drawer.Screen name="Settings" component={SettingsView} />
      </Drawer.Navigator>
    </StoreThemeProvider>
  );
}

/**
 * `AppNavigator` reads this only when it renders, by which time the module has been evaluated, so
 * the later position does no harm.
 */
const styles = StyleSheet.create({
  drawer: { width: '85%', marginTop: 30 },
});
