import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { logoutActions } from '../../identity/slices';
import { screen } from '../../platform/screen';
import { selectNetIsConnected, selectPrincipal } from '../../store/appSlices';
import type { IconProps } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import {
  AboutIcon,
  GamesIcon,
  HomeIcon,
  LanguageIcon,
  LeaderboardIcon,
  LogoutIcon,
  SettingsIcon,
  WarningIcon,
} from './icons';
import { nextLanguage, useThemeFollowsLanguage } from './language';

/**
 * Used for both the warning icon and its text, so that the two keep the same colour.
 */
const OFFLINE_COLOR = '#7a2816';
const ICON_WIDTH = 40;
const ICON_HEIGHT = 30;

/**
 * The same font goes by a different family name on iOS than elsewhere, so the name is picked by
 * platform when a row renders.
 */
const labelFont = () => (screen.isIOS ? 'BuenosAiresWeb-Light' : 'Buenos-Aires-Web-Light');

type IconComponent = React.ComponentType<IconProps>;

// The web keeps the closed panel in the page, off screen: its rows must not be Tab stops there.
const DrawerClosed = createContext(false);

function DrawerRow({
  ref,
  icon: Icon,
  label,
  onPress,
  separator,
  testID,
}: {
  icon: IconComponent;
  label: React.ReactNode;
  onPress: () => void;
  separator?: boolean;
  testID: string;
  ref?: React.Ref<View>;
}) {
  const closed = useContext(DrawerClosed);
  return (
    <Pressable
      ref={ref}
      role="button"
      focusable={!closed}
      tabIndex={closed ? -1 : 0}
      testID={testID}
      onPress={onPress}
      style={[styles.row, separator && styles.separator]}
    >
      <Icon width={ICON_WIDTH} height={ICON_HEIGHT} />
      <Text style={[styles.label, { fontFamily: labelFont() }]}>{label}</Text>
    </Pressable>
  );
}

// The drawer's own panel: offline notice, the user, the pages, the language switch and logout.
// Games and Leaderboard go back to the first page of their stack (a plain navigate would push a
// second one over whatever the stack holds, an open game among them).
export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  const dispatch = useDispatch();
  const { t, i18n } = useI18n();
  const language = useThemeFollowsLanguage();
  const isConnected = useSelector(selectNetIsConnected);
  const name = useSelector(selectPrincipal)?.data?.principal?.name;
  const closed = useDrawerStatus() === 'closed';
  // opened from the keyboard, the drawer takes the focus: its rows come before the page in the
  // document, so Tab from the menu button would pass them by
  const first = useRef<View>(null);
  useEffect(() => {
    if (closed || screen.os !== 'web') return;
    // after the press that opened it has ended, which would take the focus back
    const frame = requestAnimationFrame(() => (first.current as { focus?: () => void } | null)?.focus?.());
    return () => cancelAnimationFrame(frame);
  }, [closed]);

  const toggleLanguage = useCallback(() => {
    const next = nextLanguage(i18n.language);
    if (next) void i18n.changeLanguage(next);
  }, [i18n]);

  const logout = useCallback(() => {
    dispatch(logoutActions.logout(() => logger.debug('logging out...')));
  }, [dispatch]);

  // The panel scrolls: in landscape or with large text its last rows fall below the window.
  return (
    <DrawerClosed.Provider value={closed}>
      <ScrollView
        aria-hidden={closed}
        // the browser makes a scroller with nothing focusable in it a Tab stop of its own
        scrollEnabled={!closed}
        style={styles.scroll}
        contentContainerStyle={styles.panel}
        testID="drawer-panel"
      >
        <View style={styles.group}>
          {!isConnected ? (
            <View style={styles.offline} testID="drawer-offline">
              <WarningIcon width={20} height={20} color={OFFLINE_COLOR} />
              <Text style={styles.offlineText}>{t('APP.INTERNET.OFFLINE')}</Text>
            </View>
          ) : null}
          <View style={styles.user}>
            <View style={styles.avatar} testID="drawer-avatar">
              <Text style={styles.avatarLetter}>{name ? name.charAt(0).toUpperCase() : ''}</Text>
            </View>
            {name ? <Text style={styles.userName}>{name}</Text> : null}
          </View>
          <DrawerRow
            ref={first}
            testID="drawer-home"
            icon={HomeIcon}
            label={t('APP.NAVIGATION.HOME')}
            onPress={() => navigation.navigate('Home')}
          />
          <DrawerRow
            testID="drawer-games"
            icon={GamesIcon}
            label={t('APP.NAVIGATION.GAMES')}
            onPress={() => navigation.navigate('Games', { screen: 'GameInstanceSelection', pop: true })}
          />
          <DrawerRow
            testID="drawer-leaderboard"
            icon={LeaderboardIcon}
            label={t('APP.NAVIGATION.LEADERBOARD')}
            separator
            onPress={() => navigation.navigate('LeaderboardNavigator', { screen: 'Leaderboard', pop: true })}
          />
        </View>
        <View style={styles.group}>
          <DrawerRow
            testID="drawer-settings"
            icon={SettingsIcon}
            label={t('APP.NAVIGATION.SETTINGS')}
            onPress={() => navigation.navigate('Settings')}
          />
          <DrawerRow
            testID="drawer-language"
            icon={LanguageIcon}
            separator
            label={
              <>
                <Text style={styles.bold}>{language === 'en' ? 'En' : 'El'}</Text> | Switch language
              </>
            }
            onPress={toggleLanguage}
          />
        </View>
        <View style={styles.group}>
          <DrawerRow
            testID="drawer-about"
            icon={AboutIcon}
            label={t('APP.NAVIGATION.ABOUT')}
            onPress={() => navigation.navigate('About')}
          />
          <DrawerRow
            testID="drawer-logout"
            icon={LogoutIcon}
            label={t('APP.NAVIGATION.LOGOUT')}
            onPress={logout}
          />
        </View>
      </ScrollView>
    </DrawerClosed.Provider>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  panel: { flexGrow: 1, justifyContent: 'space-between', paddingVertical: 24, paddingHorizontal: 16 },
  group: {},
  offline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  offlineText: { color: OFFLINE_COLOR, marginLeft: 6, textAlign: 'center' },
  user: { alignItems: 'center', marginBottom: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#bdc6cf',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 28, color: '#FFF' },
  userName: { marginTop: 8, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bcbbc1' },
  label: { marginLeft: 12, fontSize: 16, color: '#333' },
  bold: { fontWeight: 'bold' },
});
