// The leaderboard pages with the real store and workers, over real HTTP against the local stand-in.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import {
  renderPages,
  settle,
  startPageKit,
  startFreshSignedIn,
  stopPageKit,
  stubScreen,
  type PageKit,
  type Running,
  until,
} from '../catalogue/pageTestKit';
import { millisToMinutes } from './millisToMinutes';

// Debug and info output is silenced; errors are not, since several tests check what was logged.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

let kit: PageKit;
/**
 * `typeof import` is a type and loads nothing; the pages themselves are required in `beforeAll`,
 * after the kit has started.
 */
let pages: typeof import('.');

beforeAll(async () => {
  kit = await startPageKit();
  pages = require('.');
});
afterAll(() => stopPageKit(kit));

/**
 * Replaced before each test; the helpers below read it when called, not when defined.
 */
let running: Running;
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
});
// The language belongs to the shared kit, so a test that switched to Greek would leave it to the
// next one without this reset.
afterEach(async () => {
  running.stop();
  await act(() => kit.i18n.changeLanguage('en'));
});

const ID = 101;
const state = () => running.store.getState();
const dispatch = (action: { type: string }) => act(() => void running.store.dispatch(action));
/**
 * Parsed bodies in the order the service lists them. Tests compare the whole list, so a surplus
 * request fails as surely as a wrong page.
 */
const pageRequests = () =>
  kit.services.state.requestsTo('app.leaderboardPage').map((r) => JSON.parse(r.body));
const entries = () => state().leaderboards.data.entities[String(ID)]?.entries ?? [];

function openLeaderboard(gameInstanceId: number = ID) {
  return renderPages(
    running,
    [{ name: 'GameInstanceLeaderboard', component: pages.GameInstanceLeaderboard }, stubScreen('Elsewhere')],
    { gameInstanceId },
  );
}

/** The user's save of the game pushed to the app service, which ranks its closed play periods. */
async function playedFor(millis: number) {
  // The start is fixed and the end follows from the length: 65,000 ms run from 10:00:00 to
  // 10:01:05.
  const from = new Date('2024-05-01T10:00:00.000Z');
  const { saveGamesActions } = kit.slices;
  // The save is stored locally first, then `persistAll` sends it; the other way round there would
  // be nothing new to send.
  running.store.dispatch(
    saveGamesActions.persistLocally({
      gameInstanceId: ID,
      userId: running.userId,
      updatedAt: new Date(),
      playerInstances: [
        { instanceId: ID, playerGameTime: [{ from, to: new Date(from.getTime() + millis) }], ledger: [] },
      ],
    }),
  );
  running.store.dispatch(saveGamesActions.persistAll());
  // Waits for the first push to arrive. With a save there already, as in the last test, the count
  // says nothing about the second push, and the caller has to wait for its effect.
  await until(() => kit.services.state.saves.length === 1);
}

// Seconds are rounded: 119,700 ms is 119.7 s and gives 02' 00", while `formatTime` of the home
// page cuts it to 1 minute 59. Zero and undefined give undefined, which the pages turn into empty
// text.
test.each([
  [65_000, `01' 05"`],
  [754_400, `12' 34"`],
  [600_000, `10' 00"`],
  [119_700, `02' 00"`],
  [0, undefined],
  [undefined, undefined],
])('millisToMinutes(%p) is %p', (millis, text) => {
  expect(millisToMinutes(millis)).toBe(text);
});

describe('one game', () => {
  test('25 entries: page 0 on focus, pages 1 and 2 at the end of the list, then no more', async () => {
    kit.services.switches.leaderboardPlayers = 25;
    openLeaderboard();
    await waitFor(() => expect(entries()).toHaveLength(10));
    const list = screen.getByTestId('leaderboard-entries');
    // Each event waits for its entries: `onEndReached` does nothing while a page is loading, so
    // two events in a row would ask once.
    for (const held of [20, 25]) {
      fireEvent(list, 'onEndReached');
      await waitFor(() => expect(entries()).toHaveLength(held));
    }
    // 25 held equals the total, so this third event adds no request.
    fireEvent(list, 'onEndReached');
    expect(pageRequests()).toEqual([
      { id: ID, offset: 0, size: 10 },
      { id: ID, offset: 1, size: 10 },
      { id: ID, offset: 2, size: 10 },
    ]);
  });

  test('a page that failed ends the refresh indicator and is asked for again at the next end', async () => {
    kit.services.switches.leaderboardPlayers = 25;
    openLeaderboard();
    await waitFor(() => expect(entries()).toHaveLength(10));
    const list = screen.getByTestId('leaderboard-entries');
    kit.services.switches.failNext('app.leaderboardPage', 1, 503);
    const logged = expectLogged();
    fireEvent(list, 'onEndReached');
    await waitFor(() =>
      expect(state().leaderboards.http).toMatchObject({ loading: false, error: { status: 503 } }),
    );
    expect(logged.errors).toEqual([expect.stringContaining('status: 503')]);
    expect(list.props.refreshControl.props.refreshing).toBe(false);

    // The failed page added nothing, so 10 entries are still held and the same page 1 is asked
    // for: offsets 0, 1, 1.
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(entries()).toHaveLength(20));
    expect(pageRequests().map((body) => body.offset)).toEqual([0, 1, 1]);
  });

  // Two of the three answers come with status 200, so the body has to be judged too: one is not
  // valid JSON, the other is valid and holds null.
  test.each([
    ['a 503 with an HTML body', 503, '<html><body>Service Unavailable</body></html>', 'en'],
    ['cut JSON', 200, '{"total": 23, "entries": [{"rank": 0, "user', 'en'],
    ['null', 200, 'null', 'el'],
  ])('page 0 answered %s: the page says so, and Try again loads it', async (_, status, body, language) => {
    await act(() => kit.i18n.changeLanguage(language));
    const [failedText, tryAgain] =
      language === 'el'
        ? ['Δεν ήταν δυνατή η φόρτωση της κατάταξης.', 'Δοκιμάστε ξανά']
        : ['The leaderboard could not be loaded.', 'Try again'];
    kit.services.switches.failNext('app.leaderboardPage', 1, status, body);
    const logged = expectLogged();
    openLeaderboard();
    expect(await screen.findByText(failedText)).toBeTruthy();
    expect(entries()).toEqual([]);
    // Both answers with status 200 end in the same message, so a broken body counts as no answer.
    expect(logged.errors).toEqual([
      expect.stringContaining(status === 503 ? 'status: 503' : 'The leaderboard request answered nothing'),
    ]);

    fireEvent.press(screen.getByRole('button', { name: tryAgain }));
    await waitFor(() => expect(entries()).toHaveLength(10));
    await waitFor(() => expect(screen.queryByText(failedText)).toBeNull());
    expect(pageRequests().map((sent) => sent.offset)).toEqual([0, 0]);
  });

  test('the end of the list asks nothing while a page is on its way, nor for an empty board', async () => {
    kit.services.switches.leaderboardPlayers = 0;
    openLeaderboard();
    const list = screen.getByTestId('leaderboard-entries');
    // the first page is still on its way
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(state().leaderboards.data.entities[String(ID)]).toMatchObject({ total: 0 }));
    fireEvent(list, 'onEndReached');
    // Leaves a wrongly sent request time to reach the service before the list is compared; its
    // absence cannot be waited for otherwise.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pageRequests().map((body) => body.offset)).toEqual([0]);
  });

  test('ranks, medals, the player in bold and times; leaving the page empties the collection', async () => {
    await playedFor(65_000);
    const view = openLeaderboard();
    // the player's 65 s beat every generated time
    const mine = await screen.findByText(/^1: /);
    expect(mine).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('2: Ariadne 1')).toHaveStyle({ fontWeight: 'normal' });
    expect(screen.getByText(`Time: 01' 05"`)).toBeTruthy();
    // Medals go to ranks 0, 1 and 2, one each; rank 3, shown as 4, has none.
    expect(['medal-0', 'medal-1', 'medal-2'].map((id) => screen.queryAllByTestId(id).length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.queryByTestId('medal-3')).toBeNull();
    expect(screen.getByText('4: Eleni 1')).toBeTruthy();

    // Losing the focus runs the cleanup of the page's focus effect, which empties the collection.
    await act(() => view.ref.navigate('Elsewhere'));
    expect(state().leaderboards.data.ids).toEqual([]);
    await settle();
  });

  test.each([
    ['en', 'Glory points'],
    ['el', 'Πόντοι δόξας'],
  ])('a money board in %s counts in the first currency: %s', async (language, currency) => {
    await act(() => kit.i18n.changeLanguage(language));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // a game the service does not know keeps the record the test stores
    const game = { ...sampleGameInstance, id: 999 };
    await dispatch(kit.slices.gameInstanceActions.upsertedOne(game));
    // The 404 answers the request that the page sends on focus, so the stored board below is what
    // it shows.
    kit.services.switches.failNext('app.leaderboardPage', 1, 404);
    await dispatch(
      kit.slices.leaderboardActions.upsertedOne({
        id: 'lb-999',
        gameInstance: { id: 999, name: 'Agora Quest' },
        leaderboardType: 2,
        entries: [{ rank: 0, username: 'someone', value: 480 }],
        total: 1,
      }),
    );
    openLeaderboard(999);
    expect(await screen.findByText(` ${currency} : 480`)).toBeTruthy();
    // The failure may be logged after the text shows; restoring the console sooner would let it
    // through.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    logged.mockRestore();
  });

  test('off line the bar shows above what the collection holds', async () => {
    // Only the store is told; the service still answers. Entries arriving beside the bar show that
    // the page does not hold back its request.
    await dispatch(kit.appSlices.netInfoActions.set({ isConnected: false }));
    openLeaderboard();
    expect(screen.getByText('Internet connection required!')).toBeTruthy();
    expect(await screen.findByText('1: Ariadne 1')).toBeTruthy();
  });
});

describe("the player's leaderboards", () => {
  test('lists the games with a place, and a row opens that game', async () => {
    // The list leaves out games without the player's place, so a ranked save has to come first.
    await playedFor(754_400);
    const view = renderPages(running, [
      { name: 'Leaderboard', component: pages.Leaderboards },
      stubScreen('GameInstanceLeaderboard'),
    ]);
    expect(await screen.findByText('My rank: 1')).toBeTruthy();
    expect(screen.getByText(`My time: 12' 34"`)).toBeTruthy();
    expect(screen.getByText('Agora Quest')).toBeTruthy();

    // a record without the player's place is not listed
    await dispatch(
      kit.slices.leaderboardActions.upsertedOne({
        id: 'lb-7',
        gameInstance: { id: 7, name: 'Not mine' },
        entries: [],
      }),
    );
    expect(screen.queryByText('Not mine')).toBeNull();

    fireEvent.press(screen.getByTestId(`leaderboard-${ID}`));
    await waitFor(() => expect(view.ref.getCurrentRoute()).toMatchObject({ params: { gameInstanceId: ID } }));
    await settle();
  });

  // The second case is valid JSON with status 200 but no array, and counts as a failure like the
  // 503.
  test.each([
    ['a 503 with an HTML body', 503, '<html><body>Service Unavailable</body></html>'],
    ['a record instead of a list', 200, { items: [] }],
  ])('answered %s: the page says so, and Try again lists them', async (_, status, body) => {
    await playedFor(754_400);
    // the server's copy is known before the page opens: its arrival would ask again by itself
    await until(() =>
      kit.slices.saveGameActionsSelector.selectAll(state()).every((save) => !!save.serverHash),
    );
    kit.services.switches.failNext('app.leaderboardMine', 1, status, body);
    renderPages(running, [
      { name: 'Leaderboard', component: pages.Leaderboards },
      stubScreen('GameInstanceLeaderboard'),
    ]);
    expect(await screen.findByText('The leaderboard could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('My rank: 1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('The leaderboard could not be loaded.')).toBeNull());
  });
});

// The game's last save reaches the server seconds after the player has left the game for a page.
test.each([
  ['Leaderboards', `My time: 01' 05"`, `My time: 12' 34"`],
  ['GameInstanceLeaderboard', `Time: 01' 05"`, `Time: 12' 34"`],
])('%s shows the time of a save that reaches the server while it is open', async (name, before, after) => {
  // This save gives the page a time to start from; it is on the server before the page opens, so
  // the first answer holds it.
  await playedFor(65_000);
  if (name === 'Leaderboards') renderPages(running, [{ name: 'Leaderboard', component: pages.Leaderboards }]);
  else openLeaderboard();
  expect(await screen.findByText(before)).toBeTruthy();

  // The page stays open and focused, so the new time comes through `useRefetchOnServerSave`, not
  // through the focus effect.
  await act(() => playedFor(754_400));
  expect(await screen.findByText(after)).toBeTruthy();
  expect(screen.queryByText(before)).toBeNull();
});
