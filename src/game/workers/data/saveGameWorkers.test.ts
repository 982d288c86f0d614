/** @jest-environment node */
import type { SavedGame } from '../../records';
import { startKit, startStore, signIn, until, useDelayTimers, captureLogs } from './testKit';

let kit: Awaited<ReturnType<typeof startKit>>;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  // If startKit failed, kit is still undefined when this runs, so the optional call keeps a second
  // error from hiding the first.
  await kit?.close();
});

const logs = captureLogs();
let running: ReturnType<typeof startStore>;
let userId: string;
// The services are shared by all tests here while the store is new for each. The log is cleared
// after signing in, so that request does not show up in what the tests count.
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
 * The default save has one closed and one open play period and a current ledger amount of 40, so a
 * push of it should carry one period and 40 as money. Overrides replace whole top-level fields.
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
 * Saves are keyed by game instance and user joined with a dot, so the same game can hold one save
 * for each user.
 */
const stored = (key = `101.${userId}`) =>
  running.store.getState().gameInstanceState.savedGames.data.entities[key];
const pushes = () => kit.services.state.requestsTo('app.savePersist');
const pushBodies = () => pushes().map((r) => JSON.parse(r.body));

function actions() {
  return kit.app.slices.saveGamesActions;
}

/** One push, run to its end (the watcher's policies are left to the delay test). */
const pushAll = () => running.run(kit.app.workers.serverSaveGameWorker);

describe('push', () => {
  test("runs 6 s after the last local save and stores the copy's id and hash", async () => {
    useDelayTimers();
    // The saves fall at 0 and 3000 ms, and the second restarts the 6000 ms wait. At 3000 + 5999 =
    // 8999 ms nothing may have been sent; the push is due at 9000.
    running.store.dispatch(actions().persistLocally(localSave()));
    await jest.advanceTimersByTimeAsync(3000);
    running.store.dispatch(actions().persistLocally(localSave({ nodesState: [] })));
    await jest.advanceTimersByTimeAsync(5999);
    expect(pushes()).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    // The request is real HTTP, which fake timers do not move, so the test waits until the answer
    // has reached the store.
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
    // The empty nodesState shows that the second save was sent, not the first.
    expect(body).toMatchObject({
      gameInstanceId: 101,
      playerMoney: 40,
      // the open period is not sent
      playPeriods: [{ start: '2024-05-01T10:00:00.000Z', end: '2024-05-01T10:30:00.000Z' }],
      status: 0,
      gameProgress: { gameInstanceId: 101, userId, nodesState: [] },
    });
    expect(body).not.toHaveProperty('id');
    const [copy] = kit.services.state.saves;
    expect(stored()).toMatchObject({ id: copy.id, serverHash: copy.hash });
  });

  test('a known save is sent with its id and hash; saves of other users are not sent; no ledger sends no money', async () => {
    // Replacing playerInstances drops both the ledger and the play times, which is why the body
    // below has no playerMoney and an empty playPeriods.
    running.store.dispatch(
      actions().persistLocally(localSave({ playerInstances: [{ instanceId: 101, gameCompleted: true }] })),
    );
    running.store.dispatch(actions().persistLocally(localSave({ userId: 'someone-else' })));
    await pushAll();
    const first = stored()!;
    // The first push stored an id and a hash, so this one updates the same server copy. The
    // service keeps one save and answers with a new hash.
    await pushAll();

    const [sent, again] = pushBodies();
    expect(pushBodies()).toHaveLength(2);
    expect(sent).not.toHaveProperty('playerMoney');
    expect(sent).toMatchObject({ status: 1, playPeriods: [] });
    expect(again).toMatchObject({ id: first.id, hash: first.serverHash });
    expect(kit.services.state.saves).toHaveLength(1);
    expect(stored()!.serverHash).not.toBe(first.serverHash);
  });

  test('refused as a second copy (115), the push takes over the one active copy and sends again', async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    const serverId = stored()!.id;
    // a new game replaces the local save; the server copy stays
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    // This save has no id, so it is sent as a new copy while the service still holds an active one
    // for the game.
    running.store.dispatch(actions().persistLocally(localSave()));
    kit.services.state.clearLog();
    await pushAll();

    expect(kit.services.state.requests.map((r) => `${r.route} ${r.status}`)).toEqual([
      'app.savePersist 400',
      'app.saveQuery 200',
      'app.savePersist 200',
    ]);
    // Index 1 is the query between the two pushes; it asks for active copies of this game alone.
    expect(JSON.parse(kit.services.state.requests[1].body)).toMatchObject({
      gameInstanceIds: [101],
      isActive: [1],
    });
    expect(pushBodies()[1]).toMatchObject({ id: serverId });
    expect(stored()!.id).toBe(serverId);
    expect(kit.services.state.saves).toHaveLength(1);
  });

  test('a service that keeps answering 115 gets one resend, then the save stays as it was', async () => {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    running.store.dispatch(actions().persistLocally(localSave()));
    // The switch refuses the resend too. The query still finds exactly one copy, so the takeover
    // is tried once and the second refusal ends the push.
    kit.services.switches.refuseSave = { status: 400, code: 115 };
    kit.services.state.clearLog();
    await pushAll();

    expect(pushes()).toHaveLength(2);
    // The id taken over was set on the worker's clone, and only an accepted push writes an id to
    // the store.
    expect(stored()!.id).toBeUndefined();
    expect(logs.lines('debug')).toContain(
      'Failing deleting/updating server instance. One or more instances active on server',
    );
  });

  // The columns are the overrides of the local save, the status of the one failed answer, and
  // whether the save remains. Only a 404 for a save that already had an id removes it.
  test.each([
    ['404 for a save the server knew: the local save goes', { id: 'forgotten', serverHash: 'h' }, 404, false],
    ['404 for a save never pushed: kept', {}, 404, true],
    ['500: kept', { id: 'kept', serverHash: 'h' }, 500, true],
    ['a 204 without a copy: kept, no id', {}, 204, true],
  ])('%s', async (_name, overrides, status, kept) => {
    running.store.dispatch(actions().persistLocally(localSave(overrides)));
    kit.services.switches.failNext('app.savePersist', 1, status);
    await pushAll();

    expect(stored() !== undefined).toBe(kept);
    // A kept save must have the id it started with, which is undefined where the overrides give
    // none.
    if (kept) expect(stored()!.id).toBe((overrides as { id?: string }).id);
  });

  test('without saves of the signed-in user nothing is sent', async () => {
    running.store.dispatch(actions().persistLocally(localSave({ userId: 'someone-else' })));
    await pushAll();
    expect(pushes()).toHaveLength(0);
    expect(logs.lines('debug')).toContain('no save games found');
  });
});

describe('fetch after sign-in', () => {
  // Leaves the service with a copy and the store without a save: the save is pushed to create the
  // copy, then removed locally.
  async function serverCopy() {
    running.store.dispatch(actions().persistLocally(localSave()));
    await pushAll();
    const copy = kit.services.state.saves[0];
    running.store.dispatch(actions().removeSaveGame({ gameInstanceId: 101, userId }));
    return copy;
  }

  async function loggedIn() {
    // The pattern fits both closing messages, the one for stored copies and the one for none. A
    // failed fetch logs neither, so waiting for it runs into the time limit.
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
    // The exact list guards the fields the worker reads from each copy; one left out of the query
    // would come back undefined.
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
      updatedAt: copy.updatedAt,
      nodesState: [{ instanceId: 101, nodeId: 1, isVisible: true }],
    });
  });

  // The number is added to the server copy's own time. An hour makes the local save newer; 0 makes
  // a tie, which goes to the server because the worker compares with a strict greater-than.
  test.each([
    ['strictly later local save is kept', HOUR, false],
    ['local save of the same time loses to the server copy', 0, true],
  ])('a %s', async (_name, later, serverWins) => {
    const copy = await serverCopy();
    const updatedAt = new Date(Date.parse(copy.updatedAt as string) + later).toISOString();
    // The local save has no nodes and the server copy has one, so nodesState tells which of them
    // is in the store afterwards.
    running.store.dispatch(actions().persistLocally(localSave({ updatedAt, nodesState: [] })));
    await loggedIn();

    expect(stored()!.id).toBe(serverWins ? copy.id : undefined);
    expect(stored()!.nodesState).toEqual(serverWins ? [{ instanceId: 101, nodeId: 1, isVisible: true }] : []);
  });
});
