/** @jest-environment node */
import { screenTestHandle } from '../../../platform/screen';
import { startKit, startStore, signIn, captureLogs, until, type Kit } from './testKit';

/**
 * Filled in beforeAll and shared by all tests here, so the helpers below may read these two only
 * when called from a hook or a test, not while the file loads.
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
  // The optional call matters when startKit has failed: afterAll still runs then, with kit
  // undefined.
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
// The order counts. Server data and failure switches go back first, then a fresh store signs in
// against them, and the request log is cleared last, so that count() and last() see only what the
// test itself sends and not the sign-in.
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  await signIn(kit, running.store);
  kit.services.state.clearLog();
});
afterEach(() => running.stop());

/**
 * A function, not a value: reducers put new objects in place of changed ones, so each check has to
 * read the state afresh.
 */
const instances = () => running.store.getState().module.app.game.gameInstance;

/**
 * The default [1] finds the game in the kit's data; [0] is what the tests pass to get an empty
 * list back.
 */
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

async function queryCatalogue(lookup = catalogueLookup()) {
  const { gameInstanceActions } = kit.app.slices;
  // Notes where the action log ends before dispatching. Without it, the completion of an earlier
  // query in the same test would end the wait at once. The same action is awaited after a failed
  // query too, so this helper serves both outcomes.
  const before = running.seen.length;
  running.store.dispatch(gameInstanceActions.query(lookup));
  await until(() => running.seen.slice(before).some((a) => a.type === gameInstanceActions._completed.type));
}

async function getFull(fields: string[]) {
  // The count is needed beside the status check, because every() is true for an empty list: on a
  // first call, with 0 requests logged, the wait would otherwise end before anything was sent. It
  // ends when the server has answered, which can be before the store holds the result, so callers
  // go on to wait for the state.
  const before = kit.services.state.count('app.gameInstance');
  const { gameInstanceActions } = kit.app.slices;
  running.store.dispatch(gameInstanceActions.get({ id: 101, fields }));
  await until(
    () =>
      kit.services.state.requestsTo('app.gameInstance').every((r) => r.status !== 0) &&
      kit.services.state.count('app.gameInstance') > before,
  );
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
    // The id is the number 101 in the answer, but entries are keyed by its text.
    const stored = instances().data.entities['101']!;
    expect(stored.estimatedZipSize).toBeGreaterThan(0);
    // The listing brings no more of the definition than its cover; nodes and library come with the
    // full request.
    expect(Object.keys(stored.gameDefinition!)).toEqual(['mediaFile']);
    expect(instances().http.loading).toBe(false);
  });

  test('an empty answer stores an empty catalogue and asks no sizes', async () => {
    await queryCatalogue();
    await queryCatalogue(catalogueLookup([0]));

    expect(instances().data.ids).toEqual([]);
    // The one size request belongs to the first query, which also fills the catalogue so that the
    // second has something to empty.
    expect(kit.services.state.count('app.mediaSize')).toBe(1);
  });

  test('a failed size leaves that instance without one; a failed query leaves the catalogue as it was, its failure recorded', async () => {
    kit.services.switches.failNext('app.mediaSize', 1, 500);
    await queryCatalogue();
    expect(instances().data.entities['101']).toBeDefined();
    expect(instances().data.entities['101']!.estimatedZipSize).toBeUndefined();
    expect(logs.lines('debug')).toContain('could not estimate size for 101');

    kit.services.switches.failNext('app.gameInstanceQuery', 1, 500);
    await queryCatalogue();
    // The entry is the one stored by the query before, so a failure neither clears nor replaces
    // it.
    expect(instances().data.ids).toEqual(['101']);
    // recorded, so that the catalogue page can say so
    expect(instances().http).toEqual({ loading: false, error: expect.objectContaining({ status: 500 }) });
  });
});

describe('one instance in full', () => {
  test('sends one "f" per path in order and merges the definition; the catalogue keeps it', async () => {
    const fields = services.gameInstanceFields(false);
    await getFull(fields);
    await until(() => instances().http.loading === false);

    expect(kit.services.state.last('app.gameInstance')!.fields).toEqual(fields);
    const nodes = instances().data.entities['101']!.gameDefinition!.nodes!;
    expect(nodes.length).toBeGreaterThan(0);

    // The listing's definition holds only mediaFile. Nodes that are still there afterwards show
    // that it was merged into the stored definition and did not replace it.
    await queryCatalogue();
    expect(instances().data.entities['101']!.gameDefinition!.nodes).toEqual(nodes);
    expect(instances().data.entities['101']!.estimatedZipSize).toBeGreaterThan(0);
  });

  test('a new version drops the stored definition, except for the game being played', async () => {
    const { activeGameInstanceActions, gameInstanceActions } = kit.app.slices;
    // Changes only the stored hash, so the server's unchanged answer then looks like a newer
    // version.
    const stale = () =>
      running.store.dispatch(gameInstanceActions.upsertedOne({ id: 101, hash: 'an older version' }));
    await getFull(services.gameInstanceFields(false));
    await until(() => instances().http.loading === false);
    stale();
    await queryCatalogue();
    expect(instances().data.entities['101']!.gameDefinition!.nodes).toBeUndefined();

    await getFull(services.gameInstanceFields(false));
    // Waits for the nodes themselves: they were just shown to be gone, so their return means this
    // answer is stored.
    await until(() => instances().data.entities['101']!.gameDefinition!.nodes !== undefined);
    stale();
    running.store.dispatch(activeGameInstanceActions.set({ id: 101 }));
    await queryCatalogue();
    expect(instances().data.entities['101']!.gameDefinition!.nodes!.length).toBeGreaterThan(0);
    // The old hash stays together with the old definition, so the entry still differs from the
    // server's version.
    expect(instances().data.entities['101']!.hash).toBe('an older version');

    // nor does a list that leaves the game out take it away
    await queryCatalogue(catalogueLookup([0]));
    expect(instances().data.ids).toEqual(['101']);
    expect(instances().data.entities['101']!.gameDefinition!.library).toBeDefined();
  });

  test('a failed request stores nothing, records the failure and ends loading', async () => {
    kit.services.switches.failNext('app.gameInstance', 1, 404);
    await getFull(['id']);
    await until(() => instances().http.loading === false);

    expect(instances().data.ids).toEqual([]);
    expect(instances().http.error).toMatchObject({ status: 404 });
    // The whole http state is searched as text, so request headers nested anywhere inside the
    // recorded error would fail the test.
    expect(JSON.stringify(instances().http)).not.toMatch(/Bearer|authorization/i);
  });
});

describe('malformed answers', () => {
  // A readable catalogue entry. The extra fields are spread last, so a case can spoil one field,
  // such as id: null, and leave the others good.
  const listed = (extra: object = {}) => ({
    id: 101,
    name: 'Agora Quest',
    status: 1,
    isActive: 1,
    hash: 'h',
    gameDefinition: { mediaFile: { id: 'media-cover', fileName: 'cover.png' } },
    ...extra,
  });

  // Each row gives the items sent, the ids expected in the store and whether a warning is
  // expected. In the last row 'a' and 7 are both readable: they become the keys 'a' and '7' in the
  // order sent, and nothing is logged.
  test.each([
    ['a null entry', [null, listed()], ['101'], true],
    ['an entry that is a text, and one without id', ['101', listed({ id: null }), listed()], ['101'], true],
    ['ids of both kinds', [listed({ id: 'a' }), listed({ id: 7 })], ['a', '7'], false],
  ])('a catalogue with %s keeps the readable entries', async (_name, items, ids, logged) => {
    // With status 200 and a body, failNext replaces the answer instead of failing the request, so
    // the malformed data gets as far as the reading code.
    kit.services.switches.failNext('app.gameInstanceQuery', 1, 200, { items });
    await queryCatalogue();
    expect(instances().data.ids).toEqual(ids);
    expect(/game list: \d+ unreadable parts left out/.test(logs.lines('warn').join('\n'))).toBe(logged);
  });

  test('a name sent as a record, a cover that is a text and a status that is a text are left out', async () => {
    kit.services.switches.failNext('app.gameInstanceQuery', 1, 200, {
      items: [
        listed({ name: { EN: 'Agora' }, status: 'running', gameDefinition: { mediaFile: 'cover.png' } }),
      ],
    });
    await queryCatalogue();
    const stored = instances().data.entities['101']!;
    // An unreadable field is removed without costing the entry. The definition is itself a record,
    // so it stays, empty once its cover is gone.
    expect(stored).not.toHaveProperty('name');
    expect(stored).not.toHaveProperty('status');
    expect(stored.gameDefinition).toEqual({});
  });

  const full = (definition: object) => ({
    id: 101,
    name: 'Agora Quest',
    status: 1,
    gameDefinition: definition,
  });
  const node = (id: number, extra: object = {}) => ({ id, type: 2, preconditions: [], ...extra });

  // Each row gives an answer and a check of the stored entry. How much is dropped depends on the
  // part: a null node goes alone, but a null condition takes its whole chain along, so [[null, p],
  // [q]] becomes [[q]]. Conditions that are no list become an empty list, while nodes that are no
  // list cost the whole definition.
  test.each<[string, object, (stored: ReturnType<typeof instances>['data']['entities'][string]) => void]>([
    [
      'a null node',
      full({ library: { mapPois: [] }, nodes: [null, node(1)] }),
      (i) => expect(i!.gameDefinition!.nodes).toEqual([node(1)]),
    ],
    [
      // without its nodes the definition can't be played: it is not stored, the rest is
      'nodes that are no list',
      full({ library: { mapPois: [] }, nodes: { 0: node(1) } }),
      (i) => expect(i).toEqual({ id: 101, name: 'Agora Quest', status: 1 }),
    ],
    [
      'a chain with a null condition, and conditions that are no list',
      full({
        library: { mapPois: [] },
        nodes: [
          node(1, { preconditions: [[null, { id: 'p', type: 0 }], [{ id: 'q', type: 8 }]] }),
          node(2, { preconditions: 'always' }),
        ],
      }),
      (i) =>
        expect(i!.gameDefinition!.nodes!.map((n) => n.preconditions)).toEqual([[[{ id: 'q', type: 8 }]], []]),
    ],
    [
      'library lists with nulls, a point without a place and a library that is a text',
      full({
        library: { mapPois: [null, { id: 'a', latitude: 1, longitude: 2 }, { id: 'b' }], avatars: 'none' },
        nodes: [],
      }),
      (i) =>
        expect(i!.gameDefinition!.library).toEqual({ mapPois: [{ id: 'a', latitude: 1, longitude: 2 }] }),
    ],
    [
      'narration texts that are records of records',
      full({
        library: { mapPois: [] },
        nodes: [node(1, { narration: { textDialogues: [null, { text: { EN: { x: 1 }, GR: 'γ' } }] } })],
      }),
      (i) =>
        expect(i!.gameDefinition!.nodes![0].narration).toEqual({ textDialogues: [{ text: { GR: 'γ' } }] }),
    ],
    [
      'no definition at all',
      { id: 101, name: 'Agora Quest', gameDefinition: null },
      (i) => expect(i).toEqual({ id: 101, name: 'Agora Quest' }),
    ],
    [
      'an answer without id',
      { name: 'Agora Quest', gameDefinition: { library: {} } },
      (i) => expect(i!.id).toBe(101),
    ],
  ])('a full instance with %s is stored with what can be read', async (_name, answer, check) => {
    kit.services.switches.failNext('app.gameInstance', 1, 200, answer);
    await getFull(['id']);
    await until(() => instances().http.loading === false);
    // The id holds even for the answer that has none: getFull asks for 101, and the entry is
    // stored under the requested id.
    expect(instances().data.ids).toEqual(['101']);
    check(instances().data.entities['101']);
  });

  // Here the answer as a whole has the wrong shape, so there is nothing to keep, not even the id.
  test.each([
    ['a list', [full({})]],
    ['a text', 'nothing here'],
  ])('a full-instance answer that is %s is recorded as a failure', async (_name, answer) => {
    kit.services.switches.failNext('app.gameInstance', 1, 200, answer);
    await getFull(['id']);
    await until(() => instances().http.loading === false);
    expect(instances().data.ids).toEqual([]);
    // The request itself succeeded with 200, so the check is for a message and not for an error
    // status.
    expect(instances().http.error).toMatchObject({ message: expect.any(String) });
  });
});
