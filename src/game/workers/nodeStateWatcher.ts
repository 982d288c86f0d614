// A node's life: opening its gameplays when activated, its result when they are done, a paid skip.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { fork, put, select, takeLatest } from 'redux-saga/effects';

import { logger } from '../../app/logger';
import { navigationHelper } from '../../app/navigationHelper';
import {
  NodeGameplayStatus,
  sameId,
  type GameInstance,
  type GameplayInstanceState,
  type NodeStateId,
  type PlayerInstanceState,
} from '../model';
import { canPaySkip, nodeResult, skipPriceOf } from '../rules/nodeResult';
import type { MoneyChange } from '../rules/playerState';
import {
  nodeStateActions,
  playerInstanceStateActions,
  selectActiveGameInstance,
  selectActiveInventory,
  selectNodeGameplayStates,
} from '../slices';
import { gameplayWatcher } from './gameplayWatcher';
import { preconditionWatcher } from './preconditionWatcher';

/**
 * The payload may be absent: workers that act on it return early then, while the ones that only
 * log pass it on as it is.
 */
type NodeAction = PayloadAction<NodeStateId | undefined>;

/**
 * Only opens the gameplay screen for the node; no node state is changed here.
 */
export function* nodeActivationWorker(action: NodeAction): SagaIterator {
  if (!action.payload) return;
  logger.debug('node, activating node with id', action.payload);
  navigationHelper.navigate('InsideGame', { screen: 'GamePlays', params: { nodeStateId: action.payload } });
}

/**
 * Builds a worker that logs the action's payload and puts nothing, so these actions have no
 * further effect through this watcher.
 */
const logOnly = (message: string) =>
  function* (action: NodeAction): SagaIterator {
    logger.debug(message, action.payload);
  };

export const nodeCompletionWorker = logOnly('node, completing node with id');
export const nodeDeactivationWorker = logOnly('node, deactivating node with id');
export const nodeShowWorker = logOnly('node, showing node with id');
export const nodeHideWorker = logOnly('node, hiding node with id');

/**
 * Compares with each missing form instead of testing for truthiness, so an instance whose id is 0
 * still counts.
 */
function hasId(instance: GameInstance | undefined): instance is GameInstance {
  return !!instance && instance.id !== undefined && instance.id !== null && instance.id !== '';
}

/**
 * Derives the node's result from the statuses of its registered gameplays, for example Won, Lost
 * and Skipped give Lose, and puts it for the node named in the payload. Without an active instance
 * nothing is stored.
 */
export function* finishGameplayWorker(action: NodeAction): SagaIterator {
  const id = action.payload;
  if (!id) return;
  const instance: GameInstance | undefined = yield select(selectActiveGameInstance);
  if (!hasId(instance)) return;
  const gameplays: GameplayInstanceState[] = yield select(selectNodeGameplayStates, id);
  const status = nodeResult(gameplays.map((g) => g.status));
  // None stands for no result yet, as with Won beside Progress. Returning here keeps whatever
  // result the node already has.
  if (status === NodeGameplayStatus.None) return;
  yield put(nodeStateActions.changeGamplayStatus({ instanceId: id.instanceId, nodeId: id.nodeId, status }));
}

/**
 * Pays for a skip from the ledger entry's `current`, the balance the payment is taken from. The
 * node is marked Skip by the serial queue once the payment has landed, so a skip that cannot be
 * paid leaves the node as it was.
 */
export function* skipWorker(action: NodeAction): SagaIterator {
  const id = action.payload;
  if (!id) return;
  const instance: GameInstance | undefined = yield select(selectActiveGameInstance);
  if (!hasId(instance)) return;
  const nodes = instance.gameDefinition?.nodes;
  if (!nodes?.length) return;
  // The price comes from the node's definition in the active game, not from the action. A cost of
  // 0 counts as no price, so such a node cannot be skipped this way.
  const price = skipPriceOf(nodes.find((n) => !!n && sameId(n.id, id.nodeId)));
  if (!price) return;
  const player: PlayerInstanceState | undefined = yield select(selectActiveInventory);
  if (!canPaySkip(player, price)) return;
  // A payment is a negative money change: a cost of 5 becomes a count of -5. `skippedNode` travels
  // with it so that the node can be marked after the money is taken; a Skip put from here would
  // stand even if the ledger refused the payment.
  const payment: MoneyChange = {
    currencyId: price.currencyId,
    count: -price.cost,
    skippedNode: { instanceId: id.instanceId, nodeId: id.nodeId },
  };
  yield put(playerInstanceStateActions.moneyAdded(payment));
}

/**
 * `takeLatest` cancels only an unfinished worker for the same action type, so a skip does not
 * interrupt a finish. The two watchers forked at the end are attached to this one: cancelling it
 * stops them, and an uncaught error in either would abort it.
 */
export function* nodeStateWatcher(): SagaIterator {
  yield takeLatest(nodeStateActions.complete.type, nodeCompletionWorker);
  yield takeLatest(nodeStateActions.activate.type, nodeActivationWorker);
  yield takeLatest(nodeStateActions.makeInactive.type, nodeDeactivationWorker);
  yield takeLatest(nodeStateActions.finishGameplay.type, finishGameplayWorker);
  yield takeLatest(nodeStateActions.show.type, nodeShowWorker);
  yield takeLatest(nodeStateActions.hide.type, nodeHideWorker);
  yield takeLatest(nodeStateActions.skip.type, skipWorker);
  yield fork(preconditionWatcher);
  yield fork(gameplayWatcher);
}
