// Shared by the media tests: a real store that records what is dispatched, the sample game's
// media copied into the package folder of the test's own file system, and the providers.
import type { UnknownAction } from '@reduxjs/toolkit';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { sampleGameInstance, sampleGameInstanceId, sampleMediaDir } from '../../game/fixtures/sampleGame';
import type { Identifier } from '../../game/model';
import type { MediaFile } from '../../game/records';
import { LocalPaths } from '../../game/services/localPaths';
import { activeGameInstanceActions, gameInstanceActions, mediaFileActions } from '../../game/slices';
import { audioPlayerTestHandle } from '../../platform/audioPlayer';
import { deviceTestHandle } from '../../platform/device';
import { fileSystem } from '../../platform/fileSystem';
import type { FileSystem } from '../../platform/fileSystem.types';
import { installNodeFileSystem, makeTempFolder, removeTempFolder } from '../../platform/testing';
import { buildStore } from '../../store/store';
import '../../ui/i18n';
import { clearFileUrls } from './useFileUrl';

export const INSTANCE = sampleGameInstanceId;

/**
 * A saga puts every action it sees into `seen`, in the order of dispatch. Call `stop` after the
 * test, or the saga goes on listening.
 */
export function startMediaStore() {
  const seen: UnknownAction[] = [];
  const { store, task } = buildStore({
    bindInterceptors: false,
    saga: function* () {
      yield takeEvery('*', (action: UnknownAction) => void seen.push(action));
    },
  });
  // Filters anew at each call, so the answer covers the requests made up to that moment; each
  // entry is the payload, such as { id, fileName }.
  const downloadsAsked = () =>
    seen.filter((action) => action.type === mediaFileActions.get.type).map((action) => action.payload);
  return { store, seen, downloadsAsked, stop: () => task?.cancel() };
}

export type MediaStore = ReturnType<typeof startMediaStore>['store'];

/**
 * The instance is stored before it is made active, so the active id does not point at an instance
 * still to come. Another `id` changes only which one is active: the instance stored is the sample
 * one either way.
 */
export function activate(store: MediaStore, id: Identifier = INSTANCE): void {
  store.dispatch(gameInstanceActions.upsertedOne(sampleGameInstance));
  store.dispatch(activeGameInstanceActions.set({ id }));
}

/** What the media worker stores once a download arrived. */
export function storeRecord(store: MediaStore, record: MediaFile): void {
  store.dispatch(mediaFileActions.success(record));
}

export const packageFolder = (id: Identifier = INSTANCE) => `${LocalPaths.MEDIAS_PATH}/${id}`;

/** Copies the named sample media files (all when none is named) into the package folder. */
export async function installPackage(names?: string[], id: Identifier = INSTANCE): Promise<string> {
  const folder = packageFolder(id);
  await fileSystem.makeFolder(folder);
  // The sample files are named by media id, without an extension, and keep that name in the
  // package.
  const entries = names ?? (await fileSystem.list(sampleMediaDir)).map((entry) => entry.name);
  for (const name of entries) await fileSystem.copy(`${sampleMediaDir}/${name}`, `${folder}/${name}`);
  return folder;
}

/**
 * Puts only the file in place, under its file name and not its media id. For a lookup to find it,
 * a record with the same file name must be stored too, by storeRecord.
 */
export async function putInCache(fileName: string, fromSample: string): Promise<string> {
  await fileSystem.makeFolder(LocalPaths.APP_CACHE);
  const path = `${LocalPaths.APP_CACHE}/${fileName}`;
  await fileSystem.copy(`${sampleMediaDir}/${fromSample}`, path);
  return path;
}

/**
 * Each call makes a new component type, which React would mount afresh, so call it once per
 * rendered hook and not during a render.
 */
export function withStore(store: MediaStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/** A fresh file system for each test; `files.fs` is its binding. */
export function freshFilesForEachTest() {
  // `fs` is undefined until the first beforeEach has run. Keep the returned object and read
  // `files.fs` inside a test; a copy taken while the file loads would stay undefined.
  const files = { root: '', fs: undefined as unknown as FileSystem };
  beforeEach(() => {
    files.root = makeTempFolder('quorvelan-media-');
    files.fs = installNodeFileSystem(files.root);
  });
  afterEach(() => removeTempFolder(files.root));
  return files;
}

/**
 * Clears what lives in modules and so outlasts a test. The file addresses are kept by path, and
 * those paths lead into a temporary folder that is removed. The store is not touched.
 */
export function resetMediaPlatform(): void {
  audioPlayerTestHandle.reset();
  deviceTestHandle.reset();
  clearFileUrls();
}
