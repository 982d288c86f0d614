/*
 * Runs both media hooks against a store and a file system set up anew for each case, and checks
 * which local file they settle on or which download they ask for. The groups follow the order of
 * the lookup: the package of the active game first, then the cache record, then a request for the
 * file. No download takes place here. A test plays the worker's part itself by putting the file in
 * the cache and then storing its record, which makes the hook look again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { MediaFileReference } from '../../game/model';
import { selectMedia } from '../../game/selectors/game';
import { LocalPaths } from '../../game/services/localPaths';
import { fileSystem, setFileSystemImplementation } from '../../platform/fileSystem';
import {
  activate,
  installPackage,
  packageFolder,
  putInCache,
  resetMediaPlatform,
  startMediaStore,
  storeRecord,
  freshFilesForEachTest,
  withStore,
} from './testSupport';
import type { MediaLookupOptions } from './types';
import { useMedia, useMultipleMedia } from './useMedia';

const stoa: MediaFileReference = { id: 'media-stoa-photo', fileName: 'stoa-of-attalos.png' };
const gate: MediaFileReference = { id: 'media-gate-photo', fileName: 'agora-gate.png' };

/**
 * Replaced before each test, so read it inside a test or a helper called from one; at describe
 * time it is still undefined.
 */
let harness: ReturnType<typeof startMediaStore>;
const files = freshFilesForEachTest();

beforeEach(() => {
  harness = startMediaStore();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  harness.stop();
  resetMediaPlatform();
  jest.restoreAllMocks();
});

/**
 * Only the reference is a prop, so a rerender can change it. The options stay fixed, which matches
 * useMedia: it keeps the thumbnail choice of its first call.
 */
function lookUp(reference: MediaFileReference | undefined, options?: MediaLookupOptions) {
  return renderHook((props: { reference?: MediaFileReference }) => useMedia(props.reference, options), {
    initialProps: { reference },
    wrapper: withStore(harness.store),
  });
}

// lets every pending file check and effect finish
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the package of the active game', () => {
  // The id in the result stays that of the reference even when the thumbnail is shown: in the
  // second row the id is media-stoa-photo while the path ends in media-stoa-photo_thumb.
  test.each`
    case                               | files                                             | preferThumbnail | shown
    ${'full file, no thumbnail asked'} | ${['media-stoa-photo', 'media-stoa-photo_thumb']} | ${false}        | ${'media-stoa-photo'}
    ${'thumbnail asked and present'}   | ${['media-stoa-photo', 'media-stoa-photo_thumb']} | ${true}         | ${'media-stoa-photo_thumb'}
    ${'thumbnail asked and missing'}   | ${['media-stoa-photo']}                           | ${true}         | ${'media-stoa-photo'}
  `('$case', async ({ files, preferThumbnail, shown }) => {
    activate(harness.store);
    await installPackage(files);
    const { result } = lookUp(stoa, { preferThumbnail });
    await waitFor(() => expect(result.current).toEqual({ id: stoa.id, path: `${packageFolder()}/${shown}` }));
    expect(harness.downloadsAsked()).toEqual([]);
  });

  test('a thumbnail alone is no file of the package: the cache answers', async () => {
    activate(harness.store);
    await installPackage(['media-stoa-photo_thumb']);
    // The record holds a bare file name, and the lookup puts the cache folder in front of it. The
    // expected path therefore ends in stoa-of-attalos.png, not in the media id that names package
    // files.
    await putInCache(stoa.fileName!, 'media-stoa-photo');
    storeRecord(harness.store, { id: stoa.id!, path: stoa.fileName! });
    const { result } = lookUp(stoa, { preferThumbnail: true });
    await waitFor(() => expect(result.current?.path).toBe(`${LocalPaths.APP_CACHE}/${stoa.fileName}`));
  });

  test('an id that would climb out of the package folder names no file', async () => {
    activate(harness.store);
    await installPackage(['media-stoa-photo']);
    // A real file is placed outside the package folder under the name the id points at, so the
    // empty result cannot come from a file that merely does not exist.
    await fileSystem.copy(`${packageFolder()}/media-stoa-photo`, `${LocalPaths.MEDIAS_PATH}/secret`);
    const logged = expectLogged();
    const { result } = lookUp({ id: '../secret' });
    // The result is undefined from the first render on, so waitFor would pass before the lookup
    // had answered. Waiting a fixed time gives a wrong answer the chance to appear.
    await settle();
    expect(result.current).toBeUndefined();
    expect(logged.warnings).toEqual(['media name refused ../secret']);
  });
});

describe('the download cache', () => {
  test('without an active game the package is not looked at', async () => {
    // The package does hold the picture, but activate is not called, so the expected path is the
    // one in the cache.
    await installPackage(['media-stoa-photo']);
    await putInCache(stoa.fileName!, 'media-stoa-photo');
    storeRecord(harness.store, { id: stoa.id!, path: stoa.fileName! });
    const { result } = lookUp(stoa);
    await waitFor(() =>
      expect(result.current).toEqual({ id: stoa.id, path: `${LocalPaths.APP_CACHE}/${stoa.fileName}` }),
    );
  });

  test('a record whose file is gone is dropped, the file asked for again and shown once it is back', async () => {
    activate(harness.store);
    // Only the record is stored, with no file behind it. The first lookup answers "gone" and the
    // record is removed; that changes the effect's dependencies, and the second lookup asks for
    // the download.
    storeRecord(harness.store, { id: stoa.id!, path: stoa.fileName! });
    const { result } = lookUp(stoa);
    await waitFor(() => expect(harness.downloadsAsked()).toEqual([{ id: stoa.id, fileName: stoa.fileName }]));
    expect(result.current).toBeUndefined();
    expect(selectMedia(stoa.id!)(harness.store.getState())).toBeUndefined();

    // the media worker downloads the file again and stores the same record
    await act(async () => {
      // The file must be there before the record. Storing the record starts the lookup, which
      // would find the file missing and drop the record once more if the order were reversed.
      await putInCache(stoa.fileName!, 'media-stoa-photo');
      storeRecord(harness.store, { id: stoa.id!, path: stoa.fileName! });
    });
    await waitFor(() =>
      expect(result.current).toEqual({ id: stoa.id, path: `${LocalPaths.APP_CACHE}/${stoa.fileName}` }),
    );
    // The returning record starts another lookup, but that one finds the file, so the count stays
    // at one.
    expect(harness.downloadsAsked()).toHaveLength(1);
  });

  test("a camera picture's record holds its absolute path, which is shown as it is", async () => {
    const picture = `${fileSystem.documentsFolder}/camera/shot.jpg`;
    await fileSystem.makeFolder(`${fileSystem.documentsFolder}/camera`);
    await fileSystem.writeBase64(picture, 'AAAA');
    // This path is already absolute, unlike the bare file names in the other records, and must
    // come back without the cache folder in front.
    storeRecord(harness.store, { id: 'guid-1', path: picture });
    const { result } = lookUp({ id: 'guid-1' });
    await waitFor(() => expect(result.current).toEqual({ id: 'guid-1', path: picture }));
  });
});

describe('the on-demand download', () => {
  test('asks for the file, then shows it from the cache once its record arrives', async () => {
    activate(harness.store);
    const { result } = lookUp(gate);
    await waitFor(() => expect(harness.downloadsAsked()).toEqual([{ id: gate.id, fileName: gate.fileName }]));
    expect(result.current).toBeUndefined();

    await act(async () => {
      await putInCache(gate.fileName!, 'media-gate-photo');
      storeRecord(harness.store, { id: gate.id!, path: gate.fileName! });
    });
    await waitFor(() =>
      expect(result.current).toEqual({ id: gate.id, path: `${LocalPaths.APP_CACHE}/${gate.fileName}` }),
    );
    expect(harness.downloadsAsked()).toHaveLength(1);
  });

  // An id without a file name is enough to start a lookup, but a download request needs the file
  // name too.
  test.each`
    case                    | reference
    ${'no reference'}       | ${undefined}
    ${'no file name'}       | ${{ id: 'media-gate-photo' }}
    ${'an empty reference'} | ${{}}
  `('$case: nothing is found and nothing asked for', async ({ reference }) => {
    const { result } = lookUp(reference);
    await settle();
    expect(result.current).toBeUndefined();
    expect(harness.downloadsAsked()).toEqual([]);
  });

  test('the result found last stays when the reference changes to one not yet found', async () => {
    activate(harness.store);
    await installPackage(['media-stoa-photo']);
    const hook = lookUp(stoa);
    await waitFor(() => expect(hook.result.current?.id).toBe(stoa.id));
    hook.rerender({ reference: gate });
    // The request for the gate picture shows that its lookup has ended. Checking the id earlier
    // would prove nothing, as the new reference might not have been looked up yet.
    await waitFor(() => expect(harness.downloadsAsked()).toHaveLength(1));
    expect(hook.result.current?.id).toBe(stoa.id);
  });
});

test('a slow answer for the previous reference does not replace the newer one', async () => {
  activate(harness.store);
  await installPackage(['media-stoa-photo', 'media-gate-photo']);
  // hold back the first existence check of the stoa picture
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = files.fs;
  let first = true;
  setFileSystemImplementation({
    ...real,
    // Only the first check of the stoa picture waits; every other call goes straight to the real
    // file system. The stoa lookup is run 1 and stays open while the gate lookup, run 2, finishes.
    exists: async (path) => {
      if (path.endsWith('/media-stoa-photo') && first) {
        first = false;
        await held;
      }
      return real.exists(path);
    },
  });
  try {
    const hook = lookUp(stoa);
    hook.rerender({ reference: gate });
    await waitFor(() => expect(hook.result.current?.id).toBe(gate.id));
    // Run 1 now finds its file, but the hook's serial is already 2, so the answer must be ignored.
    // The pause after it leaves time for a late answer to do its damage before the last check.
    await act(async () => release());
    await settle();
    expect(hook.result.current?.id).toBe(gate.id);
  } finally {
    // Put back even when an expectation fails, so the delaying wrapper does not outlive this test.
    setFileSystemImplementation(real);
  }
});

// Of the four references only the gate picture leads to a request: stoa has a record, undefined
// has no id and the last has no file name. The stoa path comes back as the bare file name because
// this hook returns the store's records as they are and checks no files.
test('useMultipleMedia asks for each file the collection lacks', async () => {
  storeRecord(harness.store, { id: stoa.id!, path: stoa.fileName! });
  const { result } = renderHook(() => useMultipleMedia([stoa, gate, undefined, { id: 'no-name' }]), {
    wrapper: withStore(harness.store),
  });
  await settle();
  expect(result.current[stoa.id!]).toEqual({ id: stoa.id, path: stoa.fileName });
  expect(harness.downloadsAsked()).toEqual([{ id: gate.id, fileName: gate.fileName }]);
});
