// Opening a game over the store and the workers alone: the definition is loaded, the precondition
// states restored, and the first evaluation (as the in-game stack asks for on focus) derives every
// node's state. Time, store changes, and how the time grows from 1,000 to 10,000 nodes.
import {
  activeGameInstanceActions,
  evaluateAction,
  gameInstanceActions,
  preconditionStateActions,
  selectVisibleNodes,
} from '../src/game/slices';
import { gameWatcher } from '../src/game/workers/gameWatcher';
import { buildStore } from '../src/store/buildStore';
import { initialStates, INSTANCE, syntheticGame } from './game';
import { report, timeSync } from './util';

export const OPEN_SIZES = [10, 100, 1000, 10000];

interface Opening {
  ms: number;
  changes: number;
  visible: number;
}

function openOnce(size: number): Opening {
  const { store, task } = buildStore({ saga: gameWatcher, bindInterceptors: false });
  const game = syntheticGame(size);
  const states = initialStates(size);
  let changes = 0;
  const unsubscribe = store.subscribe(() => {
    changes += 1;
  });
  const ms = timeSync(() => {
    store.dispatch(gameInstanceActions.upsertedOne(game));
    store.dispatch(activeGameInstanceActions.set({ id: INSTANCE }));
    store.dispatch(preconditionStateActions.setAll(states));
    store.dispatch(evaluateAction());
    // what the map reads first
    selectVisibleNodes(store.getState());
  });
  const visible = selectVisibleNodes(store.getState()).length;
  unsubscribe();
  task?.cancel();
  // the three loading dispatches and the evaluation request are changes of their own
  return { ms, changes: changes - 4, visible };
}

export async function runOpenBench(sizes = OPEN_SIZES): Promise<Map<number, Opening>> {
  openOnce(100); // warm-up
  const figures = new Map<number, Opening>();
  for (const size of sizes) {
    const f = openOnce(size);
    figures.set(size, f);
    report(`opening a game of ${size} nodes, store and workers`, [
      ['time to the first evaluated state (ms)', f.ms],
      ['store changes made by the first evaluation', f.changes],
      ['visible nodes', f.visible],
    ]);
  }
  const small = figures.get(1000);
  const large = figures.get(10000);
  if (small && large) {
    report('opening growth from 1,000 to 10,000 nodes, store and workers', [
      ['time ratio (target ≤ 12; 10 would be linear)', large.ms / small.ms],
    ]);
  }
  return figures;
}
