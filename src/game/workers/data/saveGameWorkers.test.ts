/** @jest-environment node */
import { NodeGameplayStatus, NodeStatus } from '../../model';
import type { SavedGame } from '../../records';
import { startKit, startStore, signIn, until, useDelayTimers, captureLogs } from './testKit';

let kit: Awaited<ReturnType<typeof startKit>>;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  // The optional call covers a startKit that failed: kit is then undefined, and a second error
  // here would hide the first.
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
let userId: string;
// The kit is shared by all the tests, so its state and switches are reset before the new store
// signs in. The request log is cleared last, which keeps the sign-in's own requests out of what
// the tests count.
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  userId = await signIn(kit, running.store);
  kit.services.state.clearLog();
});
afterEach(() => {
  running.stop();
  jest.useRealTimers();
});

const HOUR = 3_600_000;

/**
 * A save of game 101 with 40 in money, one closed play period and one still open. Overrides
 * replace whole top-level fields and are not merged: passing `playerInstances` drops the ledger
 * and the periods together. `updatedAt` is the moment of the call unless overridden, so a save
 * built later is normally the newer one.
 */
function localSave(overrides: Partial<SavedGame> = {}): SavedGame {
  return {
    gameInstanceId: 101,
    userId,
    gameplays: [],
    nodesState: [{ instanceId: 101, nodeId: 1, isVisible: true }],
    preconditions: [],
    playerInstances: [
      {
        instanceId: 101,
        ledger: [{ id: 1, current: 40, income: 40, expsenses: 0 }],
        playerGameTime: [
          { from: '2024-05-01T10:00:00.000Z', to: '2024-05-01T10:30:00.000Z' },
          { from: '2024-05-01T11:00:00.000Z' },
        ],
        gameCompleted: false,
      },
    ],
    updatedAt: new Date().toISOString(),
    ...overrides,
  };
}

/**
 * The default key is worked out at each call, so it uses the user id of the current sign-in. The
 * result is undefined when there is no such save, which is why callers write `stored()?.id` while
 * waiting.
 */
const stored = (key = `101.${userId}`) =>
  running.store.getState().gameInstanceState.savedGames.data.entities[key];
const pushes = () => kit.services.state.requestsTo('app.savePersist');
const pushBodies = () => pushes().map((r) => JSON.parse(r.body));

/**
 * A function because kit is assigned in beforeAll, after the describe bodies have already run;
 * reading it while the tests are being declared would find undefined.
 */
function actions() {
  return kit.app.slices.saveGamesActions;
}

/** One push, run to its end (the watcher's policies are left to the delay test). */
const pushAll = () => running.run(kit.app.workers.serverSaveGameWorker);

describe('push', () => {
  // The saves fall at 0 and 3000 ms. 5999 ms after the second the clock stands at 8999, well past
  // the 6000 at which the first save alone would have been pushed, so no request yet means the
  // second save restarted the wait. The push is due at 9000.
  test("runs 6 s after the last local save and stores the copy's id and hash", async () => {
    useDelayTimers();
    running.store.dispatch(actions().persistLocally(localSave()));
    await jest.advanceTimersByTimeAsync(3000);
    running.store.dispatch(actions().persistLocally(localSave({ nodesState: [] })));
    await jest.advanceTimersByTimeAsync(5999);
    expect(pushes()).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    // The clock only starts the push; the answer comes over a real request, so the test waits for
    // the id it brings into the store.
    await until(() => stored()?.id !== undefined);

    expect(pushes()).toHaveLength(1);
    expect(pushes()[0].fields).toEqual([
      'id',
      'hash',
      'updatedAt',
      'playerMoney',
      'playPeriods.start',
      'playPeriods.end',
    ]);
    const body = pushBodies()[0];
    // The money is the ledger's `current`, status 0 goes with `gameCompleted: false`, and the
    // empty `nodesState` comes from the second save, which shows that the push reads the save when
    // it is sent and not when the wait began.
    expect(body).toMatchObject({
      gameInstanceId: 101,
      playerMoney: 40,
      // the open period is not sent
      playPeriods: [{ start: '2024-05-01T10:00:00.000Z', end: '2024-05-01T10:30:00.000Z' }],
      status: 0,
      gameProgress: { gameInstanceId: 101, userId, nodesState: [] },
    });
    // The save has never been pushed, so there is no server id to send; the id arrives with the
    // answer checked below.
    expect(body).not.toHaveProperty('id');
    const [copy] = kit.services.state.saves;
    expect(stored()).toMatchObject({ id: copy.id, serverHash: copy.hash });
    // the server holds exactly this save, until the next local save
    expect(kit.app.slices.serverHoldsSave(stored())).toBe(true);
    // One millisecond is added because both saves could otherwise carry the same time, and the
    // later one has to count as different from what the server holds.
    running.store.dispatch(actions().persistLocally(localSave({ updatedAt: new Date(Date.now() + 1) })));
    expect(kit.app.slices.serverHoldsSave(stored())).toBe(false);
  });

  // The first save has no ledger and no play times, hence no `playerMoney` and empty
  // `playPeriods`; its completed game gives status 1. Two runs giving exactly two bodies leaves no
  // room for a push of the other user's save.
  test('a known save is sent with its id and hash; saves of other users are not sent; no ledger sends no money', async () => {
    running.store.dispatch(
      actions().persistLocally(localSave({ playerInstances: [{ instanceId: 101, gameCompleted: true }] })),
    );
    running.store.dispatch(actions().persistLocally(localSave({ userId: 'someone-else' })));
    await pushAll();
    const first = stored()!;
    await pushAll();

    const [sent, again] = pushBodies();
    expect(pushBodies()).toHaveLength(2);
    expect(sent).not.toHaveProperty('playerMoney');
    expect(sent).toMatchObject({ status: 1, playPeriods: [] });
    expect(again).toMatchObject({ id: first.id, hash: first.serverHash });
    expect(kit.services.state.saves).toHaveLength(1);
    // The service gives a new hash at each store, so the hash from the second answer has to
    // replace the one just sent.
    expect(stored()!.serverHash).not.toBe(first.serverHash);
  });

  // Removing the local save also drops its id and hash, so the new game is pushed without an id
  // while the service still holds an active copy. That push is refused, the copy is looked up, and
  // the save goes out again under the id found.
  test('refused as a second copy (115), the push takes over the one active copy and sends again', async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    const serverId = stored()!.id;
    // a new game replaces the local save; the server copy stays
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    running.store.dispatch(actions().persistLocally(localSave()));
    kit.services.state.clearLog();
    await pushAll();

    expect(kit.services.state.requests.map((r) => `${r.route} ${r.status}`)).toEqual([
      // the server's copy is asked for before a push: the new game's play is the newer
      'app.saveQuery 200',
      'app.savePersist 400',
      'app.saveQuery 200',
      'app.savePersist 200',
    ]);
    // Index 2 is the lookup after the refusal, not the one made before the first push. It is
    // limited to this game and to active copies.
    expect(JSON.parse(kit.services.state.requests[2].body)).toMatchObject({
      gameInstanceIds: [101],
      isActive: [1],
    });
    expect(pushBodies()[1]).toMatchObject({ id: serverId });
    expect(stored()!.id).toBe(serverId);
    expect(kit.services.state.saves).toHaveLength(1);
  });

  // `refuseSave` stays in force until the switches are reset, unlike `failNext`, which counts its
  // answers down. Every push is therefore refused, and the two requests are the first try and its
  // single resend; without that limit the worker would go on for ever.
  test('a service that keeps answering 115 gets one resend, then the save stays as it was', async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    running.store.dispatch(actions().persistLocally(localSave()));
    kit.services.switches.refuseSave = { status: 400, code: 115 };
    kit.services.state.clearLog();
    await pushAll();

    expect(pushes()).toHaveLength(2);
    expect(stored()!.id).toBeUndefined();
    expect(logs.lines('debug')).toContain(
      'Failing deleting/updating server instance. One or more instances active on server',
    );
  });

  // Each answer is given once, and exactly one request is expected, so these cases must not lead
  // to an immediate resend. The expected id is the one in the overrides: undefined for the rows
  // without one, `kept` for the 500.
  test.each([
    ['404 for a save never pushed: kept, no id', {}, 404],
    ['500: kept with its id', { id: 'kept', serverHash: 'h' }, 500],
    ['a 204 without a copy: kept, no id', {}, 204],
  ])('%s', async (_name, overrides, status) => {
    running.store.dispatch(actions().persistLocally(localSave(overrides)));
    kit.services.switches.failNext('app.savePersist', 1, status);
    await pushAll();

    expect(stored()!.id).toBe((overrides as { id?: string }).id);
    expect(pushes()).toHaveLength(1);
  });

  // The push is started but not awaited, so the newer save lands while the request is out. The
  // answer's id and hash must then be added to the newer save without bringing back the older play
  // that was sent.
  test('404 for a copy the server forgot: the id and hash go, the save is sent again as new and kept', async () => {
    running.store.dispatch(actions().persistLocally(localSave({ id: 'forgotten', serverHash: 'h' })));
    const push = pushAll();
    // newer play while the request is out (a later time even when both fall in one millisecond)
    const later = new Date(Date.now() + 1_000).toISOString();
    running.store.dispatch(actions().persistLocally(localSave({ nodesState: [], updatedAt: later })));
    await push;

    // The first request names the forgotten copy; the second has no id, so the service stores it
    // as new.
    expect(pushBodies().map((body) => body.id)).toEqual(['forgotten', undefined]);
    const [copy] = kit.services.state.saves;
    expect(kit.services.state.saves).toHaveLength(1);
    expect(stored()).toMatchObject({ id: copy.id, serverHash: copy.hash, nodesState: [] });
    // The copy has the play that was sent and the store has the newer one, so the save must still
    // count as not held, or the newer play would not be pushed.
    expect(kit.app.slices.serverHoldsSave(stored())).toBe(false);
  });

  // Each fault hits a push of newer play over a copy the server holds; the next push mends it.
  const HTML = '<html><body><h1>503 Service Unavailable</h1></body></html>';
  test.each([
    ['404', () => kit.services.switches.failNext('app.savePersist', 1, 404)],
    ['500', () => kit.services.switches.failNext('app.savePersist', 1, 500)],
    ['503 with an HTML page', () => kit.services.switches.failNext('app.savePersist', 1, 503, HTML)],
    ['a lost answer', () => kit.services.switches.faultNextAnswer('app.savePersist', 1, { drop: true })],
    ['a time-out', () => kit.services.switches.faultNextAnswer('app.savePersist', 1, { delayMs: 600 })],
  ])('a push answered with %s loses no local save and leaves one server copy', async (_name, fault) => {
    // The push time-out is cut to 300 ms so that the answer delayed by 600 ms comes too late. The
    // service object is shared with the other tests, so the old value is put back in `finally`,
    // even when an expectation fails.
    const service = kit.app.services.saveGameService;
    const timeout = service.pushTimeoutMs;
    service.pushTimeoutMs = 300;
    try {
      running.store.dispatch(actions().persistLocally(localSave()));
      await pushAll();
      const newer = localSave({ nodesState: [{ instanceId: 101, nodeId: 2, isVisible: true }] });
      running.store.dispatch(actions().persistLocally(newer));
      fault();
      await pushAll();
      // Checked between the two pushes: whatever the fault did to the id and hash, the newer play
      // must still be in the store, since the next push has nothing else to send.
      expect(stored()).toMatchObject({ nodesState: newer.nodesState });

      await pushAll();
      // With a lost or late answer the service may have stored the push already. One copy at the
      // end shows that the next push went over it and did not add another.
      expect(kit.services.state.saves).toHaveLength(1);
      const [copy] = kit.services.state.saves;
      expect(copy.gameProgress).toMatchObject({ nodesState: newer.nodesState });
      expect(stored()).toMatchObject({ id: copy.id, serverHash: copy.hash, nodesState: newer.nodesState });
    } finally {
      service.pushTimeoutMs = timeout;
    }
  });

  // The first answer is held back for 300 ms, and the newest save and two more requests to push
  // arrive in that time. Both requests are met by one following push, so two pushes are seen and
  // not three.
  test('pushes asked for while one is out follow it, one at a time; the newest save goes last', async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    kit.services.state.clearLog();
    kit.services.switches.faultNextAnswer('app.savePersist', 1, { delayMs: 300 });
    running.store.dispatch(actions().persistAll());
    // The first request must have arrived before the newest save is made; otherwise it could
    // already carry that save and the order would prove nothing.
    await until(() => pushes().length === 1);
    const newest = localSave({
      nodesState: [{ instanceId: 101, nodeId: 2, isVisible: true }],
      updatedAt: new Date(Date.now() + 1_000).toISOString(),
    });
    running.store.dispatch(actions().persistLocally(newest));
    running.store.dispatch(actions().persistAll());
    running.store.dispatch(actions().persistAll());
    await until(() => kit.app.slices.serverHoldsSave(stored()));

    // the second went out only once the first had its answer, and with the copy that answer named
    expect(pushes()).toHaveLength(2);
    const [first, second] = pushBodies();
    // The same id means the second push goes over the first one's copy. The different hash shows
    // that it waited for the first answer, since the hash changed with it.
    expect(second).toMatchObject({ id: first.id, gameProgress: { nodesState: newest.nodesState } });
    expect(second.hash).not.toBe(first.hash);
    expect(kit.services.state.saves).toHaveLength(1);
    expect(kit.services.state.saves[0].gameProgress).toMatchObject({ nodesState: newest.nodesState });
  });

  // The answer is held for 4000 ms, the push gives up after 300, and the wait below allows 3000. A
  // newer push that waited for the late answer would miss that limit.
  test("a push whose answer is lost holds a newer one only for its own time-out, not the client's", async () => {
    const service = kit.app.services.saveGameService;
    const timeout = service.pushTimeoutMs;
    service.pushTimeoutMs = 300;
    try {
      running.store.dispatch(actions().persistLocally(localSave()));
      await pushAll();
      kit.services.state.clearLog();
      kit.services.switches.faultNextAnswer('app.savePersist', 1, { delayMs: 4_000 });
      running.store.dispatch(actions().persistAll());
      await until(() => pushes().length === 1);
      const newest = localSave({
        nodesState: [{ instanceId: 101, nodeId: 2, isVisible: true }],
        updatedAt: new Date(Date.now() + 1_000).toISOString(),
      });
      running.store.dispatch(actions().persistLocally(newest));
      running.store.dispatch(actions().persistAll());
      await until(() => kit.app.slices.serverHoldsSave(stored()), 3_000);

      expect(pushes()).toHaveLength(2);
      expect(kit.services.state.saves).toHaveLength(1);
      expect(kit.services.state.saves[0].gameProgress).toMatchObject({ nodesState: newest.nodesState });
    } finally {
      service.pushTimeoutMs = timeout;
    }
  });

  // The store does hold a save here, but under another user's id, so it is the filter by user that
  // leaves nothing to send.
  test('without saves of the signed-in user nothing is sent', async () => {
    running.store.dispatch(actions().persistLocally(localSave({ userId: 'someone-else' })));
    await pushAll();
    expect(pushes()).toHaveLength(0);
    expect(logs.lines('debug')).toContain('no save games found');
  });
});

describe('fetch after sign-in', () => {
  // Leaves a copy on the server and nothing on the device: the save is pushed the normal way, then
  // removed locally. An override of `updatedAt: undefined` gives a copy whose progress has no
  // time, as JSON leaves undefined fields out.
  async function serverCopy(overrides: Partial<SavedGame> = {}) {
    running.store.dispatch(actions().persistLocally(localSave(overrides)));
    await pushAll();
    const copy = kit.services.state.saves[0];
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    return copy;
  }

  // Waits for one more end line than there was before the dispatch. That line is written when the
  // fetched saves have been dealt with, so a test can look at the store straight afterwards.
  async function loggedIn() {
    const ends = () => logs.lines('debug').filter((l) => / games saved to local/.test(l)).length;
    const before = ends();
    running.store.dispatch(kit.app.identity.loggedInActions.loggedIn());
    await until(() => ends() > before);
  }

  test("a server copy without a local save becomes the user's local save", async () => {
    const copy = await serverCopy();
    await loggedIn();

    const query = JSON.parse(kit.services.state.last('app.saveQuery')!.body);
    expect(query).toMatchObject({
      isActive: [1],
      page: { offset: 0, size: 100 },
      order: { items: ['-createdAt'] },
    });
    expect(query.project.fields).toEqual([
      'id',
      'gameProgress',
      'hash',
      'createdAt',
      'updatedAt',
      'playPeriods.start',
      'playPeriods.end',
      'gameInstance.id',
      'user.id',
      'status',
    ]);
    expect(stored()).toMatchObject({
      gameInstanceId: 101,
      userId,
      id: copy.id,
      serverHash: copy.hash,
      createdAt: copy.createdAt,
      // the time of the play it holds, not the server's time of storing it
      updatedAt: (copy.gameProgress as SavedGame).updatedAt,
      nodesState: [{ instanceId: 101, nodeId: 1, isVisible: true }],
    });
  });

  // The columns after the name are how much later the local save is, whether the server copy
  // should win, and whether that copy's progress has a time. The first two rows put the rule at
  // its edge: an hour later keeps the local save, equal times do not.
  test.each([
    ['strictly later local save is kept', HOUR, false, true],
    ['local save of the same time loses to the server copy', 0, true, true],
    // play that can't be placed in time never overwrites play that can
    ['dated local save is kept over a server copy with no progress time', 0, false, false],
  ])('a %s', async (_name, later, serverWins, copyDated) => {
    const copy = await serverCopy(copyDated ? {} : { updatedAt: undefined });
    // The local time is built on the time inside the copy's progress, so an offset of 0 gives an
    // exact tie. A copy without a time gives nothing to build on, and the present is used.
    const updatedAt = new Date(
      (copyDated ? Date.parse((copy.gameProgress as SavedGame).updatedAt as string) : Date.now()) + later,
    ).toISOString();
    running.store.dispatch(actions().persistLocally(localSave({ updatedAt, nodesState: [] })));
    await loggedIn();

    // The two saves are told apart twice: the local one has no id, as the pushed one was removed,
    // and its `nodesState` is empty where the copy has node 1.
    expect(stored()!.id).toBe(serverWins ? copy.id : undefined);
    expect(stored()!.nodesState).toEqual(serverWins ? [{ instanceId: 101, nodeId: 1, isVisible: true }] : []);
  });

  // Node 9 is shown in the open game but is not in the pushed save, which has node 1. If the
  // listing loaded the copy into the game again, 101.1 would turn up and 101.9 could be lost.
  test("a refresh's listing of the copy this device pushed last leaves the open game as it is", async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    running.store.dispatch(kit.app.slices.activeGameInstanceActions.set({ id: 101 }));
    running.store.dispatch(kit.app.slices.nodeStateActions.show({ instanceId: 101, nodeId: 9 }));
    await loggedIn();

    expect(Object.keys(running.store.getState().module.app.game.service.node.state.entities)).toEqual([
      '101.9',
    ]);
  });

  test('with the device clock behind the server, newer local play is kept at a refresh', async () => {
    const MINUTE = 60_000;
    // the device's clock runs two minutes behind the server's
    running.store.dispatch(
      actions().persistLocally(localSave({ updatedAt: new Date(Date.now() - 2 * MINUTE).toISOString() })),
    );
    await pushAll();
    const copy = kit.services.state.saves[0];
    // The newer play is a minute old: later than the pushed play at two minutes, yet earlier than
    // the server's time of storing the copy. Comparing with the copy's own `updatedAt` would throw
    // this play away, so the time inside its progress has to decide.
    const newer = new Date(Date.now() - MINUTE).toISOString();
    expect(Date.parse(newer)).toBeLessThan(Date.parse(copy.updatedAt as string));
    running.store.dispatch(actions().persistLocally(localSave({ updatedAt: newer, nodesState: [] })));
    await loggedIn();

    expect(stored()).toMatchObject({ updatedAt: newer, nodesState: [] });
    expect(logs.lines('debug')).toContain(
      'save game 101 that was fetched is not up to date with local saved game',
    );
  });
});

describe('a second device', () => {
  const won = { instanceId: 101, nodeId: 1, isVisible: true, status: NodeStatus.Complete };
  /** Device A pushes its play (42 in money, one node won); device B, the same user, starts. */
  async function onDeviceB() {
    // Dated a minute back, so a save made on B now is later than A's. By time alone B's empty save
    // would win, which is the danger these tests are about.
    running.store.dispatch(
      actions().persistLocally(
        localSave({
          nodesState: [{ ...won, gameplayStatus: NodeGameplayStatus.Win }],
          playerInstances: [{ instanceId: 101, ledger: [{ id: 1, current: 42, income: 42, expsenses: 0 }] }],
          updatedAt: new Date(Date.now() - 60_000).toISOString(),
        }),
      ),
    );
    await pushAll();
    // A new store on the same kit stands for the second device: it starts without A's local save
    // while the service keeps A's copy. The log is cleared after B signs in, so the requests
    // counted later are B's.
    running.stop();
    running = startStore(kit.app);
    await signIn(kit, running.store);
    kit.services.state.clearLog();
    running.store.dispatch(kit.app.slices.activeGameInstanceActions.set({ id: 101 }));
  }
  /** B opens the game before it knows the server's copy: nothing played, a save of now. */
  const openedEmpty = () =>
    running.store.dispatch(
      actions().persistLocally(
        localSave({ nodesState: [], gameplays: [], playerInstances: [{ instanceId: 101 }] }),
      ),
    );
  const serverCopy = () => kit.services.state.saves[0] as { playerMoney?: number; gameProgress: SavedGame };
  // True for either end of the listing, failed or stored, so one wait serves both rows below.
  const listingEnded = () =>
    logs.lines('debug').some((l) => /saved games fetch failed|games saved to local/.test(l));

  test.each([
    ['the listing fails', () => kit.services.switches.failNext('app.saveQuery', 1, 500)],
    [
      'the listing answers late',
      () => kit.services.switches.faultNextAnswer('app.saveQuery', 1, { delayMs: 1500 }),
    ],
  ])("%s: B's empty save never goes over A's play, and B goes on from it", async (_name, fault) => {
    // The fault is set before the login starts the listing and spoils one query only. The push
    // asked for next has to look up the server's copy as well, so B can still learn of it while
    // its own save is empty.
    await onDeviceB();
    fault();
    running.store.dispatch(kit.app.identity.loggedInActions.loggedIn());
    openedEmpty();
    running.store.dispatch(actions().persistAll());
    await until(() => stored()?.id !== undefined);
    // The late listing can end after the id is already known. Waiting for it makes sure that it
    // cannot change the store after the checks.
    await until(listingEnded);

    // B's save has to give way before anything is sent; a push followed by a repair would also end
    // with 42, but would show up here.
    expect(pushes()).toHaveLength(0);
    expect(serverCopy().playerMoney).toBe(42);
    expect(serverCopy().gameProgress.nodesState).toEqual([
      { ...won, gameplayStatus: NodeGameplayStatus.Win },
    ]);
    expect(stored()).toMatchObject({
      id: kit.services.state.saves[0].id,
      nodesState: serverCopy().gameProgress.nodesState,
    });
    // the open game takes the copy
    expect(running.store.getState().module.app.game.service.node.state.entities['101.1']).toMatchObject({
      gameplayStatus: NodeGameplayStatus.Win,
    });
  });

  // B was never told of A's copy, so its save has no id. The two pushes fit the refusal and resend
  // of the 115 test above: the second goes over A's copy, which B may replace because its play is
  // later and not empty.
  test("newer play on B wins over A's copy", async () => {
    await onDeviceB();
    running.store.dispatch(actions().persistLocally(localSave({ nodesState: [{ ...won, nodeId: 2 }] })));
    await pushAll();

    expect(pushes()).toHaveLength(2);
    expect(serverCopy().gameProgress.nodesState).toEqual([{ ...won, nodeId: 2 }]);
  });

  // Two failures are set, and the test waits until both queries have been made: one for the
  // login's listing, one for the push. The third query, 5 s later, is answered and brings A's
  // copy, so B's empty save is never sent.
  test("while the server's copy can't be asked for nothing is pushed; it is asked again after 5 s", async () => {
    await onDeviceB();
    useDelayTimers();
    kit.services.switches.failNext('app.saveQuery', 2, 500);
    running.store.dispatch(kit.app.identity.loggedInActions.loggedIn());
    openedEmpty();
    running.store.dispatch(actions().persistAll());
    await until(() => kit.services.state.requestsTo('app.saveQuery').length === 2);
    // Advancing by 0 lets the work that follows the failed answer run, so a push wrongly started
    // by it would be seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(pushes()).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(5000);
    await until(() => stored()?.id !== undefined);
    expect(kit.services.state.requestsTo('app.saveQuery').map((r) => r.status)).toEqual([500, 500, 200]);
    expect(pushes()).toHaveLength(0);
    expect(serverCopy().playerMoney).toBe(42);
  });
});

describe('resend of a push that did not reach the service', () => {
  // The tests in this block never dispatch `persistAll` themselves, so each one seen comes from
  // the resend loop.
  const resends = () => running.typesSeen().filter((type) => type === actions().persistAll.type).length;
  const failures = () =>
    logs.lines('debug').filter((l) => l.startsWith('error while handling error on saving save games')).length;

  /** A local save whose debounced push meets the given fault; waits until that push has ended. */
  async function failedDebouncedPush(fault: () => void | Promise<void>, save = localSave()) {
    await fault();
    const before = failures();
    running.store.dispatch(actions().persistLocally(save));
    await jest.advanceTimersByTimeAsync(6000);
    await until(() => failures() > before);
    // the push's report reaches the resend loop
    await jest.advanceTimersByTimeAsync(0);
  }

  // Runs after the outer beforeEach, so the store is started and signed in on the real clock and
  // only what follows uses the test's own.
  beforeEach(() => useDelayTimers());
  let paused = false;
  const pause = async () => {
    await kit.services.pause();
    paused = true;
  };
  // The flag makes a second call harmless: a test may resume by itself and afterEach calls this
  // again. Without that last call, a test that failed while paused would leave the shared services
  // down for the next sign-in.
  const resume = async () => {
    if (paused) await kit.services.resume();
    paused = false;
  };
  afterEach(resume);

  test('an outage: sent again after 5 s once the services are back; then nothing more is sent', async () => {
    await failedDebouncedPush(() => pause());
    await resume();
    // The resend is due 5000 ms after the failed push; at 4999 there must be none, even though the
    // services are already back.
    await jest.advanceTimersByTimeAsync(4999);
    expect(resends()).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => kit.app.slices.serverHoldsSave(stored()));
    expect(resends()).toBe(1);
    expect(kit.services.state.saves).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(30 * 60_000);
    // The push made during the outage never reached the service and is not in its log, so the one
    // request is the resend. Half an hour without another shows that the loop stops once the save
    // is held.
    expect(pushes()).toHaveLength(1);
  });

  test('while the services stay down the wait doubles from 5 s to at most 4 min', async () => {
    await failedDebouncedPush(() => pause());
    // Doubling would give 320 s after 160, so the last two waits show the limit of 240 s, and that
    // it holds on a repeat.
    const waits = [5, 10, 20, 40, 80, 160, 240, 240].map((s) => s * 1000);
    for (const [attempt, wait] of waits.entries()) {
      // Stops a millisecond short of each wait and then takes that millisecond, so a resend that
      // comes early or late fails. The next wait starts only when this attempt has failed, hence
      // the pause for its log line.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(resends()).toBe(attempt);
      const before = failures();
      await jest.advanceTimersByTimeAsync(1);
      expect(resends()).toBe(attempt + 1);
      await until(() => failures() > before);
      await jest.advanceTimersByTimeAsync(0);
    }
  });

  test('the device reporting itself connected sends at once', async () => {
    await failedDebouncedPush(() => pause());
    await jest.advanceTimersByTimeAsync(5000);
    // More than one failure means that the resend at 5 s has failed too, so the loop is now in its
    // 10 s wait.
    await until(() => failures() > 1);
    await jest.advanceTimersByTimeAsync(0);
    await resume();
    running.store.dispatch(kit.app.appSlices.netInfoActions.set({ isConnected: false }));
    // Going offline sends nothing: the one resend is the earlier one. The second must follow the
    // connected report with no time advanced, cutting the 10 s wait short.
    expect(resends()).toBe(1);
    running.store.dispatch(kit.app.appSlices.netInfoActions.set({ isConnected: true }));
    expect(resends()).toBe(2);
    await until(() => kit.app.slices.serverHoldsSave(stored()));
    expect(kit.services.state.saves).toHaveLength(1);
  });

  // faults of the first push of a new save; the resend must leave one copy holding the newest play
  test.each([
    ['a 503', () => kit.services.switches.failNext('app.savePersist', 1, 503)],
    [
      'a lost answer after the copy was stored',
      () => kit.services.switches.faultNextAnswer('app.savePersist', 1, { drop: true }),
    ],
  ])('after %s, newer play made meanwhile is what the resend sends', async (_name, fault) => {
    await failedDebouncedPush(fault);
    const newer = localSave({ nodesState: [{ instanceId: 101, nodeId: 2, isVisible: true }] });
    running.store.dispatch(actions().persistLocally(newer));
    // 5000 ms is less than the 6000 that the newer save's own push waits for, so it is the resend
    // that goes out first and has to read the save as it is now.
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => kit.app.slices.serverHoldsSave(stored()));

    // After the lost answer the service holds a copy whose id the app never learned. A single copy
    // here means that the resend took it over.
    expect(kit.services.state.saves).toHaveLength(1);
    expect(kit.services.state.saves[0].gameProgress).toMatchObject({ nodesState: newer.nodesState });
    expect(stored()).toMatchObject({ nodesState: newer.nodesState, id: kit.services.state.saves[0].id });
  });

  // Each row gives the fault of the first push and what happens before the services are back. A
  // 400 is an answer, so the push did reach the service and is not repeated; in the other rows
  // there is no longer a save to send for this user.
  test.each([
    [
      'a refusal of the service (400)',
      () => kit.services.switches.failNext('app.savePersist', 1, 400),
      () => {},
    ],
    ['a sign-out', () => pause(), () => running.store.dispatch({ type: 'resetHttpAction' })],
    [
      'a new start of the game (the save is gone)',
      () => pause(),
      () => running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId })),
    ],
  ])('nothing is sent again after %s', async (_name, fault, then) => {
    await failedDebouncedPush(fault);
    then();
    await resume();
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(resends()).toBe(0);
    // The refused push is in the service's log and the ones made during an outage are not, so the
    // count may be one or none.
    expect(pushes().length).toBeLessThanOrEqual(1);
  });
});
