// Between choosing a game and playing it: the full instance, the restored or empty game state,
// the intro, and the local save that follows every change while the game is open.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, ScrollView, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '../../app/logger';
import { Media, useLibraryPictureTexts, useMedia, usePictureName } from '../../ingame/media';
import {
  GameplayInstanceStatus,
  isWholeDefinition,
  NodeStatus,
  NodeType,
  sameId,
  type GameplayInstanceState,
  type Identifier,
  type MediaFileReference,
  type NodeState,
  type PlayerInstanceState,
  type PreconditionState,
} from '../../game/model';
import { useGameInstanceFields } from '../../game/services';
import {
  gameInstanceActions,
  gameplayActions,
  gameplaySelectors,
  nodeStateActions,
  nodeStateSelectors,
  playerInstanceStateActions,
  playerInstanceStateSelectors,
  preconditionStateActions,
  preconditionStateSelectors,
  saveGameActionsSelector,
  saveGamesActions,
  saveGamesIdLocator,
  selectActiveGameInstance,
  selectActiveGameInstanceId,
} from '../../game/slices';
import { selectPrincipalId } from '../../store/appSlices';
import type { AppDispatch } from '../../store/buildStore';
import type { RootState } from '../../store/rootReducer';
import { AppHeader } from '../../ui/AppHeader';
import { backgroundImageStyle, useResponsiveBackground } from '../../ui/background';
import { Button, ChevronRightIcon, SoundOffIcon, SoundOnIcon, Loading } from '../../ui/kit';
import { useThemedStyles } from '../../ui/StoreThemeProvider';
import { Text } from '../../ui/Text';
import { useI18n } from '../../ui/useI18n';
import { buildLocalSave, preconditionTypeTable, type PreconditionTypeTable } from './localSave';
import { askGeoLocationPermissions } from './permissions';
import { gameEntryStyle } from './styles';

/**
 * Counted from the last change: progress that changes more often than this keeps pushing the write
 * back until it pauses.
 */
export const LOCAL_SAVE_DEBOUNCE_MS = 2_000;

/** An answer that can't be read whole is asked for again, but not forever. */
const MAX_FULL_INSTANCE_REQUESTS = 3;

const selectInstanceRequest = (state: RootState) => state.module.app.game.gameInstance.http;

type Requests = { id: Identifier | undefined; count: number; waiting: boolean; errorBefore: unknown };

/**
 * Empties the four slices that hold the progress of the open game. It serves both a game without a
 * save and the cleanup, so one game's nodes or players are not carried into the next.
 */
function clearGameState(dispatch: AppDispatch): void {
  dispatch(nodeStateActions.reset());
  dispatch(playerInstanceStateActions.reset());
  dispatch(gameplayActions.reset());
  dispatch(preconditionStateActions.reset());
}

/**
 * Runs once, `ms` after the last call, with that call's arguments; `flush` runs a pending call at
 * once. Not cancelled when the page closes: the last change of a game is saved too.
 */
function debounceCall(run: SaveCall, ms: number): DebouncedSave {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: Parameters<SaveCall> | undefined;
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const args = pending;
    pending = undefined;
    if (args) run(...args);
  };
  const call = (...args: Parameters<SaveCall>) => {
    if (timer !== undefined) clearTimeout(timer);
    pending = args;
    timer = setTimeout(flush, ms);
  };
  return Object.assign(call, { flush });
}

type DebouncedSave = SaveCall & { flush(): void };

/**
 * What a kill or a quick reopening of the game must not lose: the gameplays' statuses, the nodes'
 * results and the player's record (rewards, payments). Positions change the rest.
 */
function progressOf(gameplays: GameplayInstanceState[], nodes: NodeState[], players: PlayerInstanceState[]) {
  const results = nodes
    .filter((node) => node.status === NodeStatus.Complete || !!node.gameplayStatus)
    .map((node) => `${String(node.nodeId)}:${node.status ?? ''}:${node.gameplayStatus ?? ''}`)
    .join();
  // a gameplay registered on opening is no answer
  const answers = gameplays
    .filter((gameplay) => gameplay.status !== GameplayInstanceStatus.Pending)
    .map((gameplay) => `${String(gameplay.nodeId)}.${String(gameplay.gameplayId)}:${gameplay.status}`)
    .join();
  return { answers, players, results };
}

type Progress = ReturnType<typeof progressOf>;

const sameProgress = (a: Progress | undefined, b: Progress) =>
  !!a && a.answers === b.answers && a.players === b.players && a.results === b.results;

/**
 * The lists and the user are fixed when the call is made. The instance id and the precondition
 * table are not arguments; they are looked up when the timer fires.
 */
type SaveCall = (
  gameplays: GameplayInstanceState[],
  nodes: NodeState[],
  players: PlayerInstanceState[],
  preconditions: PreconditionState[],
  userId: Identifier | undefined,
) => void;

// a text record in no language the app knows comes back whole from the translator
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An empty object counts as no value: `{}` gives false, `{ id: 1 }` gives true. The null check has
 * to come before Object.keys, which throws on null, and typeof alone lets null through as
 * 'object'.
 */
const hasFields = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

export function GameEntry() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useI18n();
  const background = useResponsiveBackground();
  const styles = useThemedStyles(gameEntryStyle);

  const activeId = useSelector(selectActiveGameInstanceId);
  const instance = useSelector(selectActiveGameInstance);
  const userId = useSelector(selectPrincipalId);
  const fields = useGameInstanceFields();
  const gameplays = useSelector(gameplaySelectors.selectAll);
  const nodes = useSelector(nodeStateSelectors.selectAll);
  const players = useSelector(playerInstanceStateSelectors.selectAll);
  const preconditions = useSelector(preconditionStateSelectors.selectAll);

  const [playing, setPlaying] = useState(false);

  const library = instance?.gameDefinition?.library;
  useMedia(instance?.gameDefinition?.mediaFile);
  // a definition without its nodes, places or the places its nodes name counts as not there
  const definition = instance?.gameDefinition;
  const whole = useMemo(() => isWholeDefinition(definition), [definition]);

  // ---- the full instance ----
  // Once a whole definition has been seen the spinner never comes back, also for another instance.
  const [loading, setLoading] = useState(true);
  if (whole && loading) setLoading(false);
  // A request that failed, or answers that still can't be read whole, end in a message with a way
  // back instead of a spinner that never stops.
  const [failedId, setFailedId] = useState<Identifier | undefined>(undefined);
  const failed = !whole && failedId !== undefined && sameId(failedId, activeId);
  // an answer came that could not be read whole, and the page is asking again
  const [incompleteId, setIncompleteId] = useState<Identifier | undefined>(undefined);
  const incomplete = !whole && incompleteId !== undefined && sameId(incompleteId, activeId);
  const request = useSelector(selectInstanceRequest);
  const requests = useRef<Requests>({ id: undefined, count: 0, waiting: false, errorBefore: undefined });
  const latestFields = useRef(fields);
  useEffect(() => {
    latestFields.current = fields;
  });
  const askForInstance = useCallback(() => {
    if (activeId === undefined || activeId === null || activeId === '') return;
    if (requests.current.id !== activeId) {
      requests.current = { id: activeId, count: 0, waiting: false, errorBefore: undefined };
    }
    const asked = requests.current;
    if (asked.waiting) return;
    if (asked.count >= MAX_FULL_INSTANCE_REQUESTS) {
      setFailedId(activeId);
      return;
    }
    asked.count += 1;
    asked.waiting = true;
    asked.errorBefore = selectInstanceRequest(store.getState()).error;
    dispatch(gameInstanceActions.get({ id: activeId, fields: latestFields.current }));
  }, [activeId, dispatch, store]);
  useEffect(() => {
    // the record, not the field list, decides when to ask again
    if (!whole && !failed) askForInstance();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [instance, activeId, askForInstance]);
  useEffect(() => {
    // the store's status, not this render's: the request may have been sent in this same commit
    const status = selectInstanceRequest(store.getState());
    const asked = requests.current;
    if (!asked.waiting || status.loading) return;
    asked.waiting = false;
    if (whole) return;
    if (status.error !== asked.errorBefore) {
      setFailedId(asked.id);
    } else {
      setIncompleteId(asked.id);
      askForInstance();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);
  const tryAgain = () => {
    requests.current = { id: activeId, count: 0, waiting: false, errorBefore: undefined };
    setFailedId(undefined);
    setIncompleteId(undefined);
    askForInstance();
  };
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('GameInstanceSelection');
  };

  // ---- restore on opening, clear on closing ----
  const restoredProgress = useRef<Progress | undefined>(undefined);
  useEffect(() => {
    if (activeId !== undefined && activeId !== null && activeId !== '') {
      const state = store.getState();
      const key = saveGamesIdLocator({ gameInstanceId: activeId, userId: selectPrincipalId(state) });
      const save = saveGameActionsSelector.selectById(state, key);
      if (save) {
        dispatch(nodeStateActions.setAll(save.nodesState ?? []));
        dispatch(playerInstanceStateActions.setAll(save.playerInstances ?? []));
        dispatch(gameplayActions.setAll(save.gameplays ?? []));
        dispatch(preconditionStateActions.setAll(save.preconditions ?? []));
      } else {
        clearGameState(dispatch);
      }
      // what was just restored is no progress to save at once
      const now = store.getState();
      restoredProgress.current = progressOf(
        gameplaySelectors.selectAll(now),
        nodeStateSelectors.selectAll(now),
        playerInstanceStateSelectors.selectAll(now),
      );
    }
    return () => {
      logger.debug('Cleaning up game. ActiveInstanceId: ' + activeId);
      clearGameState(dispatch);
    };
  }, [activeId, dispatch, store]);

  // ---- local save, 2 s after the last change ----
  // The save takes the instance and table of the page's latest showing, also after it closed.
  const table = useMemo(() => preconditionTypeTable(instance), [instance]);
  const latest = useRef<{ activeId: Identifier | undefined; table: PreconditionTypeTable | undefined }>({
    activeId,
    table,
  });
  useEffect(() => {
    latest.current = { activeId, table };
  });
  const saveGameProgressLocally = useRef<DebouncedSave | undefined>(undefined);
  const savedProgress = useRef<Progress | undefined>(undefined);
  useEffect(() => {
    saveGameProgressLocally.current ??= debounceCall(
      (savedGameplays, savedNodes, savedPlayers, savedPreconditions, savedUserId) => {
        const record = buildLocalSave({
          gameInstanceId: latest.current.activeId,
          table: latest.current.table,
          gameplays: savedGameplays,
          nodes: savedNodes,
          players: savedPlayers,
          preconditions: savedPreconditions,
          userId: savedUserId,
        });
        dispatch(saveGamesActions.persistLocally(record));
      },
      LOCAL_SAVE_DEBOUNCE_MS,
    );
    saveGameProgressLocally.current(gameplays, nodes, players, preconditions, userId);
    // a win, a loss, an answer or a reward is saved at once, the rest after the pause
    const progress = progressOf(gameplays, nodes, players);
    const before = savedProgress.current;
    savedProgress.current = progress;
    if (before && !sameProgress(before, progress) && !sameProgress(restoredProgress.current, progress))
      saveGameProgressLocally.current.flush();
  }, [dispatch, gameplays, nodes, players, preconditions, userId]);
  // closing the page saves what is pending at once: the next opening restores from that save
  useEffect(() => () => saveGameProgressLocally.current?.flush(), []);

  // ---- the intro ----
  const definitionNodes = instance?.gameDefinition?.nodes;
  const introNode = Array.isArray(definitionNodes)
    ? definitionNodes.find((node) => node?.type === NodeType.IntroNode)
    : undefined;
  const narration = introNode?.narration;
  const narratorPicture: MediaFileReference | undefined = narration?.useAvatarAsNarrator
    ? library?.avatars?.find((avatar) => sameId(avatar.id, narration.avatarId))?.mediaFile
    : undefined;
  const picture = introNode ? narratorPicture : library?.avatars?.[0]?.mediaFile;
  const pictureName = usePictureName();
  const pictureTexts = useLibraryPictureTexts();
  const briefAudio = hasFields(narration?.audioDialogueBrief?.mediaFile)
    ? narration?.audioDialogueBrief?.mediaFile
    : undefined;

  const showMap = () => {
    void askGeoLocationPermissions(() => navigation.navigate('InsideGame'));
  };

  return (
    <ImageBackground
      source={background}
      imageStyle={backgroundImageStyle}
      style={styles.page}
      resizeMode="cover"
    >
      <AppHeader navigation={navigation} inGame />
      {failed ? (
        <View style={styles.loading} testID="game-entry-failed">
          <Text style={styles.failure}>{t('APP.GAME.GAME-ENTRY.LOAD-FAILED')}</Text>
          <Button
            type="solid"
            title={t('APP.GAME.GAME-ENTRY.TRY-AGAIN') ?? ''}
            buttonStyle={styles.button}
            titleStyle={styles.buttonTitle}
            onPress={tryAgain}
            testID="game-entry-try-again"
          />
          <Button
            type="clear"
            title={t('APP.GAME.GAME-ENTRY.BACK') ?? ''}
            onPress={goBack}
            testID="game-entry-back"
          />
        </View>
      ) : loading ? (
        <View style={styles.loading}>
          <Loading size="large" color="#0000ff" testID="game-entry-loading" />
          {incomplete ? (
            <Text style={[styles.failure, styles.note]}>{t('APP.GAME.GAME-ENTRY.INCOMPLETE')}</Text>
          ) : null}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="game-entry-intro">
          {picture ? (
            <Media.Image
              media={picture}
              containerStyle={styles.picture}
              style={styles.picture}
              accessibilityLabel={pictureName(pictureTexts(picture), 0, 1)}
              testID="intro-picture"
            />
          ) : null}
          {briefAudio && narratorPicture ? (
            <View style={styles.audio} testID="intro-audio">
              <Media.AudioView
                media={briefAudio}
                artwork={narratorPicture}
                nodeName={t('APP.GAME.MEDIA-NOTIFICATION.INTRO-NODE')}
                onPress={setPlaying}
              >
                {playing ? <SoundOnIcon width={30} height={40} /> : <SoundOffIcon width={30} height={40} />}
              </Media.AudioView>
            </View>
          ) : null}
          {narration?.textDialogues?.length ? (
            <View style={styles.dialogues}>
              {narration.textDialogues.map((dialogue, index) => (
                <Text key={index} style={styles.dialogue}>
                  {textOf(t(dialogue?.text))}
                </Text>
              ))}
            </View>
          ) : null}
          <Button
            type="solid"
            title={t('APP.GAME.GAME-ENTRY.SHOW-MAP') ?? ''}
            icon={<ChevronRightIcon color="#FFFFFF" size={20} />}
            iconRight
            buttonStyle={styles.button}
            titleStyle={styles.buttonTitle}
            onPress={showMap}
            testID="show-map-button"
          />
        </ScrollView>
      )}
    </ImageBackground>
  );
}
