/** @jest-environment node */
import { screenTestHandle } from '../../../platform/screen';
import { startKit, startStore, signIn, captureLogs, until, type Kit } from './testKit';

/**
 * One kit serves the whole file while each test gets its own store, so whatever the kit's services
 * remember has to be reset between tests.
 */
let kit: Awaited<ReturnType<typeof startKit>>;
let services: Kit['app']['services'];

beforeAll(async () => {
  // the catalogue reads the screen width once, when its unit loads: 4 × 360 asks for 1024
  screenTestHandle.set({ window: { width: 360, height: 640 } });
  kit = await startKit();
  services = kit.app.services;
});
afterAll(async () => {
  screenTestHandle.reset();
  // If starting the kit failed, `kit` is still undefined here, and the optional call keeps that
  // first error from being followed by a second one.
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  await signIn(kit, running.store);
  // Clearing comes after the sign-in, so the counts and `last` lookups below see only requests
  // made by the test itself.
  kit.services.state.clearLog();
});
afterEach(() => running.stop());

/**
 * Reads the state anew on every call; a slice kept in a variable would go on showing the state
 * from before the next action.
 */
const instances = () => running.store.getState().module.app.game.gameInstance;

function catalogueLookup(isActive = [1]) {
  const lookup = services.newestActive(
    new services.GameInstanceLookup(),
    [...services.gameInstanceListingFields],
    {
      offset: 0,
      size: services.LISTING_PAGE_SIZE,
    },
  );
  lookup.isActive = isActive;
  return lookup;
}

/**
 * Remembers how many actions were seen before dispatching, so a second query in one test cannot be
 * satisfied by the `_completed` of the first. The worker puts `_completed` in its `finally`, so
 * this wait also ends for a failed query.
 */
async function queryCatalogue(lookup = catalogueLookup()) {
  const { gameInstanceActions } = kit.app.slices;
  const before = running.seen.length;
  running.store.dispatch(gameInstanceActions.query(lookup));
  await until(() => running.seen.slice(before).some((a) => a.type === gameInstanceActions._completed.type));
}

describe('catalogue query', () => {
  test('sends the listing fields, asks each instance its package size at 1024 and stores the answer', async () => {
    await queryCatalogue();

    const query = kit.services.state.last('app.gameInstanceQuery')!;
    expect(JSON.parse(query.body)).toEqual({
      project: { fields: [...services.gameInstanceListingFields] },
      page: { offset: 0, size: 10000 },
      order: { items: ['-createdAt'] },
      metadata: { countAll: true },
      isActive: [1],
      like: '',
    });
    expect(kit.services.state.requestsTo('app.mediaSize').map((r) => JSON.parse(r.body))).toEqual([
      { id: 101, thumbnailWidth: 1024 },
    ]);
    const stored = instances().data.entities['101']!;
    expect(stored.estimatedZipSize).toBeGreaterThan(0);
    expect(Object.keys(stored.gameDefinition!)).toEqual(['mediaFile']);
    expect(instances().http.loading).toBe(false);
  });

  // The first query fills the catalogue, so there is something for the empty answer to replace. It
  // also accounts for the one size request counted at the end: with no items the worker skips the
  // size loop.
  test('an empty answer stores an empty catalogue and asks no sizes', async () => {
    await queryCatalogue();
    await queryCatalogue(catalogueLookup([0]));

    expect(instances().data.ids).toEqual([]);
    expect(kit.services.state.count('app.mediaSize')).toBe(1);
  });

  // The two failures are caught at different depths: a size error inside the loop, so the instance
  // is still stored, and a query error outside it, so `setAll` is never reached and 101 from the
  // first query remains.
  test('a failed size leaves that instance without one; a failed query leaves the catalogue as it was', async () => {
    kit.services.switches.failNext('app.mediaSize', 1, 500);
    await queryCatalogue();
    expect(instances().data.entities['101']).toBeDefined();
    expect(instances().data.entities['101']!.estimatedZipSize).toBeUndefined();
    expect(logs.lines('debug')).toContain('could not estimate size for 101');

    kit.services.switches.failNext('app.gameInstanceQuery', 1, 500);
    await queryCatalogue();
    expect(instances().data.ids).toEqual(['101']);
    expect(instances().http).toEqual({ loading: false });
  });
});

describe('one instance in full', () => {
  // Waits only until the request has been answered, not until the worker has handled the answer,
  // so callers add a wait of their own. The count is needed because `every` is true for an empty
  // list.
  async function getFull(fields: string[]) {
    const { gameInstanceActions } = kit.app.slices;
    running.store.dispatch(gameInstanceActions.get({ id: 101, fields }));
    await until(
      () =>
        kit.services.state.requestsTo('app.gameInstance').every((r) => r.status !== 0) &&
        kit.services.state.count('app.gameInstance') > 0,
    );
  }

  test('sends one "f" per path in order and merges the definition; the catalogue then replaces it', async () => {
    const fields = services.gameInstanceFields(false);
    await getFull(fields);
    // The worker puts `_exec` before its request, so `loading` being false after the answer means
    // that `_completed` has followed the upsert.
    await until(() => instances().http.loading === false);

    expect(kit.services.state.last('app.gameInstance')!.fields).toEqual(fields);
    expect(instances().data.entities['101']!.gameDefinition!.nodes!.length).toBeGreaterThan(0);

    await queryCatalogue();
    // The nodes vanish because the catalogue is stored with `setAll`, which drops the earlier
    // record, and the listing asks only for the definition's `mediaFile`.
    expect(instances().data.entities['101']!.gameDefinition!.nodes).toBeUndefined();
  });

  test('a failed request stores nothing and leaves loading set', async () => {
    kit.services.switches.failNext('app.gameInstance', 1, 404);
    const mark = running.seen.length;
    await getFull(['id']);
    // Gives the promise callbacks already queued a turn, so the worker can finish its failure path
    // before the absence of actions is checked.
    await new Promise((resolve) => setImmediate(resolve));

    expect(instances().data.ids).toEqual([]);
    expect(instances().http.loading).toBe(true);
    expect(running.typesSeen().slice(mark)).not.toContain(kit.app.slices.gameInstanceActions._completed.type);
  });
});
