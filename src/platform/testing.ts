// Test set-up of the platform layer (Jest only; never imported by the app).
// Bindings that need a real device are swapped for Node ones; the others are driven by their handles.
import { audioPlayerTestHandle } from './audioPlayer';
import { cameraTestHandle } from './camera';
import { deviceTestHandle } from './device';
import { sharingTestHandle } from './sharing';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { appStateTestHandle } from './appState';
import { setFileSystemImplementation } from './fileSystem';
import { createNodeFileSystem } from './fileSystem.node';
import type { FileSystem } from './fileSystem.types';
import { facebookLoginTestHandle } from './facebookLogin';
import { geofencingTestHandle } from './geofencing';
import { geolocationTestHandle } from './geolocation';
import { googleSignInTestHandle } from './googleSignIn';
import { localesTestHandle } from './locales';
import { locationPermissionsTestHandle } from './locationPermissions';
import { netInfoTestHandle } from './netInfo';
import { screenTestHandle } from './screen';
import { secureStoreTestHandle } from './secureStore';
import { setZipImplementation } from './zip';
import { createNodeZip } from './zip.node';

/** A fresh temporary folder; remove it with `removeTempFolder`. */
export function makeTempFolder(prefix = 'quorvelan-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function removeTempFolder(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

/**
 * Puts `fileSystem` and `zip` on real files under `rootFolder` (documents and temporary folders
 * are made inside it) and gives the file system back.
 */
export function installNodeFileSystem(rootFolder: string): FileSystem {
  const nodeFileSystem = createNodeFileSystem(rootFolder);
  setFileSystemImplementation(nodeFileSystem);
  setZipImplementation(createNodeZip(rootFolder));
  return nodeFileSystem;
}

const JEST_ROOT_KEY = Symbol.for('quorvelan.platform.jestRoot');

/**
 * For jest/setup.js: gives each test file a Node file system under a fresh temporary folder
 * before any module is loaded, so paths built at import time point into it. The folders of a
 * worker are removed when it exits.
 */
export function installDefaultTestPlatform(): FileSystem {
  const host = process as unknown as Record<symbol, string | undefined>;
  if (!host[JEST_ROOT_KEY]) {
    const workerRoot = makeTempFolder('quorvelan-jest-');
    host[JEST_ROOT_KEY] = workerRoot;
    process.once('exit', () => removeTempFolder(workerRoot));
  }
  return installNodeFileSystem(mkdtempSync(join(host[JEST_ROOT_KEY] as string, 'file-')));
}

export function uninstallNodeFileSystem(): void {
  setFileSystemImplementation(null);
  setZipImplementation(null);
}

/** Returns every driven facility to its starting point (call in afterEach). */
export function resetTestPlatform(): void {
  geofencingTestHandle.reset();
  appStateTestHandle.reset();
  secureStoreTestHandle.clear();
  netInfoTestHandle.reset();
  localesTestHandle.reset();
  screenTestHandle.reset();
  geolocationTestHandle.reset();
  locationPermissionsTestHandle.reset();
  googleSignInTestHandle.reset();
  facebookLoginTestHandle.reset();
  audioPlayerTestHandle.reset();
  deviceTestHandle.reset();
  sharingTestHandle.reset();
  cameraTestHandle.reset();
}
