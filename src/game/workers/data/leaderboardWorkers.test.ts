/** @jest-environment node */
import { captureLogs, signIn, startKit, startStore } from './testKit';

/**
 * Started once for the file; stored boards do not carry over between tests because each one gets a
 * new store.
 */
let kit: Awaited<ReturnType<typeof startKit>>;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
let userId: string;
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  // The id is kept because the saved game in the last test has to belong to the signed-in player.
  userId = await signIn(kit, running.store);
  // Drops the requests of the sign-in, so the log holds only what the test sends.
  kit.services.state.clearLog();
});
afterEach(() => running.stop());

const boards = () => running.store.getState().leaderboards;

// each worker run to its end; the watcher's policies are not what is tested here
const page = (offset: number, id = 101) =>
  running.run(
    kit.app.workers.leaderboardQueryWorker,
    kit.app.slices.leaderboardActions.query({ id, offset, size: 10 }),
  );

describe('pages of a game', () => {
  // `offset` counts pages, not entries: with size 10, page 0 brings ranks 0 to 9 and page 1 ranks
  // 10 to 19, so the joined list is 0 to 19. Asking for page 0 again brings it back to ten
  // entries, since only a later page is joined to the stored ones.
  test('page 0 replaces the entries, page 1 appends the next ten', async () => {
    await page(0);
    const sent = kit.services.state.last('app.leaderboardPage')!;
    expect(JSON.parse(sent.body)).toEqual({ id: 101, offset: 0, size: 10 });
    expect(sent.fields).toEqual([...kit.app.services.leaderboardFields]);
    expect(boards().data.entities['101']).toMatchObject({ gameInstance: { id: 101 }, total: 23 });

    await page(1);
    expect(boards().data.entities['101']!.entries!.map((e) => e.rank)).toEqual([...Array(20).keys()]);

    await page(0);
    expect(boards().data.entities['101']!.entries).toHaveLength(10);
    expect(boards().http.loading).toBe(false);
  });

  // The request itself succeeds; the worker then throws because it has no earlier pages to extend.
  // That skips both the upsert and `_completed`, which is why `loading` stays true.
  test('a later page without a stored record logs "Error" and stores nothing', async () => {
    await page(1);
    expect(boards().data.ids).toEqual([]);
    expect(boards().http.loading).toBe(true);
    expect(logs.lines('error').some((line) => line.startsWith('Error'))).toBe(true);
  });

  test('a failed page is logged as a plain record and stores nothing', async () => {
    kit.services.switches.failNext('app.leaderboardPage', 1, 500);
    await page(0);
    expect(boards().data.ids).toEqual([]);
    const line = logs.lines('error').find((l) => l.startsWith('Error'))!;
    expect(line).toContain('status: 500');
    // The failure goes through `toPlainError` before it is logged, and this checks that the
    // request's credentials do not end up in the log line.
    expect(line).not.toMatch(/Bearer|authorization/i);
  });
});

describe("the player's leaderboards", () => {
  const mine = () => running.run(kit.app.workers.leaderboardGetWorker);

  test('merge the games where the player ranks; others stay', async () => {
    const { leaderboardActions, saveGamesActions } = kit.app.slices;
    // A board for a game outside the answer is stored first, to show that the worker merges:
    // replacing the collection would lose 999.
    running.store.dispatch(leaderboardActions.upsertedOne({ gameInstance: { id: 999 }, total: 3 }));
    await mine();
    expect(boards().data.ids).toEqual(['999']);

    // a saved game gives the player a place
    running.store.dispatch(
      saveGamesActions.persistLocally({
        gameInstanceId: 101,
        userId,
        playerInstances: [{ instanceId: 101 }],
      }),
    );
    // `persistLocally` changes only this store, so the save must reach the server before the
    // second `mine()` can find a place for the player. `run` is awaited to keep that order.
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
    expect(boards().data.entities['101']!.gameInstance).not.toHaveProperty('hash');
  });
});
