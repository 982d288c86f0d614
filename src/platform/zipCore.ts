// Zip reader shared by every binding: reads the central directory through random access, checks
// every entry before writing, then streams each entry through the inflater into the sink, so
// neither the archive nor an entry has to fit in memory.
import { Inflate, strFromU8 } from 'fflate';

import { zipEntrySegments } from './paths';
import type { UnzipOptions, UnzipResult } from './zip.types';
import { ZipError } from './zip.types';

export const zipLimits = {
  maxTotalBytes: 2 * 1024 * 1024 * 1024,
  maxEntries: 20000,
};

export interface ZipSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
  close?(): Promise<void>;
}

export interface ZipFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Closes and removes the partly written file. */
  abort(): Promise<void>;
}

/** Takes paths relative to the target folder, as checked segments. */
export interface ZipSink {
  makeFolder(segments: string[]): Promise<void>;
  openFile(segments: string[]): Promise<ZipFileWriter>;
}

interface Entry {
  name: string;
  segments: string[];
  isFolder: boolean;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const CHUNK = 256 * 1024;
// Deflate expands at most about a thousandfold: feeding the inflater this much at a time keeps what
// one step produces to a couple of MB, so an entry that lies about its size is stopped early.
const INFLATE_PIECE = 2 * 1024;
const UNIX_HOST = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const SIG_EOCD = 0x06054b50;
const SIG_ZIP64_LOCATOR = 0x07064b50;
const SIG_ZIP64_EOCD = 0x06064b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_LOCAL = 0x04034b50;

const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u32 = (b: Uint8Array, o: number) =>
  (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
const u64 = (b: Uint8Array, o: number) => u32(b, o) + u32(b, o + 4) * 0x100000000;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(crc: number, chunk: Uint8Array): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < chunk.length; i++) c = CRC_TABLE[(c ^ chunk[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

async function readExact(source: ZipSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) throw new ZipError('Zip archive is truncated');
  const bytes = await source.read(offset, length);
  if (bytes.length !== length) throw new ZipError('Zip archive is truncated');
  return bytes;
}

async function readDirectory(source: ZipSource): Promise<{ entries: Entry[]; directoryStart: number }> {
  const tailLength = Math.min(source.size, 22 + 0xffff);
  if (tailLength < 22) throw new ZipError('Not a zip archive, or a truncated one');
  const tailStart = source.size - tailLength;
  const tail = await readExact(source, tailStart, tailLength);
  let at = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === SIG_EOCD) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipError('Not a zip archive, or a truncated one');
  let count = u16(tail, at + 10);
  let directorySize = u32(tail, at + 12);
  let directoryStart = u32(tail, at + 16);
  if (at >= 20 && u32(tail, at - 20) === SIG_ZIP64_LOCATOR) {
    const zip64 = await readExact(source, u64(tail, at - 12), 56);
    if (u32(zip64, 0) !== SIG_ZIP64_EOCD) throw new ZipError('Corrupt zip64 directory');
    count = u64(zip64, 32);
    directorySize = u64(zip64, 40);
    directoryStart = u64(zip64, 48);
  }
  if (directoryStart + directorySize > tailStart + at) throw new ZipError('Zip archive is truncated');
  const directory = await readExact(source, directoryStart, directorySize);
  const entries: Entry[] = [];
  let o = 0;
  for (let i = 0; i < count; i++) {
    if (o + 46 > directory.length || u32(directory, o) !== SIG_CENTRAL) {
      throw new ZipError('Corrupt zip directory');
    }
    const madeBy = u16(directory, o + 4);
    const flags = u16(directory, o + 8);
    const method = u16(directory, o + 10);
    const crc = u32(directory, o + 16);
    let compressedSize = u32(directory, o + 20);
    let size = u32(directory, o + 24);
    const nameLength = u16(directory, o + 28);
    const extraLength = u16(directory, o + 30);
    const commentLength = u16(directory, o + 32);
    const externalAttributes = u32(directory, o + 38);
    let localOffset = u32(directory, o + 42);
    const nameBytes = directory.subarray(o + 46, o + 46 + nameLength);
    const name = strFromU8(nameBytes, !(flags & 0x800));
    // zip64 sizes live in the extra field, in this order, only for the fields set to all ones
    let extra = o + 46 + nameLength;
    const extraEnd = extra + extraLength;
    while (extra + 4 <= extraEnd) {
      const id = u16(directory, extra);
      const length = u16(directory, extra + 2);
      if (id === 0x0001) {
        let f = extra + 4;
        if (size === 0xffffffff) {
          size = u64(directory, f);
          f += 8;
        }
        if (compressedSize === 0xffffffff) {
          compressedSize = u64(directory, f);
          f += 8;
        }
        if (localOffset === 0xffffffff) localOffset = u64(directory, f);
      }
      extra += 4 + length;
    }
    o = extraEnd + commentLength;
    if (flags & 0x1) throw new ZipError(`Encrypted zip entry: ${name}`);
    if (method !== 0 && method !== 8) throw new ZipError(`Unsupported compression in zip entry: ${name}`);
    // a link could point the next entry's writes outside the folder
    if (madeBy >> 8 === UNIX_HOST && ((externalAttributes >>> 16) & S_IFMT) === S_IFLNK) {
      throw new ZipError(`Symbolic link in zip entry: ${name}`);
    }
    const isFolder = /[\\/]$/.test(name);
    entries.push({
      name,
      segments: zipEntrySegments(name),
      isFolder,
      method,
      crc,
      compressedSize,
      size,
      localOffset,
    });
  }
  return { entries, directoryStart };
}

async function extractEntry(source: ZipSource, entry: Entry, limit: number, writer: ZipFileWriter) {
  const local = await readExact(source, entry.localOffset, 30);
  if (u32(local, 0) !== SIG_LOCAL) throw new ZipError(`Corrupt zip entry: ${entry.name}`);
  let offset = entry.localOffset + 30 + u16(local, 26) + u16(local, 28);
  const end = offset + entry.compressedSize;
  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const take = (chunk: Uint8Array) => {
    if (chunk.length === 0) return;
    written += chunk.length;
    // an entry may not unpack to more than it declares, nor past the archive's cap
    if (written > entry.size) {
      throw new ZipError(`Zip entry unpacks beyond its declared size: ${entry.name}`);
    }
    if (written > limit) throw new ZipError(`Zip archive unpacks beyond the limit at entry: ${entry.name}`);
    crc = crc32(crc, chunk);
    pending.push(chunk);
    pendingBytes += chunk.length;
  };
  // one write per batch: small pieces written one by one cost a file-system call each
  const flush = async () => {
    if (pending.length === 0) return;
    let batch = pending[0];
    if (pending.length > 1) {
      batch = new Uint8Array(pendingBytes);
      let at = 0;
      for (const out of pending) {
        batch.set(out, at);
        at += out.length;
      }
    }
    pending = [];
    pendingBytes = 0;
    await writer.write(batch);
  };
  const inflater = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : undefined;
  while (offset < end) {
    const length = Math.min(CHUNK, end - offset);
    const chunk = await readExact(source, offset, length);
    offset += length;
    const last = offset >= end;
    // stored data comes out as it goes in: no need to cut it up
    const step = inflater ? INFLATE_PIECE : chunk.length;
    for (let at = 0; at < chunk.length; at += step) {
      const piece = chunk.subarray(at, Math.min(chunk.length, at + step));
      try {
        if (inflater) inflater.push(piece, last && at + step >= chunk.length);
        else take(piece);
      } catch (error) {
        if (error instanceof ZipError) throw error;
        throw new ZipError(`Corrupt zip entry ${entry.name}: ${(error as Error).message}`);
      }
      if (pendingBytes >= CHUNK) await flush();
    }
    await flush();
  }
  if (entry.method === 8 && entry.compressedSize === 0) {
    throw new ZipError(`Corrupt zip entry: ${entry.name}`);
  }
  if (written !== entry.size || crc !== entry.crc) {
    throw new ZipError(`Zip entry is damaged (size or checksum): ${entry.name}`);
  }
  return written;
}

export async function unzipFrom(
  source: ZipSource,
  sink: ZipSink,
  folder: string,
  options: UnzipOptions = {},
): Promise<UnzipResult> {
  const maxTotalBytes = options.maxTotalBytes ?? zipLimits.maxTotalBytes;
  const maxEntries = options.maxEntries ?? zipLimits.maxEntries;
  try {
    const { entries, directoryStart } = await readDirectory(source);
    if (entries.length > maxEntries) throw new ZipError(`Zip archive has more than ${maxEntries} entries`);
    const declared = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (declared > maxTotalBytes) {
      throw new ZipError(`Zip archive unpacks to ${declared} bytes, over the limit of ${maxTotalBytes}`);
    }
    for (const entry of entries) {
      if (entry.localOffset + 30 + entry.compressedSize > directoryStart) {
        throw new ZipError(`Zip archive is truncated at entry ${entry.name}`);
      }
    }
    await sink.makeFolder([]);
    const files: string[] = [];
    let total = 0;
    for (const entry of entries) {
      if (entry.isFolder) {
        await sink.makeFolder(entry.segments);
        continue;
      }
      if (entry.segments.length > 1) await sink.makeFolder(entry.segments.slice(0, -1));
      const writer = await sink.openFile(entry.segments);
      try {
        total += await extractEntry(source, entry, maxTotalBytes - total, writer);
        await writer.close();
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      }
      files.push(entry.segments.join('/'));
    }
    return { folder, files };
  } finally {
    await source.close?.();
  }
}
