// The first page after sign-in: a greeting and the latest saved game, ready to resume.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Media } from '../../ingame/media';
import { idKey, InstanceStatus } from '../../game/model';
import { useGameInstance } from '../../game/services';
import {
  activeGameInstanceActions,
  downloadedGamesActions,
  downloadedGamesSelectors,
  saveGameActionsSelector,
  saveGamesActions,
  selectGameInstancesLookup,
  serverHoldsSave,
  userPreferencesSelector,
} from '../../game/slices';
import { AnimationPlayer } from '../../platform/animation';
import { selectNetInfo, selectPrincipalId } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { AppHeader } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Button, LinearProgress, PauseCircleIcon, StopwatchIcon } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { useKitTheme } from '../../ui/ThemeProvider';
import { useI18n } from '../../ui/useI18n';
import { showDownloadNeededDialog, showOfflineAlert, useDownloadRequest } from '../catalogue/downloads';
import { formatTime, latestSave, timePlayed } from './homeSave';

const animation = require('../../assets/animation/home.json') as Record<string, unknown>;

const ICON_GREY = '#9fa4a6';
const ICON_BLUE = '#043d5d';

/**
 * One chain feeds the page: the saves give `passedOver`, then `chosenId`, then `instance`, and
 * that gives the download record. When no instance resolves, the card is left out and both press
 * handlers return at once.
 */
export function HomeView() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const primary = useKitTheme().theme.colors.primary;
  const saves = useSelector(saveGameActionsSelector.selectAll);
  const userId = useSelector(selectPrincipalId);
  // off line unless the device said it is connected
  const connected = useSelector(selectNetInfo)?.isConnected === true;
  // A missing preference counts as off, so the page then asks for the downloaded package.
  const onTheFly = useSelector(userPreferencesSelector)?.dynamicInstanceMediaLoading === true;
  const requestDownload = useDownloadRequest(t, connected);

  useEffect(() => {
    dispatch(downloadedGamesActions.refresh());
  }, [dispatch]);

  // saves of stopped games that only the device holds stay, and the page passes them over
  const instances = useSelector(selectGameInstancesLookup);
  // Without this set the newest save could hide an older playable one: with a stopped, unsent game
  // saved at 12:00 and a running one at 11:00, `latestSave` would choose the first, and the card,
  // which needs a running game, would not show. A stopped game's save that the server holds is not
  // listed; the effect below drops it.
  const passedOver = useMemo(() => {
    const keys = new Set<string>();
    for (const s of saves) {
      const status = instances[idKey(s.gameInstanceId)]?.status;
      // A game missing from the lookup, or one without a status, is not taken as stopped.
      // Comparing with undefined and null, instead of testing for truth, keeps a status of 0 a
      // real status.
      const stoppedGame = status !== undefined && status !== null && status !== InstanceStatus.Running;
      if (stoppedGame && idKey(s.userId) === idKey(userId) && !serverHoldsSave(s))
        keys.add(idKey(s.gameInstanceId));
    }
    return keys;
  }, [saves, instances, userId]);
  const chosenId = useMemo(
    () => latestSave(saves, userId, passedOver)?.gameInstanceId,
    [saves, userId, passedOver],
  );
  const instance = useGameInstance(chosenId);
  const record = useSelector((state: RootState) =>
    instance ? downloadedGamesSelectors.selectById(state, idKey(instance.id)) : undefined,
  );

  const running = instance?.status === InstanceStatus.Running;
  // Finds the save by game and user, so it counts on one save for that pair. 754,400 ms played
  // gives 12 minutes 34 seconds. No closed play period gives 0, which `formatTime` turns into
  // undefined, while 400 ms gives 0 minutes 0 seconds, which still counts as a time.
  const time = useMemo(() => {
    if (!instance || !running || saves.length === 0) return undefined;
    const save = saves.find(
      (s) => idKey(s.gameInstanceId) === idKey(instance.id) && idKey(s.userId) === idKey(userId),
    );
    return save ? formatTime(timePlayed(save)) : undefined;
  }, [instance, running, saves, userId]);

  // A save of a game that no longer runs is dropped here when the server holds exactly that save.
  // A record that names no status says nothing about the game, so its save stays.
  const stopped = instance?.status !== undefined && instance?.status !== null && !running;
  // Runs after the render, so a stopped game may be the chosen one for a moment; the card stays
  // hidden meanwhile because `running` is false. Once the save is gone from `saves`, `chosenId` is
  // worked out again and the next latest save gets its turn.
  useEffect(() => {
    if (!instance || !stopped || saves.length === 0) return;
    const save = saves.find(
      (s) => idKey(s.gameInstanceId) === idKey(instance.id) && idKey(s.userId) === idKey(userId),
    );
    if (serverHoldsSave(save))
      dispatch(saveGamesActions.removeSaveGame({ gameInstanceId: instance.id, userId }));
  }, [dispatch, instance, stopped, saves, userId]);

  const packageNeeded = !onTheFly && !record?.path;
  // a failed download waits for nothing: Resume offers the download again
  const transferring = !onTheFly && record !== undefined && !record.path && !record.error;
  // Mirrors the two refusals in `resume`, so a change to one belongs in the other too. A
  // downloaded package gives blue even off line; on-the-fly loading without a package gives blue
  // only while connected.
  const iconColor = packageNeeded || (!record?.path && !connected) ? ICON_GREY : ICON_BLUE;

  // The order of the checks matters: a missing package is reported before a missing connection, so
  // an off-line player without the package gets the download dialog and not the offline alert.
  const resume = () => {
    if (!instance) return;
    if (packageNeeded) {
      showDownloadNeededDialog(t, instance.estimatedZipSize, () => {
        if (instance.id !== undefined) requestDownload(instance.id);
      });
      return;
    }
    // Past the first check, a record without a path means that media load on the fly, which needs
    // a connection.
    if (!record?.path && !connected) {
      showOfflineAlert(t);
      return;
    }
    // The route parameters below name no game, so the choice travels through the store and has to
    // be set before the navigation.
    dispatch(activeGameInstanceActions.set({ id: instance.id }));
    // `initial: false` keeps the first screen of the nested navigator beneath GameEntry, so Back
    // leads there.
    navigation.navigate('Games', { screen: 'GameEntry', initial: false, pop: true });
  };

  const openLeaderboard = () => {
    if (!instance) return;
    navigation.navigate('LeaderboardNavigator', {
      screen: 'GameInstanceLeaderboard',
      params: { gameInstanceId: instance.id },
      initial: false,
    });
  };

  // The seconds are not padded: 65 s reads 1' 5''. Without a time the button shows the no-time
  // text and still opens the leaderboard.
  const timeTitle = time
    ? `${t('APP.HOME-COMPONENT.MY-TIME')}: ${time.minutes}' ${time.seconds}'' `
    : (t('APP.HOME-COMPONENT.NO-TIME-PLAYED') ?? '');

  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} headerTitle={t('APP.HEADER.HOME')} />
      <View style={styles.animationBox}>
        <AnimationPlayer
          source={animation}
          autoPlay
          loop={false}
          speed={3}
          style={styles.animation}
          testID="home-animation"
        />
      </View>
      <Text style={styles.welcome}>{t('APP.HOME-COMPONENT.WELCOME-TEXT')}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {instance && running ? (
          <View style={styles.card} testID="home-latest-game">
            <Text style={styles.cardTitle}>{t('APP.HOME-COMPONENT.MOST-RECENT-PLAYED-GAME')}</Text>
            <Media.Image
              media={instance.gameDefinition?.mediaFile}
              containerStyle={styles.picture}
              style={styles.picture}
            />
            <Text style={styles.name}>{`${instance.name ?? ''} `}</Text>
            <View style={styles.actions}>
              <Button
                type="clear"
                title={timeTitle}
                icon={<StopwatchIcon color="#d56c55" />}
                titleStyle={styles.actionTitle}
                onPress={openLeaderboard}
                testID="home-time-button"
              />
              <Button
                type="clear"
                title={t('APP.HOME-COMPONENT.RESUME-GAME') ?? ''}
                icon={<PauseCircleIcon color={iconColor} />}
                titleStyle={styles.actionTitle}
                disabled={transferring}
                onPress={resume}
                testID="home-resume-button"
              />
            </View>
            {transferring ? (
              <LinearProgress
                value={record?.progress}
                variant={record?.downloading ? 'determinate' : 'indeterminate'}
                color={primary}
                testID="home-download-progress"
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The animation box and the scroll view share the height left by the header and the welcome text 3
 * to 5: of 640 points, 240 and 400.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  animationBox: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '70%', aspectRatio: 1, maxHeight: '100%' },
  welcome: { textAlign: 'center', fontSize: 25, color: '#FFFFFF', marginVertical: 8 },
  // longhands: the web's scroll view sets its own flexGrow, which beats a `flex` shorthand
  scroll: { flexGrow: 5, flexShrink: 1, flexBasis: 0 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 12 },
  cardTitle: { fontSize: 16, color: '#000', marginBottom: 8 },
  picture: { width: '100%', height: 160 },
  name: { fontSize: 20, color: '#000', marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' },
  // the kit's plain buttons take the theme's light grey, too pale on the white card
  actionTitle: { color: '#333' },
});
