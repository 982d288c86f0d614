/*
 * Checks which watch actions the in-game stack dispatches, and in what order, as the player opens
 * the game, covers it, comes back, leaves it or meets a worker failure. beforeEach spies on the
 * store's dispatch, renders the real AppNavigator over stub pages and stops at the Games stack, so
 * each test opens InsideGame itself. dispatched() turns the spy's calls into short names and
 * empties the log, so every call reports only what happened since the one before. The play periods
 * in the inventory and the geofencing test handle show that the actions also took effect.
 */
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { sampleGameInstance as game } from '../../game/fixtures/sampleGame';
import {
  evaluateAction,
  playerInstanceStateActions,
  preconditionStateActions,
  selectActiveInventory,
} from '../../game/slices';
import { nodesAt, startGameStore } from '../../game/workers/testSupport';
import { appStateTestHandle } from '../../platform/appState';
import * as playerStateRules from '../../game/rules/playerState';
import { geofencingTestHandle } from '../../platform/geofencing';
import { geolocationTestHandle } from '../../platform/geolocation';
import { locationPermissionsTestHandle } from '../../platform/locationPermissions';
import { screenTestHandle } from '../../platform/screen';
import { geofencingSelectors } from '../../game/selectors/gameService';
import { AppNavigator } from './AppNavigator';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../home', () => jest.requireActual('./testPages').homeStub);
jest.mock('../catalogue', () => jest.requireActual('./testPages').catalogueStub);
jest.mock('../gameEntry', () => jest.requireActual('./testPages').gameEntryStub);
jest.mock('../leaderboards', () => jest.requireActual('./testPages').leaderboardsStub);
jest.mock('../about', () => jest.requireActual('./testPages').aboutStub);
jest.mock('../settings', () => jest.requireActual('./testPages').settingsStub);
jest.mock('../../ingame/map', () => jest.requireActual('./testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('./testPages').tabsStub, { virtual: true });
jest.mock('../../ingame/media', () => jest.requireActual('./testPages').mediaStub, { virtual: true });
jest.mock('../../ingame/gameplay', () => jest.requireActual('./testPages').gameplayStub, { virtual: true });
jest.mock('../../ingame/overlays', () => jest.requireActual('./testPages').overlayStub, { virtual: true });

const { watchingLocation, watchingPlayerGameTime, watchingTimeOfDay } = preconditionStateActions;
const { watchingAppState, playerTimer } = playerInstanceStateActions;

/**
 * Keyed by action type; an action with no entry here maps to undefined and drops out of the log.
 */
const names: Record<string, string> = {
  [watchingLocation.start.type]: 'location+',
  [watchingLocation.stop.type]: 'location-',
  [watchingPlayerGameTime.start.type]: 'playedTime+',
  [watchingPlayerGameTime.stop.type]: 'playedTime-',
  [watchingTimeOfDay.start.type]: 'timeOfDay+',
  [watchingTimeOfDay.stop.type]: 'timeOfDay-',
  [evaluateAction.type]: 'evaluate',
  [watchingAppState.start.type]: 'appState+',
  [watchingAppState.stop.type]: 'appState-',
  [playerTimer.start.type]: 'timer+',
  [playerTimer.stop.type]: 'timer-',
};

/**
 * The order matters, since the tests compare whole arrays: it is the order in which the navigator
 * dispatches on gaining focus.
 */
const FOCUS = ['playedTime+', 'timeOfDay+', 'evaluate', 'appState+', 'timer+'];
/**
 * Four names against five above, because the evaluation has nothing to stop.
 */
const BLUR = ['playedTime-', 'timeOfDay-', 'appState-', 'timer-'];

let ctx: ReturnType<typeof startGameStore>;
let dispatch: jest.SpyInstance;

// What the pages dispatched since the last call, by short name. The workers' own puts (the
// evaluations that precondition changes ask for) do not pass through the store's dispatch.
function dispatched(): string[] {
  const since = dispatch.mock.calls.map(([action]) => names[(action as { type: string }).type]);
  // mockClear forgets the recorded calls but leaves the spy in place, still passing actions on to
  // the store.
  dispatch.mockClear();
  return since.filter((n): n is string => !!n);
}

// async acts: the geofencing hook's permission check answers after the render
const go = (...args: unknown[]) =>
  act(async () => {
    // The cast lets one helper pass on any route and params, which the typed navigate would reject
    // as a plain argument list.
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
const back = (): Promise<void> =>
  act(async () => {
    navigationRef.goBack();
  });
// a drawer row as the player reaches it: the drawer opened first
const pressDrawerRow = async (name: string) => {
  // The panel is aria-hidden while the drawer is closed, so the row is looked up by role only
  // after the opening has settled.
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  geofencingTestHandle.reset();
  appStateTestHandle.reset();
  // The failure test at the end needs the worker tree to start again after an error.
  ctx = startGameStore(game, { restartOnFailure: true });
  // The spy has to be in place before render, because useDispatch hands components the dispatch
  // function it finds on the store.
  dispatch = jest.spyOn(ctx.store, 'dispatch');
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Mounts the Games stack so that its first page lies under the game, which is where going back
  // must land.
  await go('Games');
  // Empties the log, so that a test starts from nothing.
  dispatched();
});

afterEach(() => {
  ctx.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Falls back to an empty list when there is no active inventory.
 */
const periods = () => selectActiveInventory(ctx.store.getState())?.playerGameTime ?? [];

test('opening the game starts the location watch, then the focus watches with an evaluation', async () => {
  await go('Games', { screen: 'InsideGame' });
  expect(dispatched()).toEqual(['location+', ...FOCUS]);
  // the evaluation ran against the sample game: its first node is shown at once
  expect(nodesAt(ctx.store.getState(), 101, [1, 2])).toEqual({ 1: 'v/-', 2: 'h/-' });
  expect(periods()).toHaveLength(1);
  // A period without an end is still running; stopping the play timer fills in its end.
  expect(periods()[0].to).toBeUndefined();
});

// Each row gives a way to leave and a way to return. Games without a screen goes back to the stack
// as it was left, with InsideGame still on top.
test.each([
  ['the 3D viewer over it', () => go('Model3D', { meshFile: { id: 'm' }, scale: 0.5 }), back],
  // the drawer's own Games item opens the catalogue, which leaves the game (below)
  ['another drawer page', () => pressDrawerRow('Home'), () => go('Games')],
])(
  '%s: blur stops the four without an evaluation; the return starts them again',
  async (_case, leave, ret) => {
    await go('Games', { screen: 'InsideGame' });
    dispatched();

    await leave();
    // No location- here: the stack is only covered and stays mounted, so the location watch runs
    // on.
    expect(dispatched()).toEqual(BLUR);
    expect(periods()).toHaveLength(1);
    expect(periods()[0].to).toBeDefined();

    // no time-of-day tick while away
    act(() => jest.advanceTimersByTime(120_000));
    expect(dispatched()).toEqual([]);

    await ret();
    expect(dispatched()).toEqual(FOCUS);
    // The return opens a second period and leaves the closed one as it was.
    expect(periods()).toHaveLength(2);
  },
);

test("a node's gameplays inside the stack keep the focus", async () => {
  await go('Games', { screen: 'InsideGame' });
  dispatched();
  await go('InsideGame', { screen: 'GamePlays', params: { nodeStateId: { instanceId: 101, nodeId: 1 } } });
  expect(screen.getByTestId('page-Gameplay')).toBeTruthy();
  await back();
  expect(screen.getByTestId('page-Map')).toBeTruthy();
  // Neither the way in nor the way back dispatches a watch action, and no extra evaluation runs
  // either.
  expect(dispatched()).toEqual([]);
});

test.each([
  ['going back', back],
  ["the drawer's Games item", () => pressDrawerRow('Games')],
])('leaving the game by %s stops the focus watches, then the location watch', async (_case, leave) => {
  await go('Games', { screen: 'InsideGame' });
  dispatched();
  await leave();
  expect(navigationRef.getCurrentRoute()?.name).toBe('GameInstanceSelection');
  // The four stops come once, although both the blur listener and the unmount cleanup can send
  // them: the navigator's focus flag lets only the first through.
  expect(dispatched()).toEqual([...BLUR, 'location-']);
});

test('a failure in the game worker tree: the watches start again and the geofences come back', async () => {
  // Platform and permission are set before the game opens, so the geofencing hook finds them at
  // its first check.
  screenTestHandle.set({ os: 'android', apiLevel: 30 });
  locationPermissionsTestHandle.set({ background: 'granted' });
  await go('Games', { screen: 'InsideGame' });
  // A first position is reported before the fences are read; POI 201 is then the one registered.
  await act(async () => geolocationTestHandle.emit({ latitude: 37.97606, longitude: 23.72355 }));
  expect(geofencingTestHandle.registered().map((b) => b.id)).toEqual(['201']);
  // Drops the actions from opening the game, so the next log holds only the restart.
  dispatched();

  // Throws once only, so the restarted workers get the real rule again. The nodeSkipped dispatch
  // that triggers it has no short name and does not show in the log.
  jest.spyOn(playerStateRules, 'skipNode').mockImplementationOnce(() => {
    throw new Error('rules failure');
  });
  await act(async () => {
    ctx.store.dispatch(playerInstanceStateActions.nodeSkipped(1));
  });
  // the pages start again what ran; the open play period goes on untouched
  expect(dispatched()).toEqual(['location+', 'playedTime+', 'timeOfDay+', 'evaluate', 'appState+']);
  // Still one period: starting the timer again would have shown up as timer+ in the log above.
  expect(periods()).toHaveLength(1);
  expect(geofencingTestHandle.registered().map((b) => b.id)).toEqual(['201']);
  expect(geofencingTestHandle.listenerCount('onEnter')).toBeGreaterThan(0);

  // the geofence events reach the store again, and so do the app-state changes
  await act(async () => geofencingTestHandle.enter(['201']));
  expect(geofencingSelectors.selectIds(ctx.store.getState())).toEqual(['201']);
  await act(async () => appStateTestHandle.set('background'));
  // The period that was open before the failure is closed by the app going to the background,
  // which shows that the restarted app-state watch works on the same record.
  expect(periods()[0].to).toBeDefined();
});
