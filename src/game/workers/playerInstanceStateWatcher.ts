// The player's state: rewards, spending, skipped nodes, the play timer and the completed mark.
// Each change reads the active instance's record, changes a deep copy and stores it whole.
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import cloneDeep from 'lodash/cloneDeep';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, cancelled, fork, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { logger } from '../../app/logger';
import { forkWhen, takeAllQueued } from '../../store/sagaHelpers';
import {
  idKey,
  NodeGameplayStatus,
  NodeStatus,
  OutputType,
  sameId,
  type ArtefactOutput,
  type FlagOutput,
  type Identifier,
  type NodeOutput,
  type NodeState,
  type NodeStateId,
  type PlayerInstanceState,
  type PlayPeriod,
} from '../model';
import { selectPrincipalId } from '../../store/appSlices';
import type { SavedGame } from '../records';
import { saveGameActionsSelector } from '../selectors/game';
import {
  addArtefact,
  addFlag,
  addMoney,
  closeOpenPeriod,
  initPlayerInstanceState,
  skipNode,
  startTimer,
  stopTimer,
  type MoneyChange,
} from '../rules/playerState';
import {
  actionDomain,
  nodeStateActions,
  nodeStateKey,
  nodeStateSelectors,
  playerInstanceStateActions as actions,
  playerInstanceStateSelectors,
  saveGamesActions,
  saveGamesIdLocator,
  selectActiveGameInstanceId,
} from '../slices';
import { createAppStateChannel, type AppStateEvent } from './channels';

/**
 * Redux-saga's own take compares a string other than a lone star with the whole action type, so
 * this prefix form has to be interpreted by takeAllQueued.
 */
export const PLAYER_STATE_QUEUE_PATTERN = `${actionDomain}/playerInstance/*`;

/**
 * A change edits the copy in place and then decides its fate. With 'drop' the copy is thrown away
 * and no upsertedOne goes out, so the workers listening for that action do not run.
 */
type Change = (copy: PlayerInstanceState) => 'store' | 'drop';

/** Reads the active record (or a fresh one), changes a deep copy and stores it whole. */
function* changePlayerState(
  change: Change,
  createMissing = true,
): SagaIterator<PlayerInstanceState | undefined> {
  // The id is compared with undefined, null and the empty text one by one, because a plain truth
  // test would also reject the numeric id 0.
  const instanceId: Identifier | undefined = yield select(selectActiveGameInstanceId);
  if (instanceId === undefined || instanceId === null || instanceId === '') return undefined;
  const stored: PlayerInstanceState | undefined = yield select(
    playerInstanceStateSelectors.selectById,
    instanceId,
  );
  // Stopping the timer passes false here: a stop must not create a record for a player who has
  // none.
  if (!stored && !createMissing) return undefined;
  // The rule functions write into their argument, and the stored record belongs to the Redux
  // state, which must not be mutated. A shallow copy would still share the nested lists.
  const copy = stored ? cloneDeep(stored) : initPlayerInstanceState(instanceId);
  if (change(copy) === 'drop') return undefined;
  // The stored action is also what the precondition watcher listens for, so each store leads to a
  // re-test of the inventory preconditions.
  yield put(actions.upsertedOne(copy));
  return copy;
}

export function* addOutputsWorker(action: PayloadAction<NodeOutput[]>): SagaIterator {
  // Outputs go out one at a time in list order, and a null or undefined payload counts as an empty
  // list.
  for (const output of action.payload ?? []) yield put(actions.outputAdded(output));
}

export function* addOutputWorker(action: PayloadAction<NodeOutput>): SagaIterator {
  const output = action.payload;
  switch (output?.type) {
    case OutputType.Artefact:
      yield put(actions.artefactAdded(output));
      break;
    case OutputType.Flag:
      yield put(actions.flagAdded(output));
      break;
    case OutputType.Money:
    // Points take the same path as money. The whole output is passed on, so its type still tells
    // the two apart.
    case OutputType.Points:
      yield put(actions.moneyAdded(output));
      break;
    // An absent output or a type without a case ends here, and nothing is dispatched.
    default:
  }
}

export function* addArtefactWorker(action: PayloadAction<ArtefactOutput>): SagaIterator {
  yield call(changePlayerState, (copy) => {
    addArtefact(copy, action.payload);
    return 'store';
  });
}

export function* addFlagWorker(action: PayloadAction<FlagOutput>): SagaIterator {
  yield call(changePlayerState, (copy) => {
    addFlag(copy, action.payload);
    return 'store';
  });
}

/** A skip payment marks its node skipped only when the spend has landed. */
export function* addMoneyWorker(action: PayloadAction<MoneyChange>): SagaIterator {
  const change = action.payload ?? {};
  // The result is carried out of the callback in an object. A plain let would be narrowed by
  // TypeScript to 'unchanged', since assignments inside a callback are not followed, and the
  // comparison below would not compile.
  const outcome = { value: 'unchanged' as ReturnType<typeof addMoney> };
  const stored: PlayerInstanceState | undefined = yield call(changePlayerState, (copy) => {
    outcome.value = addMoney(copy, change);
    // A refused spend leaves the stored record as it was, and the call then returns undefined.
    return outcome.value === 'refused' ? 'drop' : 'store';
  });
  const node = change.skippedNode;
  // With a count of -50, a skippedNode and the result 'changed', the node is marked. A count of
  // 50, a count left out (read as 0) or a refused spend marks nothing.
  if (stored && node && outcome.value === 'changed' && (change.count ?? 0) < 0) {
    yield put(
      nodeStateActions.changeGamplayStatus({
        instanceId: node.instanceId,
        nodeId: node.nodeId,
        status: NodeGameplayStatus.Skip,
      }),
    );
  }
}

export function* skipNodeWorker(action: PayloadAction<Identifier>): SagaIterator {
  yield call(changePlayerState, (copy) => {
    skipNode(copy, action.payload);
    return 'store';
  });
}

export function* startPlayerTimer(): SagaIterator {
  yield call(changePlayerState, (copy) => {
    // The clock is read when the worker runs, not when the action was dispatched.
    startTimer(copy, new Date());
    return 'store';
  });
}

/**
 * A pause goes into the game's save at once: the page's own save follows 2 s after the last change,
 * and by then the page may be gone (reloaded, or closed together with the in-game stack, in which
 * case its state was cleared before this stop and the save's open period is closed here).
 */
function* keepPlayInSave(instanceId: Identifier, periods: PlayPeriod[] | undefined, now: Date): SagaIterator {
  const userId: Identifier | undefined = yield select(selectPrincipalId);
  if (idKey(userId) === '') return;
  const saved: SavedGame | undefined = yield select(
    saveGameActionsSelector.selectById,
    saveGamesIdLocator({ gameInstanceId: instanceId, userId: userId! }),
  );
  const copy = saved ? cloneDeep(saved) : undefined;
  const player = copy?.playerInstances?.find((p) => sameId(p?.instanceId, instanceId));
  if (!copy || !player) return;
  if (periods) player.playerGameTime = cloneDeep(periods);
  else if (!closeOpenPeriod(player.playerGameTime, now)) return;
  yield put(saveGamesActions.persistLocally({ ...copy, updatedAt: now }));
}

export function* stopPlayerTimer(): SagaIterator {
  const instanceId: Identifier | undefined = yield select(selectActiveGameInstanceId);
  const now = new Date();
  const stored: PlayerInstanceState | undefined = yield call(
    changePlayerState,
    (copy) => {
      stopTimer(copy, now);
      return 'store';
    },
    false,
  );
  if (instanceId === undefined || instanceId === null || instanceId === '') return;
  if (!stored) logger.debug('Timer stop called before being previously started', '@instance:', instanceId);
  yield call(keepPlayInSave, instanceId, stored?.playerGameTime, now);
}

export function* gameCompletedWorker(action: PayloadAction<boolean>): SagaIterator {
  yield call(changePlayerState, (copy) => {
    copy.gameCompleted = action.payload;
    return 'store';
  });
}

export function* appStateEventsWatcher(): SagaIterator {
  const channel: EventChannel<AppStateEvent> = yield call(createAppStateChannel);
  try {
    while (true) {
      const event: AppStateEvent = yield take(channel);
      // Timer changes are dispatched rather than called, so they reach the record through the same
      // queue as the rewards. Event types other than the three named here are ignored.
      if (event.type === 'Active') yield put(actions.playerTimer.start());
      else if (event.type === 'Background' || event.type === 'Inactive')
        yield put(actions.playerTimer.stop());
    }
  } catch (error) {
    logger.debug('closing appstate channel', error);
    channel.close();
  } finally {
    // Cancellation skips the catch block and runs just this one, so the channel has to be closed
    // here as well.
    if (yield cancelled()) channel.close();
  }
}

/**
 * Outputs are paid every time they are handed in, but not for a node that was complete already:
 * the gameplay stack completes a won node and hands in its outputs right after, and does so again
 * when it re-mounts or its result is set once more. The node states seen before each action tell
 * a first completion from a repeated one.
 */
export function* outputsWatcher(): SagaIterator {
  // Reducers run before a saga receives the action, so after a complete the store already says
  // Complete. Only a snapshot from before the action can show whether it was the first.
  let before: Record<string, NodeState | undefined> = yield select(nodeStateSelectors.selectEntities);
  let repeated: NodeStateId | undefined;
  while (true) {
    const action: UnknownAction = yield take('*');
    if (nodeStateActions.complete.match(action)) {
      const id = action.payload;
      // For a node not yet complete, the first complete leaves repeated undefined and the outputs
      // are paid. A second complete finds Complete in the snapshot, keeps the id, and the
      // outputsAdded that follows is skipped.
      repeated = id && before[nodeStateKey(id)]?.status === NodeStatus.Complete ? id : undefined;
    } else if (actions.outputsAdded.match(action)) {
      // Forked so that the loop gets straight back to take; waiting for the puts could make it
      // miss actions.
      if (repeated) logger.debug('node, already complete: its outputs are not paid again', repeated);
      else yield fork(addOutputsWorker, action);
      // The mark is good for one hand-in, directly after the complete. An action of another type
      // in between clears it too.
      repeated = undefined;
    } else repeated = undefined;
    // Refreshed after each action, so that it is the "before" of the next one.
    before = yield select(nodeStateSelectors.selectEntities);
  }
}

export function* playerInstanceStateWatcher(): SagaIterator {
  yield fork(outputsWatcher);
  yield takeEvery(actions.outputAdded.type, addOutputWorker);
  yield takeLatest(actions.setGameCompleted.type, gameCompletedWorker);
  // These workers replace the whole record. If two overlapped between reading and storing, the
  // later store would wipe out the earlier change.
  yield takeAllQueued(PLAYER_STATE_QUEUE_PATTERN, [
    { action: actions.artefactAdded.type, worker: addArtefactWorker },
    { action: actions.moneyAdded.type, worker: addMoneyWorker },
    { action: actions.flagAdded.type, worker: addFlagWorker },
    { action: actions.nodeSkipped.type, worker: skipNodeWorker },
    { action: actions.playerTimer.start.type, worker: startPlayerTimer },
    { action: actions.playerTimer.stop.type, worker: stopPlayerTimer },
  ]);
  // Stopping cancels the forked watcher, whose finally block closes the app state channel.
  yield forkWhen(
    actions.watchingAppState.start.type,
    actions.watchingAppState.stop.type,
    appStateEventsWatcher,
  );
}
