// The game entry page with the real store and workers; the full instance comes over real HTTP.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GameplayInstanceStatus, NodeGameplayStatus, NodeStatus, type GameInstance } from '../../game/model';
import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import { locationPermissionsTestHandle } from '../../platform/locationPermissions';
import { screenTestHandle } from '../../platform/screen';
import { resetTestPlatform } from '../../platform/testing';
import {
  fakeDelayTimers,
  renderPages,
  startPageKit,
  startFreshSignedIn,
  stopPageKit,
  stubScreen,
  type PageKit,
  type Running,
  until,
} from '../catalogue/pageTestKit';

/**
 * Both are assigned in beforeAll, so describe bodies and test.each tables, which run earlier, can
 * reach them only through functions called later. The import type is erased and loads nothing.
 */
let kit: PageKit;
let page: typeof import('./GameEntry');

// silenced for the whole file: media downloads of the last test may still log after it
const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

// One set of services and loaded app modules serves the whole file; the store and the services'
// state are renewed before each test.
beforeAll(async () => {
  kit = await startPageKit();
  page = require('./GameEntry');
});
// kit is still undefined if the start failed; stopPageKit accepts that and only restores fetch.
afterAll(() => stopPageKit(kit));

let running: Running;
// Signing in comes first, on real timers, and the delays are faked only for the test itself.
beforeEach(async () => {
  debug.mockClear();
  running = await startFreshSignedIn(kit);
  // a pending save outlives its page on purpose: the delays run on fake timers, dropped after each test
  fakeDelayTimers();
});
// Pending timers are cleared while the fake ones are still installed, so a save waiting for its
// pause cannot fire into the next test. clearAllMocks forgets recorded calls but keeps the empty
// console implementations.
afterEach(() => {
  jest.clearAllTimers();
  running.stop();
  kit.alerts.clear();
  resetTestPlatform();
  jest.useRealTimers();
  jest.clearAllMocks();
});

const ID = 101;
/**
 * A function, because running is replaced before each test and the store returns a new state
 * object after a change.
 */
const state = () => running.store.getState();
const service = () => state().module.app.game.service;
/**
 * Saves are keyed by instance id, a dot and the user id, so the default looks up "101." followed
 * by the signed-in user.
 */
const savedGame = (id: number | string = ID) =>
  state().gameInstanceState.savedGames.data.entities[`${id}.${running.userId}`];
/**
 * void discards the dispatch result, so act receives a plain synchronous callback.
 */
const dispatch = (action: { type: string }) => act(() => void running.store.dispatch(action));
/**
 * Moves the faked delays only. Date stays real, so save timestamps and deadlines are not shifted
 * by it.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Counts since sign-in, including saves that a test dispatches itself, so tests compare with a
 * count taken earlier instead of a fixed number.
 */
const localSaves = () =>
  running.seen.filter((a) => a.type === kit.slices.saveGamesActions.persistLocally.type).length;

/**
 * The record is stored and made active before rendering, so the page finds its game on the first
 * render. InsideGame is only a stub that shows the map was reached.
 */
function open(instance: GameInstance = sampleGameInstance) {
  const { slices } = kit;
  running.store.dispatch(slices.gameInstanceActions.upsertedOne(instance));
  running.store.dispatch(slices.activeGameInstanceActions.set({ id: instance.id }));
  return renderPages(running, [{ name: 'GameEntry', component: page.GameEntry }, stubScreen('InsideGame')]);
}

const node = (nodeId: number) => ({ instanceId: ID, nodeId });

describe('loading and the intro', () => {
  // Follows one game from the short record to the saved state: spinner, request for the full
  // record, intro, then the first save after the pause.
  test('a listing record shows the spinner until the full record arrives, then the intro', async () => {
    // Has a definition with a media file but no nodes, which is not enough to play, so the page
    // has to ask for the rest.
    const listing: GameInstance = {
      id: ID,
      name: sampleGameInstance.name,
      status: sampleGameInstance.status,
      isActive: sampleGameInstance.isActive,
      gameDefinition: { mediaFile: sampleGameInstance.gameDefinition!.mediaFile },
    };
    open(listing);
    expect(screen.getByTestId('game-entry-loading')).toBeTruthy();
    // a location state held before the definition is known
    await dispatch(kit.slices.preconditionStateActions.activate(9101));

    // The reply travels over real HTTP, so the event loop has to turn; advancing the fake timers
    // would not bring it in.
    await act(() => until(() => screen.queryByTestId('game-entry-intro') !== null));
    const request = kit.services.state.last('app.gameInstance')!;
    expect(request.path).toMatch(/\/game-instance\/101$/);
    expect(request.fields).toEqual(
      expect.arrayContaining(['gameDefinition.library._root'.replace('._root', '')]),
    );
    expect(
      screen.getByText('Welcome to the Ancient Agora! I am Melina and I will be your guide today.'),
    ).toBeTruthy();
    expect(screen.getByText('Continue to map')).toBeTruthy();

    await advance(2000);
    // 9101 was activated while the definition was still missing. It is a location precondition, so
    // the first save leaves it out and the list is empty.
    expect(savedGame()?.preconditions).toEqual([]);
  });

  /** Turns the event loop inside act, so that state set in effects is rendered between checks. */
  async function untilShown(testID: string) {
    // Date is not faked, so this limit is five real seconds even though setTimeout stands still.
    const deadline = Date.now() + 5000;
    while (screen.queryByTestId(testID) === null) {
      if (Date.now() > deadline) throw new Error(`${testID} not shown in time`);
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }

  // Without any definition, so opening it makes the page request the full record.
  const listingOnly: GameInstance = { id: ID, name: sampleGameInstance.name, status: 1, isActive: 1 };

  // The last column is the number of requests made before the page gives up: one after a 503, but
  // three when the answers succeed and carry no definition.
  test.each([
    ['fails', () => kit.services.switches.failNext('app.gameInstance', 1, 503), 1],
    [
      'keeps answering without a definition',
      () => kit.services.switches.failNext('app.gameInstance', 3, 200, { id: ID, name: 'Agora Quest' }),
      3,
    ],
  ])(
    'a game whose full record %s shows a message and a way back, then loads on Try again',
    async (_n, fail, asked) => {
      const logged = expectLogged();
      fail();
      // Done by hand instead of through open(), because this test needs the catalogue stub as the
      // second screen for the way back.
      running.store.dispatch(kit.slices.gameInstanceActions.upsertedOne(listingOnly));
      running.store.dispatch(kit.slices.activeGameInstanceActions.set({ id: ID }));
      renderPages(running, [
        { name: 'GameEntry', component: page.GameEntry },
        stubScreen('GameInstanceSelection'),
      ]);
      await untilShown('game-entry-failed');
      expect(screen.getByText('This game could not be loaded.')).toBeTruthy();
      expect(screen.queryByTestId('game-entry-loading')).toBeNull();
      expect(kit.services.state.count('app.gameInstance')).toBe(asked);

      fireEvent.press(screen.getByText('Try again'));
      await untilShown('game-entry-intro');
      // The prepared answers are used up by now, so Try again costs exactly one more request: 1
      // becomes 2 for the 503, 3 becomes 4 for the missing definition.
      expect(kit.services.state.count('app.gameInstance')).toBe(asked + 1);

      // and the way back leads to the catalogue
      await dispatch(kit.slices.gameInstanceActions.upsertedOne({ ...listingOnly, id: 5 }));
      // Set before instance 5 becomes active, since activating it makes the mounted page ask for
      // its record.
      kit.services.switches.failNext('app.gameInstance', 1, 404);
      await dispatch(kit.slices.activeGameInstanceActions.set({ id: 5 }));
      await untilShown('game-entry-failed');
      fireEvent.press(screen.getByText('Back to the games'));
      await untilShown('stub-GameInstanceSelection');
      // A failed load is told to the player on the page; warnings about unreadable definitions may
      // be logged, errors may not.
      expect(logged.errors).toEqual([]);
      for (const warning of logged.warnings) expect(warning).toMatch(/could not be read whole/);
    },
  );

  // Separates two kinds of damage: an object in place of the node array needs a new request, while
  // null entries inside a real array must be tolerated.
  test('a record restored with nodes that are no list is fetched again; null nodes still open', async () => {
    const game: GameInstance = JSON.parse(JSON.stringify(sampleGameInstance));
    (game.gameDefinition as { nodes: unknown }).nodes = { 0: null };
    open(game);
    await act(() => until(() => screen.queryByTestId('game-entry-intro') !== null));
    expect(kit.services.state.count('app.gameInstance')).toBe(1);
    await advance(2000);
    // The save shows that the game state was set up after the repeated request, not just that the
    // intro was drawn.
    expect(savedGame()).toBeDefined();

    // Puts null at three levels: as a node, as a precondition entry and inside a nested
    // precondition list. The intro has to survive them all.
    (game.gameDefinition as { nodes: unknown }).nodes = [null, { id: 1, preconditions: [null, [null]] }];
    await dispatch(kit.slices.gameInstanceActions.upsertedOne({ ...game }));
    await advance(2000);
    expect(screen.getByTestId('game-entry-intro')).toBeTruthy();
  });

  describe('a definition that cannot be read whole is asked for again', () => {
    type Definition = Record<string, unknown> & { library: Record<string, unknown> };
    // Works on a JSON copy, so the damage never reaches the sample that other tests share.
    const damaged = (change: (definition: Definition) => void) => {
      const game = JSON.parse(JSON.stringify(sampleGameInstance)) as { gameDefinition: Definition };
      change(game.gameDefinition);
      return game as unknown as GameInstance;
    };
    // Built while the tests are being collected, before beforeAll runs, so these records may use
    // the fixture but not kit.
    const variants: [string, GameInstance][] = [
      ['nodes that are no list', { id: ID, gameDefinition: { nodes: true } } as unknown as GameInstance],
      ['no places', damaged((d) => (d.library.mapPois = []))],
      ['no library', damaged((d) => (d.library = null as never))],
    ];
    // Reads the stored definition as two lengths, nodes and places. The optional chaining yields
    // undefined for a missing part, so a damaged record fails the comparison instead of throwing.
    const whole = () => {
      const definition = state().module.app.game.gameInstance.data.entities[String(ID)]?.gameDefinition;
      return [definition?.nodes?.length, definition?.library?.mapPois?.length];
    };
    const sample = [
      sampleGameInstance.gameDefinition!.nodes!.length,
      sampleGameInstance.gameDefinition!.library!.mapPois!.length,
    ];

    test.each(variants)(
      'an answer with %s: the page says so, then the good answer opens the game',
      async (_, bad) => {
        const logged = expectLogged();
        kit.services.switches.failNext('app.gameInstance', 1, 200, bad);
        // the good answer takes a while, so the page's note can be seen
        kit.services.switches.faultNextAnswer('app.gameInstance', 1, { delayMs: 300 });
        open(listingOnly);
        // The note is visible only between the bad answer and the good one, so it has to be caught
        // before waiting for the intro.
        await act(() =>
          until(
            () => screen.queryByText('Part of this game could not be read. Asking for it again…') !== null,
          ),
        );
        await untilShown('game-entry-intro');
        expect(whole()).toEqual(sample);
        // One request got the damaged answer and one the good answer; a third would mean the page
        // went on asking after it had a whole definition.
        expect(kit.services.state.count('app.gameInstance')).toBe(2);
        expect(logged.warnings).toContain('game instance 101: the definition could not be read whole');
        for (const warning of logged.warnings)
          expect(warning).toMatch(
            /^game instance 101: .*(could not be read whole|unreadable parts left out)/,
          );
      },
    );

    test.each(variants)(
      'a stored definition with %s is not kept by a listing, and is fetched again',
      async (_, bad) => {
        // Carries the sample's own hash, so the damaged definition has to be recognised by its
        // content: the hash gives no sign of it.
        const stored = { ...bad, hash: sampleGameInstance.hash, name: sampleGameInstance.name };
        await dispatch(kit.slices.gameInstanceActions.upsertedOne(stored));
        // Lets any request still running finish first, so that the loading checks below concern
        // the listing alone.
        await act(() => until(() => state().module.app.game.gameInstance.http.loading === false));
        const listing = require('../../game/services') as typeof import('../../game/services');
        const lookup = listing.newestActive(
          new listing.GameInstanceLookup(),
          [...listing.gameInstanceListingFields],
          { offset: 0, size: 10 },
        );
        running.store.dispatch(kit.slices.gameInstanceActions.query(lookup));
        // Waiting until the query has reached the service keeps the next check from passing on the
        // idle state before the request began.
        await act(() => until(() => kit.services.state.count('app.gameInstanceQuery') === 1));
        await act(() => until(() => state().module.app.game.gameInstance.http.loading === false));
        // Only the nodes have to be gone; a listing may still leave a definition with its media
        // file behind.
        expect(
          state().module.app.game.gameInstance.data.entities[String(ID)]?.gameDefinition?.nodes,
        ).toBeUndefined();

        // restored as it was, the page asks again too
        await dispatch(kit.slices.gameInstanceActions.upsertedOne(stored));
        open(stored);
        await untilShown('game-entry-intro');
        expect(whole()).toEqual(sample);
        // The listing is counted under its own name, so this single request is the one the page
        // made for the full record.
        expect(kit.services.state.count('app.gameInstance')).toBe(1);
      },
    );
  });

  // Each row gives the change to the sample, the expected picture and whether a player appears.
  // With audio: false the brief audio is deleted, so the philosopher stays but the player goes;
  // with narrator: false the audio is still there, yet neither is shown.
  test.each([
    ['no intro node: the first avatar, no audio, no text', { intro: false }, 'media-avatar-guide', false],
    [
      'a narrator without brief audio: the narrator, no player',
      { audio: false },
      'media-avatar-philosopher',
      false,
    ],
    ['brief audio without a narrator: no picture, no player', { narrator: false }, undefined, false],
    ['a narrator and brief audio: both', {}, 'media-avatar-philosopher', true],
  ] as [string, { intro?: boolean; audio?: boolean; narrator?: boolean }, string | undefined, boolean][])(
    '%s',
    async (_name, change, picture, audio) => {
      const game: GameInstance = JSON.parse(JSON.stringify(sampleGameInstance));
      const narration = game.gameDefinition!.nodes![0].narration!;
      // the narrator is the second avatar, so that it differs from the first
      narration.avatarId = 702;
      // Any type other than the intro's will do: the page then has no intro node and falls back to
      // the first avatar.
      if (change.intro === false) game.gameDefinition!.nodes![0].type = 2;
      if (change.audio === false) delete narration.audioDialogueBrief;
      if (change.narrator === false) narration.useAvatarAsNarrator = false;
      open(game);

      await screen.findByTestId('game-entry-intro');
      // The query also matches elements that merely pass the testID on, so the one holding media
      // is picked. With no picture, shown is undefined and so is the expected id.
      const shown = screen.UNSAFE_queryAllByProps({ testID: 'intro-picture' }).find((n) => n.props.media);
      expect(shown?.props.media.id).toBe(picture);
      expect(screen.queryByTestId('intro-audio') !== null).toBe(audio);
      // the sound button as a reader finds it, once its track is there
      if (audio) expect(await screen.findByRole('button', { name: 'Narration' })).not.toBeNull();
      // Counts the dialogues whose English text is on screen, so showing just some of them fails:
      // it must be none without an intro node and all otherwise.
      const texts = narration.textDialogues!.filter(
        (d) => screen.queryByText((d.text as Record<string, string>).EN) !== null,
      );
      expect(texts).toHaveLength(change.intro === false ? 0 : narration.textDialogues!.length);
      expect(screen.getByText('Continue to map')).toBeTruthy();
    },
  );
});

describe('the game state', () => {
  // Each collection gets one entry, so a restore that skips or alters one of the four shows up, as
  // does one that outlives the page.
  test('a save is restored into the four collections; closing the page clears them', async () => {
    const saved = {
      gameInstanceId: ID,
      userId: running.userId,
      updatedAt: '2024-05-01T10:00:00.000Z',
      nodesState: [{ ...node(1), isVisible: true, status: NodeStatus.Complete }],
      playerInstances: [{ instanceId: ID, ledger: [{ id: 401, current: 50 }] }],
      gameplays: [{ ...node(1), gameplayId: 301, type: 2, status: 2 }],
      preconditions: [{ id: 9102, isActive: true }],
    };
    await dispatch(kit.slices.saveGamesActions.persistLocally(saved));
    const view = open();
    await screen.findByTestId('game-entry-intro');

    expect(Object.values(service().node.state.entities)).toEqual(saved.nodesState);
    expect(Object.values(service().playerInstance.entities)).toEqual(saved.playerInstances);
    expect(Object.values(service().node.gameplay.entities)).toEqual(saved.gameplays);
    expect(Object.values(service().node.precondition.entities)).toEqual(saved.preconditions);

    // No time has been advanced, so the collections are emptied by the unmount itself and not by a
    // later timer.
    view.unmount();
    expect(service().node.state.ids).toEqual([]);
    expect(service().playerInstance.ids).toEqual([]);
    expect(service().node.gameplay.ids).toEqual([]);
    expect(service().node.precondition.ids).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Cleaning up game. ActiveInstanceId: 101');
  });

  test('without a save a new game starts empty, and about 2 s later it is saved', async () => {
    // Left over from before the page opens. The new game must not inherit it, neither in the live
    // state nor in its first save.
    await dispatch(kit.slices.nodeStateActions.show(node(9)));
    open();
    expect(service().node.state.ids).toEqual([]);
    // Checks both sides of the pause: nothing at 1999 ms, the save at 2000 ms.
    await advance(1999);
    expect(savedGame()).toBeUndefined();
    await advance(1);
    expect(savedGame()).toMatchObject({
      gameInstanceId: ID,
      userId: running.userId,
      nodesState: [],
      gameplays: [],
    });
    expect(savedGame()!.updatedAt).toBeInstanceOf(Date);
  });

  test('a save leaves out active statuses and location preconditions; five changes 500 ms apart make one save', async () => {
    open();
    // Lets the save that follows opening happen first, so before already includes it.
    await advance(2000);
    const before = localSaves();

    const { nodeStateActions, preconditionStateActions } = kit.slices;
    const changes = [
      nodeStateActions.activate(node(1)),
      nodeStateActions.makeActivatable(node(2)),
      nodeStateActions.show(node(3)),
      nodeStateActions.makeInactive(node(4)),
      preconditionStateActions.activate(9101),
    ];
    // Five steps of 500 ms make 2500 ms, longer than the pause, and still nothing is saved,
    // because each change starts the 2000 ms again. Only the sixth change, followed by 2000 quiet
    // ms, leads to the one save.
    for (const change of changes) {
      await dispatch(change);
      await advance(500);
    }
    await dispatch(preconditionStateActions.activate(9102));
    await advance(1999);
    expect(localSaves()).toBe(before);
    await advance(1);
    expect(localSaves()).toBe(before + 1);

    const save = savedGame()!;
    // Nodes 1 and 2 lose their active and activatable statuses and node 3 never had one; Inactive
    // is kept for node 4.
    expect(save.nodesState!.map((n) => [n.nodeId, n.status])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [4, NodeStatus.Inactive],
    ]);
    // toEqual treats an undefined property as missing, so this check makes sure the key itself is
    // gone.
    expect(save.nodesState![0]).not.toHaveProperty('status');
    expect(save.preconditions).toEqual([{ id: 9102, isActive: true }]);
  });

  const gameplay = { ...node(1), gameplayId: 301, type: 2 as const };
  // Actions and the part to read are wrapped in functions because the table is built before kit
  // exists and before anything has been saved.
  test.each([
    [
      'a gameplay answered',
      () => [
        kit.slices.gameplayActions.registerOne(gameplay),
        kit.slices.gameplayActions.changeStatus({ ...gameplay, status: GameplayInstanceStatus.Won }),
      ],
      () => savedGame()!.gameplays,
      [{ ...gameplay, status: GameplayInstanceStatus.Won }],
    ],
    [
      'a node won',
      () => [kit.slices.nodeStateActions.changeGamplayStatus({ ...node(1), status: NodeGameplayStatus.Win })],
      () => savedGame()!.nodesState,
      [{ ...node(1), gameplayStatus: NodeGameplayStatus.Win }],
    ],
    [
      'a node completed',
      () => [kit.slices.nodeStateActions.complete(node(3))],
      () => savedGame()!.nodesState,
      [{ ...node(3), status: NodeStatus.Complete }],
    ],
    [
      'a reward paid',
      () => [
        kit.slices.playerInstanceStateActions.upsertedOne({
          instanceId: ID,
          ledger: [{ id: 401, current: 42 }],
        }),
      ],
      () => savedGame()!.playerInstances,
      [{ instanceId: ID, ledger: [{ id: 401, current: 42 }] }],
    ],
  ])(
    '%s is saved at once, with the changes waiting for the pause',
    async (_name, actions, part, expected) => {
      open();
      await advance(2000);
      // Still waiting for its pause when the urgent change arrives. No time is advanced
      // afterwards, so it can be in the save only if the urgent save takes the whole state along.
      await dispatch(kit.slices.preconditionStateActions.activate(9102));
      const before = localSaves();

      for (const action of actions()) await dispatch(action);

      // The first row dispatches two actions and still expects one save: registering a gameplay
      // waits for the pause, its changed status does not.
      expect(localSaves()).toBe(before + 1);
      expect(part()).toEqual(expected);
      expect(savedGame()!.preconditions).toEqual([{ id: 9102, isActive: true }]);
    },
  );

  // At the unmount 500 of the 2000 ms have passed and the live collections are cleared, so node 5
  // can return only through the save.
  test('closing the page within the pause and opening it again keeps the last change', async () => {
    const first = open();
    await advance(2000);
    await dispatch(kit.slices.nodeStateActions.show(node(5)));
    await advance(500);
    first.unmount();
    open();
    await screen.findByTestId('game-entry-intro');

    expect(service().node.state.entities['101.5']).toEqual({ ...node(5), isVisible: true });
    // Runs well past the pause, so a timer left from the first page would have fired by now; it
    // must not replace the save with an emptied state.
    await advance(5000);
    expect(savedGame()!.nodesState).toEqual([{ ...node(5), isVisible: true }]);
  });

  // The page stays mounted while the active id changes, so clearing and restoring must follow the
  // id and not only mounting and unmounting.
  test('another active instance while open: clear, restore for it, and later saves go under it', async () => {
    await dispatch(
      kit.slices.saveGamesActions.persistLocally({
        gameInstanceId: 102,
        userId: running.userId,
        nodesState: [{ instanceId: 102, nodeId: 1, isVisible: true }],
      }),
    );
    open();
    await dispatch(kit.slices.nodeStateActions.show(node(1)));
    await dispatch(kit.slices.activeGameInstanceActions.set({ id: 102 }));

    expect(debug).toHaveBeenCalledWith('Cleaning up game. ActiveInstanceId: 101');
    expect(Object.values(service().node.state.entities)).toEqual([
      { instanceId: 102, nodeId: 1, isVisible: true },
    ]);
    await advance(2000);
    expect(savedGame(102)!.nodesState).toEqual([{ instanceId: 102, nodeId: 1, isVisible: true }]);
    // The switch came before any time was advanced, so 101 never reached its first save, and the
    // one made after the pause belongs to 102.
    expect(savedGame()).toBeUndefined();
  });
});

describe('continue to map', () => {
  // The columns are system, API level, background permission at the start, the exact order of
  // requests, and whether an alert comes between them. On Android 10 with background denied, fine
  // location is asked for twice: once before the alert and once with background after it.
  test.each([
    ['Android 9: fine location only, no alert', 'android', 28, 'denied', ['foreground'], false],
    ['Android 10, background granted: fine location only', 'android', 29, 'granted', ['foreground'], false],
    [
      'Android 10, background denied: fine, the alert, then both',
      'android',
      29,
      'denied',
      ['foreground', 'foreground', 'background'],
      true,
    ],
    ['iOS, nothing granted: both asked for', 'ios', 0, 'undetermined', ['foreground', 'background'], false],
  ] as const)(
    '%s; the map opens whatever the answers',
    async (_name, os, apiLevel, background, requests, alert) => {
      screenTestHandle.set({ os, apiLevel });
      locationPermissionsTestHandle.set({ foreground: 'undetermined', background });
      // Every request is refused, so reaching the map shows that opening it does not depend on a
      // permission being granted.
      locationPermissionsTestHandle.answerRequestsWith('denied');
      open();
      fireEvent.press(await screen.findByText('Continue to map'));

      if (alert) {
        // The alert follows an asynchronous permission request, so the event loop has to turn
        // before it is there.
        await act(() => until(() => kit.alerts.shown().length > 0));
        expect(kit.alerts.shown()[0].title).toBe('Background location');
        // Background location must not be requested before the player has answered the alert, so
        // only the first request may be recorded here.
        expect(locationPermissionsTestHandle.requests()).toEqual(['foreground']);
        await act(() => kit.alerts.press('OK'));
      }
      expect(await screen.findByTestId('stub-InsideGame')).toBeTruthy();
      // Compares the whole list in order, so a repeated, missing or early request fails even
      // though the map has opened.
      expect(locationPermissionsTestHandle.requests()).toEqual(requests);
      if (!alert) expect(kit.alerts.shown()).toEqual([]);
    },
  );
});
