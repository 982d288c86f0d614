/** @jest-environment node */
import { zipSync, type ZipOptions, type Zippable } from 'fflate';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import { join, relative } from 'path';

import { sampleMediaDir } from '../../fixtures/sampleGame/paths';
import { captureLogs, signIn, startKit, startStore, until, withTempFiles } from './testKit';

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
  // Clearing after signIn keeps its requests out of the counts, so a count of 0 in a test means
  // that the test itself sent none.
  kit.services.state.clearLog();
});
afterEach(() => running.stop());

/**
 * A function, because kit is assigned only in beforeAll; reading it while the file loads would
 * fail on undefined.
 */
const paths = () => kit.app.services.LocalPaths;
/**
 * The default is evaluated at each call, so this reads the store of the moment, also after a test
 * has stopped one store and started another.
 */
const packages = (state = running.store.getState()) => state.dowloadedGames.entities;

/** Every file under the test's root, relative to it. */
function allFiles(folder = files.root): string[] {
  // Folders are walked but not listed, so an empty folder does not show in the result. A test that
  // cares about leftover folders has to read the directory itself.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? allFiles(path) : [relative(files.root, path)];
  });
}

function dispatchDownload(id: number | string = 101, thumbnailWidth = 411 * 4) {
  running.store.dispatch(
    kit.app.slices.downloadedGamesActions.downloadGameInstanceMedia({ id, thumbnailWidth }),
  );
}

/**
 * Returns a predicate for `until`. An entry is settled once it has a path or an error, so one that
 * already has a path from an earlier download counts as settled straight away; `download` below
 * allows for that.
 */
const settled = (id: string) => () => {
  const entry = packages()[id];
  return Boolean(entry && (entry.path || entry.error));
};

describe('package download', () => {
  test('reports progress, unpacks into the game folder, clears the zip; a rebuilt list finds it', async () => {
    const { downloadedGamesActions } = kit.app.slices;
    // Small chunks with a pause between them stretch the transfer, so that progress is reported
    // while it is still under way.
    kit.services.switches.packageChunkBytes = 2048;
    kit.services.switches.packageChunkDelayMs = 5;
    // an earlier failure is cleared when the new transfer begins
    running.store.dispatch(
      downloadedGamesActions.setOne({ id: 101, error: { code: 'NETWORK_ERROR' as never, message: 'x' } }),
    );
    // `seen` keeps growing, so its length now marks where this download starts. The setOne above,
    // which only plants the old failure, stays out of the reports.
    const mark = running.seen.length;
    dispatchDownload();
    await until(() => packages()['101']?.path !== undefined);

    const request = kit.services.state.last('app.mediaPackage')!;
    // The width asked for, 411 * 4 = 1644, is not sent as it stands: the path names 1920.
    expect(request.path).toBe('/api/app/api/app/game-instance/get-media/101/1920/0');
    expect(request.headers.authorization).toMatch(/^Bearer /);

    const reports = running.seen
      .slice(mark)
      .filter((a) => a.type.startsWith('service/app/game/downloadGame/'));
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
    // Nothing may follow these two. A progress report arriving late would shift the slice and fail
    // here, and could set a finished download back below 1.
    expect(reports.slice(-2).map((a) => a.type)).toEqual([
      downloadedGamesActions.downloadSuccess.type,
      downloadedGamesActions.upsertedOne.type,
    ]);

    const folder = `${paths().MEDIAS_PATH}/101`;
    // toEqual also shows that the NETWORK_ERROR planted before the transfer is gone: an `error`
    // still in the entry would fail the comparison.
    expect(packages()['101']).toEqual({ id: 101, progress: 1, downloading: false, path: folder });
    expect(readdirSync(folder).sort()).toEqual(readdirSync(sampleMediaDir).sort());
    expect(readFileSync(`${folder}/media-cover`)).toEqual(readFileSync(`${sampleMediaDir}/media-cover`));
    // the zip goes once the folder is in place
    await until(() => readdirSync(paths().FETCHED_FILES_CACHE).length === 0);

    // after a restart the list is rebuilt from the folders alone
    running.stop();
    // The new store starts without the list, while the files on disk stay, as they belong to the
    // test and not to the store.
    running = startStore(kit.app);
    running.store.dispatch(downloadedGamesActions.refresh());
    await until(() => packages()['101'] !== undefined);
    // The id is now the text '101', because it comes from the folder's name, where the download
    // kept the number it was given. Both are stored under the same key. Progress is not known from
    // a folder, so it is missing.
    expect(packages()['101']).toEqual({ id: '101', path: folder });
  });

  /** Downloads game 101 as the stand-in serves it now and waits until it is settled. */
  async function download(id: number | string = 101) {
    const before = packages()[String(id)];
    dispatchDownload(id);
    // Both conditions are needed. On a second download the old entry already has a path, so
    // `settled` alone would be true before the transfer begins; a changed entry alone could be the
    // one that reports progress 0.
    await until(() => packages()[String(id)] !== before && settled(String(id))());
    return packages()[String(id)]!;
  }

  const gameFolder = () => `${paths().MEDIAS_PATH}/101`;
  const sampleFiles = () => readdirSync(sampleMediaDir).sort();
  const fromRoot = (path: string) => relative(files.root, path);

  /** The complete sample package, and no other file anywhere under the test's root. */
  function expectOnlyThePreviousPackage() {
    expect(readdirSync(gameFolder()).sort()).toEqual(sampleFiles());
    for (const name of sampleFiles()) {
      expect(readFileSync(`${gameFolder()}/${name}`)).toEqual(readFileSync(`${sampleMediaDir}/${name}`));
    }
    // Goes over the whole root and not just the game folder, so a zip left in the cache, a
    // half-filled staging folder or a file written one level too high all fail here.
    expect(allFiles().sort()).toEqual(sampleFiles().map((name) => fromRoot(`${gameFolder()}/${name}`)));
  }

  const sample = (): Zippable =>
    Object.fromEntries(
      sampleFiles().map((name) => [name, new Uint8Array(readFileSync(`${sampleMediaDir}/${name}`))]),
    );
  /** The sample package with one more entry after its first one, so the failure comes part-way. */
  const withEntry = (name: string, data: Uint8Array | [Uint8Array, ZipOptions]): Uint8Array => {
    // Objects keep the order in which text keys were added, and zipSync writes the entries in that
    // order. The added entry comes second, so a good file has been met before the unpacking fails.
    const [first, ...rest] = Object.entries(sample());
    return zipSync(Object.fromEntries([first, [name, data], ...rest]));
  };
  const text = (value: string) => new TextEncoder().encode(value);
  const zeros = (length: number) => new Uint8Array(length);

  /** Rewrites a number in the central-directory record of the entry `name`. */
  function patchCentral(bytes: Uint8Array, name: string, offset: number, value: number): Uint8Array {
    // A view on the same memory, so the package is edited in place. The offset and length matter
    // because a Uint8Array can cover just a part of its buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const encoded = text(name);
    // A central-directory record has 46 fixed bytes followed by the entry's name. The bound keeps
    // the reads of the fixed part inside the package.
    for (let at = 0; at + 46 <= bytes.length; at++) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      const length = view.getUint16(at + 28, true);
      const found = bytes.subarray(at + 46, at + 46 + length);
      // The signature could also turn up by chance in compressed data, so a match counts only when
      // the name agrees in length and in every byte.
      if (length === encoded.length && found.every((b, i) => b === encoded[i])) {
        // In the ZIP format offset 24 holds the uncompressed size and offset 16 the CRC-32, each
        // four bytes, lowest first. Only the central record changes. 'big' holds 1 << 20 =
        // 1,048,576 bytes but then declares 1024, and 'small' holds 4096 but declares 8192.
        view.setUint32(at + offset, value, true);
        return bytes;
      }
    }
    throw new Error(`no entry ${name}`);
  }

  const switches = () => kit.services.switches;
  // Each is unpacked over a complete package of the game: the package that was there stays.
  const hostile: [string, () => void, RegExp][] = [
    ['climbs out', () => (switches().zipEntryNames = ['../../escape.txt']), /Unsafe zip entry/],
    ['is absolute', () => (switches().zipEntryNames = ['/tmp/escape.txt']), /Unsafe zip entry/],
    ['climbs with back-slashes', () => (switches().zipEntryNames = ['..\\..\\escape.txt']), /Unsafe/],
    ['names a drive', () => (switches().zipEntryNames = ['C:\\escape.txt']), /Unsafe zip entry/],
    ['holds a NUL', () => (switches().zipEntryNames = ['escape.txt\0.png']), /Unsafe zip entry/],
    [
      'is a symbolic link',
      () =>
        (switches().packageBody = withEntry('escape-link', [
          text('../../../../escape.txt'),
          { os: 3, attrs: (0o120777 << 16) >>> 0 },
        ])),
      /Symbolic link/,
    ],
    [
      'holds more than it declares',
      () => (switches().packageBody = patchCentral(withEntry('big', zeros(1 << 20)), 'big', 24, 1024)),
      /beyond its declared size/,
    ],
    [
      'holds less than it declares',
      () => (switches().packageBody = patchCentral(withEntry('small', zeros(4096)), 'small', 24, 8192)),
      /damaged/,
    ],
    // 40 MB of zeros, honestly declared, in a package of a few hundred KB
    ['is a bomb', () => (switches().zipBombBytes = 40 * 1024 * 1024), /over the limit/],
    [
      'fails its checksum',
      () => (switches().packageBody = patchCentral(withEntry('sum', text('x'.repeat(5000))), 'sum', 16, 7)),
      /damaged/,
    ],
    ['is truncated', () => (switches().packageTruncateTo = 0.6), /truncated|Corrupt|Not a zip/],
    ['is no zip at all', () => (switches().packageBody = text('<html>maintenance</html>')), /Not a zip/],
  ];

  test.each(hostile)(
    'a package that %s is recorded as an unpacking failure; nothing lands outside the game folder',
    async (_name, serve, message) => {
      // A good package has to be in place first; without it the test could not tell "kept the old
      // one" from "wrote nothing".
      await download();
      expectOnlyThePreviousPackage();

      serve();
      const entry = await download();

      // `path` still names the earlier package, next to the error of the update. The progress
      // fields of the failed attempt must be gone as well, or toEqual fails.
      expect(entry).toEqual({
        id: 101,
        path: gameFolder(),
        error: { code: 'ZIP_ERROR', message: expect.stringMatching(message) },
      });
      expectOnlyThePreviousPackage();
    },
  );

  test.each([
    ['answers 404', { packageStatus: 404 }, /404/],
    ['breaks off half-way', { packageBreakAfter: 0.5 }, /aborted/],
  ])(
    'a transfer that %s is a network failure; the previous package stays in place',
    async (_name, failure, message) => {
      await download();
      Object.assign(switches(), failure);
      // Taken after the good download, whose own downloadSuccess would otherwise be found by the
      // search below.
      const mark = running.seen.length;
      const entry = await download();

      // a transfer that brought no package is never shown as finished, not even for a moment
      const finished = running.seen
        .slice(mark)
        .some(
          (a) =>
            a.type === kit.app.slices.downloadedGamesActions.downloadSuccess.type ||
            (a.payload as { progress?: number } | undefined)?.progress === 1,
        );
      expect(finished).toBe(false);
      expect(entry).toEqual({
        id: 101,
        path: gameFolder(),
        error: { code: 'NETWORK_ERROR', message: expect.stringMatching(message) },
      });
      expectOnlyThePreviousPackage();
    },
  );

  test('an unsafe package id is refused before any transfer, as bad input', async () => {
    const entry = await download('../101');
    expect(entry).toEqual({
      id: '../101',
      error: { code: 'ZIP_ERROR', message: expect.stringMatching(/Unsafe/) },
    });
    // The refusal is recorded under ZIP_ERROR although no zip exists; this count is what shows
    // that it came before the transfer.
    expect(kit.services.state.count('app.mediaPackage')).toBe(0);
    expect(allFiles()).toEqual([]);
  });

  test("a failure's record names no folder of the device", async () => {
    // a file where the packages' folder belongs: the unpacked package can't be moved in
    mkdirSync(join(files.root), { recursive: true });
    // The transfer itself succeeds, so the failure arises while the package is put in place. That
    // is why ZIP_ERROR is expected and not NETWORK_ERROR.
    writeFileSync(paths().MEDIAS_PATH, 'in the way');
    const entry = await download();
    expect(entry.error?.code).toBe('ZIP_ERROR');
    // The root folder is replaced by a placeholder and the rest of the path is kept, so the
    // message still tells which folder was the problem.
    expect(entry.error?.message).toMatch(/<documents>\/game_media/);
    expect(entry.error?.message).not.toContain(files.root);
  });

  test('a first download that fails leaves no game folder and no file behind', async () => {
    switches().zipEntryNames = ['../escape.txt'];
    // No package was there before, so unlike in the table above the entry must have no `path` at
    // all.
    const entry = await download();
    expect(entry).toEqual({
      id: 101,
      error: { code: 'ZIP_ERROR', message: expect.stringMatching(/Unsafe/) },
    });
    expect(allFiles()).toEqual([]);
  });

  test("another game's download does not strand a running one", async () => {
    switches().packageChunkBytes = 2048;
    switches().packageChunkDelayMs = 10;
    dispatchDownload(101);
    // Waiting for the first progress makes sure that 101 is in mid-transfer when the second
    // download is dispatched; otherwise the two might not overlap.
    await until(() => (packages()['101']?.progress ?? 0) > 0);
    dispatchDownload('gone');
    await until(settled('gone'));
    expect(packages()['gone']).toMatchObject({ error: { code: 'NETWORK_ERROR' } });

    // The slowed transfer gets a longer limit. If the other download had cancelled it, the entry
    // would stay at its last progress and this wait would run out.
    await until(settled('101'), 20_000);
    expect(packages()['101']).toEqual({ id: 101, progress: 1, downloading: false, path: gameFolder() });
    expectOnlyThePreviousPackage();
  });

  test('a newer download of the same game stops the running transfer and takes its place', async () => {
    const { state } = kit.services;
    switches().packageChunkBytes = 2048;
    switches().packageChunkDelayMs = 10;
    dispatchDownload(101);
    await until(() => (packages()['101']?.progress ?? 0) > 0);
    // Only the first transfer needs to be slow, so that it is still running when the second
    // dispatch comes.
    switches().packageChunkDelayMs = 0;
    dispatchDownload(101);
    await until(settled('101'));

    expect(packages()['101']).toEqual({ id: 101, progress: 1, downloading: false, path: gameFolder() });
    // Both requests reached the server: a package download replaces the running one, whereas a
    // media file asked for twice shares one transfer.
    expect(state.count('app.mediaPackage')).toBe(2);
    // the first transfer was cut by the app: its connection is closed and its file gone
    await until(() => state.requestsTo('app.mediaPackage').every((r) => r.status !== 0));
    expectOnlyThePreviousPackage();
  });

  test('after an app stopped while unpacking, the package moved aside goes back and the rest is cleared', async () => {
    const { downloadedGamesActions } = kit.app.slices;
    // The last part of a staging folder's name is the game's id, and the first part tells what to
    // do with it: `incoming` is thrown away, `previous` is moved back as the game's folder.
    const staging = paths().MEDIAS_STAGING_PATH;
    // left by an earlier run: an update half unpacked, and the package it was to replace
    mkdirSync(`${staging}/incoming.0-1.101/sub`, { recursive: true });
    writeFileSync(`${staging}/incoming.0-1.101/sub/half`, 'half');
    mkdirSync(`${staging}/previous.0-2.101`, { recursive: true });
    for (const name of sampleFiles()) {
      writeFileSync(`${staging}/previous.0-2.101/${name}`, readFileSync(`${sampleMediaDir}/${name}`));
    }
    running.store.dispatch(downloadedGamesActions.refresh());
    await until(() => packages()['101'] !== undefined);

    expect(packages()['101']).toEqual({ id: '101', path: gameFolder() });
    expectOnlyThePreviousPackage();
    // Needed besides the check above, which sees files only: an emptied staging folder left behind
    // would show up here.
    expect(readdirSync(staging)).toEqual([]);
  });

  test('a list rebuilt without media folders adds nothing', async () => {
    const { downloadedGamesActions } = kit.app.slices;
    running.store.dispatch(downloadedGamesActions.refresh());
    // A refresh that adds nothing gives no state change to wait for, so a fixed pause stands in
    // for it. The first round runs with no media folder at all, the second with an empty one.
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
    // The name is percent-encoded in the query only; on disk and in the record the space stays a
    // space.
    expect(request.query).toBe('filename=agora%20cover.png');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // The record holds the bare file name, not a full path. Whoever reads it has to put the cache
    // folder in front.
    expect(mediaState().data.entities['media-cover']).toEqual({ id: 'media-cover', path: 'agora cover.png' });
    expect(readFileSync(`${paths().APP_CACHE}/agora cover.png`)).toEqual(
      readFileSync(`${sampleMediaDir}/media-cover`),
    );
  });

  test('one file asked for by two views at once is downloaded once', async () => {
    const { mediaFileActions } = kit.app.slices;
    running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName: 'cover.png' }));
    running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName: 'cover.png' }));
    // Each request gets its own success although they share one transfer, so neither view is left
    // waiting. Counting two of them also makes sure that the second request was handled before the
    // downloads are counted.
    await until(() => running.typesSeen().filter((t) => t === mediaFileActions.success.type).length === 2);
    expect(kit.services.state.count('app.mediaFile')).toBe(1);
    expect(readFileSync(`${paths().APP_CACHE}/cover.png`)).toEqual(
      readFileSync(`${sampleMediaDir}/media-cover`),
    );

    // once it has landed, a new request downloads again
    running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName: 'cover.png' }));
    await until(() => kit.services.state.count('app.mediaFile') === 2);
  });

  test("a failed download's record names no folder of the device", async () => {
    const { mediaFileActions } = kit.app.slices;
    // a file where the cache folder belongs
    mkdirSync(join(paths().APP_CACHE, '..'), { recursive: true });
    // With a plain file at this path the cache folder can't be made, so the error quotes a path on
    // the device, which is what the test needs.
    writeFileSync(paths().APP_CACHE, 'in the way');
    running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName: 'cover.png' }));
    await until(() => mediaState().http.error !== undefined);
    const message = (mediaState().http.error as { message: string }).message;
    expect(message).toMatch(/<temporary>\/App/);
    expect(message).not.toContain(files.root);
  });

  test('an unknown file stores nothing and no failure', async () => {
    const { mediaFileActions } = kit.app.slices;
    running.store.dispatch(mediaFileActions.get({ id: 'media-none', fileName: 'none.png' }));
    // For an unknown file `_completed` is the one sign that the request is over, as neither the
    // data nor the error changes.
    await until(() => running.typesSeen().includes(mediaFileActions._completed.type));
    expect(mediaState().data.ids).toEqual([]);
    expect(mediaState().http.error).toBeUndefined();
  });

  // The bare '..' holds no separator, so looking for slashes alone would not catch it; the last
  // name climbs with back-slashes.
  test.each(['../../escape.png', '/tmp/escape.png', '..', 'a\\..\\escape.png'])(
    'the server name %p is refused before any request, as a plain failure',
    async (fileName) => {
      const { mediaFileActions } = kit.app.slices;
      running.store.dispatch(mediaFileActions.get({ id: 'media-cover', fileName }));
      await until(() => mediaState().http.error !== undefined);

      // Just a message, without a status or code, since no request was made that could have given
      // one.
      expect(mediaState().http.error).toEqual({ message: expect.stringContaining('Unsafe file name') });
      expect(mediaState().data.ids).toEqual([]);
      expect(kit.services.state.count('app.mediaFile')).toBe(0);
      expect(allFiles().filter((f) => f.includes('escape'))).toEqual([]);
    },
  );
});
