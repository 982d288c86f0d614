// Opening a game with the map screen drawn, under Jest (the pages need React Native's own test
// set-up): time to the first evaluated map and store changes per size, and how many markers a
// position update and a single node change draw again, counted with React's Profiler. Run by
// `npm run bench`; it measures and asserts nothing.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React from 'react';

import { evaluateAction, nodeStateActions, preconditionStateActions } from '../../src/game/slices';
import { Providers, startMapStore } from '../../src/ingame/hooks/mapTestKit';
import { Map } from '../../src/ingame/map/Map';
import { locationActions } from '../../src/store/appSlices';
import { initialStates, INSTANCE, pid, syntheticGame } from '../game';
import { markerRenders } from '../../src/ingame/map/markerProfilerKit';

// each marker drawn under a profiler of its own: a commit that draws it counts
jest.mock('../../src/platform/mapView', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../src/ingame/map/markerProfilerKit').profiledMapView(),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

const SIZES = (process.env.BENCH_MAP_SIZES ?? '10,100,1000,10000').split(',').map(Number);
const Stack = createNativeStackNavigator();

function print(title: string, rows: [string, number][]) {
  const lines = [`\n${title}`];
  for (const [label, value] of rows) {
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
    lines.push(`  ${label.padEnd(60)} ${shown}`);
  }
  process.stdout.write(lines.join('\n') + '\n');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const opened = new globalThis.Map<number, number>();

function openMap(size: number) {
  const harness = startMapStore(syntheticGame(size));
  harness.store.dispatch(preconditionStateActions.setAll(initialStates(size)));
  let changes = 0;
  const unsubscribe = harness.store.subscribe(() => (changes += 1));
  const started = performance.now();
  render(
    <Providers store={harness.store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map" component={Map} />
      </Stack.Navigator>
    </Providers>,
  );
  // as the in-game stack asks on gaining focus
  act(() => {
    harness.store.dispatch(evaluateAction());
  });
  const ms = performance.now() - started;
  return { harness, ms, changes, unsubscribe };
}

test('warm-up', () => {
  const { harness, unsubscribe } = openMap(10);
  unsubscribe();
  harness.stop();
});

for (const size of SIZES) {
  test(`opening a game of ${size} nodes with the map drawn`, () => {
    const { harness, ms, changes, unsubscribe } = openMap(size);
    const markers = screen.queryAllByTestId(/^poi-marker-\d+$/).length;
    opened.set(size, ms);
    const rows: [string, number][] = [
      ['time to the map with its markers (ms)', ms],
      ['store changes made by the first evaluation', changes - 1],
      ['markers drawn', markers],
    ];

    if (size === 1000) {
      markerRenders.length = 0;
      act(() => {
        harness.store.dispatch(locationActions.set({ latitude: 37.9701, longitude: 23.7201 }));
      });
      const onPosition = markerRenders.length;
      markerRenders.length = 0;
      // node 7 stands at POI 1007 with nineteen other nodes; its flag no longer holds
      act(() => {
        harness.store.dispatch(preconditionStateActions.deactivate(pid(7, 0, 1)));
        harness.store.dispatch(evaluateAction());
      });
      const onNodeChange = [...new Set(markerRenders)];
      act(() => {
        harness.store.dispatch(nodeStateActions.makeActivatable({ instanceId: INSTANCE, nodeId: 8 }));
      });
      rows.push(
        ['marker renders per position update that changes nothing (target 0)', onPosition],
        ['marker renders per single node change (target: that POI, 1)', onNodeChange.length],
      );
    }
    print(`opening a game of ${size} nodes, store, workers and the map screen`, rows);
    unsubscribe();
    harness.stop();
  });
}

afterAll(() => {
  const small = opened.get(1000);
  const large = opened.get(10000);
  if (small && large) {
    print('opening growth from 1,000 to 10,000 nodes with the map drawn', [
      ['time ratio (target ≤ 12; 10 would be linear)', large / small],
    ]);
  }
});
