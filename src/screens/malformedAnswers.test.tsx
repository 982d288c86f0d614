// Malformed answers of the app service, served over real HTTP by the stand-in: every page that
// shows them still renders, with what could be read, and the player can go on.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';
import { readdirSync, statSync } from 'fs';
import { join } from 'path';

import { sampleGameInstance } from '../game/fixtures/sampleGame';
import type { GameInstance } from '../game/model';
import {
  fakeDelayTimers,
  renderPages,
  startFreshSignedIn,
  startPageKit,
  stopPageKit,
  stubScreen,
  type PageKit,
  type Running,
} from './catalogue/pageTestKit';

/**
 * The page kit is started once and shared by all tests here, while `running` below is replaced
 * before each test. Anything a test changes on the kit itself therefore outlives that test unless
 * it is undone.
 */
let kit: PageKit;
let pages: {
  GameInstanceSelection: React.ComponentType;
  GameEntry: React.ComponentType;
  HomeView: React.ComponentType;
  Leaderboards: React.ComponentType;
  GameInstanceLeaderboard: React.ComponentType;
};

beforeAll(async () => {
  kit = await startPageKit();
  // The pages are required only after `startPageKit` has resolved. A static import would be
  // evaluated before `beforeAll` runs, and so before the kit is up.
  pages = {
    GameInstanceSelection: require('./catalogue').GameInstanceSelection,
    GameEntry: require('./gameEntry').GameEntry,
    HomeView: require('./home').HomeView,
    Leaderboards: require('./leaderboards').Leaderboards,
    GameInstanceLeaderboard: require('./leaderboards').GameInstanceLeaderboard,
  };
});
afterAll(() => stopPageKit(kit));

let running: Running;
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
});
afterEach(() => {
  // the entry page's save outlives it on purpose; under fake timers it is dropped here
  jest.clearAllTimers();
  // Real timers come back only after the clearing above: once they are restored, Jest no longer
  // has the fake clock whose pending timers should be dropped.
  jest.useRealTimers();
  running.stop();
  kit.alerts.clear();
});

const ID = 101;
/**
 * A deep copy for each call, because the cases below change the definition in place. Without it,
 * one case's `unshift(null)` would also be in the sample that the next case starts from.
 */
const game = (): GameInstance => JSON.parse(JSON.stringify(sampleGameInstance));
/**
 * `extra` is spread last and so wins over the defaults: `listed({ id: null })` is a complete
 * catalogue entry in all but its id.
 */
const listed = (extra: object = {}) => ({
  id: ID,
  name: 'Agora Quest',
  status: 1,
  isActive: 1,
  hash: 'h',
  gameDefinition: { mediaFile: { id: 'media-cover', fileName: 'cover.png' } },
  ...extra,
});
/** The sample game with its definition changed by `change`. */
const full = (change: (definition: Record<string, unknown>) => void) => {
  // The cast allows values that the model's types forbid. `change` works on the copy in place and
  // its result is ignored, so a short arrow that happens to return the new length from `unshift`
  // is fine.
  const instance = game() as unknown as { gameDefinition: Record<string, unknown> };
  change(instance.gameDefinition);
  return instance;
};

/** Turns the event loop inside act until the text or test id shows. */
async function untilShown(find: () => unknown, ms = 5000) {
  // `find` is tried before the deadline is looked at, so something already on screen costs no
  // turn, and something that appears in the last turn still counts even if the time has just run
  // out.
  const deadline = Date.now() + ms;
  while (!find()) {
    if (Date.now() > deadline) throw new Error('not shown in time');
    // The answers come over real HTTP, so awaiting resolved promises alone would not do:
    // `setImmediate` lets the event loop reach the socket callbacks, and `act` applies the React
    // updates they cause.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
/**
 * Both helpers return a function, since the table of cases is built before anything is rendered.
 * They use `queryBy`, which gives null when nothing matches, where `getBy` would throw and end the
 * polling at its first try.
 */
const text = (value: string) => () => screen.queryByText(value);
const testId = (value: string) => () => screen.queryByTestId(value);

function openCatalogue() {
  renderPages(running, [
    { name: 'GameInstanceSelection', component: pages.GameInstanceSelection },
    stubScreen('GameEntry'),
  ]);
}

/**
 * The catalogue entry is stored and made the active game before the render, because the page gets
 * no route parameters here to tell it which game to open.
 */
function openGameEntry() {
  running.store.dispatch(kit.slices.gameInstanceActions.upsertedOne(listed()));
  running.store.dispatch(kit.slices.activeGameInstanceActions.set({ id: ID }));
  renderPages(running, [
    { name: 'GameEntry', component: pages.GameEntry },
    stubScreen('GameInstanceSelection'),
    stubScreen('InsideGame'),
  ]);
}

/**
 * A local save for the game is stored before the render, but no game record. The case that uses
 * this opener waits for a request to `app.gameInstance`, which the page has to cause by itself.
 */
function openHome() {
  running.store.dispatch(
    kit.slices.saveGamesActions.persistLocally({
      gameInstanceId: ID,
      userId: running.userId,
      updatedAt: new Date(),
      playerInstances: [],
    }),
  );
  renderPages(running, [
    { name: 'Home', component: pages.HomeView },
    stubScreen('Games'),
    stubScreen('LeaderboardNavigator'),
  ]);
}

function openLeaderboard() {
  renderPages(
    running,
    [{ name: 'GameInstanceLeaderboard', component: pages.GameInstanceLeaderboard }, stubScreen('Elsewhere')],
    { gameInstanceId: ID },
  );
}

function openLeaderboards() {
  renderPages(running, [
    { name: 'Leaderboard', component: pages.Leaderboards },
    stubScreen('GameInstanceLeaderboard'),
  ]);
}

/**
 * The order matters: `test.each` spreads each tuple over the test's arguments, and the first text
 * fills the `%s` of its title. The last two are functions, so that opening and looking happen
 * inside the test.
 */
type Case = [string, string, number, unknown, () => void, () => unknown];

// route, how many answers, the answer, the page, what the page shows then
const cases: Case[] = [
  [
    'a catalogue with a null entry',
    'app.gameInstanceQuery',
    1,
    { items: [null, listed()] },
    openCatalogue,
    text('Agora Quest'),
  ],
  [
    'a catalogue whose items are no list',
    'app.gameInstanceQuery',
    1,
    { items: { 0: listed() } },
    openCatalogue,
    text('GAMES'),
  ],
  [
    'a catalogue entry whose name is a record',
    'app.gameInstanceQuery',
    1,
    { items: [listed({ name: { EN: 'Agora' } })] },
    openCatalogue,
    testId(`instance-${ID}`),
  ],
  [
    'a catalogue of texts, numbers and an entry without id',
    'app.gameInstanceQuery',
    1,
    { items: ['a', 7, listed({ id: null }), listed()] },
    openCatalogue,
    text('Agora Quest'),
  ],
  [
    'a game with a null node',
    'app.gameInstance',
    1,
    full((d) => (d.nodes as unknown[]).unshift(null)),
    openGameEntry,
    testId('game-entry-intro'),
  ],
  [
    'a game whose nodes are no list',
    'app.gameInstance',
    1,
    full((d) => (d.nodes = { first: null })),
    openGameEntry,
    testId('game-entry-intro'),
  ],
  [
    'a game without a definition',
    'app.gameInstance',
    3,
    { id: ID, name: 'Agora Quest', gameDefinition: null },
    openGameEntry,
    text('This game could not be loaded.'),
  ],
  [
    'a game whose name, texts and pictures are of the wrong kinds',
    'app.gameInstance',
    1,
    full((d) => {
      d.name = [1, 2];
      const library = d.library as { avatars: unknown[] };
      // The unreadable avatars go in front of the good ones, so a reader that stops at the first
      // bad entry would lose the sample's own avatars too.
      library.avatars = [null, { id: 1, mediaFile: 'picture.png' }, ...library.avatars];
      const intro = (d.nodes as { narration: { textDialogues: unknown[] } }[])[0].narration;
      intro.textDialogues = [null, { text: { EN: { nested: true } } }, ...intro.textDialogues];
    }),
    openGameEntry,
    testId('game-entry-intro'),
  ],
  [
    'a game whose nodes repeat one id and point at each other',
    'app.gameInstance',
    1,
    full((d) => {
      const nodes = d.nodes as { id: number; gameplays?: unknown }[];
      // With nodes 1, 2 and 3 this gives 1, 2, 3 and then three copies that all have id 1, with
      // gameplays pointing to 1, 2 and 3 in turn. The first copy thus points to its own id, and
      // each list of gameplays also ends in a null.
      d.nodes = [...nodes, ...nodes.map((n) => ({ ...n, id: nodes[0].id, gameplays: [{ id: n.id }, null] }))];
    }),
    openGameEntry,
    testId('game-entry-intro'),
  ],
  [
    'a game with hostile file names and ids',
    'app.gameInstance',
    1,
    full((d) => {
      // Joined to a folder, both values would climb two levels up. The avatar below has an
      // absolute path for an id and a drive path with a backslash for a file name.
      d.mediaFile = { id: '../../escape', fileName: '../../escape.png' };
      const library = d.library as { avatars: { mediaFile?: unknown }[] };
      library.avatars[0].mediaFile = { id: '/etc/passwd', fileName: 'C:\\escape.png' };
    }),
    openGameEntry,
    testId('game-entry-intro'),
  ],
  [
    'a home game whose name is a record and status a text',
    'app.gameInstance',
    1,
    { ...game(), name: { EN: 'x' }, status: '1' },
    openHome,
    text('HOME'),
  ],
  [
    'a leaderboard page whose entries are no list',
    'app.leaderboardPage',
    1,
    { total: 3, entries: { rank: 0 }, myRank: 'me' },
    openLeaderboard,
    text('LEADERBOARD'),
  ],
  [
    'a leaderboard page with null rows and records for names',
    'app.leaderboardPage',
    1,
    {
      total: 2,
      entries: [
        null,
        { rank: '0', username: { EN: 'x' }, value: 5 },
        { rank: 1, username: 'Eleni', value: 7 },
      ],
    },
    openLeaderboard,
    text('2: Eleni'),
  ],
  [
    "the player's leaderboards with nulls and a record without a game",
    'app.leaderboardMine',
    1,
    [
      null,
      { total: 1 },
      { gameInstance: { id: ID, name: { EN: 'x' } }, myRank: { rank: 0, username: 'me', value: 1 } },
    ],
    openLeaderboards,
    text('My rank: 1'),
  ],
  [
    "the player's leaderboards as a record",
    'app.leaderboardMine',
    1,
    { items: [] },
    openLeaderboards,
    text('My leaderboards'),
  ],
];

// Keeps a case from dropping out of the table unnoticed; whoever adds one has to raise the number
// here and in the title.
test('fifteen malformed answers', () => expect(cases).toHaveLength(15));

test.each(cases)('%s: the page still shows', async (_name, route, times, answer, open, shown) => {
  // Whatever this fakes, `setImmediate` has to stay real, because `untilShown` and the extra turns
  // below wait on it.
  fakeDelayTimers();
  const logged = expectLogged();
  // The status is 200, so the request itself succeeds and it is the content that cannot be read.
  kit.services.switches.failNext(route, times, 200, answer);
  open();
  const answered = () => kit.services.state.requestsTo(route).filter((r) => r.status === 200).length >= times;
  // The answers are awaited before the page is looked at, since a heading such as GAMES or HOME
  // may show before they arrive and would let the test pass too early. The game without a
  // definition needs three of them.
  await untilShown(answered);
  await untilShown(shown);
  // a few more turns: what the answer changed has been rendered too
  for (let turn = 0; turn < 20; turn++)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(shown()).toBeTruthy();
  // what could not be read is logged as a warning, not as an error
  expect(logged.errors).toEqual([]);
  // Warnings are allowed but not required: a case that logs none passes this loop.
  for (const warning of logged.warnings)
    expect(warning).toMatch(/unreadable parts left out|could not be read whole|media name refused/);
});

test('a hostile file name never leaves the cache folder', async () => {
  const { LocalPaths } = require('../game/services/localPaths');
  const { fileSystem } = require('../platform/fileSystem');
  kit.services.switches.mediaFileName = '../../escape.png';
  const logged = expectLogged();
  openGameEntry();
  await untilShown(testId('game-entry-intro'));
  // This test leaves the timers real, so the 100 ms truly pass and file writes still under way get
  // time to land before the folders are searched.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // With a documents folder of `/tmp/x/documents` the search starts at `/tmp/x`, so a file written
  // beside the documents folder is found as well.
  const base = fileSystem.documentsFolder.replace(/\/documents$/, '');
  const all = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? all(path) : [path];
    });
  expect(all(base).filter((path) => path.includes('escape'))).toEqual([]);
  expect(logged.errors).toEqual([]);
  // Proves that the cache folder lies inside the searched tree; otherwise the empty result above
  // could come from looking in the wrong place.
  expect(LocalPaths.APP_CACHE.startsWith(base)).toBe(true);
  // the entry page's save, 2 s after its opening, is the test's last write
  const saved = kit.slices.saveGamesActions.persistLocally.type;
  await untilShown(() => running.seen.some((action) => action.type === saved), 5000);
});
