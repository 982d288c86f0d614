/*
 * Plays nodes of the sample game through the real AppNavigator and a running game store, with the
 * pages replaced by stubs, and checks what the gameplay page and its overlay are given. Each test
 * begins with openGame, which fills the shared ctx that the other helpers read. The helpers then
 * act on the store or the navigation inside async act, and the assertions read props back as JSON
 * from the stubs' text or look into the store. The first group follows a node's result, completion
 * and payment; the second covers when the overlay's isLastNode turns true.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import cloneDeep from 'lodash/cloneDeep';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import {
  NodeGameplayStatus,
  NodeType,
  PreconditionType,
  type GameInstance,
  type Identifier,
} from '../../game/model';
import { gameplayActions, mapPoiPressedAction, nodeStateActions } from '../../game/slices';
import { inventory, nodesAt, startGameStore } from '../../game/workers/testSupport';
import { appStateTestHandle } from '../../platform/appState';
import { geofencingTestHandle } from '../../platform/geofencing';
import { AppNavigator } from './AppNavigator';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// its stub itself through requireActual.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../home', () => jest.requireActual('./testPages').homeStub);
jest.mock('../catalogue', () => jest.requireActual('./testPages').catalogueStub);
jest.mock('../gameEntry', () => jest.requireActual('./testPages').gameEntryStub);
jest.mock('../leaderboards', () => jest.requireActual('./testPages').leaderboardsStub);
jest.mock('../about', () => jest.requireActual('./testPages').aboutStub);
jest.mock('../settings', () => jest.requireActual('./testPages').settingsStub);
// The virtual option lets Jest register the factory without resolving the path to a module.
jest.mock('../../ingame/map', () => jest.requireActual('./testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('./testPages').tabsStub, { virtual: true });
jest.mock('../../ingame/media', () => jest.requireActual('./testPages').mediaStub, { virtual: true });
jest.mock('../../ingame/gameplay', () => jest.requireActual('./testPages').gameplayStub, { virtual: true });
jest.mock('../../ingame/overlays', () => jest.requireActual('./testPages').overlayStub, { virtual: true });

const ID = 101;
/**
 * Set by openGame and not by beforeEach, as a test may bring its own changed game. afterEach stops
 * it, so a test that skipped openGame would fail there or stop the previous test's store again.
 */
let ctx: ReturnType<typeof startGameStore>;

async function openGame(game: GameInstance = sampleGameInstance) {
  ctx = startGameStore(game);
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Mounting the Games stack first keeps its own first page under InsideGame; by default a nested
  // navigate into an unmounted navigator makes the target its initial route.
  await act(async () => navigationRef.navigate('Games'));
  await act(async () => navigationRef.navigate('Games', { screen: 'InsideGame' }));
}

beforeEach(() => {
  // The month counts from 0, so 4 is May. The fixed clock keeps time-based state the same on every
  // run.
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0, 0) });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  geofencingTestHandle.reset();
  appStateTestHandle.reset();
});

afterEach(() => {
  // The store stops while the fake clock is still in place, so any timer it holds is cleared on
  // the clock that made it.
  ctx.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads ctx at call time, because openGame replaces the store for each test.
 */
const state = () => ctx.store.getState();
/**
 * The async act lets the workers' follow-up and the renders it causes settle before the next
 * assertion.
 */
const dispatch = (action: Parameters<typeof ctx.store.dispatch>[0]) =>
  act(async () => {
    ctx.store.dispatch(action);
  });
/**
 * Parses what the overlay stub rendered last, so call it again after each change instead of
 * keeping the result.
 */
const overlay = () => JSON.parse(String(screen.getByTestId('overlay-props').props.children));
const gameplayParams = () => JSON.parse(String(screen.getByTestId('gameplay-params').props.children));
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Reaches the node's screen by navigation alone, without a POI press, so a test can open a node
 * that is still hidden or, like 999, not in the game at all.
 */
const openNode = (nodeId: Identifier) =>
  act(async () =>
    navigationRef.navigate('InsideGame', {
      screen: 'GamePlays',
      params: { nodeStateId: { instanceId: ID, nodeId } },
    }),
  );

/** What the gameplay page does for one gameplay: register it, hand in the answer. */
async function answer(nodeId: number, gameplayId: number, type: number, data: object) {
  // Registration comes first, as the result names its gameplay by the same three ids.
  await dispatch(gameplayActions.registerMany([{ instanceId: ID, nodeId, gameplayId, type }]));
  await dispatch(gameplayActions.yieldResult({ instanceId: ID, nodeId, gameplayId, data: data as never }));
}

/**
 * Wins node 1 by the player's route: the press on POI 201 opens the page, the answer is handed in
 * and the finish button ends it. The overlay is still up on return, so a caller that wants the map
 * presses overlay-press next.
 */
async function winNode1() {
  await dispatch(mapPoiPressedAction(201));
  expect(screen.getByTestId('page-Gameplay')).toBeTruthy();
  await answer(1, 301, 2, { scannedQRCode: 'QUORVELAN-AGORA-GATE' });
  await press('gameplay-finish');
}

describe('playing a node', () => {
  test('the gameplay page gets the node, its first POI and its gameplays', async () => {
    await openGame();
    await dispatch(mapPoiPressedAction(201));
    expect(gameplayParams()).toEqual({
      nodeInfo: { nodeName: 'Gate', nodeStateId: { instanceId: ID, nodeId: 1 } },
      gameplayInfo: [{ gameplayId: 301, avatarId: 701 }],
    });
    // the status follows the node's result from the first render on
    expect(overlay()).toMatchObject({
      finished: false,
      overlayStatus: NodeGameplayStatus.None,
      isLastNode: false,
    });
  });

  test('a node the definition lacks gives an empty name and nothing to play or pay', async () => {
    await openGame();
    await openNode(999);
    expect(gameplayParams()).toEqual({
      nodeInfo: { nodeName: '', nodeStateId: { instanceId: ID, nodeId: 999 } },
      gameplayInfo: [],
    });
    expect(overlay()).toMatchObject({ outputs: [], mapPoint: '' });
  });

  test('a won node is completed and paid once; the overlay names the place it unlocked', async () => {
    await openGame();
    await winNode1();
    // In these strings v or h tells a shown node from a hidden one, and after the slash comes
    // Complete or a dash.
    expect(nodesAt(state(), ID, [1, 2])).toEqual({ 1: 'v/Complete', 2: 'v/-' });
    expect(inventory(state())).toMatchObject({ ledger: { 401: 50, 402: 20 }, flags: { 501: 'valid' } });
    expect(overlay()).toMatchObject({
      finished: true,
      overlayStatus: NodeGameplayStatus.Win,
      mapPoint: 'Stoa',
      countSecondaryMapPois: 0,
      nodeType: NodeType.IntroNode,
      avatarId: 701,
      gameRewards: [{ id: 8701, type: 3, artefactId: 603, count: 1 }],
    });

    // the overlay's button goes back to the tabs
    await press('overlay-press');
    expect(screen.getByTestId('page-Map')).toBeTruthy();
    expect(screen.queryByTestId('page-Gameplay')).toBeNull();

    // opening the won node again completes it again at mount, but pays nothing more
    await openNode(1);
    // Full equality here: a second payment would give 100 and 40.
    expect(inventory(state()).ledger).toEqual({ 401: 50, 402: 20 });
  });

  test('a node already won when its screen opens is completed and paid at mount; two new places give 1', async () => {
    await openGame();
    await winNode1();
    await press('overlay-press');
    // The win is in the store before the screen exists, so completion and payment have to come
    // from what happens at mount.
    await dispatch(
      nodeStateActions.changeGamplayStatus({ instanceId: ID, nodeId: 2, status: NodeGameplayStatus.Win }),
    );
    await openNode(2);
    expect(nodesAt(state(), ID, [2, 3, 4])).toEqual({ 2: 'v/Complete', 3: 'v/-', 4: 'v/-' });
    // Node 1 has paid 50 into ledger 401 and node 2 adds 30, which makes 80.
    expect(inventory(state())).toMatchObject({ ledger: { 401: 80 }, artefacts: { 601: 2 } });
    // The count is the change in shown places less the one that mapPoint names: two new places
    // give 2 - 1 = 1, the single one after node 1 gives 0, and one lost place gives -1 - 1 = -2.
    expect(overlay()).toMatchObject({ mapPoint: 'Hephaisteion', countSecondaryMapPois: 1 });
  });

  test('a won node without outputs is completed and pays nothing', async () => {
    // Changes go into a deep copy, because the fixture object is shared by the tests.
    const game = cloneDeep(sampleGameInstance);
    game.gameDefinition!.nodes![0].outputs = [];
    await openGame(game);
    await winNode1();
    expect(nodesAt(state(), ID, [1])).toEqual({ 1: 'v/Complete' });
    expect(inventory(state())).toMatchObject({ ledger: {}, flags: {} });
  });

  test('a lost node is neither completed nor paid', async () => {
    await openGame();
    await openNode(3);
    // The test sets no status itself; Lose is worked out from this answer.
    await answer(3, 304, 0, { correctAnswerCount: 1 });
    await press('gameplay-finish');
    expect(overlay()).toMatchObject({ finished: true, overlayStatus: NodeGameplayStatus.Lose });
    expect(nodesAt(state(), ID, [3])[3]).not.toContain('Complete');
    expect(inventory(state()).ledger).toEqual({});
  });

  test('cancelling the skip overlay sets the result back to None, and the overlay follows', async () => {
    await openGame();
    await openNode(3);
    await dispatch(
      nodeStateActions.changeGamplayStatus({ instanceId: ID, nodeId: 3, status: NodeGameplayStatus.Skip }),
    );
    expect(overlay().overlayStatus).toBe(NodeGameplayStatus.Skip);
    await press('overlay-cancel');
    // Node states are keyed by instance and node id, here 101.3.
    expect(state().module.app.game.service.node.state.entities[`${ID}.3`]?.gameplayStatus).toBe(
      NodeGameplayStatus.None,
    );
    expect(overlay().overlayStatus).toBe(NodeGameplayStatus.None);
  });

  test('a place going away during play gives -2 and no place name', async () => {
    await openGame();
    await openNode(1);
    // Hidden only after the screen has opened, so that the loss counts as a change during play.
    await dispatch(nodeStateActions.hide({ instanceId: ID, nodeId: 1 }));
    expect(overlay()).toMatchObject({ mapPoint: '', countSecondaryMapPois: -2 });
  });
});

describe('the end of the game', () => {
  // Ties exit node 7 to a place by giving it a location precondition on POI 206.
  const exitNodeWithPoi = () => {
    const game = cloneDeep(sampleGameInstance);
    const exit = game.gameDefinition!.nodes!.find((n) => n.id === 7)!;
    exit.preconditions = [[{ id: 9799, type: PreconditionType.PlayerLocation, mapPoiId: 206 }]];
    return game;
  };
  // Turns node 7 into a progress node, which leaves the game without an exit node and puts the
  // other end rule to work.
  const withoutExitNode = () => {
    const game = cloneDeep(sampleGameInstance);
    game.gameDefinition!.nodes!.find((n) => n.id === 7)!.type = NodeType.ProgressNode;
    return game;
  };
  // show and complete write a node's state directly, with no gameplay played.
  const show = (nodeId: number) => dispatch(nodeStateActions.show({ instanceId: ID, nodeId }));
  const complete = (nodeId: number) => dispatch(nodeStateActions.complete({ instanceId: ID, nodeId }));

  test('an exit node without a POI ends it once it holds a state, for good', async () => {
    await openGame();
    await openNode(1);
    expect(overlay().isLastNode).toBe(false);
    await show(7);
    expect(overlay().isLastNode).toBe(true);
    // The flag has to outlast this reset, so it cannot simply be recomputed from the current node
    // states.
    await dispatch(nodeStateActions.reset());
    expect(overlay().isLastNode).toBe(true);
  });

  test('an exit node with a POI never ends it here', async () => {
    await openGame(exitNodeWithPoi());
    await openNode(1);
    await show(7);
    expect(overlay().isLastNode).toBe(false);
  });

  test('without an exit node: once every node that holds a state is complete; never-shown ones do not count', async () => {
    await openGame(withoutExitNode());
    await openNode(1);
    await show(2);
    await complete(1);
    // Node 1 is complete but node 2 is shown and still open, so the game goes on.
    expect(overlay().isLastNode).toBe(false);
    await complete(2);
    // Pins nodes 3 to 7 as hidden and not complete, so the true below cannot come from their being
    // finished.
    expect(nodesAt(state(), ID, [3, 4, 5, 6, 7])).toEqual({
      3: 'h/-',
      4: 'h/-',
      5: 'h/-',
      6: 'h/-',
      7: 'h/-',
    });
    expect(overlay().isLastNode).toBe(true);
  });
});
