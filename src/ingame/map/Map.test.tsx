/*
 * Renders the map screen over a store from `startMapStore` and checks its markers, the sheet of a
 * pressed marker, the Challenge press and the camera moves. A test starts the harness and sets
 * node states before it renders; changes after that go through `act` so that the screen has caught
 * up before the next check. Time is faked, so delayed steps happen when a test advances the clock.
 * Sheet positions are reported by hand through the `onChange` and `onDismiss` props of the mocked
 * sheet. Results are read from the screen, from `harness.seen` for dispatched actions and from
 * `mapViewTestHandle` for camera calls.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { toastService } from '../../app/toastService';
import { i18n } from '../../ui/i18n';
import { NodeStatus } from '../../game/model';
import {
  applicationPreferencesActions,
  defaultUserPreferences,
  mapPoiPressedAction,
  nodeStateSelectors,
  userPreferencesActions,
} from '../../game/slices';
import { MapCircle, mapViewTestHandle } from '../../platform/mapView';
import { resetTestPlatform } from '../../platform/testing';
import { locationActions } from '../../store/appSlices';
import { INSTANCE_ID, makeGame, NODES, POIS, Providers, startMapStore } from '../hooks/mapTestKit';
import { Map } from './Map';
import { getBoundsZoomLevel } from './mapMath';
import { STUCK_CLOSE_MS } from '../poiSheet/CustomBottomSheet';
import { MARKER_REDRAW_MS } from './NodeMapMarker';
import { markerRenders } from './markerProfilerKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// each marker drawn under a profiler of its own: a commit that draws it counts
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/mapView', () => require('./markerProfilerKit').profiledMapView());

/**
 * Made once for the module: a navigator created inside a render would be a new component type each
 * time, and React would remount the screens below it.
 */
const Stack = createNativeStackNavigator();
/**
 * Assigned by each test, since the visible nodes differ. `renderMap`, `renderMapBeside` and
 * `nodeStatus` read it when called, so the harness has to be started before them.
 */
let harness: ReturnType<typeof startMapStore>;

// The fake clock goes in before a test starts its store or renders, so that timers set by either
// are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The optional call covers a test that failed before any harness was started. Restoring the mocks
// matters for the spies on `BottomSheetModal.prototype` and `toastService`: both objects are
// shared, so calls counted in one test would otherwise show up in the next.
afterEach(() => {
  harness?.stop();
  mapViewTestHandle.reset();
  resetTestPlatform();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `Map` is the imported screen here and hides the built-in `Map` in this module; a lookup table in
 * these tests would need another name for one of them.
 */
function renderMap() {
  render(
    <Providers store={harness.store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map" component={Map} />
      </Stack.Navigator>
    </Providers>,
  );
}

/** The map with a page beside it in the stack; gives the map's navigation. */
function renderMapBeside() {
  // A screen receives its navigation only as a prop, so the wrapper screen puts it in this holder,
  // where the test can reach it from outside the tree.
  const held: { navigation?: { navigate(name: string): void; goBack(): void } } = {};
  const MapScreen = (props: { navigation: NonNullable<typeof held.navigation> }) => {
    // Without a dependency list the effect runs after every render of the wrapper, so the holder
    // has the navigation of the latest one.
    useEffect(() => {
      held.navigation = props.navigation;
    });
    return <Map />;
  };
  render(
    <Providers store={harness.store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map" component={MapScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </Providers>,
  );
  // Gives a function, not the object, so that each call reads what the holder has at that moment.
  // The assertion holds because `render` has run the effects by now.
  return () => held.navigation!;
}
/**
 * Declared below the helper that names it; that works because the helper runs only inside tests,
 * when the whole module has been evaluated.
 */
const Elsewhere = () => null;

/**
 * The pattern takes digits only, which keeps `poi-marker-selected` out of the list.
 * `poi-marker-12` gives '12', a text, in the order in which the markers are drawn.
 */
const markerIds = () =>
  screen.queryAllByTestId(/^poi-marker-\d+$/).map((m) => m.props.testID.slice('poi-marker-'.length));
// found as a screen reader finds it: by the place's name
const pressMarker = (place: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${place} title, `) }));
/**
 * Node states are keyed by game instance and node, so node 2 is looked up as the instance id, a
 * dot and 2. A node without a state gives undefined.
 */
const nodeStatus = (nodeId: number) =>
  nodeStateSelectors.selectById(harness.store.getState(), `${INSTANCE_ID}.${nodeId}`)?.status;

describe('markers', () => {
  test('one per visible POI that is placed and has nodes, with a glyph by colour and completion', () => {
    harness = startMapStore();
    // Altar stays hidden; Nowhere is at latitude 0; the unplaced node names no POI
    harness.show(NODES.gateInfo, NODES.stoa, NODES.nowhere, NODES.unplaced);
    renderMap();
    expect(markerIds()).toEqual(['11', '12']);
    expect(screen.getByTestId('poi-marker-12')).toContainElement(screen.getByTestId('marker-pin-info'));
    expect(screen.getByTestId('poi-marker-11')).toContainElement(screen.getByTestId('marker-box-closed'));

    // Completion changes the glyph but not its kind: the Stoa's pin goes from info to check, the
    // Gate's box from closed to open.
    act(() => harness.complete(NODES.gateInfo, NODES.stoa));
    expect(screen.getByTestId('poi-marker-12')).toContainElement(screen.getByTestId('marker-pin-check'));
    expect(screen.getByTestId('poi-marker-11')).toContainElement(screen.getByTestId('marker-box-open'));
  });

  test('each is named by its place and state, the map controls by what they do, in the UI language', async () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.gateIntro, NODES.stoa);
    renderMap();
    const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // `arrayContaining` ignores order and extra buttons, so another control on the screen does not
    // break this. Both places read "locked" because their nodes are visible but neither
    // activatable nor complete yet.
    expect(names()).toEqual(
      expect.arrayContaining([
        'Gate title, locked',
        'Stoa title, locked',
        'Zoom in',
        'Zoom out',
        'Show my location',
      ]),
    );
    // the gate is open while one of its nodes is, done once both are
    act(() => harness.makeActivatable(NODES.gateIntro));
    expect(screen.getByRole('button', { name: 'Gate title, to visit' })).toBeOnTheScreen();
    act(() => harness.complete(NODES.gateInfo));
    expect(screen.getByRole('button', { name: 'Gate title, to visit' })).toBeOnTheScreen();
    act(() => harness.complete(NODES.gateIntro, NODES.stoa));
    expect(screen.getByRole('button', { name: 'Gate title, done' })).toBeOnTheScreen();

    await act(() => i18n.changeLanguage('el'));
    // The language belongs to the shared `i18n` object, not to this render. Setting it back in
    // `finally` keeps later tests working even if a check here throws, as they find markers and
    // buttons by their English names.
    try {
      expect(names()).toEqual(expect.arrayContaining(['Μεγέθυνση', 'Σμίκρυνση', 'Εμφάνιση της θέσης μου']));
      // Two names end in the Greek word for completed: those of the Gate and the Stoa, whose nodes
      // were all completed above.
      expect(names().filter((n) => /ολοκληρώθηκε$/.test(n))).toHaveLength(2);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test('a position draws no marker again; a node state change draws only the markers of its POI', () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.gateIntro, NODES.stoa);
    renderMap();
    expect(markerIds()).toEqual(['11', '12']);
    // Emptied in place because the array is shared with the profiler kit, which goes on pushing to
    // it. The drawings of the first render are dropped, so what follows counts only later ones.
    markerRenders.length = 0;
    act(() => {
      harness.store.dispatch(locationActions.set({ latitude: 37.9751, longitude: 23.7221 }));
    });
    expect(markerRenders).toEqual([]);
    act(() => harness.makeActivatable(NODES.gateIntro));
    // The exact list checks the number of drawings too: a second one of the Gate would give ['11',
    // '11'], and a needless one of the Stoa would add '12'.
    expect(markerRenders).toEqual(['11']);
  });

  test('an idle map draws no marker again while the open ones bounce', async () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.stoa);
    renderMap();
    // The first five seconds let the work that follows mounting finish, such as the marker redraw
    // window and the opening camera moves. Only the three seconds after them are judged.
    await act(async () => jest.advanceTimersByTime(5000));
    markerRenders.length = 0;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(markerRenders).toEqual([]);
  });

  test('the map redraws a marker picture while it bounces, and a still one only after a change', async () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.stoa);
    harness.complete(NODES.stoa);
    renderMap();
    // Several elements in the tree can carry the same `identifier`, so the one that also has
    // `tracksViewChanges` is picked. It is searched for anew on each call, which gives the current
    // prop and not one from an earlier render.
    const tracking = (id: string) =>
      screen.UNSAFE_getAllByProps({ identifier: id }).find((m) => 'tracksViewChanges' in m.props)!.props
        .tracksViewChanges;
    // The completed Stoa does not bounce, yet it is tracked at first too, so that its picture can
    // be taken once. After `MARKER_REDRAW_MS` only the open Gate is still tracked.
    expect([tracking('11'), tracking('12')]).toEqual([true, true]);
    await act(async () => jest.advanceTimersByTime(MARKER_REDRAW_MS));
    expect([tracking('11'), tracking('12')]).toEqual([true, false]);
    // The Gate stops bouncing here but stays tracked for one more redraw window; ending it at once
    // could leave the picture of the open glyph on the map.
    act(() => harness.complete(NODES.gateInfo));
    expect(tracking('11')).toBe(true);
    await act(async () => jest.advanceTimersByTime(MARKER_REDRAW_MS));
    expect(tracking('11')).toBe(false);
  });

  test('radius circles follow the user preference', () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.stoa);
    renderMap();
    expect(screen.UNSAFE_queryAllByType(MapCircle)).toHaveLength(0);
    act(() => {
      harness.store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, showPoiRadius: true }));
    });
    // the Stoa has no radius
    expect(screen.UNSAFE_queryAllByType(MapCircle).map((c) => c.props.radius)).toEqual([30, 0]);
  });
});

describe('the sheet of a pressed marker', () => {
  // The text is the same in all three rows: the sheet shows the first visible node whether it is
  // complete or not. Only the Challenge button depends on completion, and it goes away when no
  // node of the Gate is left open.
  test.each([
    { name: 'both open', complete: [], text: 'Gate info', challenge: true },
    {
      name: 'the first complete, the second open',
      complete: [NODES.gateInfo],
      text: 'Gate info',
      challenge: true,
    },
    {
      name: 'both complete',
      complete: [NODES.gateInfo, NODES.gateIntro],
      text: 'Gate info',
      challenge: false,
    },
  ])('shows the first visible node ($name)', ({ complete, text, challenge }) => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.gateIntro);
    harness.complete(...complete);
    renderMap();
    expect(screen.queryByTestId('poi-sheet-challenge')).toBeNull();
    pressMarker('Gate');
    expect(screen.getByTestId('poi-sheet-title')).toHaveTextContent('Gate title');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Gate intro')).toBeNull();
    expect(!!screen.queryByTestId('poi-sheet-challenge')).toBe(challenge);
  });

  test('a progress node tells its intro narration; the pressed marker is drawn on top', () => {
    harness = startMapStore();
    harness.show(NODES.stoa, NODES.gateInfo);
    renderMap();
    pressMarker('Stoa');
    expect(screen.getByText('Stoa intro')).toBeOnTheScreen();
    expect(screen.queryByText('Stoa narration')).toBeNull();
    expect(screen.getByTestId('poi-marker-12')).toContainElement(screen.getByTestId('poi-marker-selected'));
    // `not.toContainElement` also passes when given null. The check before it has already found
    // the selected mark inside marker 12, so this one cannot pass merely because the mark is
    // absent.
    expect(screen.getByTestId('poi-marker-11')).not.toContainElement(
      screen.queryByTestId('poi-marker-selected'),
    );
  });

  test('is presented once, not again on every render', () => {
    // Spied on the prototype before rendering, so the call made while the map mounts is counted.
    // No marker is pressed in this test: that one call is the expected total, and the two position
    // changes must add none.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    harness = startMapStore();
    harness.show(NODES.gateInfo);
    renderMap();
    act(() => {
      harness.store.dispatch(locationActions.set({ latitude: 37.9, longitude: 23.7 }));
      harness.store.dispatch(locationActions.set({ latitude: 37.91, longitude: 23.7 }));
    });
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet after the marker was pressed', () => {
  test('takes the open node from the node states as they are now, and offers no Challenge once all are won', () => {
    const toast = jest.spyOn(toastService, 'notifiy').mockImplementation(() => undefined);
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.gateIntro);
    // Only the second node is activatable, and both geofencing settings are on. Judged by the
    // first node, the Challenge would be refused; it can pass only if the press looks at the node
    // states after `gateInfo` is completed.
    harness.makeActivatable(NODES.gateIntro);
    harness.store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences: true }));
    harness.store.dispatch(applicationPreferencesActions.set({ useGeofencing: true }));
    renderMap();
    pressMarker('Gate');

    // won elsewhere while the sheet was up: the gate now judges the next node, where the player is
    act(() => harness.complete(NODES.gateInfo));
    // Remembers how many actions were seen so far, so that the comparison covers just what the
    // Challenge press sets off.
    const mark = harness.seen.length;
    fireEvent.press(screen.getByTestId('poi-sheet-challenge'));
    expect(toast).not.toHaveBeenCalled();
    expect(harness.seen.slice(mark).filter((a) => a.type === mapPoiPressedAction.type)).toEqual([
      mapPoiPressedAction(11),
    ]);

    act(() => harness.complete(NODES.gateIntro));
    expect(screen.getByTestId('poi-sheet-title')).toHaveTextContent('Gate title');
    expect(screen.queryByTestId('poi-sheet-challenge')).toBeNull();
  });

  // Leaving the map, as the Challenge does when it opens the gameplays, and coming back to it.
  test.each([
    { name: 'a close that finished before the return', before: 0, after: undefined, again: false },
    { name: 'a close that finishes after the return', before: undefined, after: 0, again: false },
    { name: 'a close that never finishes', before: undefined, after: undefined, again: true },
  ])('$name: the sheet ends closed (presented again: $again)', async ({ before, after, again }) => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const snap = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');
    harness = startMapStore();
    harness.show(NODES.gateInfo);
    const navigation = renderMapBeside();
    // Looked up on each use, because the sheet's props and its instance can change between steps;
    // a kept element could call an outdated `onChange`.
    const sheet = () => screen.UNSAFE_getByType(BottomSheetModal);
    pressMarker('Gate');
    act(() => sheet().props.onChange(2));
    fireEvent.press(screen.getByTestId('poi-sheet-challenge'));
    // The Challenge asks the sheet to go to point 0, its hidden point. Asking is not arriving: the
    // close counts as finished only when `onChange(0)` is reported, and the rows differ in when,
    // or whether, that happens.
    expect(snap).toHaveBeenLastCalledWith(0);
    // Compared with undefined because 0 is a real position; a plain truth test would skip the
    // report in the very row that needs it.
    if (before !== undefined) act(() => sheet().props.onChange(before));

    act(() => navigation().navigate('Elsewhere'));
    act(() => navigation().goBack());
    if (after !== undefined) act(() => sheet().props.onChange(after));
    await act(async () => jest.advanceTimersByTime(STUCK_CLOSE_MS));
    // Once the wait is over, only the close that never finished is forced with a dismiss.
    // Reporting that dismiss then leads to the second `present`, so this row ends with 2 calls and
    // the others with 1.
    expect(dismiss).toHaveBeenCalledTimes(again ? 1 : 0);
    if (again) act(() => sheet().props.onDismiss());
    expect(present).toHaveBeenCalledTimes(again ? 2 : 1);
    // presented again, it starts at its hidden point
    expect(sheet().props.index).toBe(0);
  });

  test('a marker pressed on the return, before the close reports its end, keeps its sheet open', async () => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    harness = startMapStore();
    harness.show(NODES.gateInfo);
    const navigation = renderMapBeside();
    const sheet = () => screen.UNSAFE_getByType(BottomSheetModal);
    pressMarker('Gate');
    act(() => sheet().props.onChange(2));
    fireEvent.press(screen.getByTestId('poi-sheet-challenge'));
    act(() => navigation().navigate('Elsewhere'));
    act(() => navigation().goBack());
    pressMarker('Gate');
    // the close's end, then the new point
    act(() => sheet().props.onChange(0));
    // The 0 belongs to the first close and arrives after the second press. It must not be taken as
    // the end of the newly opened sheet, which then reports its own point, 2.
    act(() => sheet().props.onChange(2));
    // Waits out the full time for a stuck close, so a timer left over from the first close would
    // have fired and dismissed the sheet by now.
    await act(async () => jest.advanceTimersByTime(STUCK_CLOSE_MS));
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('poi-sheet-challenge')).toBeOnTheScreen();
  });

  test('a sheet left open at its full height (the 3D viewer) is left where it is', async () => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    harness = startMapStore();
    harness.show(NODES.gateInfo);
    const navigation = renderMapBeside();
    const sheet = () => screen.UNSAFE_getByType(BottomSheetModal);
    pressMarker('Gate');
    act(() => sheet().props.onChange(2));
    fireEvent.press(screen.getByTestId('poi-sheet-more'));
    act(() => sheet().props.onChange(3));
    // The class instance behind the element. Finding the same one after the return shows that the
    // sheet was not remounted, which its position alone would not tell.
    const before = sheet().instance;
    act(() => navigation().navigate('Elsewhere'));
    act(() => navigation().goBack());
    await act(async () => jest.advanceTimersByTime(STUCK_CLOSE_MS));
    expect(sheet().instance).toBe(before);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('the Challenge gate', () => {
  // A press is refused only when both settings are on and the judged node is not activatable, as
  // in the third row. Turning off either setting opens the node wherever the player is.
  test.each([
    {
      name: 'geofences disabled by the user',
      enableGeofences: false,
      useGeofencing: true,
      activatable: false,
      opens: true,
    },
    {
      name: 'no geofencing yet',
      enableGeofences: true,
      useGeofencing: false,
      activatable: false,
      opens: true,
    },
    {
      name: 'geofencing in force, player elsewhere',
      enableGeofences: true,
      useGeofencing: true,
      activatable: false,
      opens: false,
    },
    {
      name: 'geofencing in force, player inside',
      enableGeofences: true,
      useGeofencing: true,
      activatable: true,
      opens: true,
    },
    {
      // the sheet shows the complete node; the gate judges the one the press opens
      name: 'geofencing in force, the first node complete, player inside for the next',
      enableGeofences: true,
      useGeofencing: true,
      activatable: true,
      firstComplete: true,
      opens: true,
    },
  ])(
    '$name: opens the node $opens',
    ({ enableGeofences, useGeofencing, activatable, firstComplete, opens }) => {
      const toast = jest.spyOn(toastService, 'notifiy').mockImplementation(() => undefined);
      const snap = jest.spyOn(BottomSheetModal.prototype, 'snapToIndex');
      harness = startMapStore();
      harness.show(NODES.gateInfo, NODES.gateIntro);
      if (firstComplete) harness.complete(NODES.gateInfo);
      // Ids of the Gate's nodes: `gateInfo` is 2 and `gateIntro` is 3. With the first one
      // complete, the press has to open 3.
      const opened = firstComplete ? 3 : 2;
      // The player's being inside is expressed by making the node activatable, and it is always
      // the node that the press should open.
      if (activatable) harness.makeActivatable(firstComplete ? NODES.gateIntro : NODES.gateInfo);
      harness.store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences }));
      harness.store.dispatch(applicationPreferencesActions.set({ useGeofencing }));
      renderMap();
      pressMarker('Gate');
      const mark = harness.seen.length;
      fireEvent.press(screen.getByTestId('poi-sheet-challenge'));

      const pressed = harness.seen.slice(mark).filter((a) => a.type === mapPoiPressedAction.type);
      if (opens) {
        expect(pressed).toEqual([mapPoiPressedAction(11)]);
        // the open-node worker activates the first open node at the POI
        expect(nodeStatus(opened)).toBe(NodeStatus.Active);
        // closed to its hidden point
        expect(snap).toHaveBeenLastCalledWith(0);
        expect(toast).not.toHaveBeenCalled();
      } else {
        expect(pressed).toEqual([]);
        expect(toast).toHaveBeenCalledWith('You have to visit this point to enter challenge!');
        // Only point 0 is ruled out, because pressing the marker may itself have moved the sheet
        // to another point. The refused sheet has to stay up.
        expect(snap).not.toHaveBeenCalledWith(0);
      }
    },
  );
  test.each([
    ['geofencing in force', true],
    ['geofences disabled by the user', false],
  ])('%s: a hidden node before the shown one: Challenge opens the shown one', (_, inForce) => {
    const toast = jest.spyOn(toastService, 'notifiy').mockImplementation(() => undefined);
    harness = startMapStore();
    // the gate node, first in node order, is playable but hidden; the sheet offers the intro
    harness.makeActivatable(NODES.gateInfo, NODES.gateIntro);
    // Playable and visible are separate here: both nodes were made activatable, but only the intro
    // is shown.
    harness.show(NODES.gateIntro);
    harness.store.dispatch(
      userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences: inForce }),
    );
    harness.store.dispatch(applicationPreferencesActions.set({ useGeofencing: true }));
    renderMap();
    pressMarker('Gate');
    expect(screen.getByText('Gate intro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poi-sheet-challenge'));
    // Node 2 keeps its status and node 3 becomes active. Choosing by node order without regard to
    // visibility would give the reverse, active for 2 and activatable for 3.
    expect([nodeStatus(2), nodeStatus(3)]).toEqual([NodeStatus.Activatable, NodeStatus.Active]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  const centre = { latitude: 37.9752, longitude: 23.7222 };

  test('zooms towards the farthest visible POI after focus, then fits the visible markers', async () => {
    mapViewTestHandle.setCamera({ center: centre, zoom: 10, heading: 0, pitch: 0 });
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.stoa, NODES.nowhere);
    renderMap();
    // Nothing may move during the render itself; the zoom comes only after the delay that follows
    // focus.
    expect(mapViewTestHandle.calls()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(500));
    // The Stoa is the farthest point even though Nowhere is visible too. Nowhere lies at latitude
    // 0, some 38 degrees from the centre, and would set a far wider zoom if it counted as placed.
    const far = { latitude: POIS.stoa.latitude!, longitude: POIS.stoa.longitude! };
    expect(mapViewTestHandle.calls()).toEqual([
      {
        kind: 'animateCamera',
        camera: { center: centre, zoom: getBoundsZoomLevel(centre, far), heading: 0, pitch: 0 },
        duration: 2000,
      },
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    // The fit is asked for by marker identifier. The list holds '13' as well, although Nowhere
    // played no part in the zoom level.
    expect(mapViewTestHandle.calls()[1]).toEqual({
      kind: 'fitToSuppliedMarkers',
      identifiers: ['11', '12', '13'],
    });

    // one POI fewer left open: another zoom
    await act(async () => harness.complete(NODES.nowhere));
    // Completing Nowhere starts the delay again. Half a second is enough for the new zoom but not
    // for the fit after it, so exactly three calls are expected.
    await act(async () => jest.advanceTimersByTime(500));
    expect(mapViewTestHandle.calls().map((c) => c.kind)).toEqual([
      'animateCamera',
      'fitToSuppliedMarkers',
      'animateCamera',
    ]);
  });

  test('without a camera no zoom happens', async () => {
    mapViewTestHandle.setCamera(null);
    harness = startMapStore();
    harness.show(NODES.gateInfo);
    renderMap();
    // The same half second after which the zoom shows up in the test above, so an empty list means
    // that it was skipped, not that it is still to come.
    await act(async () => jest.advanceTimersByTime(500));
    expect(mapViewTestHandle.calls()).toEqual([]);
  });

  test('with nothing visible, a placed centre zooms to the deepest level', async () => {
    mapViewTestHandle.setCamera({ center: centre, zoom: 3, heading: 0, pitch: 0 });
    harness = startMapStore();
    renderMap();
    await act(async () => jest.advanceTimersByTime(500));
    // No node was shown, so there is no far point to fit and the level goes to 21. `toMatchObject`
    // leaves the duration and the other camera fields unchecked.
    expect(mapViewTestHandle.calls()[0]).toMatchObject({
      kind: 'animateCamera',
      camera: { center: centre, zoom: 21 },
    });
  });

  test('the locate button centres on the stored position, and does nothing without one', () => {
    harness = startMapStore(makeGame());
    renderMap();
    fireEvent.press(screen.getByRole('button', { name: 'Show my location' }));
    // The clock is not advanced in this test, so the delayed opening zoom cannot add calls, and
    // whatever is listed comes from the button.
    expect(mapViewTestHandle.calls()).toEqual([]);
    act(() => {
      harness.store.dispatch(locationActions.set({ latitude: 37.97, longitude: 23.72 }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Show my location' }));
    // A single call shows that the first press was dropped, not kept until a position arrived. A
    // latitude delta of 0.002 degrees spans roughly 220 metres.
    expect(mapViewTestHandle.calls()).toEqual([
      {
        kind: 'animateToRegion',
        region: { latitude: 37.97, longitude: 23.72, latitudeDelta: 0.002, longitudeDelta: 0.002 },
        duration: 1000,
      },
    ]);
  });
});
