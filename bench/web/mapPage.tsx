// The browser bench's page: the real map screen over a real store (the node and geofence
// workers running) with a game of 1,000 places, each with one open node, so that every marker
// bounces. The page hands the bench a position update to time, and the browser build's zip
// binding to unpack a package with.
import 'expo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NodeType, PreconditionType, type GameNode, type MapPoi } from '../../src/game/model';
import { makeGame, Providers, startMapStore } from '../../src/ingame/hooks/mapTestKit';
import { Map } from '../../src/ingame/map/Map';
import { folderHandle, removeEntry, writeBytes } from '../../src/platform/opfs';
import { zip } from '../../src/platform/zip';
import { locationActions } from '../../src/store/appSlices';

const POIS = Number(new URLSearchParams(window.location.search).get('pois') ?? 1000);
const SIDE = Math.ceil(Math.sqrt(POIS));

const pois: MapPoi[] = [];
const nodes: GameNode[] = [];
for (let i = 0; i < POIS; i++) {
  const id = 1000 + i;
  pois.push({
    id,
    name: `Place ${i}`,
    latitude: 37.97 + Math.floor(i / SIDE) * 0.0004,
    longitude: 23.72 + (i % SIDE) * 0.0004,
    radius: 20,
  });
  nodes.push({
    id: i + 1,
    type: NodeType.InformationNode,
    preconditions: [[{ id: `loc-${id}`, type: PreconditionType.PlayerLocation, mapPoiId: id }]],
    narration: { textDialogues: [{ text: { EN: `Place ${i}` } }] },
  });
}

const harness = startMapStore(makeGame({ nodes, pois }));
harness.show(...nodes);
let fix = 0;

declare global {
  interface Window {
    benchMap: { pois: number; moveOnce(): void };
    benchZip(url: string, runs: number): Promise<{ ms: number[]; peakHeapMb: number }>;
  }
}
window.benchMap = {
  pois: POIS,
  moveOnce: () => {
    fix += 1;
    harness.store.dispatch(
      locationActions.set({ latitude: 37.97 + fix * 1e-6, longitude: 23.72, accuracy: 5 }),
    );
  },
};

// the package is put in the Origin Private File System first, as a download leaves it
window.benchZip = async (url, runs) => {
  await folderHandle('/bench', true);
  await writeBytes('/bench/package.zip', await (await fetch(url)).blob());
  const heap = () =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  const ms: number[] = [];
  let peak = 0;
  const start = heap();
  const sampler = setInterval(() => (peak = Math.max(peak, heap() - start)), 5);
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await zip.unzip('/bench/package.zip', `/bench/out-${run}`);
    ms.push(performance.now() - started);
    await removeEntry(`/bench/out-${run}`);
  }
  clearInterval(sampler);
  await removeEntry('/bench');
  return { ms, peakHeapMb: peak / (1024 * 1024) };
};

const Stack = createNativeStackNavigator();

function Page() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Providers store={harness.store}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Map" component={Map} />
          </Stack.Navigator>
        </Providers>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('benchMap', () => Page);
AppRegistry.runApplication('benchMap', { rootTag: document.getElementById('root') });
