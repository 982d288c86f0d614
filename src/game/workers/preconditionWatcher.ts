// Keeps the precondition states in step with the world and derives each node's visibility and
// playability from them; also opens a node when its POI is pressed on the map.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, select, take, takeLatest } from 'redux-saga/effects';

import { appConfig } from '../../app/config';
import { logger } from '../../app/logger';
import { toastService } from '../../app/toastService';
import { forkWhen } from '../../store/sagaHelpers';
import {
  idKey,
  PreconditionType,
  sameId,
  type GameInstance,
  type GameNode,
  type Identifier,
  type NodeState,
  type PlayerInstanceState,
  type Precondition,
  type PreconditionState,
} from '../model';
import type { ApplicationPreferences, UserPreferences } from '../records';
import { nodeChanges, nodeToOpen, type EvaluationContext } from '../rules/evaluation';
import { getNodePreconditionsByType } from '../rules/preconditions';
import {
  artefactVerdict,
  flagVerdict,
  moneyVerdict,
  nodeSkippedVerdict,
  playerGameTimeVerdict,
  timeOfDayVerdict,
  type Verdict,
} from '../rules/verdicts';
import {
  applicationPreferencesSelector,
  evaluateAction,
  mapPoiPressedAction,
  nodeStateActions,
  nodeStateSelectors,
  playerInstanceStateActions,
  preconditionStateActions,
  preconditionStateSelectors,
  selectActiveGameInstance,
  selectActiveInventory,
  selectActiveNodes,
  selectVisibleNodes,
  userPreferencesSelector,
} from '../slices';
import type { NodeStateChange } from '../slices/nodeState';
import { createBoundaryChannel, type BoundaryEvent } from './channels';

/**
 * Also the limit of precision for the clock: a boundary can be noticed up to a minute late, and a
 * timespan that begins and ends between two ticks is never seen, such as 09:00:40 to 09:00:50 with
 * ticks at 09:00:30 and 09:01:30.
 */
export const TIME_PRECONDITION_INTERVAL_MS = 60_000;

/**
 * True makes the precondition active, false makes it inactive, and undefined leaves its stored
 * state as it is.
 */
export type PreconditionTest = (precondition: Precondition) => Verdict;

export function showToast(text: string): void {
  toastService.notifiy(text);
}

// The preconditions with an id of one type over a definition's nodes, in node and chain order;
// worked out once per node list, as every position, clock tick and inventory change walks them.
const byTypeCache = new WeakMap<readonly GameNode[], Map<PreconditionType, Precondition[]>>();
/**
 * The cache goes by the identity of the array, so a node list must be replaced and not edited in
 * place, or old results stay in use. Callers get the cached array itself and must not change it.
 */
export function preconditionsOfType(
  nodes: readonly GameNode[] | null | undefined,
  type: PreconditionType,
): readonly Precondition[] {
  if (!nodes) return [];
  let byType = byTypeCache.get(nodes);
  if (!byType) byTypeCache.set(nodes, (byType = new Map()));
  let found = byType.get(type);
  if (!found) {
    found = [];
    for (const node of nodes) {
      for (const p of getNodePreconditionsByType(node, type)) {
        // States are stored by id, so a precondition without one could not be kept. The explicit
        // comparisons let the id 0 through, which a plain truth test would drop.
        if (p && p.id !== undefined && p.id !== null && p.id !== '') found.push(p);
      }
    }
    byType.set(type, found);
  }
  return found;
}

// The location preconditions of a node list by the text of their `mapPoiId`, in the same order.
const byPoiCache = new WeakMap<readonly Precondition[], Map<string, Precondition[]>>();
function locationPreconditionsAt(nodes: readonly GameNode[] | null | undefined, poiId: string) {
  const all = preconditionsOfType(nodes, PreconditionType.PlayerLocation);
  let byPoi = byPoiCache.get(all);
  if (!byPoi) {
    byPoi = new Map();
    for (const p of all) {
      if (!('mapPoiId' in p)) continue;
      const key = idKey(p.mapPoiId);
      const list = byPoi.get(key);
      if (list) list.push(p);
      else byPoi.set(key, [p]);
    }
    byPoiCache.set(all, byPoi);
  }
  // `all` goes along because the caller asks for an evaluation when the game has any location
  // precondition, even if none is at this POI.
  return { all, atPoi: byPoi.get(poiId) ?? [] };
}

/** Brings the states of every precondition of one type up to date, then asks for one evaluation. */
export function* preconditionWorker(
  nodes: readonly GameNode[] | null | undefined,
  type: PreconditionType,
  test: PreconditionTest,
): SagaIterator {
  logger.debug('precondition, watching preconditions with type ' + PreconditionType[type]);
  const all = preconditionsOfType(nodes, type);
  // The evaluation is requested whenever the type occurs, even if no state changes; the check for
  // unchanged inputs in `evaluationWorker` keeps that cheap.
  yield call(settlePreconditions, all, test, all.length > 0);
}

/**
 * Stores the verdicts of `test` on `preconditions` that change a state, as one change of the
 * store, then asks for one evaluation when `found`.
 */
function* settlePreconditions(
  preconditions: readonly Precondition[],
  test: PreconditionTest,
  found: boolean,
): SagaIterator {
  const states: Record<string, PreconditionState | undefined> = yield select(
    preconditionStateSelectors.selectEntities,
  );
  // What this run set, so a precondition shared by two nodes is not set twice.
  const set = new Map<string, boolean>();
  const changed: PreconditionState[] = [];
  for (const p of preconditions) {
    const key = idKey(p.id);
    // A missing record counts as inactive. `??` matters here: a false set earlier in this run must
    // win over a stored true.
    const active = set.get(key) ?? states[key]?.isActive === true;
    const verdict = test(p);
    // Only a real switch is recorded. With no record and a false verdict nothing is written, and
    // undefined matches neither side.
    if ((verdict === true && !active) || (verdict === false && active)) {
      set.set(key, verdict);
      changed.push({ id: p.id!, isActive: verdict });
    }
  }
  if (changed.length === 1) {
    const [only] = changed;
    const { activate, deactivate } = preconditionStateActions;
    yield put(only.isActive ? activate(only.id!) : deactivate(only.id!));
  } else if (changed.length > 1) {
    yield put(preconditionStateActions.upsertedMany(changed));
  }
  // Comes after the state changes, so that the evaluation reads the new states.
  if (found) yield put(evaluateAction());
}

/**
 * `useGeofencing` is required in both cases; the user's `enableGeofences` counts only outside
 * production. With the first true and the second false, the result is false outside production and
 * true in it.
 */
function geofencingInForce(
  app: ApplicationPreferences | undefined,
  user: UserPreferences | undefined,
): boolean {
  return !!app?.useGeofencing && (!!user?.enableGeofences || appConfig.production);
}

// ---- location ------------------------------------------------------------------------------------

export function* locationPreconditionWatcher(): SagaIterator {
  const channel: EventChannel<BoundaryEvent> = yield call(createBoundaryChannel);
  try {
    // Read once when the watch starts, so switching `enableGeofences` later changes the toasts
    // only after a restart of the watch.
    const user: UserPreferences | undefined = yield select(userPreferencesSelector);
    const toasts = !!user?.enableGeofences && !appConfig.production;
    while (true) {
      const event: BoundaryEvent = yield take(channel);
      const nodes: GameNode[] | undefined = yield select(selectActiveNodes);
      for (const id of event.ids) {
        logger.debug('precondition, watching preconditions with type PlayerLocation');
        // only the preconditions at this POI can get a verdict
        const { all, atPoi } = locationPreconditionsAt(nodes, idKey(id));
        yield call(
          settlePreconditions,
          atPoi,
          (p) => {
            // Undefined keeps other preconditions untouched. The test runs for each precondition
            // at the POI, changed or not, so two of them at one POI give two toasts.
            if (!('mapPoiId' in p) || !sameId(p.mapPoiId, id)) return undefined;
            if (event.type === 'Enter') {
              if (toasts) showToast('geofence Enter ' + id);
              return true;
            }
            if (toasts) showToast('geofence Exit');
            return false;
          },
          all.length > 0,
        );
      }
    }
  } finally {
    // Cancellation is how the stop action ends this endless loop; closing the channel then
    // detaches its geofence listeners.
    if (yield cancelled()) channel.close();
  }
}

// ---- clock and time played -----------------------------------------------------------------------

export function* timeOfDayPreconditionWatcher(): SagaIterator {
  while (true) {
    const nodes: GameNode[] | undefined = yield select(selectActiveNodes);
    // One moment for the whole tick, so that all preconditions are judged against the same time.
    const now = new Date();
    yield call(preconditionWorker, nodes, PreconditionType.TimeOfDay, (p) =>
      timeOfDayVerdict(p as Parameters<typeof timeOfDayVerdict>[0], now),
    );
    yield delay(TIME_PRECONDITION_INTERVAL_MS);
  }
}

/**
 * Runs like the time-of-day loop but also rereads the player on each tick, since the verdict is
 * given both the stored `playerGameTime` and the current time in milliseconds.
 */
export function* playerGameTimePreconditionWatcher(): SagaIterator {
  while (true) {
    const instance: GameInstance | undefined = yield select(selectActiveGameInstance);
    const player: PlayerInstanceState | undefined = yield select(selectActiveInventory);
    const now = Date.now();
    yield call(preconditionWorker, instance?.gameDefinition?.nodes, PreconditionType.PlayerGameTime, (p) =>
      playerGameTimeVerdict(p as Parameters<typeof playerGameTimeVerdict>[0], player?.playerGameTime, now),
    );
    yield delay(TIME_PRECONDITION_INTERVAL_MS);
  }
}

// ---- the player's inventory ----------------------------------------------------------------------

function inventoryWorker(
  types: PreconditionType[],
  verdict: (p: never, player: PlayerInstanceState | undefined) => Verdict,
) {
  // Nodes and player are read once per run, so all types in the list see the same inventory. The
  // `never` casts switch off type checking: the list must name only types that `verdict` can
  // handle.
  return function* (): SagaIterator {
    const nodes: GameNode[] | undefined = yield select(selectActiveNodes);
    const player: PlayerInstanceState | undefined = yield select(selectActiveInventory);
    for (const type of types) {
      yield call(preconditionWorker, nodes, type, (p) => verdict(p as never, player));
    }
  };
}

export const nodeSkippedPreconditionWorker = inventoryWorker(
  [PreconditionType.NodeSkipped],
  nodeSkippedVerdict,
);
export const flagPreconditionWorker = inventoryWorker([PreconditionType.Flag], flagVerdict);
export const moneyPreconditionWorker = inventoryWorker(
  [PreconditionType.Money, PreconditionType.Points],
  moneyVerdict,
);
export const artefactPreconditionWorker = inventoryWorker([PreconditionType.Artefact], artefactVerdict);

// ---- evaluation ----------------------------------------------------------------------------------

/** The inputs of the last evaluation that ran; the same inputs give the same node states. */
export interface EvaluationMemo {
  /**
   * These are compared by reference, which works because the store replaces a record map when
   * something in it changes.
   */
  preconditionStates?: unknown;
  nodeStates?: unknown;
  instance?: unknown;
}

/**
 * Compares its inputs with the memo, works out the changes of all nodes, stores them together and
 * then updates the memo. Called without a memo nothing can match, so a pass runs for any active
 * game.
 */
export function* evaluationWorker(memo: EvaluationMemo = {}): SagaIterator {
  try {
    const preconditionStates: Record<string, PreconditionState | undefined> = yield select(
      preconditionStateSelectors.selectEntities,
    );
    const instance: GameInstance | undefined = yield select(selectActiveGameInstance);
    if (!instance || instance.id === undefined || instance.id === null || instance.id === '') return;
    const nodeStates: Record<string, NodeState | undefined> = yield select(nodeStateSelectors.selectEntities);
    // nothing it reads has changed since the last run: it would change nothing either
    if (
      memo.preconditionStates === preconditionStates &&
      memo.nodeStates === nodeStates &&
      memo.instance === instance
    ) {
      return;
    }
    const nodes = instance.gameDefinition?.nodes ?? [];
    logger.debug('precondition, evaluating nodes', nodes.length);
    const ctx: EvaluationContext = {
      instanceId: instance.id,
      preconditionStates,
      nodeStates,
      showAll: !!instance.gameDefinition?.creationSettings?.alwaysShowAllPoisOnMap,
    };
    // one store change for the whole pass, so that the pages render once
    const changes: NodeStateChange[] = [];
    let failure: unknown;
    try {
      for (const node of nodes) {
        if (!node) continue;
        // `ctx` holds the states from before the loop, so changes found for one node are not
        // visible to the later ones in this pass.
        for (const change of nodeChanges(node, ctx)) {
          changes.push({ instanceId: ctx.instanceId, nodeId: node.id as Identifier, change });
        }
      }
    } catch (error) {
      // what was found for the earlier nodes is still stored
      failure = error;
    }
    if (changes.length) yield put(nodeStateActions.changeMany(changes));
    // Thrown only after the earlier changes are stored; leaving before the memo is updated makes
    // the next request run a pass again.
    if (failure !== undefined) throw failure;
    memo.preconditionStates = preconditionStates;
    memo.instance = instance;
    // Reread because `changeMany` may just have replaced the node records. With the earlier ones
    // remembered, the next request would find a difference and run a needless pass.
    memo.nodeStates = yield select(nodeStateSelectors.selectEntities);
  } catch (error) {
    // Caught here because an error leaving a worker forked by `takeLatest` would bring down
    // `preconditionWatcher` and its other workers.
    logger.warning('precondition, evaluation failed', error);
  }
}

export function* openNodeFlowWorker(action: PayloadAction<Identifier>): SagaIterator {
  try {
    const instance: GameInstance | undefined = yield select(selectActiveGameInstance);
    if (!instance || instance.id === undefined || instance.id === null || instance.id === '') return;
    // the shown nodes in the order the POI sheet lists them
    const nodes: GameNode[] = yield select(selectVisibleNodes);
    if (!nodes.length) return;
    const nodeStates: Record<string, NodeState | undefined> = yield select(nodeStateSelectors.selectEntities);
    const app: ApplicationPreferences | undefined = yield select(applicationPreferencesSelector);
    const user: UserPreferences | undefined = yield select(userPreferencesSelector);
    // With geofencing in force, a first shown node that is Inactive is not activated by the press;
    // without it, the press opens such a node.
    const nodeId = nodeToOpen(nodes, action.payload, instance.id, nodeStates, geofencingInForce(app, user));
    if (nodeId !== undefined) yield put(nodeStateActions.activate({ instanceId: instance.id, nodeId }));
  } catch (error) {
    logger.warning('precondition, opening the node failed', error);
  }
}

export function* preconditionWatcher(): SagaIterator {
  // Lives as long as this run of the watcher, so after a restart the first request for an active
  // game runs a full pass.
  const memo: EvaluationMemo = {};
  yield takeLatest(evaluateAction.type, evaluationWorker, memo);
  // Any stored change of the player runs all four inventory workers; those whose types do not
  // occur in the game request no evaluation.
  const stored = playerInstanceStateActions.upsertedOne.type;
  yield takeLatest(stored, nodeSkippedPreconditionWorker);
  yield takeLatest(stored, flagPreconditionWorker);
  yield takeLatest(stored, moneyPreconditionWorker);
  yield takeLatest(stored, artefactPreconditionWorker);
  const { watchingLocation, watchingTimeOfDay, watchingPlayerGameTime } = preconditionStateActions;
  // The three loops run only between their start and stop actions, so their geofence listeners and
  // timers do not exist until a watch is started.
  yield forkWhen(watchingLocation.start.type, watchingLocation.stop.type, locationPreconditionWatcher);
  yield forkWhen(watchingTimeOfDay.start.type, watchingTimeOfDay.stop.type, timeOfDayPreconditionWatcher);
  yield forkWhen(
    watchingPlayerGameTime.start.type,
    watchingPlayerGameTime.stop.type,
    playerGameTimePreconditionWatcher,
  );
  yield takeLatest(mapPoiPressedAction.type, openNodeFlowWorker);
}
