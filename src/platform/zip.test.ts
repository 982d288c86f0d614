// One contract for every zip binding: the Node binding, the browser build's (the platform's
// inflater over a Blob, run here on Node's own DecompressionStream, and its workers' way, reading
// the archive by offset) and the phone's (the checks around a stand-in of the native library
// that, like it, unpacks whatever the archive holds).
import {
  closeSync,
  existsSync,
  openAsBlob,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  writeFileSync,
} from 'fs';
import { lstat, mkdir, open, readdir, rename, rm } from 'fs/promises';
import { dirname, join } from 'path';
import { DecompressionStream, ReadableStream as NodeReadableStream } from 'stream/web';
import { zipSync, type Zippable } from 'fflate';
import { crc32, inflateRawSync } from 'zlib';

import { joinPath, UnsafePathError } from './paths';
import { installNodeFileSystem, makeTempFolder, removeTempFolder, uninstallNodeFileSystem } from './testing';
import { zip as facade } from './zip';
import type { Zip } from './zip.types';
import { ZipError } from './zip.types';
import { gzipMemberAt, inflateMember, unzipBlob, type ZipBlobSink } from './zipBlob';
import { extractPlan, readZipPlan, utf8Text } from './zipCore';
import { type ListedEntry, type NativeZipFiles, unzipNative } from './zipNative';

// Filled in only where the test environment lacks it; an existing one is kept.
globalThis.DecompressionStream ??= DecompressionStream as unknown as typeof globalThis.DecompressionStream;
// one implementation of streams, as in a browser: the test environment's own can't pipe into Node's
const environmentStreams = globalThis.ReadableStream;
// Swapped before the tests rather than on import, and put back afterwards, so that the
// environment's own class is what remains when this suite ends.
beforeAll(() => {
  globalThis.ReadableStream = NodeReadableStream as unknown as typeof globalThis.ReadableStream;
});
afterAll(() => {
  globalThis.ReadableStream = environmentStreams;
});

let root: string;

// Each test works under its own root. Installing the file system is also what puts the Node
// binding behind `facade`, which under Jest otherwise rejects every unzip.
beforeEach(() => {
  root = makeTempFolder();
  installNodeFileSystem(root);
});

afterEach(() => {
  uninstallNodeFileSystem();
  removeTempFolder(root);
});

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Deterministic bytes: index 0 gives 0, index 1 gives 239 (7919 mod 256), index 8 gives 121. The
 * pattern repeats every 2048 bytes, so deflate can still shrink a long run of it, unlike the
 * output of `random`.
 */
const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);
/** Bytes that deflate can't shrink. */
function random(length: number): Uint8Array {
  // A xorshift generator with a fixed seed, so every run packs the same bytes. The state must not
  // start at zero, since shifts and xors would then keep it at zero for good.
  let state = 0x9e3779b9;
  return Uint8Array.from({ length }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  });
}

async function nodeSource(path: string) {
  const handle = await open(path, 'r');
  return {
    size: (await handle.stat()).size,
    read: async (offset: number, length: number) => {
      const buffer = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // A view of just the bytes that were read. The buffer's own offset has to be passed on,
      // because a Node Buffer may sit partway into a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
    },
    close: () => handle.close(),
  };
}

const nodeSink = (folder: string): ZipBlobSink => ({
  makeFolder: async (segments) => void (await mkdir(joinPath(folder, ...segments), { recursive: true })),
  openFile: async (segments) => {
    const path = joinPath(folder, ...segments);
    // The 'w' flag empties an existing file on opening, so a shorter new entry leaves no tail of
    // the old one.
    const out = await open(path, 'w');
    return {
      write: async (chunk) => void (await out.write(chunk)),
      close: () => out.close(),
      // Closes the file before deleting it, so an entry that fails halfway leaves nothing behind
      // for the stray file checks to find.
      abort: async () => {
        await out.close();
        await rm(path, { force: true });
      },
    };
  },
});

const blobZip: Zip = {
  unzip: async (zipPath, folder, options) =>
    unzipBlob((await openAsBlob(zipPath)) as Blob, nodeSink(folder), folder, options),
};

/** As the browser build's workers unpack: the checked plan, then each entry read by offset. */
const offsetZip: Zip = {
  unzip: async (zipPath, folder, options) => {
    const plan = await readZipPlan(await nodeSource(zipPath), options);
    const sink = nodeSink(folder);
    // A descriptor of its own, apart from the plan's source, because `read` must answer
    // synchronously. It takes explicit positions, so entries can share the descriptor without
    // disturbing one another.
    const fd = openSync(zipPath, 'r');
    const read = (into: Uint8Array, at: number) => readSync(fd, into, 0, into.length, at);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // close the descriptor while entries are still being read.
      return await extractPlan(
        plan,
        {
          makeFolder: sink.makeFolder,
          extractFile: async (entry) =>
            inflateMember(gzipMemberAt(read, entry), entry, await sink.openFile(entry.segments)),
        },
        folder,
      );
    } finally {
      closeSync(fd);
    }
  },
};

/**
 * Like the native library: writes every entry as its data inflates, whatever the directory says
 * of its size, and fails on a CRC that does not match. `extra` is one more file it writes, as a
 * library that also unpacked something the directory does not list would.
 */
function nativeStandIn(extra?: string): NativeZipFiles {
  async function listUnder(folder: string, prefix: string, out: ListedEntry[]) {
    for (const name of (await readdir(folder)).sort()) {
      const path = prefix ? `${prefix}/${name}` : name;
      // lstat does not follow links, so a symbolic link is listed as 'other' instead of as the
      // file or folder it points to.
      const stat = await lstat(join(folder, name));
      const kind = stat.isDirectory() ? 'folder' : stat.isFile() ? 'file' : 'other';
      // A folder is listed before its contents, with paths relative to the starting folder: `sub`,
      // then `sub/a.txt`. Sorting the names keeps the order the same on every disk.
      out.push({ path, kind, size: stat.size });
      if (kind === 'folder') await listUnder(join(folder, name), path, out);
    }
  }
  return {
    source: nodeSource,
    unzipAll: async (zipPath, folder) => {
      const bytes = readFileSync(zipPath);
      // No options are passed, so the caller's limits are not applied here; they have to be
      // enforced by the code around the library.
      for (const item of (await readZipPlan(await nodeSource(zipPath))).items) {
        const path = join(folder, ...item.segments);
        if (item.kind === 'folder') {
          await mkdir(path, { recursive: true });
          continue;
        }
        const data = bytes.subarray(item.dataOffset, item.dataOffset + item.compressedSize);
        const out = item.method === 8 ? inflateRawSync(data) : data;
        // Only the checksum is compared. An entry whose declared size is wrong but whose CRC is
        // right gets written, which leaves that mismatch for unzipNative to catch.
        if (crc32(out) !== item.crc) throw new Error('CRC error');
        await mkdir(dirname(path), { recursive: true });
        writeFileSync(path, out);
      }
      if (extra) writeFileSync(join(folder, extra), 'x');
    },
    list: async (folder) => {
      const out: ListedEntry[] = [];
      await listUnder(folder, '', out);
      return out;
    },
    makeFolder: async (path) => void (await mkdir(path, { recursive: true })),
    move: async (from, to) => {
      // Renaming onto a folder that has files in it fails, so whatever is at the destination goes
      // first; `force` lets it be missing.
      await rm(to, { recursive: true, force: true });
      await rename(from, to);
    },
    delete: (path) => rm(path, { recursive: true, force: true }),
  };
}

const nativeZip = (files = nativeStandIn()): Zip => ({
  unzip: (zipPath, folder, options) => unzipNative(files, zipPath, folder, options),
});

function writeZip(files: Zippable | Uint8Array, name = 'pkg.zip'): string {
  const path = join(root, name);
  writeFileSync(path, files instanceof Uint8Array ? files : zipSync(files));
  return path;
}

function listTree(folder: string): string[] {
  if (!existsSync(folder)) return [];
  // Cutting folder.length + 1 characters drops the folder and its slash: under `/tmp/x`, the file
  // `/tmp/x/sub/a` is listed as `sub/a`. Folders are left out, so an empty one does not show.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

/** Files written anywhere under the test's root, but the archive and the app's own folders. */
const strayFiles = () =>
  listTree(root).filter((file) => !file.endsWith('.zip') && !file.startsWith('documents'));

/** Sets the size the central directory declares for the archive's last entry. */
function declareSize(bytes: Uint8Array, size: number): Uint8Array {
  // The byte offset is passed because the array may be a view into a larger buffer; without it the
  // indexes would point at other bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // Searches backwards for the signature that opens a central directory record. The length test
  // comes first since the search starts at the last byte, where a 4-byte read would run past the
  // end and throw.
  const central = bytes.findLastIndex(
    (_, i) => i + 4 <= bytes.length && view.getUint32(i, true) === 0x02014b50,
  );
  // The uncompressed size is a little-endian field 24 bytes into the record. Data and CRC stay as
  // they were, so the declared size is the only lie. The array is changed in place.
  view.setUint32(central + 24, size, true);
  return bytes;
}

describe.each([
  ['the Node binding', () => facade],
  ['the browser binding', () => blobZip],
  ["the browser binding's workers", () => offsetZip],
  ['the native binding', () => nativeZip()],
])('%s', (_name, binding) => {
  test('unpacks stored and deflated entries into nested folders, replacing old files', async () => {
    const target = join(root, 'game_media', 'g1');
    const picture = noise(70000);
    // each over a megabyte: read in more than one piece
    const video = random(1_200_000);
    const photo = random(1_100_000);
    const archive = writeZip({
      m1: text('hello '.repeat(50000)),
      m1_thumb: [picture, { level: 0 }],
      empty: [new Uint8Array(0), { level: 0 }],
      'sub/': {},
      'sub/deep/m2.json': text('{"a":1}'),
      video: [video, { level: 0 }],
      photo,
    });
    await binding().unzip(archive, target); // a second download unpacks into the same folder
    // The old file holds 3,000,000 bytes and the new m1 300,000, so a binding that overwrote
    // without truncating would fail the content check below.
    writeFileSync(join(target, 'm1'), 'longer than what m1 unpacks to'.repeat(100000));

    const result = await binding().unzip(archive, target);

    // Archive order, with no line for the `sub/` folder entry; the listing of the disk after it is
    // sorted by name instead.
    expect(result.files).toEqual(['m1', 'm1_thumb', 'empty', 'sub/deep/m2.json', 'video', 'photo']);
    expect(listTree(target)).toEqual(['empty', 'm1', 'm1_thumb', 'photo', 'sub/deep/m2.json', 'video']);
    expect(readFileSync(join(target, 'm1'), 'utf8')).toBe('hello '.repeat(50000));
    expect(new Uint8Array(readFileSync(join(target, 'm1_thumb')))).toEqual(picture);
    // compared whole: an element-wise diff of a megabyte takes seconds
    expect(readFileSync(join(target, 'video')).equals(video)).toBe(true);
    expect(readFileSync(join(target, 'photo')).equals(photo)).toBe(true);
    expect(readFileSync(join(target, 'empty')).length).toBe(0);
    expect(strayFiles().filter((file) => !file.startsWith('game_media/g1/'))).toEqual([]);
  });

  test.each(['../evil.txt', 'ok/../../evil.txt', '/abs.txt', 'C:/evil.txt', '..\\evil.txt'])(
    'an entry named %j fails the unzip before anything is written',
    async (hostile) => {
      // The good entry comes first, so a binding that checked names one at a time while unpacking
      // would already have written good.txt.
      const archive = writeZip({ 'good.txt': text('fine'), [hostile]: text('bad') });
      await expect(binding().unzip(archive, join(root, 'out', 'inner'))).rejects.toBeInstanceOf(
        UnsafePathError,
      );
      expect(strayFiles()).toEqual([]);
    },
  );

  const files = { a: text('a'.repeat(20000)), b: noise(30000) };
  // A local header takes 30 bytes and the one-letter name 1, so data starts at index 31 and index
  // 40 is its tenth byte.
  const corrupt = (bytes: Uint8Array) => {
    bytes[40] ^= 0xff; // inside the first entry's compressed data
    return bytes;
  };
  // The pattern /./ takes any wording, as damaged data may be caught by an inflater or by the
  // checksum. For the link, the Unix mode goes in the upper 16 bits of the attributes; the shift
  // turns it negative and `>>> 0` makes it unsigned again.
  test.each([
    ['cut short at the end', () => zipSync(files).subarray(0, -10), /truncated/],
    ['cut in half', () => zipSync(files).subarray(0, zipSync(files).length >> 1), /truncated/],
    ['empty', () => new Uint8Array(0), /Not a zip/],
    ['a flipped byte in entry data', () => corrupt(zipSync({ a: text('a'.repeat(20000)) })), /./],
    [
      'a stored entry that fails its checksum',
      () => corrupt(zipSync({ a: [noise(5000), { level: 0 }] })),
      /./,
    ],
    [
      'an entry that unpacks to more than it declares',
      () => declareSize(zipSync({ zeros: new Uint8Array(100000) }), 1000),
      /declared/,
    ],
    [
      'an entry that unpacks to less than it declares',
      () => declareSize(zipSync({ zeros: new Uint8Array(1000) }), 5000),
      /damaged|declared|not the|length/,
    ],
    [
      'a symbolic link',
      () =>
        zipSync({
          'good.txt': text('fine'),
          link: [text('../../etc/passwd'), { os: 3, attrs: (0o120777 << 16) >>> 0 }],
        }),
      /Symbolic link/,
    ],
  ])('%s fails with a ZipError and leaves no file', async (_case, bytes, message) => {
    const archive = writeZip(bytes(), 'bad.zip');
    // Turning the rejection into a value lets both its class and its text be checked. If the unzip
    // succeeded, its result would fail the class check.
    const failure = await binding()
      .unzip(archive, join(root, 'out'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZipError);
    expect(String(failure)).toMatch(message);
    expect(strayFiles()).toEqual([]);
  });

  test('an archive that declares more than the cap is refused before anything is written', async () => {
    // The zeros pack to far fewer than 50000 bytes, so it is the declared 100000 that exceeds the
    // cap, not the size of the archive.
    const archive = writeZip({ zeros: new Uint8Array(100000) });
    await expect(binding().unzip(archive, join(root, 'out'), { maxTotalBytes: 50000 })).rejects.toThrow(
      /over the limit/,
    );
    expect(existsSync(join(root, 'out'))).toBe(false);
  });
});

describe('the native binding holds what the library wrote to the directory', () => {
  test('a file the directory does not name fails the package and nothing reaches the folder', async () => {
    const archive = writeZip({ 'a.txt': text('fine') });
    const target = join(root, 'out');
    await expect(nativeZip(nativeStandIn('planted.so')).unzip(archive, target)).rejects.toThrow(
      /does not name: planted.so/,
    );
    expect(strayFiles()).toEqual([]);
  });

  test('a failure of the library is a ZipError', async () => {
    // Rejects with a plain Error, so the ZipError expected below can only come from the code that
    // wraps the library.
    const files = { ...nativeStandIn(), unzipAll: () => Promise.reject(new Error('ERR_CORRUPT_ARCHIVE')) };
    const archive = writeZip({ 'a.txt': text('fine') });
    await expect(nativeZip(files).unzip(archive, join(root, 'out'))).rejects.toBeInstanceOf(ZipError);
  });
});

describe('the streaming bindings stop an entry that lies about its size early', () => {
  test.each([
    ['the Node binding', () => facade],
    ['the browser binding', () => blobZip],
    ["the browser binding's workers", () => offsetZip],
  ])('%s', async (_name, binding) => {
    // 64 MB of zeros declared as 1 KB: inflating it all before looking would be the bomb
    const archive = writeZip(declareSize(zipSync({ zeros: new Uint8Array(64 << 20) }), 1024));
    // Measured after the archive is built, so packing the zeros is already in the baseline. The 32
    // MB allowed is half of what the entry unpacks to, so holding it whole would fail.
    const rss = process.memoryUsage().rss;
    await expect(binding().unzip(archive, join(root, 'out'))).rejects.toThrow(/beyond its declared size/);
    expect(process.memoryUsage().rss - rss).toBeLessThan(32 << 20);
    expect(strayFiles()).toEqual([]);
  });
});

describe('entry names', () => {
  const memorySource = (bytes: Uint8Array) => ({
    size: bytes.length,
    // subarray clamps at the end of the array, so reads past it come back short, as they do from a
    // file.
    read: async (offset: number, length: number) => bytes.subarray(offset, offset + length),
  });

  test('are UTF-8 where the entry says so and Latin-1 where it does not', async () => {
    // Each name is stored twice, in the entry's local header and in the central directory, so the
    // loop goes through the whole archive and patches both copies.
    const archive = zipSync({ 'Ελληνικά.txt': text('a'), 'cafX.txt': text('b') });
    // the second name's X becomes the Latin-1 byte of é, with the UTF-8 flag left clear
    for (let i = 0; i + 4 <= archive.length; i++)
      if (String.fromCharCode(...archive.subarray(i, i + 4)) === 'cafX') archive[i + 3] = 0xe9;

    const plan = await readZipPlan(memorySource(archive));

    expect(plan.files.map((file) => file.name)).toEqual(['Ελληνικά.txt', 'café.txt']);
  });

  test('decode as TextDecoder does where an engine has none', () => {
    const cases = [
      [0x61, 0xce, 0x95, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], // 1- to 4-byte forms
      [0xc0, 0xaf, 0xe0, 0x80, 0xaf], // overlong
      [0xed, 0xa0, 0x80, 0x61], // a surrogate
      [0xf4, 0x90, 0x80, 0x80], // past U+10FFFF
      [0xe2, 0x82, 0x61, 0xce], // cut short, mid-name and at the end
      [0x80, 0xff, 0x62],
    ].map((bytes) => Uint8Array.from(bytes));
    // Worked out while TextDecoder still exists, since the built-in decoder is the reference that
    // utf8Text has to match, replacement characters for malformed bytes included.
    const expected = cases.map((bytes) => new TextDecoder().decode(bytes));
    const kept = globalThis.TextDecoder;
    // @ts-expect-error: removed for the length of the test, as in an engine without it
    delete globalThis.TextDecoder;
    // The class is a global, so it is restored even when the expectation fails; otherwise later
    // code in this environment would run without it.
    try {
      expect(cases.map(utf8Text)).toEqual(expected);
    } finally {
      globalThis.TextDecoder = kept;
    }
  });
});
