// The sample game played from start to completion with no page: only what the pages, the
// navigators and the platform would dispatch or report.
import { navigationHelper } from '../../app/navigationHelper';
import { appStateTestHandle } from '../../platform/appState';
import { geofencingTestHandle } from '../../platform/geofencing';
import { sampleGameInstance as game } from '../fixtures/sampleGame';
import { NodeGameplayStatus } from '../model';
import { defaultUserPreferences } from '../records';
import {
  applicationPreferencesActions,
  evaluateAction,
  geofencingSelectors,
  mapPoiPressedAction,
  nodeStateSelectors,
  playerInstanceStateActions,
  preconditionStateActions,
  selectActiveInventory,
  userPreferencesActions,
} from '../slices';
import { inventory, nodesAt, payIfWon, playNode, startGameStore } from './testSupport';

const NODES = [1, 2, 3, 4, 5, 6, 7];
const MINUTE = 60_000;

describe('a headless play-through of the sample game', () => {
  let ctx: ReturnType<typeof startGameStore>;
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0, 0) });
    navigate = jest.spyOn(navigationHelper, 'navigate').mockImplementation(() => undefined);
    geofencingTestHandle.reset();
    appStateTestHandle.reset();
    ctx = startGameStore(game);
  });

  afterEach(() => {
    ctx.stop();
    navigate.mockRestore();
    jest.useRealTimers();
  });

  test('from the first node to the completed game', async () => {
    const { store } = ctx;
    const dispatch = store.dispatch;
    const nodes = () => nodesAt(store.getState(), 101, NODES);
    const inv = () => inventory(store.getState());
    const enter = (poi: string) => geofencingTestHandle.enter(poi);
    const press = (poi: number) => dispatch(mapPoiPressedAction(poi));

    // Geofencing in force: the geofencing hook saw positions and background location is granted.
    dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences: true }));
    dispatch(applicationPreferencesActions.set({ useGeofencing: true }));

    // The in-game stack mounts, then gains focus.
    dispatch(preconditionStateActions.watchingLocation.start());
    dispatch(preconditionStateActions.watchingPlayerGameTime.start());
    dispatch(preconditionStateActions.watchingTimeOfDay.start());
    dispatch(evaluateAction());
    dispatch(playerInstanceStateActions.watchingAppState.start());
    dispatch(playerInstanceStateActions.playerTimer.start());

    expect(nodes()).toEqual({ 1: 'v/-', 2: 'h/-', 3: 'h/-', 4: 'h/-', 5: 'h/-', 6: 'h/-', 7: 'h/-' });

    // Node 1: a press before the player is at the gate opens nothing while geofencing is in force.
    press(201);
    expect(navigate).not.toHaveBeenCalled();
    enter('201');
    expect(geofencingSelectors.selectIds(store.getState())).toEqual(['201']);
    expect(nodes()[1]).toBe('v/Activatable');
    press(201);
    expect(nodes()[1]).toBe('v/Active');
    expect(navigate).toHaveBeenLastCalledWith('InsideGame', {
      screen: 'GamePlays',
      params: { nodeStateId: { instanceId: 101, nodeId: 1 } },
    });
    playNode(store, game, 1, [
      { gameplayId: 301, data: { scannedQRCode: 'quorvelan-agora-gate' } }, // Progress: scanner stays open
      { gameplayId: 301, data: { scannedQRCode: 'QUORVELAN-AGORA-GATE' } },
    ]);
    expect(nodes()).toMatchObject({ 1: 'v/Complete', 2: 'v/-' });
    expect(inv()).toMatchObject({ ledger: { 401: 50, 402: 20 }, flags: { 501: 'valid' }, artefacts: {} });

    // The gameplay stack mounts again over the won node: nothing is paid twice.
    payIfWon(store, game, 1);
    expect(inv().ledger).toEqual({ 401: 50, 402: 20 });

    // Leaving the gate keeps the complete node as it is.
    geofencingTestHandle.exit('201');
    expect(nodes()[1]).toBe('v/Complete');
    expect(geofencingSelectors.selectIds(store.getState())).toEqual([]);

    // Node 2: two questions.
    enter('202');
    press(202);
    expect(nodes()[2]).toBe('v/Active');
    playNode(store, game, 2, [
      { gameplayId: 302, data: { isCorrectAnswer: true } },
      { gameplayId: 303, data: { isCorrectAnswer: true } },
    ]);
    expect(nodes()).toMatchObject({ 2: 'v/Complete', 3: 'v/-', 4: 'v/-', 5: 'h/-' });
    expect(inv()).toMatchObject({ ledger: { 401: 80, 402: 20 }, artefacts: { 601: 2 } });

    // Node 3: lost once, then won on a second visit.
    enter('203');
    press(203);
    playNode(store, game, 3, [{ gameplayId: 304, data: { correctAnswerCount: 1 } }]);
    expect(nodeStateSelectors.selectById(store.getState(), '101.3')?.gameplayStatus).toBe(
      NodeGameplayStatus.Lose,
    );
    expect(nodes()[3]).toBe('v/Active');
    expect(inv().ledger).toEqual({ 401: 80, 402: 20 });
    press(203);
    playNode(store, game, 3, [{ gameplayId: 304, data: { correctAnswerCount: 2 } }]);
    expect(nodes()).toMatchObject({ 3: 'v/Complete', 6: 'v/-' });
    expect(inv()).toMatchObject({ ledger: { 401: 120, 402: 50 }, flags: { 501: 'valid', 502: true } });

    // Node 4: the puzzle.
    enter('204');
    press(204);
    playNode(store, game, 4, [{ gameplayId: 305, data: { isSolved: true } }]);
    expect(inv()).toMatchObject({ ledger: { 401: 120, 402: 75 }, artefacts: { 601: 2, 602: 1 } });
    expect(nodes()).toMatchObject({ 4: 'v/Complete', 5: 'h/-' });

    // Node 5 needs more than three minutes of play; time in the background does not count.
    // (The watches resume after their delay in a microtask, hence the async clock.)
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    appStateTestHandle.set('background');
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    appStateTestHandle.set('active');
    await jest.advanceTimersByTimeAsync(MINUTE); // 3 minutes played: the bound itself does not hold
    expect(selectActiveInventory(store.getState())?.playerGameTime).toHaveLength(2);
    expect(nodes()[5]).toBe('h/-');
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(nodes()[5]).toBe('v/-');
    enter('205');
    press(205);
    playNode(store, game, 5, [{ gameplayId: 306, data: { text: 'ATHENA' } }]);
    expect(nodes()).toMatchObject({ 5: 'v/Complete', 7: 'v/-' });
    expect(inv()).toMatchObject({ ledger: { 401: 220, 402: 75 }, flags: { 504: 'open' } });

    // Node 6, optional: no gameplays, so it is won at once.
    enter('206');
    expect(nodes()[6]).toBe('v/Activatable');
    press(206);
    playNode(store, game, 6, []);
    expect(nodes()).toEqual({
      1: 'v/Complete',
      2: 'v/Complete',
      3: 'v/Complete',
      4: 'v/Complete',
      5: 'v/Complete',
      6: 'v/Complete',
      7: 'v/-',
    });
    expect(inv().ledger).toEqual({ 401: 240, 402: 75 });

    // The exit node has no POI: shown, never playable. Closing the completion modal marks the game.
    dispatch(playerInstanceStateActions.setGameCompleted(true));
    expect(inv()).toEqual({
      ledger: { 401: 240, 402: 75 },
      artefacts: { 601: 2, 602: 1 },
      flags: { 501: 'valid', 502: true, 503: true, 504: 'open' },
      gameCompleted: true,
    });

    // The player leaves: blur stops the watches and the timer, unmount ends the location watch.
    dispatch(preconditionStateActions.watchingPlayerGameTime.stop());
    dispatch(preconditionStateActions.watchingTimeOfDay.stop());
    dispatch(playerInstanceStateActions.watchingAppState.stop());
    dispatch(playerInstanceStateActions.playerTimer.stop());
    dispatch(preconditionStateActions.watchingLocation.stop());
    const periods = selectActiveInventory(store.getState())?.playerGameTime ?? [];
    expect(periods.every((p) => p.from && p.to)).toBe(true);
    expect(geofencingTestHandle.listenerCount('onEnter')).toBe(0);
    expect(appStateTestHandle.listenerCount('change')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    const before = store.getState();
    enter('203');
    expect(store.getState()).toBe(before);
  });
});
