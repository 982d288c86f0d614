import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectActiveGameInstanceId, selectGameInstance } from '../game/slices';
import { selectIsLogged } from '../identity/slices';
import { Header, type HeaderProps } from './kit/Header';
import { HeaderEmblem, MenuIcon } from './kit/icons';
import { responsive } from './responsive';
import { Text } from './Text';
import { useI18n } from './useI18n';

export type AppHeaderProps = HeaderProps & {
  /** what the navigator hands a page header; only `navigation` is read */
  navigation?: { dispatch: (action: NavigationAction) => void };
  route?: unknown;
  options?: unknown;
  back?: unknown;
  layout?: unknown;
  /** the page's title, already translated; shown outside a game */
  headerTitle?: React.ReactNode;
  /** inside a game the bar shows the game's name and description instead */
  inGame?: boolean;
};

// A record that holds no text for any language key is shown as nothing.
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// The header bar of every page.
export function AppHeader({
  navigation,
  route: _route,
  options: _options,
  back: _back,
  layout: _layout,
  headerTitle,
  inGame = false,
  ...headerProps
}: AppHeaderProps) {
  const isLogged = useSelector(selectIsLogged);
  const activeId = useSelector(selectActiveGameInstanceId);
  const game = useSelector(selectGameInstance(activeId ?? ''));
  const { t } = useI18n();

  // Parts follow the active game and the title as they change; a header that kept the parts of
  // its first render would go on naming the game that was active then.
  const definition = game?.gameDefinition;
  const left = inGame ? (
    <View style={styles.gameInfo}>
      <Text style={styles.gameName} numberOfLines={1} testID="app-header-game-name">
        {shown(t(definition?.name))}
      </Text>
      <Text style={styles.gameDescription} numberOfLines={2} testID="app-header-game-description">
        {shown(t(definition?.description))}
      </Text>
    </View>
  ) : (
    <HeaderEmblem width={50} height={40} testID="app-header-emblem" />
  );

  const center = inGame ? null : (
    <Text accessibilityRole="header" style={styles.title}>
      {headerTitle}
    </Text>
  );

  const right = isLogged ? (
    <Pressable
      role="button"
      aria-label={t('APP.ACCESSIBILITY.MENU') ?? undefined}
      testID="app-header-menu"
      hitSlop={8}
      style={styles.menu}
      onPress={() => navigation?.dispatch(DrawerActions.openDrawer())}
    >
      <MenuIcon width={40} height={30} />
    </Pressable>
  ) : null;

  return (
    <Header
      testID="app-header"
      {...headerProps}
      leftComponent={left}
      centerComponent={center}
      rightComponent={right}
      backgroundColor="#ffffff00"
      leftContainerStyle={[styles.noGrow, inGame && styles.gameInfoContainer, headerProps.leftContainerStyle]}
      centerContainerStyle={[inGame && styles.noCenter, headerProps.centerContainerStyle]}
      rightContainerStyle={[styles.noGrow, headerProps.rightContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  // sized by their content: `flex: 0` would give a zero basis in the browser build, and the
  // kit's own `flex: 1` has to go, not be outweighed
  noGrow: { flex: undefined, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // the game's name and description take the bar up to the menu button, never under it (a narrow
  // window, large text)
  gameInfoContainer: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  noCenter: { flex: undefined, flexGrow: 0, flexShrink: 0, flexBasis: 0, paddingHorizontal: 0 },
  // as wide as its part, so that the texts wrap and cut there instead of running on
  gameInfo: { flexShrink: 1, alignSelf: 'stretch' },
  gameName: { fontWeight: 'bold', fontSize: responsive.fontSize(14), color: '#000' },
  gameDescription: { fontSize: responsive.fontSize(12), color: '#000' },
  // the touch target stays at the phones' 44 px whatever the window; the slop is not counted by
  // the browser's target-size rule
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#000', fontSize: responsive.fontSize(18), textAlign: 'center' },
});

export default AppHeader;
