// Shared by the gameplay, overlay and tab tests: a real store running the game workers with the
// sample game active, the providers, and the gameplay page mounted for one node.
import type { UnknownAction } from '@reduxjs/toolkit';
import { cpSync } from 'fs';
import { act, render } from '@testing-library/react-native';
import cloneDeep from 'lodash/cloneDeep';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, takeEvery } from 'redux-saga/effects';

import { sampleGameInstance, sampleMediaDir } from '../../game/fixtures/sampleGame';
import {
  GameplayInstanceStatus,
  type GameInstance,
  type GameplayDefinition,
  type Identifier,
} from '../../game/model';
import {
  activeGameInstanceActions,
  gameInstanceActions,
  gameplayActions,
  nodeStateActions,
  selectActiveLibrary,
  selectActiveNodes,
  selectNodeState,
} from '../../game/slices';
import { LocalPaths } from '../../game/services/localPaths';
import { gameWatcher } from '../../game/workers/gameWatcher';
import { cameraTestHandle } from '../../platform/camera';
import { buildStore } from '../../store/buildStore';
import '../../ui/i18n';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { GamePlays, type GamePlaysProps } from './GamePlays';

export const INSTANCE = 101;

/** The sample game's media unpacked as a downloaded package, so no picture is fetched. */
export function installSamplePackage(instanceId: Identifier = INSTANCE): string {
  const folder = `${LocalPaths.MEDIAS_PATH}/${instanceId}`;
  cpSync(sampleMediaDir, folder, { recursive: true });
  return folder;
}

export function startGameStore(game: GameInstance = sampleGameInstance) {
  installSamplePackage(game.id);
  const seen: UnknownAction[] = [];
  const { store, task } = buildStore({
    saga: function* (): SagaIterator {
      yield all([call(gameWatcher), takeEvery('*', (action: UnknownAction) => void seen.push(action))]);
    },
    bindInterceptors: false,
  });
  store.dispatch(gameInstanceActions.upsertedOne(game));
  store.dispatch(activeGameInstanceActions.set({ id: game.id }));
  /** The actions of that type the store has seen. */
  const seenOf = (type: string) => seen.filter((action) => action.type === type);
  return { store, seenOf, stop: () => task?.cancel() };
}

export type GameStore = ReturnType<typeof startGameStore>['store'];

export function renderWith(store: GameStore, element: ReactElement) {
  return render(
    <Provider store={store}>
      <ThemeProvider>{element}</ThemeProvider>
    </Provider>,
  );
}

/** The sample game with extra gameplays put into its library after the given one. */
export function gameWithGameplays(after: Identifier, extra: GameplayDefinition[], nodeId: Identifier) {
  const game = cloneDeep(sampleGameInstance);
  const library = game.gameDefinition!.library!;
  const at = library.gameplays!.findIndex((g) => g.id === after);
  library.gameplays!.splice(at + 1, 0, ...extra);
  const node = game.gameDefinition!.nodes!.find((n) => n.id === nodeId)!;
  node.gameplays = [...(node.gameplays ?? []), ...extra.map((g) => ({ id: g.id }))];
  return game;
}

/**
 * Mounts the gameplay page as the gameplay stack does. `onFinishGamePlay` does what the
 * navigator does: it asks the rules for the node's result.
 */
export async function renderGameplayPage(store: GameStore, nodeId: Identifier, gameplayIds: Identifier[]) {
  const nodeStateId = { instanceId: INSTANCE, nodeId };
  const node = selectActiveNodes(store.getState())?.find((n) => n.id === nodeId);
  const onFinishGamePlay = jest.fn(() => {
    store.dispatch(nodeStateActions.finishGameplay(nodeStateId));
  });
  const params = {
    nodeInfo: { nodeName: '', nodeStateId },
    node,
    gameplayInfo: gameplayIds.map((gameplayId) => ({ gameplayId, avatarId: node?.introNarration?.avatarId })),
    onFinishGamePlay: onFinishGamePlay as () => void,
  };
  const propsWith = (changes: Partial<typeof params>) =>
    ({
      route: { key: 'Gameplay-1', name: 'Gameplay', params: { ...params, ...changes } },
      navigation: { dispatch: jest.fn() },
    }) as unknown as GamePlaysProps;
  const tree = (props: GamePlaysProps) => (
    <Provider store={store}>
      <ThemeProvider>
        <GamePlays {...props} />
      </ThemeProvider>
    </Provider>
  );
  const view = render(tree(propsWith({})));
  await settle();
  /** Renders the page again with changed route parameters, as a navigator would. */
  const rerenderWith = (changes: Partial<typeof params>) => view.rerender(tree(propsWith(changes)));
  const gameplayStatus = (gameplayId: Identifier) =>
    store.getState().module.app.game.service.node.gameplay.entities[`${INSTANCE}.${nodeId}.${gameplayId}`]
      ?.status;
  const nodeResult = () => selectNodeState(store.getState(), nodeStateId)?.gameplayStatus;
  return { ...view, rerenderWith, onFinishGamePlay, gameplayStatus, nodeResult };
}

/** Lets the media lookups of the pictures on screen and the lists' batched updates (50 ms) finish. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/** What an earlier visit left in the store. */
export function storeStatuses(
  store: GameStore,
  nodeId: Identifier,
  statuses: Record<string, GameplayInstanceStatus>,
) {
  const library = selectActiveLibrary(store.getState());
  for (const [gameplayId, status] of Object.entries(statuses)) {
    const type = library?.gameplays?.find((g) => String(g.id) === gameplayId)?.type ?? -1;
    store.dispatch(
      gameplayActions.registerOne({ instanceId: INSTANCE, nodeId, gameplayId: Number(gameplayId), type }),
    );
    store.dispatch(
      gameplayActions.changeStatus({ instanceId: INSTANCE, nodeId, gameplayId: Number(gameplayId), status }),
    );
  }
}

export function resetCamera() {
  cameraTestHandle.reset();
}
