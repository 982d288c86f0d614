// Evaluation after one change of state, on synthetic games of 100, 1,000 and 10,000 nodes (three
// chains of four preconditions each), against the store's own floor: as many no-op dispatches on
// the same store, running the same game watcher.
import { judgeNode } from '../src/game/rules/evaluation';
import {
  activeGameInstanceActions,
  evaluateAction,
  gameInstanceActions,
  nodeStateActions,
  preconditionStateActions,
} from '../src/game/slices';
import { gameWatcher } from '../src/game/workers/gameWatcher';
import {
  PreconditionType as T,
  type GameInstance,
  type GameNode,
  type NodeState,
  type Precondition,
  type PreconditionState,
} from '../src/game/model';
import { buildStore } from '../src/store/buildStore';
import { median, report, timeSync } from './util';

const INSTANCE = 1;
const ROUNDS = 30;
const WARM_UP = 5;

// Node i, chain c, place k: precondition id i*100 + c*10 + k; place 0 is the location.
const pid = (i: number, c: number, k: number) => i * 100 + c * 10 + k;

function syntheticGame(size: number): GameInstance {
  const nodes: GameNode[] = [];
  for (let i = 1; i <= size; i++) {
    const chains: Precondition[][] = [];
    for (let c = 0; c < 3; c++) {
      chains.push([
        { id: pid(i, c, 0), type: T.PlayerLocation, mapPoiId: 1000 + (i % 50) },
        { id: pid(i, c, 1), type: T.Flag, flagId: `f${c}` },
        { id: pid(i, c, 2), type: T.Points, currencyId: 'p', min: 1, max: 1000 },
        { id: pid(i, c, 3), type: T.Artefact, artefactId: `a${c}`, min: 1, max: 10 },
      ]);
    }
    nodes.push({ id: i, preconditions: chains });
  }
  return { id: INSTANCE, gameDefinition: { nodes, creationSettings: {} } };
}

// Chain 0's non-location part holds for every node, the other chains' for every third node;
// the location holds for every fifth node.
function initialStates(size: number): PreconditionState[] {
  const states: PreconditionState[] = [];
  for (let i = 1; i <= size; i++) {
    for (let c = 0; c < 3; c++) {
      states.push({ id: pid(i, c, 0), isActive: i % 5 === 0 });
      for (let k = 1; k < 4; k++) states.push({ id: pid(i, c, k), isActive: c === 0 || i % 3 === 0 });
    }
  }
  return states;
}

interface Figures {
  evaluation: number;
  floor: number;
  dispatchedPerEvaluation: number;
  idleDispatches: number;
}

function measure(size: number): Figures {
  const { store, task } = buildStore({ saga: gameWatcher, bindInterceptors: false });
  const game = syntheticGame(size);
  const states = initialStates(size);
  store.dispatch(gameInstanceActions.upsertedOne(game));
  store.dispatch(activeGameInstanceActions.set({ id: INSTANCE }));
  store.dispatch(preconditionStateActions.setAll(states));

  // Node states as the evaluation would leave them, stored at once.
  const byId = Object.fromEntries(states.map((s) => [String(s.id), s]));
  const records: NodeState[] = game.gameDefinition!.nodes!.map((node) => {
    const { visible, activatable } = judgeNode(node, byId, false);
    return { instanceId: INSTANCE, nodeId: node.id!, isVisible: visible, status: activatable ? 2 : 0 };
  });
  store.dispatch(nodeStateActions.setAll(records));

  let dispatched = 0;
  const unsubscribe = store.subscribe(() => {
    dispatched += 1;
  });
  const evaluate = () => {
    dispatched = 0;
    const ms = timeSync(() => store.dispatch(evaluateAction()));
    return { ms, dispatched: dispatched - 1 };
  };

  const idle = evaluate();

  // One change: a precondition of the middle node's only holding chain, switched off and on again.
  const target = Math.max(1, Math.floor(size / 2) - (Math.floor(size / 2) % 3 === 0 ? 1 : 0));
  const evaluations: number[] = [];
  const produced: number[] = [];
  for (let r = 0; r < WARM_UP + ROUNDS; r++) {
    const id = pid(target, 0, 1);
    store.dispatch(
      r % 2 === 0 ? preconditionStateActions.deactivate(id) : preconditionStateActions.activate(id),
    );
    const { ms, dispatched: n } = evaluate();
    if (r >= WARM_UP) {
      evaluations.push(ms);
      produced.push(n);
    }
  }

  const floors: number[] = [];
  for (let r = 0; r < WARM_UP + ROUNDS; r++) {
    const ms = timeSync(() => store.dispatch({ type: 'bench/noop' }));
    if (r >= WARM_UP) floors.push(ms);
  }

  unsubscribe();
  task?.cancel();
  return {
    evaluation: median(evaluations),
    floor: median(floors),
    dispatchedPerEvaluation: median(produced),
    idleDispatches: idle.dispatched,
  };
}

export async function runEvaluationBench(): Promise<void> {
  const sizes = [100, 1000, 10000];
  const figures = new Map<number, Figures>();
  for (const size of sizes) {
    const f = measure(size);
    figures.set(size, f);
    report(`evaluation after one change, ${size} nodes (3 chains of 4 preconditions)`, [
      ['evaluation (ms, median)', f.evaluation],
      ['no-op dispatch on the same store (ms, median)', f.floor],
      ['ratio evaluation / no-op dispatch', f.evaluation / f.floor],
      ['evaluation per node (µs)', (f.evaluation * 1000) / size],
      ['actions dispatched by the evaluation', f.dispatchedPerEvaluation],
      ['actions dispatched when nothing changed', f.idleDispatches],
    ]);
  }
  const small = figures.get(1000)!;
  const large = figures.get(10000)!;
  report('evaluation growth from 1,000 to 10,000 nodes', [
    ['time ratio (10 would be linear)', large.evaluation / small.evaluation],
    [
      'ratio against the floor, 10,000 / 1,000',
      large.evaluation / large.floor / (small.evaluation / small.floor),
    ],
  ]);
}
