import { readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import * as fflate from 'fflate';
import { zipSync, type Zippable } from 'fflate';

import { UnsafePathError } from './paths';
import { installNodeFileSystem, makeTempFolder, removeTempFolder, uninstallNodeFileSystem } from './testing';
import { zip } from './zip';
import { ZipError } from './zip.types';
import { unzipFrom, type ZipSink } from './zipCore';

let root: string;

beforeEach(() => {
  root = makeTempFolder();
  installNodeFileSystem(root);
});

afterEach(() => {
  uninstallNodeFileSystem();
  removeTempFolder(root);
});

const text = (value: string) => new TextEncoder().encode(value);
const noise = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);

function writeZip(files: Zippable, name = 'pkg.zip'): string {
  const path = join(root, name);
  writeFileSync(path, zipSync(files));
  return path;
}

function listTree(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

test('unpacks stored and deflated entries into nested folders, replacing old files', async () => {
  const target = join(root, 'game_media', 'g1');
  const picture = noise(70000);
  const archive = writeZip({
    m1: text('hello '.repeat(5000)),
    m1_thumb: [picture, { level: 0 }],
    'sub/': {},
    'sub/deep/m2.json': text('{"a":1}'),
  });
  await zip.unzip(archive, target); // a second download unpacks into the same folder

  const result = await zip.unzip(archive, target);

  expect(result.files).toEqual(['m1', 'm1_thumb', 'sub/deep/m2.json']);
  expect(listTree(target)).toEqual(['m1', 'm1_thumb', 'sub/deep/m2.json']);
  expect(readFileSync(join(target, 'm1'), 'utf8')).toBe('hello '.repeat(5000));
  expect(new Uint8Array(readFileSync(join(target, 'm1_thumb')))).toEqual(picture);
});

test.each(['../evil.txt', 'ok/../../evil.txt', '/abs.txt', 'C:/evil.txt', '..\\evil.txt'])(
  'an entry named %j fails the unzip before anything is written',
  async (hostile) => {
    const archive = writeZip({ 'good.txt': text('fine'), [hostile]: text('bad') });
    const target = join(root, 'out', 'inner');
    await expect(zip.unzip(archive, target)).rejects.toBeInstanceOf(UnsafePathError);
    expect(listTree(root).filter((file) => file !== 'pkg.zip' && !file.startsWith('documents'))).toEqual([]);
  },
);

describe('damaged and hostile archives fail cleanly', () => {
  const files = { a: text('a'.repeat(20000)), b: noise(30000) };

  test.each([
    ['cut short at the end', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 10)],
    ['cut in half', (bytes: Uint8Array) => bytes.subarray(0, bytes.length >> 1)],
    ['empty', () => new Uint8Array(0)],
  ])('%s', async (_name, damage) => {
    const path = join(root, 'bad.zip');
    writeFileSync(path, damage(zipSync(files)));
    await expect(zip.unzip(path, join(root, 'out'))).rejects.toBeInstanceOf(ZipError);
  });

  test('a flipped byte in entry data is caught and its partial file removed', async () => {
    const bytes = zipSync({ a: text('a'.repeat(20000)) });
    bytes[40] ^= 0xff; // inside the first entry's compressed data
    const path = join(root, 'bad.zip');
    writeFileSync(path, bytes);
    await expect(zip.unzip(path, join(root, 'out'))).rejects.toBeInstanceOf(ZipError);
    expect(listTree(join(root, 'out'))).toEqual([]);
  });

  test('an archive that declares more than the cap is refused', async () => {
    const archive = writeZip({ zeros: new Uint8Array(100000) });
    await expect(zip.unzip(archive, join(root, 'out'), { maxTotalBytes: 50000 })).rejects.toThrow(
      /over the limit/,
    );
  });

  test('an entry that unpacks to more than it declares is stopped', async () => {
    const bytes = zipSync({ zeros: new Uint8Array(100000) });
    // lie about the size in the central directory: 100000 -> 1000
    const view = new DataView(bytes.buffer);
    const central = bytes.findLastIndex(
      (_, i) => i + 4 <= bytes.length && view.getUint32(i, true) === 0x02014b50,
    );
    view.setUint32(central + 24, 1000, true);
    const path = join(root, 'bomb.zip');
    writeFileSync(path, bytes);
    await expect(zip.unzip(path, join(root, 'out'))).rejects.toThrow(/beyond its declared size/);
    expect(listTree(join(root, 'out'))).toEqual([]);
  });
});

describe('bounded unpacking', () => {
  /** Unpacks into memory, keeping the sizes of what the inflater hands out and of what is written. */
  async function unpackCounting(bytes: Uint8Array) {
    const inflated: number[] = [];
    const written: number[] = [];
    // the module object itself: the namespace that `import *` gives is a copy
    const fflateModule = jest.requireActual<typeof fflate>('fflate');
    const real = fflateModule.Inflate;
    const spy = jest.spyOn(fflateModule, 'Inflate').mockImplementation(
      (callback?: fflate.FlateStreamHandler) =>
        new real((chunk, final) => {
          inflated.push(chunk.length);
          callback?.(chunk, final);
        }),
    );
    const sink: ZipSink = {
      makeFolder: async () => undefined,
      openFile: async () => ({
        write: async (chunk) => void written.push(chunk.length),
        close: async () => undefined,
        abort: async () => undefined,
      }),
    };
    const source = { size: bytes.length, read: async (at: number, n: number) => bytes.subarray(at, at + n) };
    try {
      return { result: await unzipFrom(source, sink, '/out').catch((e: Error) => e), inflated, written };
    } finally {
      spy.mockRestore();
    }
  }

  test('an entry that lies about its size is refused before more than a couple of MB is inflated', async () => {
    const bytes = fflate.zipSync({ zeros: new Uint8Array(64 << 20) });
    const view = new DataView(bytes.buffer);
    const central = bytes.findLastIndex(
      (_, i) => i + 4 <= bytes.length && view.getUint32(i, true) === 0x02014b50,
    );
    view.setUint32(central + 24, 1024, true);

    const { result, inflated, written } = await unpackCounting(bytes);

    expect(String(result)).toMatch(/beyond its declared size/);
    expect(inflated.length).toBeGreaterThan(0);
    expect(Math.max(...inflated)).toBeLessThanOrEqual(4 << 20);
    expect(written.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1024);
  });

  test('an honest large entry is written in pieces, never held whole', async () => {
    const { result, inflated, written } = await unpackCounting(
      fflate.zipSync({ zeros: new Uint8Array(16 << 20) }),
    );
    expect(result).toMatchObject({ files: ['zeros'] });
    expect(inflated.length).toBeGreaterThan(0);
    expect(Math.max(...inflated, ...written)).toBeLessThanOrEqual(4 << 20);
    expect(written.reduce((a, b) => a + b, 0)).toBe(16 << 20);
  });

  test('a symbolic link entry fails the unzip before anything is written', async () => {
    const archive = writeZip({
      'good.txt': text('fine'),
      link: [text('../../etc/passwd'), { os: 3, attrs: (0o120777 << 16) >>> 0 }],
    });
    await expect(zip.unzip(archive, join(root, 'out'))).rejects.toThrow(/Symbolic link/);
    expect(listTree(root).filter((file) => file !== 'pkg.zip' && !file.startsWith('documents'))).toEqual([]);
  });
});
