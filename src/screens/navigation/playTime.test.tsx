// Play time across the game's pages: the real game entry page and in-game stack, the real store
// and workers, the stand-in services over real HTTP.
/* eslint-disable @typescript-eslint/no-require-imports */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import type { PlayPeriod } from '../../game/model';
import { appStateTestHandle } from '../../platform/appState';
import { resetTestPlatform } from '../../platform/testing';
import {
  fakeDelayTimers,
  renderPages,
  startFreshSignedIn,
  startPageKit,
  stopPageKit,
  stubScreen,
  type PageKit,
  until,
  type Running,
} from '../catalogue/pageTestKit';

jest.mock('../../ingame/map', () => jest.requireActual('./testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('./testPages').tabsStub, { virtual: true });
jest.mock('../../ingame/gameplay', () => jest.requireActual('./testPages').gameplayStub, { virtual: true });
jest.mock('../../ingame/overlays', () => jest.requireActual('./testPages').overlayStub, { virtual: true });

let kit: PageKit;
let pages: {
  GameEntry: typeof import('../gameEntry').GameEntry;
  InsideGameNavigator: typeof import('./InsideGameNavigator').InsideGameNavigator;
};

jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

beforeAll(async () => {
  kit = await startPageKit();
  pages = {
    GameEntry: require('../gameEntry').GameEntry,
    InsideGameNavigator: require('./InsideGameNavigator').InsideGameNavigator,
  };
});
afterAll(() => stopPageKit(kit));

let running: Running;
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
  fakeDelayTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  running.stop();
  appStateTestHandle.reset();
  resetTestPlatform();
  jest.useRealTimers();
});

const ID = sampleGameInstance.id!;
const savedPeriods = (): PlayPeriod[] | undefined =>
  running.store.getState().gameInstanceState.savedGames.data.entities[`${ID}.${running.userId}`]
    ?.playerInstances?.[0]?.playerGameTime;
const heldPeriods = (): PlayPeriod[] | undefined =>
  running.store.getState().module.app.game.service.playerInstance.entities[String(ID)]?.playerGameTime;
const closed = (periods: PlayPeriod[] | undefined) => (periods ?? []).map((p) => !!p.from && !!p.to);
// on the real event loop: findBy would move the fake clock on and count real I/O in 20 turns
const shown = (testId: string) => act(() => until(() => screen.queryByTestId(testId) !== null, 10_000));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

async function openGame() {
  running.store.dispatch(kit.slices.gameInstanceActions.upsertedOne(sampleGameInstance));
  running.store.dispatch(kit.slices.activeGameInstanceActions.set({ id: ID }));
  const view = renderPages(running, [
    stubScreen('Catalogue'),
    { name: 'GameEntry', component: pages.GameEntry },
    { name: 'InsideGame', component: pages.InsideGameNavigator },
  ]);
  const enter = async () => {
    await act(async () => view.ref.navigate('GameEntry'));
    await shown('game-entry-intro');
    // the first local save holds the game before play starts
    await advance(2_000);
    await act(async () => view.ref.navigate('InsideGame'));
    await shown('page-Map');
  };
  return { view, enter };
}

test('leaving the game closes the period in the save, also as the entry page closes with it', async () => {
  const { view, enter } = await openGame();
  await enter();
  expect(closed(heldPeriods())).toEqual([false]);
  await advance(2_000);
  expect(closed(savedPeriods())).toEqual([false]);

  // both pages close at once; the entry page clears the game state before the stack stops the timer
  await act(async () => view.ref.dispatch(StackActions.popToTop()));
  expect(closed(savedPeriods())).toEqual([true]);
  // the entry page's own save, pending from before the stop, does not reopen it
  await advance(2_000);
  expect(closed(savedPeriods())).toEqual([true]);

  // the next visit counts on from there
  await enter();
  expect(closed(heldPeriods())).toEqual([true, false]);
});

test('the app going to the background puts the closed period into the save at once', async () => {
  const { enter } = await openGame();
  await enter();
  await advance(2_000);
  expect(closed(savedPeriods())).toEqual([false]);
  await act(async () => appStateTestHandle.set('background'));
  // no waiting for the entry page's save: a page unloaded now keeps the time played
  expect(closed(savedPeriods())).toEqual([true]);
  await act(async () => appStateTestHandle.set('active'));
  expect(closed(heldPeriods())).toEqual([true, false]);
  await advance(2_000);
  expect(closed(savedPeriods())).toEqual([true, false]);
});
