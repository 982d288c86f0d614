/*
 * Checks the game's service slices through a real store: actions are dispatched and the resulting
 * state is compared. The cases fix the exact action types, the composed keys such as '12.7', the
 * treatment of text and numeric ids as one, and what happens with repeated or unknown entries.
 * Each test builds its own store, so nothing carries over, while the spied logger is shared
 * through the hooks. The last test fills all five collections and shows that logout leaves them as
 * they were.
 */
import { logger } from '../../app/logger';
import { resetHttpStateAction } from '../../store/sliceKit';
import { buildStore } from '../../store/store';
import { GameplayInstanceStatus, GameplayType, NodeGameplayStatus, NodeStatus } from '../model';
import {
  evaluateAction,
  gameplayActions,
  geofencingActions,
  mapPoiPressedAction,
  nodeActiveAction,
  nodeStateActions,
  playerInstanceStateActions,
  preconditionStateActions,
} from '.';

function setup() {
  const { store } = buildStore({ bindInterceptors: false });
  // A function and not a value: the state is replaced on change, so a branch read once would go
  // stale after the next dispatch.
  const service = () => store.getState().module.app.game.service;
  return { store, service };
}

/**
 * Gives the key '12.7' in the node collection, instance id first.
 */
const node = { instanceId: 12, nodeId: 7 };

let debug: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records the calls, which the logout test reads.
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
// Puts the real logger back so that each test starts with a new spy and no earlier calls.
afterEach(() => jest.restoreAllMocks());

describe('action types that do not follow slice/reducer', () => {
  // The expected texts are written out in full, including those with no slash after 'game', as in
  // 'service/app/gamemapPoiPressed'. A tidier prefix would change the type, and anything listening
  // for the old text would no longer match.
  test.each([
    [mapPoiPressedAction.type, 'service/app/gamemapPoiPressed'],
    [nodeActiveAction.type, 'service/app/gamenodeActive'],
    [evaluateAction.type, 'service/app/game/evaluate'],
    [nodeStateActions.finishGameplay.type, 'service/app/game/nodeState/finishGameplay'],
    [nodeStateActions.skip.type, 'service/app/game/nodeState/skip'],
    [gameplayActions.yieldResult.type, 'service/app/gamegameplay/yieldResult'],
    [gameplayActions.skip.type, 'service/app/gamegameplay/skip'],
    [
      preconditionStateActions.watchingLocation.start.type,
      'service/app/gamepreconditionState/watchingLocation/start',
    ],
    [
      preconditionStateActions.watchingTimeOfDay.stop.type,
      'service/app/gamepreconditionState/watchingTimeOfDay/stop',
    ],
    [
      preconditionStateActions.watchingPlayerGameTime.start.type,
      'service/app/gamepreconditionState/watchingPlayerGameTime/start',
    ],
    [playerInstanceStateActions.outputsAdded.type, 'service/app/game/playerInstance/addOutputs'],
    [playerInstanceStateActions.moneyAdded.type, 'service/app/game/playerInstance/addMoney'],
    [playerInstanceStateActions.nodeSkipped.type, 'service/app/game/playerInstance/skipNode'],
    [playerInstanceStateActions.setGameCompleted.type, 'service/app/game/playerInstance/gameCompleted'],
    [playerInstanceStateActions.playerTimer.start.type, 'service/app/game/playerInstance/playerTimer/start'],
    [
      playerInstanceStateActions.watchingAppState.stop.type,
      'service/app/game/playerInstance/watchingAppstate/stop',
    ],
    [nodeStateActions.changeGamplayStatus.type, 'service/app/game/nodeState/changeGamplayStatus'],
    [gameplayActions.registerMany.type, 'service/app/game/gameplayInstance/registerMany'],
    [geofencingActions.addedMany.type, 'service/app/game/geofencingState/addedMany'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('plain actions change no state', () => {
    const { store } = setup();
    // Held by reference for the identity check at the end.
    const before = store.getState();
    store.dispatch(nodeStateActions.finishGameplay(node));
    store.dispatch(playerInstanceStateActions.outputsAdded([]));
    store.dispatch(preconditionStateActions.watchingLocation.start());
    store.dispatch(mapPoiPressedAction(201));
    // toBe asks for the very same object. A reducer that returned an equal copy for one of these
    // actions would fail here, though toEqual would let it pass.
    expect(store.getState()).toBe(before);
  });
});

describe('node states', () => {
  // Each row gives the actions to dispatch in order on one node, then the fields expected besides
  // the two ids. `isActive` and `status` are separate: makeInactive and complete change the status
  // and leave isActive true, while deactivate changes both.
  test.each([
    ['show', [nodeStateActions.show], { isVisible: true }],
    ['hide after show', [nodeStateActions.show, nodeStateActions.hide], { isVisible: false }],
    ['makeActivatable', [nodeStateActions.makeActivatable], { status: NodeStatus.Activatable }],
    ['activate', [nodeStateActions.activate], { isActive: true, status: NodeStatus.Active }],
    [
      'makeInactive keeps isActive',
      [nodeStateActions.activate, nodeStateActions.makeInactive],
      { isActive: true, status: NodeStatus.Inactive },
    ],
    [
      'deactivate',
      [nodeStateActions.activate, nodeStateActions.deactivate],
      { isActive: false, status: NodeStatus.Inactive },
    ],
    [
      'complete keeps isActive and visibility',
      [nodeStateActions.show, nodeStateActions.activate, nodeStateActions.complete],
      { isVisible: true, isActive: true, status: NodeStatus.Complete },
    ],
  ])('%s', (_name, creators, expected) => {
    const { store, service } = setup();
    // The first action of a row meets an empty collection, so it also shows that a change creates
    // the missing entry.
    for (const creator of creators) store.dispatch(creator(node));
    expect(service().node.state.ids).toEqual(['12.7']);
    // Compares the whole entry, so a row also fails when an action sets a field it doesn't name.
    expect(service().node.state.entities['12.7']).toEqual({ ...node, ...expected });
  });

  test('changeMany applies each node its named change in order, as one store change', () => {
    const { store, service } = setup();
    // Dispatched before subscribing, so it is not counted. It gives node 7 an active state for the
    // batch to work on.
    store.dispatch(nodeStateActions.activate(node));
    let changes = 0;
    store.subscribe(() => (changes += 1));
    store.dispatch(
      nodeStateActions.changeMany([
        { ...node, change: 'show' },
        { ...node, change: 'makeInactive' },
        { instanceId: 12, nodeId: 8, change: 'makeActivatable' },
        { instanceId: 12, nodeId: 9, change: 'unknown' as 'show' },
      ]),
    );
    // Four listed changes, one dispatch, one call of the subscriber.
    expect(changes).toBe(1);
    // Node 9 is missing: an unknown change doesn't even create an entry.
    expect(service().node.state.ids).toEqual(['12.7', '12.8']);
    // Node 7 traced: activate made it active, show adds isVisible, and makeInactive then sets the
    // status alone, so isActive is still true.
    expect(service().node.state.entities).toEqual({
      '12.7': { ...node, isVisible: true, isActive: true, status: NodeStatus.Inactive },
      '12.8': { instanceId: 12, nodeId: 8, status: NodeStatus.Activatable },
    });
  });

  test('changeGamplayStatus on a node without a state creates only ids and the result', () => {
    const { store, service } = setup();
    store.dispatch(nodeStateActions.changeGamplayStatus({ ...node, status: NodeGameplayStatus.Win }));
    // No status, isActive or isVisible is filled in, so readers of a node state must cope with
    // their absence.
    expect(service().node.state.entities['12.7']).toEqual({
      ...node,
      gameplayStatus: NodeGameplayStatus.Win,
    });
  });

  test('a text id (route parameter) updates the same entry and keeps the stored numeric ids', () => {
    const { store, service } = setup();
    store.dispatch(nodeStateActions.show(node));
    // '12' and '7' give the same key '12.7' as the numbers do, so no second entry appears.
    store.dispatch(nodeStateActions.activate({ instanceId: '12', nodeId: '7' }));
    expect(service().node.state.ids).toEqual(['12.7']);
    // toEqual tells 12 from '12', so this also proves that the text ids did not overwrite the
    // stored numbers.
    expect(service().node.state.entities['12.7']).toEqual({
      ...node,
      isVisible: true,
      isActive: true,
      status: NodeStatus.Active,
    });
  });

  test('extra payload fields are not stored', () => {
    const { store, service } = setup();
    // The payload carries a status that `show` has no business with; the cast lets it through the
    // type check. Copying the whole payload would mark the node complete.
    store.dispatch(nodeStateActions.show({ ...node, status: NodeStatus.Complete } as typeof node));
    expect(service().node.state.entities['12.7']).toEqual({ ...node, isVisible: true });
  });

  test('setAll restores and reset clears, as the game entry page does', () => {
    const { store, service } = setup();
    // The second state has ids and nothing else, which setAll accepts.
    store.dispatch(
      nodeStateActions.setAll([
        { ...node, status: NodeStatus.Complete },
        { instanceId: 12, nodeId: 8 },
      ]),
    );
    expect(service().node.state.ids).toEqual(['12.7', '12.8']);
    store.dispatch(nodeStateActions.reset());
    expect(service().node.state).toEqual({ ids: [], entities: {} });
  });
});

describe('precondition states', () => {
  test('activate and deactivate upsert by id; a text id reaches the numeric entry', () => {
    const { store, service } = setup();
    store.dispatch(preconditionStateActions.activate(9101));
    // Finds the entry made with the number 9101 and flips it. The stored id remains a number,
    // while the keys in `ids` are texts.
    store.dispatch(preconditionStateActions.deactivate('9101'));
    store.dispatch(preconditionStateActions.activate(9102));
    expect(service().node.precondition.ids).toEqual(['9101', '9102']);
    expect(service().node.precondition.entities).toEqual({
      '9101': { id: 9101, isActive: false },
      '9102': { id: 9102, isActive: true },
    });
  });
});

describe('gameplay states', () => {
  // A registration without a status, as the slice sets that itself. The type can be changed to
  // tell two registrations of one key apart.
  const gp = (gameplayId: number | string, type = GameplayType.MultipleChoiceQuestion) => ({
    instanceId: 12,
    nodeId: 7,
    gameplayId,
    type,
  });

  test('registerMany keeps a registered status, adds the rest Pending, first of a key wins', () => {
    const { store, service } = setup();
    store.dispatch(gameplayActions.registerOne(gp(301)));
    // Moves 301 away from Pending, so a second registration that started it afresh would be
    // noticed.
    store.dispatch(gameplayActions.changeStatus({ ...gp(301), status: GameplayInstanceStatus.Won }));
    // 301 is known and stays Won. 302 comes twice in one batch, and the first one, ImagePuzzle, is
    // stored.
    store.dispatch(
      gameplayActions.registerMany([
        gp(301),
        gp(302, GameplayType.ImagePuzzle),
        gp(302, GameplayType.TextUpload),
      ]),
    );
    expect(service().node.gameplay.ids).toEqual(['12.7.301', '12.7.302']);
    expect(service().node.gameplay.entities['12.7.301']?.status).toBe(GameplayInstanceStatus.Won);
    expect(service().node.gameplay.entities['12.7.302']).toEqual({
      ...gp(302, GameplayType.ImagePuzzle),
      status: GameplayInstanceStatus.Pending,
    });
  });

  test('registering forces Pending and fills a missing id and type', () => {
    const { store, service } = setup();
    // The cast allows a payload with no gameplay id or type and with a status the caller shouldn't
    // set.
    store.dispatch(
      gameplayActions.registerOne({
        instanceId: 12,
        nodeId: 7,
        status: GameplayInstanceStatus.Won,
      } as unknown as ReturnType<typeof gp>),
    );
    // With no gameplay id the key ends in a dot. The type falls back to -1, and the sent Won gives
    // way to Pending.
    expect(service().node.gameplay.entities['12.7.']).toEqual({
      instanceId: 12,
      nodeId: 7,
      gameplayId: '',
      type: -1,
      status: GameplayInstanceStatus.Pending,
    });
  });

  test('changeStatus of an unregistered gameplay adds nothing', () => {
    const { store, service } = setup();
    // A status change doesn't register: without the entry there is no type on record, so the
    // result is dropped.
    store.dispatch(gameplayActions.changeStatus({ ...gp(999), status: GameplayInstanceStatus.Lost }));
    expect(service().node.gameplay.ids).toEqual([]);
  });
});

describe('geofencing states', () => {
  test('entry adds each POI once, exit removes text or numeric ids alike', () => {
    const { store, service } = setup();
    store.dispatch(geofencingActions.addedMany([{ id: '201' }, { id: '202' }]));
    // The number 201 meets the entry of '201', which is kept with its text id.
    store.dispatch(geofencingActions.addedMany([{ id: 201 }]));
    expect(service().geofencing.entities).toEqual({ '201': { id: '201' }, '202': { id: '202' } });
    // The number 202 removes the entry stored under the text '202', and the unknown '999' is
    // passed over.
    store.dispatch(geofencingActions.removedMany([202, '999']));
    expect(service().geofencing.ids).toEqual(['201']);
  });
});

describe('player states', () => {
  test('upsertedOne stores the whole record under its instance id', () => {
    const { store, service } = setup();
    const record = { instanceId: 12, artefacts: [], ledger: [], flags: [], gameCompleted: false };
    store.dispatch(playerInstanceStateActions.upsertedOne(record));
    // The numeric instance id 12 becomes the text key '12', and the empty lists and the false flag
    // are kept as given.
    expect(service().playerInstance.entities['12']).toEqual(record);
  });
});

test('logout keeps every entry of the five collections and logs each collection', () => {
  const { store, service } = setup();
  // Each of the five collections gets one entry first; with empty ones the final comparison would
  // prove nothing.
  store.dispatch(nodeStateActions.show(node));
  store.dispatch(preconditionStateActions.activate(1));
  store.dispatch(gameplayActions.registerOne({ ...node, gameplayId: 1, type: 7 }));
  store.dispatch(playerInstanceStateActions.upsertedOne({ instanceId: 12 }));
  store.dispatch(geofencingActions.addedMany([{ id: '1' }]));
  const before = service();
  store.dispatch(resetHttpStateAction());
  for (const name of [
    'nodeState',
    'preconditionState',
    'gameplayInstance',
    'playerInstance',
    'geofencingState',
  ]) {
    // The reset action reaches each slice, which logs its name, although no entry is removed. The
    // names are the slices' own and differ from the state keys, such as 'nodeState' for
    // `node.state`.
    expect(debug).toHaveBeenCalledWith('Resetting state of', `service/app/game/${name}`);
  }
  expect(service()).toEqual(before);
});
