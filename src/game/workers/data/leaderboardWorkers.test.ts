/** @jest-environment node */
import { captureLogs, signIn, startKit, startStore } from './testKit';

/**
 * One kit serves all tests here, since starting it is left to a single beforeAll. What a test
 * changes in it must be undone by the resets in beforeEach, or it reaches the next test.
 */
let kit: Awaited<ReturnType<typeof startKit>>;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  // When startKit rejects, kit is still undefined and this hook runs all the same; the `?.` keeps
  // a second error from covering the first.
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
let userId: string;
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  userId = await signIn(kit, running.store);
  // Comes after signIn, so that whatever requests signing in makes are out of the log and `last`
  // finds those of the test itself.
  kit.services.state.clearLog();
});
afterEach(() => running.stop());

/**
 * A function, because beforeEach replaces `running` and each dispatched action can replace the
 * state object; a value kept from earlier would be stale.
 */
const boards = () => running.store.getState().leaderboards;

// each worker run to its end; the watcher's policies are not what is tested here
const page = (offset: number, id = 101) =>
  running.run(
    kit.app.workers.leaderboardQueryWorker,
    kit.app.slices.leaderboardActions.query({ id, offset, size: 10 }),
  );

describe('pages of a game', () => {
  test('page 0 replaces the entries, page 1 appends the next ten', async () => {
    await page(0);
    const sent = kit.services.state.last('app.leaderboardPage')!;
    expect(JSON.parse(sent.body)).toEqual({ id: 101, offset: 0, size: 10 });
    expect(sent.fields).toEqual([...kit.app.services.leaderboardFields]);
    expect(boards().data.entities['101']).toMatchObject({ gameInstance: { id: 101 }, total: 23 });

    await page(1);
    // The offset counts pages, not entries: offset 1 with size 10 brings ranks 10 to 19. The
    // worker puts them behind the stored 0 to 9, which gives 0 to 19 in order.
    expect(boards().data.entities['101']!.entries!.map((e) => e.rank)).toEqual([...Array(20).keys()]);

    await page(0);
    expect(boards().data.entities['101']!.entries).toHaveLength(10);
    expect(boards().http.loading).toBe(false);
  });

  test('a later page without a stored record logs "Error", stores nothing and ends loading', async () => {
    // The request is still sent: the worker finds out that `stored` is undefined only after
    // reading the answer, and throws before it upserts anything.
    await page(1);
    expect(boards().data.ids).toEqual([]);
    expect(boards().http).toMatchObject({ loading: false, error: { message: expect.any(String) } });
    expect(logs.lines('error').some((line) => line.startsWith('Error'))).toBe(true);
  });

  test('a failed page is logged and recorded as a plain record, stores nothing and ends loading', async () => {
    kit.services.switches.failNext('app.leaderboardPage', 1, 500);
    await page(0);
    expect(boards().data.ids).toEqual([]);
    const line = logs.lines('error').find((l) => l.startsWith('Error'))!;
    expect(line).toContain('status: 500');
    // An HTTP error can hold its request, headers included. The log gets the plain form, which
    // must carry no trace of them; the slice is checked for the same below.
    expect(line).not.toMatch(/Bearer|authorization/i);
    expect(boards().http).toEqual({
      loading: false,
      error: { status: 500, code: 'ERR_BAD_RESPONSE', message: expect.any(String) },
    });
    expect(JSON.stringify(boards().http)).not.toMatch(/Bearer|authorization/i);

    // the next request of the page goes through
    await page(0);
    expect(boards().data.entities['101']!.entries).toHaveLength(10);
  });

  test.each([
    ['entries that are no list', { entries: { rank: 0 } }, undefined],
    [
      'null entries and a record as a user name',
      { entries: [null, { rank: 0, username: { EN: 'x' } }] },
      [{ rank: 0 }],
    ],
    [
      'no game at all',
      { gameInstance: null, entries: [{ rank: 0, username: 'a', value: 1 }] },
      [{ rank: 0, username: 'a', value: 1 }],
    ],
  ])('a page with %s keeps what can be read, under the game asked for', async (_name, body, kept) => {
    kit.services.switches.failNext('app.leaderboardPage', 1, 200, { total: 3, ...body });
    await page(0);
    expect(boards().data.ids).toEqual(['101']);
    // In the first case `entries` is dropped whole and the record is stored without it. In the
    // second the null goes, and the other entry loses its user name but keeps rank 0.
    expect(boards().data.entities['101']!.entries).toEqual(kept);
    expect(boards().http.loading).toBe(false);
  });
});

describe("the player's leaderboards", () => {
  const mine = () => running.run(kit.app.workers.leaderboardGetWorker);

  test('merge the games where the player ranks; others stay', async () => {
    const { leaderboardActions, saveGamesActions } = kit.app.slices;
    running.store.dispatch(leaderboardActions.upsertedOne({ gameInstance: { id: 999 }, total: 3 }));
    await mine();
    // The player has no saved game yet, so the answer adds no record, and the merge leaves 999
    // alone.
    expect(boards().data.ids).toEqual(['999']);

    // a saved game gives the player a place
    running.store.dispatch(
      saveGamesActions.persistLocally({
        gameInstanceId: 101,
        userId,
        playerInstances: [{ instanceId: 101 }],
      }),
    );
    // Has to finish before the next `mine()`: only a save that has reached the server puts game
    // 101 into the answer.
    await running.run(kit.app.workers.serverSaveGameWorker);
    await mine();

    expect(kit.services.state.last('app.leaderboardMine')!.fields).toEqual([
      ...kit.app.services.myLeaderboardsFields,
    ]);
    expect(boards().data.ids).toEqual(['999', '101']);
    expect(boards().data.entities['101']).toMatchObject({
      gameInstance: { id: 101, name: 'Agora Quest' },
      myRank: { username: expect.any(String) },
    });
    // toMatchObject above accepts extra keys, so the absence of `hash` needs a check of its own.
    expect(boards().data.entities['101']!.gameInstance).not.toHaveProperty('hash');
  });

  test('records without a game, and null ones, are skipped; the readable ones are kept', async () => {
    // Of these four records the worker's filter keeps one: null, the text and the record without a
    // game have no game id to be keyed by. The last loses only its name, which is a list instead
    // of text.
    kit.services.switches.failNext('app.leaderboardMine', 1, 200, [
      null,
      { total: 2 },
      'text',
      { gameInstance: { id: 7, name: ['x'] }, myRank: { rank: 1, username: 'me', value: 3 } },
    ]);
    await mine();
    expect(boards().data.ids).toEqual(['7']);
    expect(boards().data.entities['7']).toEqual({
      gameInstance: { id: 7 },
      myRank: { rank: 1, username: 'me', value: 3 },
    });
  });

  test('an answer that is no list ends loading and changes nothing', async () => {
    // An object that wraps a list is not a list: Array.isArray fails, and the worker throws before
    // it reaches upsertedMany.
    kit.services.switches.failNext('app.leaderboardMine', 1, 200, { items: [] });
    await mine();
    expect(boards().data.ids).toEqual([]);
    expect(boards().http).toMatchObject({ loading: false, error: { message: expect.any(String) } });
  });
});
