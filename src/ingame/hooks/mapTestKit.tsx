// Shared by the map, sheet and hook tests: a small game, a real store running the node and
// geofence workers, and a wrapper with the providers a page needs.
import { NavigationContainer } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import React from 'react';
import { Provider } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, take } from 'redux-saga/effects';

import '../../ui/i18n';
import {
  ContentType,
  InstanceStatus,
  IsActive,
  NodeType,
  PreconditionType,
  type GameInstance,
  type GameNode,
  type Identifier,
  type MapPoi,
} from '../../game/model';
import { activeGameInstanceActions, gameInstanceActions, nodeStateActions } from '../../game/slices';
import { geofencingWatcher } from '../../game/workers/geofencingWatcher';
import { nodeStateWatcher } from '../../game/workers/nodeStateWatcher';
import { buildStore } from '../../store/store';
import { ThemeProvider } from '../../ui/ThemeProvider';

/**
 * Used both as the game's id and in the node-state actions below; the two must agree for the
 * states to belong to the active game.
 */
export const INSTANCE_ID = 7;

/**
 * The English title is derived from the name, so 'Gate' is shown as 'Gate title', which the sheet
 * test looks for. A radius left out stays undefined, as for the Stoa.
 */
const at = (id: Identifier, name: string, latitude: number, longitude: number, radius?: number): MapPoi => ({
  id,
  name,
  customName: { EN: `${name} title` },
  latitude,
  longitude,
  radius,
});

// Library order: Gate, Stoa, Null Island (no coordinates), Altar, Well (named by no node).
export const POIS = {
  gate: at(11, 'Gate', 37.975, 23.722, 30),
  stoa: at(12, 'Stoa', 37.9755, 23.7235),
  nowhere: at(13, 'Nowhere', 0, 23.7),
  altar: at(14, 'Altar', 37.9742, 23.7218, 40),
  well: at(15, 'Well', 37.976, 23.72),
};

/**
 * The id is built from the arguments, giving 'loc-12-gold' for the Stoa and 'loc-11-' for a Gate
 * node. Equal arguments give equal ids, so the Altar's two preconditions share one.
 */
const location = (mapPoiId: Identifier | undefined, nodeColorId?: string) => ({
  id: `loc-${String(mapPoiId)}-${nodeColorId ?? ''}`,
  type: PreconditionType.PlayerLocation as const,
  mapPoiId,
  nodeColorId,
});
const narration = (text: string) => ({ textDialogues: [{ text: { EN: text } }] });

/**
 * Tests rely on the shape of these nodes: two of them name the Gate, the Altar names its POI in
 * two separate chains, and the unplaced one has only a flag precondition. Changing ids or order
 * here changes expected lists in several tests.
 */
export const NODES: Record<string, GameNode> = {
  // Stoa first in node order, Gate after: lists still come in library order
  stoa: {
    id: 1,
    type: NodeType.ProgressNode,
    preconditions: [[location(12, 'gold')]],
    introNarration: narration('Stoa intro'),
    narration: narration('Stoa narration'),
  },
  gateInfo: {
    id: 2,
    type: NodeType.InformationNode,
    preconditions: [[location(11)]],
    narration: narration('Gate info'),
  },
  gateIntro: {
    id: 3,
    type: NodeType.IntroNode,
    preconditions: [[location(11)]],
    narration: narration('Gate intro'),
  },
  nowhere: {
    id: 4,
    type: NodeType.InformationNode,
    preconditions: [[location(13)]],
    narration: narration('Nowhere'),
  },
  altar: {
    id: 5,
    type: NodeType.InformationNode,
    preconditions: [[location(14)], [location(14)]],
    narration: { ...narration('Altar'), content: [{ type: ContentType.Text, text: { EN: 'Altar text' } }] },
  },
  unplaced: {
    id: 6,
    type: NodeType.InformationNode,
    preconditions: [[{ id: 'flag', type: PreconditionType.Flag }]],
  },
};

/**
 * An override replaces the whole default list and is not merged with it. Because `??` reacts only
 * to absent values, an empty array gives a game with no nodes or no POIs. `mapStyle` has no
 * default and stays undefined unless given.
 */
export function makeGame(
  overrides: { nodes?: GameNode[]; pois?: MapPoi[]; mapStyle?: number } = {},
): GameInstance {
  return {
    id: INSTANCE_ID,
    name: 'Agora',
    status: InstanceStatus.Running,
    isActive: IsActive.Active,
    gameDefinition: {
      name: { EN: 'Agora' },
      mapStyle: overrides.mapStyle,
      nodes: overrides.nodes ?? Object.values(NODES),
      library: {
        mapPois: overrides.pois ?? Object.values(POIS),
        colors: [{ id: 'GOLD', colorValue: '#d4af37' }],
        avatars: [],
      },
    },
  };
}

/** A real store running the node-state and geofence workers, with a record of every action. */
export function startMapStore(game: GameInstance | undefined = makeGame()) {
  // Filled in dispatch order for as long as the store runs. A test that cares about one step notes
  // the length first and looks only at what follows.
  const seen: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    // The loop has no end of its own; it stops when the root task is cancelled through `stop`.
    while (true) seen.push(yield take('*'));
  }
  const { store, task } = buildStore({
    saga: function* (): SagaIterator {
      // `all` over blocking calls keeps the three workers under one task, so one cancel ends them
      // together. An uncaught error in one of them also ends the others.
      yield all([call(recorder), call(nodeStateWatcher), call(geofencingWatcher)]);
    },
    bindInterceptors: false,
  });
  // The instance is stored before it is made active, so the active id never points at a game the
  // store does not yet hold.
  if (game) {
    store.dispatch(gameInstanceActions.upsertedOne(game));
    store.dispatch(activeGameInstanceActions.set({ id: game.id }));
  }
  const node = (nodeId: Identifier) => ({ instanceId: INSTANCE_ID, nodeId });
  return {
    store,
    seen,
    stop: () => task?.cancel(),
    // One action per node, in argument order. Since this decides the order of the node states,
    // `show(gateIntro, gateInfo)` leads to a different lookup order than the reverse. The nodes
    // passed must have an id.
    show: (...nodes: GameNode[]) => nodes.forEach((n) => store.dispatch(nodeStateActions.show(node(n.id!)))),
    complete: (...nodes: GameNode[]) =>
      nodes.forEach((n) => store.dispatch(nodeStateActions.complete(node(n.id!)))),
    makeActivatable: (...nodes: GameNode[]) =>
      nodes.forEach((n) => store.dispatch(nodeStateActions.makeActivatable(node(n.id!)))),
  };
}

/**
 * Derived from the function's result, so it follows any change to what `buildStore` returns.
 */
export type MapStore = ReturnType<typeof startMapStore>['store'];

/**
 * The navigation container is needed by tests that mount a navigator, and the store provider by
 * the `useSelector` and `useDispatch` hooks.
 */
export function Providers({ store, children }: { store: MapStore; children?: React.ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer>{children}</NavigationContainer>
      </ThemeProvider>
    </Provider>
  );
}

/**
 * The testing library hands a wrapper only its children, so the store is bound in a closure. Each
 * call makes a new component type; keep one wrapper for the life of a render, or React would
 * remount the tree.
 */
export function wrapperFor(store: MapStore) {
  return function Wrapper({ children }: { children?: React.ReactNode }) {
    return <Providers store={store}>{children}</Providers>;
  };
}
