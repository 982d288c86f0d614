/*
 * Runs the file and download operations of fileSystem on real temporary folders and, for
 * downloads, against a small HTTP server in the same process. Before each test a new folder is
 * installed as the root that the shared fileSystem object works in; afterwards it is uninstalled
 * and removed, so no file carries over. Folder paths therefore have to be read while a test runs,
 * not while the file loads.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

import { fileSystem } from './fileSystem';
import { DownloadCancelledError, DownloadTimeoutError, type DownloadProgress } from './fileSystem.types';
import { UnsafePathError } from './paths';
import {
  installDefaultTestPlatform,
  installNodeFileSystem,
  makeTempFolder,
  removeTempFolder,
  uninstallNodeFileSystem,
} from './testing';

let root: string;

beforeEach(() => {
  root = makeTempFolder();
  installNodeFileSystem(root);
});

afterEach(() => {
  // Uninstalled first, so that the platform is not left pointing at a removed folder.
  uninstallNodeFileSystem();
  removeTempFolder(root);
});

describe('files and folders', () => {
  test('text and base64 round-trip; list tells files from folders', async () => {
    const folder = `${fileSystem.documentsFolder}/game_configs`;
    await fileSystem.makeFolder(`${folder}/deep/er`);
    await fileSystem.makeFolder(folder); // existing folder is fine
    // Each Greek letter takes two bytes in UTF-8, so a one-byte encoding on either side would show
    // up here.
    await fileSystem.writeText(`${folder}/prefs.json`, '{"showPoiRadius":true,"name":"Ελληνικά"}');
    expect(JSON.parse(await fileSystem.readText(`${folder}/prefs.json`)).name).toBe('Ελληνικά');

    // 255 and 128 are not valid UTF-8 here and 10 and 13 are line ends, so any detour through text
    // would change the bytes.
    const bytes = Buffer.from([0, 255, 10, 13, 128, 1]).toString('base64');
    await fileSystem.writeBase64(`${folder}/bin`, bytes);
    expect(await fileSystem.readBase64(`file://${folder}/bin`)).toBe(bytes);

    const entries = await fileSystem.list(folder);
    // Sorted because the order of a listing is not part of what is checked.
    expect(entries.map(({ name, isFolder }) => [name, isFolder]).sort()).toEqual([
      ['bin', false],
      ['deep', true],
      ['prefs.json', false],
    ]);
    expect(entries.find((entry) => entry.name === 'deep')?.path).toBe(`${folder}/deep`);
  });

  test('copy, delete of a file and of a whole folder, exists', async () => {
    const tmp = fileSystem.temporaryFolder;
    await fileSystem.makeFolder(`${tmp}/Audio/inner`);
    await fileSystem.writeText(`${tmp}/a.txt`, 'narration');
    await fileSystem.copy(`${tmp}/a.txt`, `${tmp}/Audio/a.mp3`);
    expect(await fileSystem.readText(`${tmp}/Audio/a.mp3`)).toBe('narration');

    await fileSystem.delete(`${tmp}/a.txt`);
    expect(await fileSystem.exists(`${tmp}/a.txt`)).toBe(false);
    // The folder still holds a.mp3 and inner, so this delete has to be recursive.
    await fileSystem.delete(`${tmp}/Audio`);
    expect(await fileSystem.exists(`${tmp}/Audio`)).toBe(false);
  });

  // Each row wraps its call in a function, because the table is built before beforeEach has set
  // root and installed the file system.
  test.each([
    ['reading a missing file', () => fileSystem.readText(`${fileSystem.documentsFolder}/none.json`)],
    ['writing into a missing folder', () => fileSystem.writeText(`${fileSystem.documentsFolder}/no/x`, '')],
    ['deleting nothing', () => fileSystem.delete(`${fileSystem.temporaryFolder}/none`)],
    ['writing outside the test root', () => fileSystem.writeText(`${root}/../escaped.txt`, 'x')],
  ])('%s fails', async (_name, operation) => {
    // The failure must arrive as a rejected promise; an error thrown directly by operation() would
    // fail the test before expect is reached.
    await expect(operation()).rejects.toThrow();
  });
});

test('the default test platform gives each test file a root of its own', async () => {
  const first = installDefaultTestPlatform();
  const second = installDefaultTestPlatform();
  expect(first.documentsFolder).not.toBe(second.documentsFolder);
  // The imported object follows the latest install, while first keeps its own folders.
  expect(fileSystem.documentsFolder).toBe(second.documentsFolder);
  await fileSystem.writeText(`${fileSystem.documentsFolder}/x.txt`, 'kept');
  expect(await first.exists(`${second.documentsFolder}/x.txt`)).toBe(true);
});

describe('download', () => {
  let server: Server;
  let base: string;
  // Headers of the latest request, whatever its path; undefined means that none has arrived since
  // the last reset.
  let seenHeaders: IncomingHttpHeaders | undefined;

  beforeAll(async () => {
    server = createServer((request, response) => {
      seenHeaders = request.headers;
      if (request.url === '/package') {
        // 1000 + 1000 + 500 characters, one byte each, make the 2500 announced in Content-Length.
        const chunks = ['a'.repeat(1000), 'b'.repeat(1000), 'c'.repeat(500)];
        response.writeHead(200, { 'Content-Length': 2500 });
        const send = () => {
          const chunk = chunks.shift();
          if (chunk === undefined) return response.end();
          response.write(chunk);
          // The pauses spread the body over time, so that it can reach the client in several
          // pieces and give several progress reports.
          setTimeout(send, 20);
        };
        send();
      } else if (request.url === '/stall') {
        response.writeHead(200, { 'Content-Length': 100 });
        response.write('x'); // then nothing more
      } else {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('not here');
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The /stall responses are never ended, and close() waits for open connections, so these are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('writes the body, sends the headers and reports begin and progress', async () => {
    const toFile = `${fileSystem.temporaryFolder}/pkg.zip`;
    const events: (string | DownloadProgress)[] = [];
    const result = await fileSystem.download({
      url: `${base}/package`,
      toFile,
      headers: { Authorization: 'Bearer t0ken' },
      readTimeoutMs: 5000,
      progressIntervalMs: 0,
      // Begin and progress go into one array, so their order can be checked too.
      begin: ({ contentLength }) => events.push(`begin ${contentLength}`),
      progress: (report) => events.push(report),
    });

    expect(result).toEqual({ statusCode: 200, bytesWritten: 2500, path: toFile });
    expect(seenHeaders?.authorization).toBe('Bearer t0ken');
    expect((await fileSystem.readText(toFile)).length).toBe(2500);
    expect(events[0]).toBe('begin 2500');
    const reports = events.slice(1) as DownloadProgress[];
    // A lower bound only: the network may join chunks, so three writes need not give three
    // reports.
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports.every((report) => report.contentLength === 2500)).toBe(true);
    const written = reports.map((report) => report.bytesWritten);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always pass.
    expect(written).toEqual([...written].sort((a, b) => a - b));
    expect(written[written.length - 1]).toBe(2500);
  });

  // A 404 resolves like a 200, so callers have to look at statusCode themselves; the file then
  // holds the error body.
  test('another status answers normally and keeps what was written', async () => {
    const result = await fileSystem.download({
      url: `${base}/missing`,
      folder: fileSystem.temporaryFolder,
      fileName: 'media 1.png',
    });
    expect(result.statusCode).toBe(404);
    expect(result.path).toBe(`${fileSystem.temporaryFolder}/media 1.png`);
    expect(await fileSystem.readText(result.path)).toBe('not here');
  });

  test('no data for the read time-out fails the transfer', async () => {
    // Headers and 1 of 100 bytes do arrive, so it is the silence within the body that must trip
    // the 150 ms limit.
    await expect(
      fileSystem.download({
        url: `${base}/stall`,
        toFile: `${fileSystem.temporaryFolder}/s`,
        readTimeoutMs: 150,
      }),
    ).rejects.toBeInstanceOf(DownloadTimeoutError);
  });

  // A time-out left armed after a cancel would hold the process open for its whole length.
  test.each([
    ['before it starts', (controller: AbortController) => controller.abort(), undefined],
    ['while it runs', undefined, (controller: AbortController) => controller.abort()],
  ])('a transfer cancelled %s fails and leaves no timer behind', async (_when, before, onBegin) => {
    // Faked timers can be counted, and the 60 second time-out cannot run out by itself, so only
    // the abort can end the transfer. The three left real let Node's network work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const controller = new AbortController();
      before?.(controller);
      await expect(
        fileSystem.download({
          url: `${base}/stall`,
          toFile: `${fileSystem.temporaryFolder}/c`,
          readTimeoutMs: 60_000,
          signal: controller.signal,
          // Begin comes once the response has started, so this row aborts a transfer that is
          // already under way.
          begin: () => onBegin?.(controller),
        }),
      ).rejects.toBeInstanceOf(DownloadCancelledError);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion fails, since the later tests need real timers.
      jest.useRealTimers();
    }
  });

  // Relies on nothing listening on port 1 of this machine.
  test('a refused connection fails the transfer', async () => {
    await expect(
      fileSystem.download({ url: 'http://127.0.0.1:1/x', toFile: `${fileSystem.temporaryFolder}/r` }),
    ).rejects.toThrow();
  });

  test('a server file name that leaves the folder is refused before any request', async () => {
    // Earlier tests have left headers here; cleared, the variable shows whether this download
    // reached the server. The URL itself is a working one, so only the file name can cause the
    // refusal.
    seenHeaders = undefined;
    await expect(
      fileSystem.download({
        url: `${base}/package`,
        folder: fileSystem.temporaryFolder,
        fileName: '../evil',
      }),
    ).rejects.toBeInstanceOf(UnsafePathError);
    expect(seenHeaders).toBeUndefined();
  });
});
