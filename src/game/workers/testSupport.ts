// Shared by the worker tests: a real store running the game watcher, with a record of every
// action the store saw, and short readings of the play.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, take } from 'redux-saga/effects';

import { buildStore } from '../../store/store';
import type { RootState } from '../../store/rootReducer';
import {
  NodeGameplayStatus,
  NodeStatus,
  type GameInstance,
  type Identifier,
  type NodeOutput,
} from '../model';
import {
  activeGameInstanceActions,
  gameInstanceActions,
  gameplayActions,
  nodeStateActions,
  nodeStateSelectors,
  playerInstanceStateActions,
  selectActiveInventory,
} from '../slices';
import { gameWatcher } from './gameWatcher';

// The root worker's restart, attached to the test's task so that stopping the store ends it.
function* restartedGameWatcher(): SagaIterator {
  while (true) {
    try {
      yield call(gameWatcher);
      return;
    } catch {
      // restarted at once, as the root worker does
    }
  }
}

/** With `restartOnFailure` a failure in the game worker tree restarts it, as the root worker does. */
export function startGameStore(game?: GameInstance, { restartOnFailure = false } = {}) {
  const seen: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    while (true) seen.push(yield take('*'));
  }
  const { store, task } = buildStore({
    saga: function* (): SagaIterator {
      if (restartOnFailure) yield all([call(recorder), call(restartedGameWatcher)]);
      else yield all([call(recorder), call(gameWatcher)]);
    },
    bindInterceptors: false,
  });
  if (game) {
    store.dispatch(gameInstanceActions.upsertedOne(game));
    store.dispatch(activeGameInstanceActions.set({ id: game.id }));
  }
  const typesSince = (mark: number) => seen.slice(mark).map((a) => a.type);
  return { store, task: task!, seen, typesSince, stop: () => task?.cancel() };
}

export type GameStore = ReturnType<typeof startGameStore>['store'];

/**
 * Compared with undefined because a status of 0 would fail a plain truth test.
 */
const statusName = (status: NodeStatus | undefined) => (status === undefined ? '-' : NodeStatus[status]);

/** "visible/status" per node id of the instance: "v/Activatable", "h/-" for a node without a record. */
export function nodesAt(
  state: RootState,
  instanceId: Identifier,
  nodeIds: Identifier[],
): Record<string, string> {
  const entities = nodeStateSelectors.selectEntities(state);
  return Object.fromEntries(
    nodeIds.map((id) => {
      // The key has the same form as in the node slice, so instance 7 and node 3 give 7.3. A
      // record that is hidden and has no status reads the same as no record at all.
      const record = entities[`${instanceId}.${id}`];
      return [String(id), `${record?.isVisible ? 'v' : 'h'}/${statusName(record?.status)}`];
    }),
  );
}

/**
 * Lists become objects keyed by id, so tests need not care about their order. Without a player
 * record the three objects are empty and the completed mark is undefined.
 */
export function inventory(state: RootState) {
  const player = selectActiveInventory(state);
  return {
    ledger: Object.fromEntries((player?.ledger ?? []).map((e) => [String(e.id), e.current])),
    artefacts: Object.fromEntries((player?.artefacts ?? []).map((a) => [String(a.artefactId), a.count])),
    flags: Object.fromEntries((player?.flags ?? []).map((f) => [String(f.flagId), f.value])),
    gameCompleted: player?.gameCompleted,
  };
}

/** What the gameplay page and its navigator dispatch for one visit of a node. */
export function playNode(
  store: GameStore,
  game: GameInstance,
  nodeId: Identifier,
  answers: { gameplayId: Identifier; data: object }[],
) {
  const instanceId = game.id as Identifier;
  // Ids are compared strictly here: a node with the id 3 is not found by the text '3'.
  const node = game.gameDefinition?.nodes?.find((n) => n.id === nodeId);
  const library = game.gameDefinition?.library?.gameplays ?? [];
  // The gameplays keep the order of the library, not that of the node's references.
  const own = library.filter((g) => node?.gameplays?.some((ref) => ref.id === g.id));
  // Registration comes before the answers, so that each result has a registered gameplay to belong
  // to.
  store.dispatch(
    gameplayActions.registerMany(
      own.map((g) => ({ instanceId, nodeId, gameplayId: g.id as Identifier, type: g.type ?? -1 })),
    ),
  );
  for (const a of answers) {
    store.dispatch(
      gameplayActions.yieldResult({ instanceId, nodeId, gameplayId: a.gameplayId, data: a.data as never }),
    );
  }
  // Finishing settles the gameplay status, which payIfWon then reads from the store. Called
  // earlier, it would not see the win.
  store.dispatch(nodeStateActions.finishGameplay({ instanceId, nodeId }));
  payIfWon(store, game, nodeId);
}

/** The gameplay stack's reward: on Win it completes the node and hands in its outputs. */
export function payIfWon(store: GameStore, game: GameInstance, nodeId: Identifier) {
  const instanceId = game.id as Identifier;
  // Read from the current state, not from a value kept from before the finish.
  const record = nodeStateSelectors.selectById(store.getState(), `${instanceId}.${nodeId}`);
  if (record?.gameplayStatus !== NodeGameplayStatus.Win) return;
  // The outputs have to follow directly after this action: the outputs watcher links the two, and
  // a repeated win of a complete node is recognised by this pair.
  store.dispatch(nodeStateActions.complete({ instanceId, nodeId }));
  const outputs: NodeOutput[] | undefined = game.gameDefinition?.nodes?.find((n) => n.id === nodeId)?.outputs;
  // A node without outputs dispatches nothing further, not even an empty list.
  if (outputs?.length) store.dispatch(playerInstanceStateActions.outputsAdded(outputs));
}
