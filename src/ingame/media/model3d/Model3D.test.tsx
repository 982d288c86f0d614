/*
 * Checks the 3D viewer from the route down to the messages its web page receives, on test doubles
 * for the device and the web view. Each test gets a new store, puts a model in the package folder
 * or the download cache where it needs one, and renders the route or the previewer. The test plays
 * the page's part: it sends "ready" itself and then reads what the app posted back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { LocalPaths } from '../../../game/services/localPaths';
import { deviceTestHandle } from '../../../platform/device';
import { fileSystem } from '../../../platform/fileSystem';
import { webViewTestHandle } from '../../../platform/webView';
import {
  activate,
  installPackage,
  packageFolder,
  putInCache,
  resetMediaPlatform,
  startMediaStore,
  storeRecord,
  freshFilesForEachTest,
} from '../testSupport';
import { MeshPreviewer } from './MeshPreviewer';
import { Model3D } from './Model3D';

/**
 * The id names the file inside a package, the fileName the one in the download cache.
 */
const odeon = { id: 'media-model-odeon', fileName: 'odeon-column.gltf' };

let harness: ReturnType<typeof startMediaStore>;
freshFilesForEachTest();

// The spy keeps the log quiet, and the last test also reads its calls.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness = startMediaStore();
});
afterEach(() => {
  harness.stop();
  resetMediaPlatform();
  jest.restoreAllMocks();
});

function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={harness.store}>{element}</Provider>);
}

/** What the viewer page received, each message parsed. */
const posted = () => webViewTestHandle.mounted().flatMap((view) => view.posted.map((m) => JSON.parse(m)));

// The path has no file either, yet the emulator's message is the one expected.
test('on an emulator: first "Loading", then "Not Supported in emulator", and no engine', async () => {
  deviceTestHandle.setEmulator(true);
  renderWithStore(<MeshPreviewer path="/nowhere/model" />);
  // Read synchronously, right after the first render; the final text arrives later, so it is
  // awaited.
  expect(screen.getByText('Loading')).toBeTruthy();
  expect(await screen.findByText('Not Supported in emulator')).toBeTruthy();
  expect(webViewTestHandle.mounted()).toEqual([]);
});

test('a path with no file shows "FileNotFound" in place of the engine', async () => {
  renderWithStore(<MeshPreviewer path={`${fileSystem.documentsFolder}/missing.glb`} />);
  expect(await screen.findByText('FileNotFound')).toBeTruthy();
  expect(webViewTestHandle.mounted()).toEqual([]);
});

// A route without a scale must reach the page as 1: JSON.stringify would leave an undefined scale
// out of the message.
test.each`
  case               | scale        | shown
  ${'scale 2'}       | ${2}         | ${2}
  ${'without scale'} | ${undefined} | ${1}
`('the route opens the package model in the engine page ($case)', async ({ scale, shown }) => {
  activate(harness.store);
  await installPackage([odeon.id]);
  renderWithStore(<Model3D route={{ params: { meshFile: odeon, scale } }} />);
  await screen.findByTestId('mesh-engine');
  // Nothing may be posted before the page has said it is ready.
  expect(posted()).toEqual([]);
  // the page is a file shipped with the app, opened by its address, not text held in the bundle
  expect(webViewTestHandle.mounted().map((view) => view.source)).toEqual([{ uri: expect.any(String) }]);

  act(() => webViewTestHandle.sendFromPage(JSON.stringify({ type: 'ready' })));
  // The scale is posted at once, the model only after its file has been read, so the test waits
  // for the second message.
  await waitFor(() => expect(posted()).toHaveLength(2));
  expect(posted()).toEqual([
    { type: 'scale', scale: shown },
    { type: 'model', base64: await fileSystem.readBase64(`${packageFolder()}/${odeon.id}`) },
  ]);
});

// The game is active but no package is installed, so the look-up falls through to a download
// request.
test('a model still downloading shows nothing, then the viewer once its file is stored', async () => {
  activate(harness.store);
  renderWithStore(<Model3D route={{ params: { meshFile: odeon, scale: 0.5 } }} />);
  await waitFor(() => expect(harness.downloadsAsked()).toEqual([odeon]));
  expect(screen.getByTestId('media-mesh-empty')).toBeTruthy();

  // The file is put in place before the record: a record whose file is absent would be answered as
  // gone.
  await putInCache(odeon.fileName, odeon.id);
  act(() => storeRecord(harness.store, { id: odeon.id, path: odeon.fileName }));
  await screen.findByTestId('mesh-engine');
  act(() => webViewTestHandle.sendFromPage(JSON.stringify({ type: 'ready' })));
  await waitFor(() => expect(posted()).toHaveLength(2));
  // The record holds a bare file name, which is resolved against the cache folder.
  expect(posted()[1].base64).toBe(await fileSystem.readBase64(`${LocalPaths.APP_CACHE}/${odeon.fileName}`));
});

test("the page's log lines reach the app's log; a model that cannot be read is only logged", async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const folder = await installPackage([odeon.id]);
  renderWithStore(<MeshPreviewer path={`${folder}/${odeon.id}`} />);
  await screen.findByTestId('mesh-engine');
  // Deleted after the previewer has found the file but before the page is ready, so that the read
  // itself is what fails.
  await fileSystem.delete(`${folder}/${odeon.id}`);

  act(() =>
    webViewTestHandle.sendFromPage(JSON.stringify({ type: 'log', level: 'debug', parts: ['mesh loaded'] })),
  );
  expect(console.debug).toHaveBeenCalledWith('mesh loaded');
  act(() => webViewTestHandle.sendFromPage(JSON.stringify({ type: 'ready' })));
  await waitFor(() => expect(errors).toHaveBeenCalledWith('model could not be read', expect.anything()));
  // The scale went out before the read failed, so it is the only message, and the engine stays on
  // screen.
  expect(posted()).toEqual([{ type: 'scale', scale: 1 }]);
  expect(screen.getByTestId('mesh-engine')).toBeTruthy();
});
