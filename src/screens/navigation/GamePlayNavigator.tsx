/*
 * Connects one node of the running game to its gameplay page and result overlay. The route names
 * the node; its definition, result and places are read from the store, and the page's finish
 * callback writes back to it. The new result then returns through the selectors, sets the
 * overlay's status and, for a win, starts the reward effect. Local state holds what the store does
 * not: whether play finished, which places opened during this visit and whether the end was
 * reached.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { navigationHelper } from '../../app/navigationHelper';
import { NodeGameplayStatus, NodeType, sameId, type GameNode, type MapPoi } from '../../game/model';
import {
  nodeStateActions,
  playerInstanceStateActions,
  selectActiveGameInstanceId,
  selectActiveNodes,
  selectNodeState,
  selectNodeStates,
} from '../../game/slices';
import type { RootState } from '../../store/rootReducer';
import { GamePlays } from '../../ingame/gameplay';
import { useNodesMapPois, useVisibleMapPois } from '../../ingame/hooks';
import { GameplayOverlay } from '../../ingame/overlays';
import { isEndOfGame, newLocationsOf, overlayStatusOf, type NewLocations } from './gamePlayRules';
import type { GamePlayStackParamList, GameplayParams, InsideGameParamList } from './routes';

const Stack = createNativeStackNavigator<GamePlayStackParamList>();

/**
 * One shared empty list, so that the memoised lists below keep the same reference while there is
 * no node and the place hooks do not see a new input on every render.
 */
const NO_NODES: GameNode[] = [];

type Props = NativeStackScreenProps<InsideGameParamList, 'GamePlays'>;

/**
 * Plays one node: the gameplay page with the result overlay above it. A won node is completed
 * and its outputs handed to the player's state here; the overlay learns what the win unlocked.
 */
export function GamePlayNavigator({ route }: Props) {
  const nodeStateId = route.params?.nodeStateId;
  const dispatch = useDispatch();

  const nodes = useSelector(selectActiveNodes);
  const activeInstanceId = useSelector(selectActiveGameInstanceId);
  // Entries of the list may be missing, hence the check before the id comparison. If the route has
  // no node id or none matches, node can be undefined, and the values below fall back to '' or an
  // empty list.
  const node = useMemo(
    () => nodes?.find((n) => !!n && sameId(n.id, nodeStateId?.nodeId)),
    [nodes, nodeStateId?.nodeId],
  );
  const exitNode = useMemo(() => nodes?.find((n) => n?.type === NodeType.ExitNode), [nodes]);

  const result = useSelector((state: RootState) =>
    nodeStateId ? selectNodeState(state, nodeStateId)?.gameplayStatus : undefined,
  );
  // The exit node's state is looked up under the active instance. An id of 0 would still count,
  // because the checks compare with undefined and not by truthiness.
  const exitNodeState = useSelector((state: RootState) =>
    exitNode && activeInstanceId !== undefined && exitNode.id !== undefined
      ? selectNodeState(state, { instanceId: activeInstanceId, nodeId: exitNode.id })
      : undefined,
  );
  const nodeStates = useSelector(selectNodeStates);

  const nodeList = useMemo(() => (node ? [node] : NO_NODES), [node]);
  const exitNodeList = useMemo(() => (exitNode ? [exitNode] : NO_NODES), [exitNode]);
  // A node can have several places; the first one gives the page its name.
  const nodePoi: MapPoi | undefined = useNodesMapPois(nodeList)[0];
  const exitNodePoi: MapPoi | undefined = useNodesMapPois(exitNodeList)[0];
  const visiblePois = useVisibleMapPois();

  const [finished, setFinished] = useState(false);
  const overlayStatus = overlayStatusOf(result);

  // The reward follows the node's result only; the outputs are read as they are at that moment.
  const outputs = node?.outputs;
  // Effects run in the order they are written, so the ref is up to date before the reward effect
  // below reads it, even when outputs and result change in the same render. Having outputs in that
  // effect's dependencies instead would pay again whenever the list changed.
  const outputsRef = useRef(outputs);
  useEffect(() => {
    outputsRef.current = outputs;
  }, [outputs]);
  useEffect(() => {
    // This also runs at mount, so a node that was already won is handled when its screen opens.
    // The node is completed first, then its outputs are added; an empty or missing list adds
    // nothing.
    if (result !== NodeGameplayStatus.Win || !nodeStateId) return;
    dispatch(nodeStateActions.complete(nodeStateId));
    const paid = outputsRef.current;
    if (paid?.length) dispatch(playerInstanceStateActions.outputsAdded(paid));
  }, [dispatch, nodeStateId, result]);

  // Compared with the list of the render before; the first render records nothing.
  const [seenPois, setSeenPois] = useState(visiblePois);
  const [locations, setLocations] = useState<NewLocations | undefined>(undefined);
  // State is set during render, so React renders again at once, before the overlay gets outdated
  // values. It ends because the next pass finds both lists equal, which needs useVisibleMapPois to
  // return the same array while nothing has changed.
  if (seenPois !== visiblePois) {
    setSeenPois(visiblePois);
    // Without a reported change the earlier locations are kept, so the overlay can still name a
    // place that opened some renders ago.
    const change = newLocationsOf(seenPois, visiblePois);
    if (change) setLocations(change);
  }

  // Once the end is seen it stays seen for this visit.
  const end = isEndOfGame(exitNode, exitNodeState, exitNodePoi, nodeStates);
  const [isLastNode, setIsLastNode] = useState<boolean | undefined>(undefined);
  // Set once and never cleared here; the check on isLastNode keeps the render from setting it over
  // and over. Until then it is undefined, which the overlay receives as false.
  if (end && !isLastNode) setIsLastNode(true);
  useEffect(() => {
    if (!exitNode) logger.debug('every', end);
  }, [exitNode, nodeStates, end]);

  const onFinishGamePlay = useCallback(() => {
    // The action lets the store work out the result, which arrives later as result; finished only
    // tells the overlay that play is over.
    if (nodeStateId) dispatch(nodeStateActions.finishGameplay(nodeStateId));
    setFinished(true);
  }, [dispatch, nodeStateId]);

  const onPress = useCallback(() => {
    // Goes back through the app-wide navigation ref, which may only be used once the container is
    // ready. From the gameplay page this leaves the node and returns to the tabs.
    if (navigationHelper.ref.isReady()) navigationHelper.ref.goBack();
  }, []);

  const onCancel = useCallback(() => {
    if (!nodeStateId) return;
    dispatch(
      nodeStateActions.changeGamplayStatus({
        instanceId: nodeStateId.instanceId,
        nodeId: nodeStateId.nodeId,
        status: NodeGameplayStatus.None,
      }),
    );
  }, [dispatch, nodeStateId]);

  // Handed over as initialParams, which React Navigation applies when it creates the route. The
  // page therefore starts with the values of that render, while the overlay gets fresh props every
  // time.
  const gameplayParams: GameplayParams = {
    nodeInfo: { nodeName: nodePoi?.name ?? '', nodeStateId },
    node,
    gameplayInfo: (node?.gameplays ?? []).map((gameplay) => ({
      gameplayId: gameplay?.id ?? '',
      avatarId: node?.introNarration?.avatarId,
    })),
    onFinishGamePlay,
  };

  return (
    <View style={styles.page}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gameplay" component={GamePlays} initialParams={gameplayParams} />
      </Stack.Navigator>
      <GameplayOverlay
        avatarId={node?.introNarration?.avatarId}
        gameRewards={exitNode?.outputs ?? []}
        isLastNode={isLastNode ?? false}
        nodeType={node?.type}
        overlayStatus={overlayStatus}
        finished={finished}
        outputs={outputs ?? []}
        mapPoint={locations?.newLocation?.name ?? ''}
        countSecondaryMapPois={locations?.countSecondaryMapPois}
        winPoints={0}
        onPress={onPress}
        onCancel={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
