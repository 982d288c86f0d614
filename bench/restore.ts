// Restoring a large persisted "root" (a 1,000-node game definition and 20 saved games) against a
// plain JSON.parse of the same bytes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import cloneDeep from 'lodash/cloneDeep';

import { sampleGameInstance } from '../src/game/fixtures/sampleGame';
import type { GameNode } from '../src/game/model';
import { NodeGameplayStatus, NodeStatus } from '../src/game/model';
import { gameInstanceActions, saveGamesActions } from '../src/game/slices';
import { buildStore } from '../src/store/buildStore';
import { ROOT_BLACKLIST } from '../src/store/persistConfig';
import { median, report, timeAsync, timeSync } from './util';

const NODES = 1000;
const SAVES = 20;

/**
 * Works on a deep copy, so the shared sample keeps its own nodes. The sample's nodes are repeated
 * in turn, each cloned again before its id is set, because one object used twice would end up with
 * the last id given. Ids run from 10000 to 10999, and whatever else a node holds is copied as it
 * is.
 */
function bigInstance() {
  const instance = cloneDeep(sampleGameInstance);
  const template = instance.gameDefinition!.nodes! as GameNode[];
  const nodes: GameNode[] = [];
  for (let i = 0; i < NODES; i++) {
    const node = cloneDeep(template[i % template.length]);
    node.id = 10000 + i;
    nodes.push(node);
  }
  instance.gameDefinition!.nodes = nodes;
  return instance;
}

/**
 * One node state and one precondition for each id, so 20 saves of 1,000 nodes hold 20,000 of each.
 * Only the user id differs from one save to the next.
 */
function savedGame(user: number, nodeIds: number[]) {
  return {
    gameInstanceId: sampleGameInstance.id!,
    userId: `user-${user}`,
    nodesState: nodeIds.map((nodeId) => ({
      instanceId: sampleGameInstance.id!,
      nodeId,
      isVisible: true,
      isActive: false,
      status: NodeStatus.Complete,
      gameplayStatus: NodeGameplayStatus.Win,
    })),
    gameplays: [],
    playerInstances: [],
    preconditions: nodeIds.map((id) => ({ id, isActive: true })),
    updatedAt: new Date(2026, 11, 1).toISOString(),
  };
}

/** The bytes redux-persist writes for "root": each kept branch as JSON, then the whole record. */
async function persistedRoot(): Promise<string> {
  // Persistence is not asked for here: the store only serves to run the reducers, and the record
  // is put together by hand from its state.
  const { store } = buildStore({ bindInterceptors: false });
  const instance = bigInstance();
  store.dispatch(gameInstanceActions.upsertedOne(instance));
  const ids = (instance.gameDefinition!.nodes as GameNode[]).map((n) => Number(n.id));
  for (let u = 0; u < SAVES; u++) store.dispatch(saveGamesActions.upsertedOne(savedGame(u, ids)));
  const state = store.getState() as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(state)) {
    // Each branch becomes a string here and the record of strings is encoded again at the end. A
    // single JSON.parse of the result therefore undoes the outer layer only and leaves every
    // branch as a string.
    if (!ROOT_BLACKLIST.includes(key)) kept[key] = JSON.stringify(value);
  }
  // redux-persist keeps its own version and rehydrated flag under this key, and -1 is its default
  // version.
  kept._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(kept);
}

/**
 * With `raw`, storage is seeded first; without it, the store starts from whatever the previous one
 * left there.
 */
async function restoreOnce(raw?: string) {
  if (raw !== undefined) {
    // a "root" as written before the catalogue had a store of its own
    await AsyncStorage.removeItem('persist:catalogue');
    // The record has to be in place before buildStore, whose persistor is what reads it.
    await AsyncStorage.setItem('persist:root', raw);
  }
  const { persistor } = buildStore({ persist: true, bindInterceptors: false });
  await new Promise<void>((resolve) => {
    // A subscription tells only of later changes, so the check is also called once by hand in case
    // the store is ready already. Resolving a second time does nothing.
    const check = () => persistor!.getState().bootstrapped && resolve();
    persistor!.subscribe(check);
    check();
  });
  return persistor!;
}

export async function runRestoreBench(runs = 15): Promise<void> {
  const raw = await persistedRoot();
  // each store's writes are let out and stopped, so they land in no later figure
  const settle = async (persistor: Awaited<ReturnType<typeof restoreOnce>>) => {
    await persistor.flush();
    persistor.pause();
  };
  await settle(await restoreOnce(raw)); // warm-up
  const restore: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < runs; i++) {
    // timeAsync gives back only the time, so the persistor leaves the timed function through this
    // variable.
    let persistor: Awaited<ReturnType<typeof restoreOnce>> | undefined;
    restore.push(
      await timeAsync(async () => {
        persistor = await restoreOnce(raw);
      }),
    );
    await settle(persistor!);
    parse.push(timeSync(() => JSON.parse(raw)));
  }
  // the same state as the app writes it now: "root", "main" and "catalogue"
  const split: number[] = [];
  // what each restore writes back before anything changes
  const storage = AsyncStorage as unknown as { setItem(k: string, v: string): Promise<void> };
  const setItem = storage.setItem.bind(storage);
  let writtenBack = 0;
  // No `raw` is passed in this loop, so its first restore reads what the last store above flushed,
  // and each later one reads what the run before it left.
  for (let i = 0; i < runs; i++) {
    let persistor: Awaited<ReturnType<typeof restoreOnce>> | undefined;
    split.push(
      await timeAsync(async () => {
        persistor = await restoreOnce();
      }),
    );
    // The counter goes in after the timed restore and comes out before the next one, so it adds
    // nothing to the times.
    storage.setItem = (key, value) => {
      writtenBack += value.length;
      return setItem(key, value);
    };
    // The pause gives the persistence timers time to fire by themselves; the flush after it brings
    // out the rest, and both are counted.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await settle(persistor!);
    storage.setItem = setItem;
  }
  const splitBytes = ['persist:root', 'persist:main', 'persist:catalogue'].map(
    async (key) => (await AsyncStorage.getItem(key))?.length ?? 0,
  );
  // The lengths have to be in before the storage is cleared on the next line. A key that is absent
  // counts as 0.
  const written = (await Promise.all(splitBytes)).reduce((a, b) => a + b, 0);
  await AsyncStorage.clear();
  report('restore of the same state as written now ("root", "main", "catalogue")', [
    ['bytes', written],
    ['restore until the gate opens (ms, median)', median(split)],
    ['ratio restore / JSON.parse of the old "root"', median(split) / median(parse)],
    ['bytes written back per restore with nothing changed (target 0)', writtenBack / runs],
  ]);
  report('restore "root" as written before the split (the catalogue taken from it once)', [
    [`bytes`, raw.length],
    ['JSON.parse of the same bytes (ms, median)', median(parse)],
    ['restore until the gate opens (ms, median)', median(restore)],
    ['ratio restore / JSON.parse', median(restore) / median(parse)],
  ]);
}
