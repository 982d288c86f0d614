// The browser bench's page: the real map screen over a real store (the node and geofence
// workers running) with a game of 1,000 places, each with one open node, so that every marker
// bounces. The page hands the bench a position update to time.
import 'expo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NodeType, PreconditionType, type GameNode, type MapPoi } from '../../src/game/model';
import { makeGame, Providers, startMapStore } from '../../src/ingame/hooks/mapTestKit';
import { Map } from '../../src/ingame/map/Map';
import { locationActions } from '../../src/store/appSlices';

/**
 * The default applies only when the parameter is absent: an empty `?pois=` gives 0, and text that
 * is not a number gives NaN, so the loop below adds nothing.
 */
const POIS = Number(new URLSearchParams(window.location.search).get('pois') ?? 1000);
/**
 * Columns of a near-square grid: 1,000 places give 32, so 31 full rows and a last one of 8.
 */
const SIDE = Math.ceil(Math.sqrt(POIS));

const pois: MapPoi[] = [];
const nodes: GameNode[] = [];
for (let i = 0; i < POIS; i++) {
  const id = 1000 + i;
  // Place 40 falls in row 1, column 8: latitude 37.9704, longitude 23.7232.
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

/**
 * Made once for the page, so that the rendered map and `moveOnce` work on the same store.
 */
const harness = startMapStore(makeGame({ nodes, pois }));
harness.show(...nodes);
let fix = 0;

declare global {
  interface Window {
    benchMap: { pois: number; moveOnce(): void };
  }
}
window.benchMap = {
  pois: POIS,
  moveOnce: () => {
    fix += 1;
    // The growing count makes each position differ from the last: the third call sends latitude
    // 37.970003, each step being about 11 cm north.
    harness.store.dispatch(
      locationActions.set({ latitude: 37.97 + fix * 1e-6, longitude: 23.72, accuracy: 5 }),
    );
  },
};

/**
 * Kept outside `Page`: a navigator created during a render would be a new component type each time
 * and remount the map.
 */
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
// The name must already be registered when this runs.
AppRegistry.runApplication('benchMap', { rootTag: document.getElementById('root') });
