/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { sampleMediaDir } from '../../fixtures/sampleGame/paths';
import { captureLogs, signIn, startKit, startStore, until, withTempFiles } from './testKit';

/**
 * The kit is shared by all tests here, so switches set by one test, such as slow chunks or a
 * broken package, last until the reset in `beforeEach`.
 */
let kit: Awaited<ReturnType<typeof startKit>>;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  await kit?.close();
});

const files = withTempFiles();
captureLogs();
let running: ReturnType<typeof startStore>;
beforeEach(async () => {
  kit.services.state.reset();
  kit.services.switches.reset();
  running = startStore(kit.app);
  await signIn(kit, running.store);
  kit.services.state.clearLog();
});
// Stops the store after each test, including one that has already replaced `running` with a second
// store.
afterEach(() => running.stop());

/**
 * A function rather than a constant, because `kit` is not yet assigned when the file loads.
 */
const paths = () => kit.app.services.LocalPaths;
/**
 * The default argument is evaluated on each call, so `packages()` shows the current records.
 */
const packages = (state = running.store.getState()) => state.dowloadedGames.entities;

/** Every file under the test's root, relative to it. */
function allFiles(folder = files.root): string[] {
  // Recurses into folders but always names files relative to the root: `b.txt` in folder `a` is
  // listed as `a/b.txt`.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? allFiles(path) : [relative(files.root, path)];
  });
}

/**
 * The default width is 411 × 4 = 1644; the first test expects the request path to carry 1920 for
 * it.
 */
function dispatchDownload(id: number | string = 101, thumbnailWidth = 411 * 4) {
  running.store.dispatch(
    kit.app.slices.downloadedGamesActions.downloadGameInstanceMedia({ id, thumbnailWidth }),
  );
}

/**
 * Builds a condition for `until`. A record that only reports progress is not settled; it needs a
 * path or an error. An error left by an earlier attempt would satisfy it at once, so the first
 * download test waits for the path instead.
 */
const settled = (id: string) => () => {
  const entry = packages()[id];
  return Boolean(entry && (entry.path || entry.error));
};

describe('package download', () => {
  test('reports progress, unpacks into the game folder, clears the zip; a rebuilt list finds it', async () => {
    const { downloadedGamesActions } = kit.app.slices;
    // Small, delayed chunks spread the transfer out, so that progress between 0 and 1 is reported.
    kit.services.switches.packageChunkBytes = 2048;
    kit.services.switches.packageChunkDelayMs = 5;
    // an earlier failure is cleared when the new transfer begins
    running.store.dispatch(
      downloadedGamesActions.setOne({ id: 101, error: { code: 'NETWORK_ERROR' as never, message: 'x' } }),
    );
    // Taken after the old failure is seeded, so that the seeding `setOne` is not mistaken for the
    // first report of the transfer.
    const mark = running.seen.length;
    dispatchDownload();
    await until(() => packages()['101']?.path !== undefined);

    const request = kit.services.state.last('app.mediaPackage')!;
    expect(request.path).toBe('/api/app/api/app/game-instance/get-media/101/1920/0');
    expect(request.headers.authorization).toMatch(/^Bearer /);

    const reports = running.seen
      .slice(mark)
      .filter((a) => a.type.startsWith('service/app/game/downloadGame/'));
    // Index 0 is the dispatched download request, which makes the first report of the transfer
    // index 1.
    expect(reports[1]).toMatchObject({
      type: downloadedGamesActions.setOne.type,
      payload: { id: 101, progress: 0, downloading: true },
    });
    const fractions = reports
      .filter((a) => a.type === downloadedGamesActions.updateProgress.type)
      .map((a) => (a.payload as { progress: number }).progress);
    expect(fractions[0]).toBeGreaterThan(0);
    expect(fractions[0]).toBeLessThan(1);
    // 1 is left to the end of a transfer that brought a package
    expect(fractions[fractions.length - 1]).toBe(0.99);
    // The worker joins the forwarder before it puts `downloadSuccess`, so no late progress report
    // can come between or after these two.
    expect(reports.slice(-2).map((a) => a.type)).toEqual([
      downloadedGamesActions.downloadSuccess.type,
      downloadedGamesActions.upsertedOne.type,
    ]);

    const folder = `${paths().MEDIAS_PATH}/101`;
    // `toEqual` compares the whole record, so this also shows that the seeded error is gone: the
    // opening `setOne` replaced the record instead of merging into it.
    expect(packages()['101']).toEqual({ id: 101, progress: 1, downloading: false, path: folder });
    expect(readdirSync(folder).sort()).toEqual(readdirSync(sampleMediaDir).sort());
    expect(readFileSync(`${folder}/media-cover`)).toEqual(readFileSync(`${sampleMediaDir}/media-cover`));
    // the zip goes once the folder is in place
    await until(() => !existsSync(`${paths().FETCHED_FILES_CACHE}/101`));

    // after a restart the list is rebuilt from the folders alone
    running.stop();
    running = startStore(kit.app);
    running.store.dispatch(downloadedGamesActions.refresh());
    await until(() => packages()['101'] !== undefined);
    // A rebuilt record takes its id from the folder name, so it is the string '101' here, where
    // the download stored the number 101. Progress is absent because the folders do not hold it.
    expect(packages()['101']).toEqual({ id: '101', path: folder });
  });

  // The last column tells whether the package arrived in full. The zip cases fail only while
  // unpacking, after `downloadSuccess` has been put, so a finished transfer is expected before
  // their error; the first two cases must never show one.
  test.each([
    // a transfer that brought no package is never shown as finished, not even for a moment
    ['answers 404', { packageStatus: 404 }, /404/, false],
    ['breaks off half-way', { packageBreakAfter: 0.5 }, /aborted/, false],
    ['is a truncated zip', { packageTruncateTo: 0.5 }, /./, true],
    ['holds an entry that climbs out', { zipEntryNames: ['../escape.txt'] }, /Unsafe zip entry/, true],
    ['holds an absolute entry', { zipEntryNames: ['/abs.txt'] }, /Unsafe zip entry/, true],
  ])(
    'a package that %s is recorded as failed and leaves no game folder',
    async (_name, switches, message, transferred) => {
      Object.assign(kit.services.switches, switches);
      const mark = running.seen.length;
      dispatchDownload();
      await until(settled('101'));

      const finished = running.seen
        .slice(mark)
        .some(
          (a) =>
            a.type === kit.app.slices.downloadedGamesActions.downloadSuccess.type ||
            (a.payload as { progress?: number } | undefined)?.progress === 1,
        );
      expect(finished).toBe(transferred);
      // The failure is stored with `setOne`, so the progress and `downloading` of the attempt
      // disappear along with the old record.
      expect(packages()['101']).toEqual({
        id: 101,
        error: { code: 'NETWORK_ERROR', message: expect.stringMatching(message) },
      });
      // `unpackInto` deletes a folder that did not exist before the attempt; otherwise `refresh`
      // would list the partial folder as a downloaded game.
      expect(existsSync(`${paths().MEDIAS_PATH}/101`)).toBe(false);
      // Searches the whole test root, because an entry that climbs out would land beside the game
      // folder and not in it.
      expect(allFiles().filter((f) => /escape|abs\.txt/.test(f))).toEqual([]);
    },
  );

  // Cancelling the worker does not stop the transfer's promise, and the forwarder was spawned, so
  // it is detached and keeps storing reports. The steps after the transfer belong to the cancelled
  // worker and never run.
  test('a newer request cancels the running worker: the old transfer still reports but is never unpacked', async () => {
    const { switches } = kit.services;
    switches.packageChunkBytes = 2048;
    // The delay keeps the first transfer going long enough for the second request to arrive in the
    // middle of it.
    switches.packageChunkDelayMs = 20;
    dispatchDownload(101);
    await until(() => (packages()['101']?.progress ?? 0) > 0);
    dispatchDownload('gone');
    await until(settled('gone'));
    expect(packages()['101']).toMatchObject({ downloading: true });

    // the old transfer runs to its end and keeps storing its progress
    await until(() => packages()['101']?.progress === 0.99);
    // Leaves time for an unpacking to show itself, since there is no action to wait for when
    // nothing happens.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Progress stops at 0.99 because the final step to 1 comes with `downloadSuccess`, which the
    // cancelled worker would have put.
    expect(packages()['101']).toEqual({ id: 101, progress: 0.99, downloading: true });
    expect(existsSync(`${paths().MEDIAS_PATH}/101`)).toBe(false);
    // Deleting the zip is the worker's last step, so the cancelled download leaves it in the
    // cache.
    expect(existsSync(`${paths().FETCHED_FILES_CACHE}/101`)).toBe(true);
  });

  // Covers two exits of the worker: first the media folder does not exist and it returns early,
  // then the folder exists but is empty and no records are put. Fixed pauses are used because
  // neither case dispatches anything to wait for.
  test('a list rebuilt without media folders adds nothing', async () => {
    const { downloadedGamesActions } = kit.app.slices;
    running.store.dispatch(downloadedGamesActions.refresh());
    await new Promise((resolve) => setTimeout(resolve, 20));
    await files.fs.makeFolder(paths().MEDIAS_PATH);
    running.store.dispatch(downloadedGamesActions.refresh());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(running.store.getState().dowloadedGames.ids).toEqual([]);
  });
});

describe('media file on demand', () => {
  const mediaState = () => running.store.getState().pMain.app.game.mediaFile;

  test('downloads into the app cache under the server name and stores its record', async () => {
    const { mediaFileActions } = kit.app.slices;
    running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName: 'agora cover.png' }));
    await until(() => mediaState().data.ids.length > 0);

    const request = kit.services.state.last('app.mediaFile')!;
    // The space is encoded only in the query; the stored path and the file on disk keep the name
    // as given.
    expect(request.query).toBe('filename=agora%20cover.png');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(mediaState().data.entities['media-cover']).toEqual({ id: 'media-cover', path: 'agora cover.png' });
    expect(readFileSync(`${paths().APP_CACHE}/agora cover.png`)).toEqual(
      readFileSync(`${sampleMediaDir}/media-cover`),
    );
  });

  test('an unknown file stores nothing and no failure', async () => {
    const { mediaFileActions } = kit.app.slices;
    running.store.dispatch(mediaFileActions.get({ id: 'media-none', fileName: 'none.png' }));
    // The store is new for each test, so a `_completed` found anywhere in its history belongs to
    // this request.
    await until(() => running.typesSeen().includes(mediaFileActions._completed.type));
    expect(mediaState().data.ids).toEqual([]);
    expect(mediaState().http.error).toBeUndefined();
  });

  // The rows cover a climbing path, an absolute path, a bare parent folder and backslash
  // separators.
  test.each(['../../escape.png', '/tmp/escape.png', '..', 'a\\..\\escape.png'])(
    'the server name %p is refused before any request, as a plain failure',
    async (fileName) => {
      const { mediaFileActions } = kit.app.slices;
      running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName }));
      await until(() => mediaState().http.error !== undefined);

      // `toEqual` with only a message shows that the stored failure is a plain record without
      // further fields such as a status.
      expect(mediaState().http.error).toEqual({ message: expect.stringContaining('Unsafe file name') });
      expect(mediaState().data.ids).toEqual([]);
      // No request was logged, so the name is refused before the transfer and not when the file is
      // written.
      expect(kit.services.state.count('app.mediaFile')).toBe(0);
      expect(allFiles().filter((f) => f.includes('escape'))).toEqual([]);
    },
  );
});
