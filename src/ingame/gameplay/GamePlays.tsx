import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { navigationHelper } from '../../app/navigationHelper';
import {
  GameplayInstanceStatus,
  idKey,
  NodeGameplayStatus,
  sameId,
  type GameplayAnswerData,
  type GameplayDefinition,
  type Identifier,
} from '../../game/model';
import {
  gameplayActions,
  selectActiveGameInstanceId,
  selectActiveLibrary,
  selectNodeState,
} from '../../game/slices';
import type { GamePlayStackParamList } from '../../screens/navigation/routes';
import type { RootState } from '../../store/rootReducer';
import { getAdapterCompositeKey } from '../../store/sliceKit';
import { Button, Text } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { avatarMediaOf, nodeGameplaysOf, registrationsOf } from './flow';
import { viewFor } from './gameplayViews';
import { NarratorGameplayWrapper } from './NarratorGameplayWrapper';
import { selectGameplayInstanceStatusByMatch, type GameplayStatusEntry } from './selectors';
import type { GameplayViewProps } from './types';

export type GamePlaysProps = NativeStackScreenProps<GamePlayStackParamList, 'Gameplay'>;

type Shown = {
  key: string;
  index: number;
  gameplay: GameplayDefinition;
  View: React.ComponentType<GameplayViewProps<any>>;
  answer: (data: GameplayAnswerData) => void;
};

const statusOf = (statuses: readonly GameplayStatusEntry[], gameplayId: Identifier | undefined) =>
  statuses.find((entry) => sameId(entry.gameplayId, gameplayId))?.status;

/**
 * Plays a node's gameplays one after another, in the library's order, each in the view of its
 * type. Answers go to the rules; the page moves on by the status the rules store. A gameplay
 * stored as Won or Progress in an earlier visit is passed over; one stored as Lost is shown
 * again, and a Lost finishes the node only once an answer has been sent in this visit.
 */
export function GamePlays(props: GamePlaysProps) {
  const params = props.route?.params;
  const nodeId = params?.nodeInfo?.nodeStateId?.nodeId;
  const gameplayInfo = params?.gameplayInfo;
  const onFinishGamePlay = params?.onFinishGamePlay;

  const dispatch = useDispatch();
  const library = useSelector(selectActiveLibrary);
  const activeId = useSelector(selectActiveGameInstanceId);
  const gameplays = useMemo(() => nodeGameplaysOf(library, gameplayInfo), [library, gameplayInfo]);
  const statuses = useSelector(
    selectGameplayInstanceStatusByMatch(getAdapterCompositeKey(activeId, nodeId, '')),
  );
  // registered once the store holds a record for each of the node's gameplays
  const registered =
    idKey(activeId) !== '' &&
    nodeId !== undefined &&
    gameplays.every((g) => statusOf(statuses, g.id) !== undefined);

  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // the index whose answer waits for the rules' verdict
  const [awaiting, setAwaiting] = useState<number | undefined>(undefined);

  // read by the choice and the answer function; kept current before any other effect runs
  const latest = useRef({ statuses, activeId, nodeId, answered: false });
  useEffect(() => {
    latest.current.statuses = statuses;
    latest.current.activeId = activeId;
    latest.current.nodeId = nodeId;
  });

  const finishedRef = useRef(false);
  const [finished, setFinished] = useState(false);
  const finish = useCallback(() => {
    if (finishedRef.current) return;
    finishedRef.current = true;
    setFinished(true);
    onFinishGamePlay?.();
  }, [onFinishGamePlay]);
  // the node's result once finished: the rules leave it as it was when a gameplay stays unanswered
  const nodeResult = useSelector((state: RootState) =>
    idKey(activeId) !== '' && nodeId !== undefined
      ? selectNodeState(state, { instanceId: activeId!, nodeId })?.gameplayStatus
      : undefined,
  );
  const undecided =
    finished && (nodeResult === undefined || nodeResult === null || nodeResult === NodeGameplayStatus.None);

  const advance = useCallback(
    (from: number) => {
      if (from + 1 < gameplays.length) setIndex(from + 1);
      else finish();
    },
    [gameplays.length, finish],
  );

  // Registration: gameplays already held keep their status.
  useEffect(() => {
    if (!gameplays.length) logger.debug(' no gameplays found - next.current');
    if (idKey(activeId) === '' || nodeId === undefined) return;
    if (gameplays.length)
      dispatch(gameplayActions.registerMany(registrationsOf(activeId!, nodeId, gameplays)));
  }, [activeId, nodeId, gameplays, dispatch]);

  // What to show for the gameplay at the current index: decided once per index (and again when
  // the node's gameplays change), never again for a mere change of a callback.
  const chosenFor = useRef<{ index: number; gameplays: GameplayDefinition[] } | undefined>(undefined);
  useEffect(() => {
    if (!registered) return;
    if (chosenFor.current?.index === index && chosenFor.current.gameplays === gameplays) return;
    chosenFor.current = { index, gameplays };
    const gameplay = gameplays[index];
    if (!gameplay) {
      finish();
      return;
    }
    const status = statusOf(latest.current.statuses, gameplay.id) ?? GameplayInstanceStatus.Pending;
    switch (status) {
      // a gameplay left in Progress in an earlier visit is offered again, or its node could never be won
      case GameplayInstanceStatus.Pending:
      case GameplayInstanceStatus.Progress:
      case GameplayInstanceStatus.Lost: {
        const View = viewFor(gameplay);
        if (!View) {
          // the page follows the statuses in the store: moving on is its answer to them
          // eslint-disable-next-line react-hooks/set-state-in-effect
          advance(index);
          return;
        }
        const answer = (data: GameplayAnswerData) => {
          const { activeId: instanceId, nodeId: currentNodeId } = latest.current;
          if (idKey(gameplay.id) === '' || idKey(instanceId) === '' || currentNodeId === undefined) return;
          dispatch(
            gameplayActions.yieldResult({
              instanceId: instanceId!,
              nodeId: currentNodeId,
              gameplayId: gameplay.id!,
              data,
            }),
          );
          latest.current.answered = true;
          setAwaiting(index);
        };
        // every gameplay gets a view of its own, also after one of the same type
        setShown({ key: `${index}.${idKey(gameplay.id)}`, index, gameplay, View, answer });
        // after an answer in this visit, a gameplay lost before ends the node at once
        if (status === GameplayInstanceStatus.Lost && latest.current.answered) finish();
        return;
      }
      case GameplayInstanceStatus.Skipped:
        finish();
        advance(index);
        return;
      default:
        // Won
        advance(index);
    }
  }, [registered, index, gameplays, advance, finish, dispatch]);

  // The rules' verdict on the answer just sent (also a Lost that was stored already).
  const currentStatus = statusOf(statuses, gameplays[index]?.id);
  useEffect(() => {
    if (awaiting === undefined || awaiting !== index) return;
    switch (currentStatus) {
      case GameplayInstanceStatus.Won:
        // the rules' verdict arrives through the store
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setAwaiting(undefined);
        advance(index);
        return;
      case GameplayInstanceStatus.Lost:
      case GameplayInstanceStatus.Skipped:
        setAwaiting(undefined);
        finish();
        return;
      default:
      // Progress: the view stays open for another answer
    }
  }, [awaiting, index, currentStatus, advance, finish]);

  // no result for the overlay to tell: say so and offer the way back rather than a blank page
  if (undecided) {
    return (
      <NarratorGameplayWrapper
        avatarMedia={avatarMediaOf(shown?.gameplay ?? gameplays[index], gameplayInfo, library)}
        props={props}
      >
        <UndecidedNode />
      </NarratorGameplayWrapper>
    );
  }
  if (!shown) return null;
  const { View } = shown;
  return (
    <NarratorGameplayWrapper avatarMedia={avatarMediaOf(shown.gameplay, gameplayInfo, library)} props={props}>
      <View key={shown.key} gameplay={shown.gameplay} onFinish={shown.answer} />
    </NarratorGameplayWrapper>
  );
}

function UndecidedNode() {
  const { t } = useI18n();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <View style={undecidedStyles.box} testID="gameplay-undecided">
      <Text style={undecidedStyles.line}>{text(t('APP.GAME.FAIL-OVERLAY.FAIL-HINT'))}</Text>
      <Button
        testID="gameplay-undecided-map"
        title={text(t('APP.GAME.SUCCESS-OVERLAY.SHOW-MAP'))}
        color="#000000"
        onPress={() => {
          if (navigationHelper.ref.isReady()) navigationHelper.ref.goBack();
        }}
      />
    </View>
  );
}

const undecidedStyles = StyleSheet.create({
  box: { padding: 20, alignItems: 'stretch' },
  line: { textAlign: 'center', fontSize: 18, color: '#000000', marginBottom: 16 },
});

/** The gameplay screen under the name it has in the gameplay stack. */
export const Gameplay = GamePlays;
