// What every zip binding shares: the central directory read through random access, and the checks
// made on it before anything is written (names, kinds, declared sizes, the cap, truncation). The
// bindings inflate and check the CRC in the platform's own code; what they write is held to the
// sizes declared here.
import { zipEntrySegments } from './paths';
import type { UnzipOptions, UnzipResult } from './zip.types';
import { ZipError } from './zip.types';

/**
 * Defaults for calls that pass no limits of their own; unzipFrom reads them at call time. The byte
 * cap comes to 2147483648.
 */
export const zipLimits = {
  maxTotalBytes: 2 * 1024 * 1024 * 1024,
  maxEntries: 20000,
};

/**
 * Random access to the archive. Reads are checked against `size`, so it must be the archive's real
 * length; readExact also rejects a read that returns fewer bytes than asked.
 */
export interface ZipSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
  close?(): Promise<void>;
}

/** A file entry, checked, with where its data starts in the archive. */
export interface ZipFileEntry {
  name: string;
  segments: string[];
  /** 0 stored, 8 deflated */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  dataOffset: number;
}

export type ZipItem =
  | { kind: 'folder'; name: string; segments: string[] }
  | ({ kind: 'file' } & ZipFileEntry);

export interface ZipPlan {
  /** In archive order. */
  items: ZipItem[];
  files: ZipFileEntry[];
  /** Sum of the declared sizes, within the cap. */
  declaredBytes: number;
}

interface DirectoryEntry {
  name: string;
  segments: string[];
  isFolder: boolean;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const UNIX_HOST = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
/**
 * Record signatures as u32 reads them, lowest byte first: 0x04034b50 is stored as 50 4b 03 04.
 */
const SIG_EOCD = 0x06054b50;
const SIG_ZIP64_LOCATOR = 0x07064b50;
const SIG_ZIP64_EOCD = 0x06064b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_LOCAL = 0x04034b50;

const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
/**
 * The final >>> 0 keeps the result unsigned. Without it four ff bytes would read as -1 and the
 * zip64 comparisons with 0xffffffff would never match.
 */
const u32 = (b: Uint8Array, o: number) =>
  (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
/**
 * Multiplies instead of shifting because JavaScript shifts work on 32 bits. The result is exact up
 * to 2^53 - 1.
 */
const u64 = (b: Uint8Array, o: number) => u32(b, o) + u32(b, o + 4) * 0x100000000;

/**
 * Returns exactly `length` bytes or throws. The range is checked before the read, so a corrupt
 * offset or size ends as a ZipError and never reaches the binding.
 */
async function readExact(source: ZipSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) throw new ZipError('Zip archive is truncated');
  const bytes = await source.read(offset, length);
  if (bytes.length !== length) throw new ZipError('Zip archive is truncated');
  return bytes;
}

async function readDirectory(
  source: ZipSource,
  maxEntries: number,
): Promise<{ entries: DirectoryEntry[]; directoryStart: number }> {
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
  // before reading a directory of that size
  if (count > maxEntries) throw new ZipError(`Zip archive has more than ${maxEntries} entries`);
  if (directoryStart + directorySize > tailStart + at) throw new ZipError('Zip archive is truncated');
  const directory = await readExact(source, directoryStart, directorySize);
  const entries: DirectoryEntry[] = [];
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
    const name = flags & 0x800 ? utf8Text(nameBytes) : latin1Text(nameBytes);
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
    if (!isFolder && method === 0 && compressedSize !== size) {
      throw new ZipError(`Corrupt zip entry (stored with two sizes): ${name}`);
    }
    if (!isFolder && method === 8 && compressedSize === 0) throw new ZipError(`Corrupt zip entry: ${name}`);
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

/**
 * Reads and checks the archive's directory: fails before anything is written when an entry's name
 * could leave the folder, when it is a link, encrypted or compressed in another way, when two
 * entries name the same file, when the declared sizes pass the cap, or when the archive is cut.
 */
// Names are decoded here rather than by an inflater library, which the phone's bundle would carry
// for these two functions alone.
function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return text;
}

/** UTF-8, a malformed sequence becoming U+FFFD as TextDecoder makes it (used where there is one). */
export function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    let code = length === 1 ? lead : length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let taken = 1;
    for (; taken < length; taken++) {
      const next = bytes[i + taken];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      // the second byte's range rules out overlong forms, surrogates and values past U+10FFFF
      if (
        taken === 1 &&
        ((lead === 0xe0 && next < 0xa0) ||
          (lead === 0xed && next > 0x9f) ||
          (lead === 0xf0 && next < 0x90) ||
          (lead === 0xf4 && next > 0x8f))
      )
        break;
      code = (code << 6) | (next & 0x3f);
    }
    if (length === 0 || taken < length) {
      codes.push(0xfffd);
      i += Math.max(1, taken);
    } else {
      codes.push(code);
      i += length;
    }
  }
  let text = '';
  for (let i = 0; i < codes.length; i += 4096) text += String.fromCodePoint(...codes.slice(i, i + 4096));
  return text;
}

export async function readZipPlan(source: ZipSource, options: UnzipOptions = {}): Promise<ZipPlan> {
  const maxTotalBytes = options.maxTotalBytes ?? zipLimits.maxTotalBytes;
  const maxEntries = options.maxEntries ?? zipLimits.maxEntries;
  try {
    const { entries, directoryStart } = await readDirectory(source, maxEntries);
    const declaredBytes = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (declaredBytes > maxTotalBytes) {
      throw new ZipError(`Zip archive unpacks to ${declaredBytes} bytes, over the limit of ${maxTotalBytes}`);
    }
    const items: ZipItem[] = [];
    const files: ZipFileEntry[] = [];
    const seen = new Set<string>();
    for (const entry of entries) {
      const { name, segments } = entry;
      if (entry.isFolder) {
        items.push({ kind: 'folder', name, segments });
        continue;
      }
      const path = segments.join('/');
      // the second would silently replace the first, and a check of what was written could not tell
      if (seen.has(path)) throw new ZipError(`Zip archive names a file twice: ${name}`);
      seen.add(path);
      if (entry.localOffset + 30 + entry.compressedSize > directoryStart) {
        throw new ZipError(`Zip archive is truncated at entry ${name}`);
      }
      const local = await readExact(source, entry.localOffset, 30);
      if (u32(local, 0) !== SIG_LOCAL) throw new ZipError(`Corrupt zip entry: ${name}`);
      const dataOffset = entry.localOffset + 30 + u16(local, 26) + u16(local, 28);
      if (dataOffset + entry.compressedSize > directoryStart) {
        throw new ZipError(`Zip archive is truncated at entry ${name}`);
      }
      const file: ZipFileEntry = {
        name,
        segments,
        method: entry.method,
        crc: entry.crc,
        compressedSize: entry.compressedSize,
        size: entry.size,
        dataOffset,
      };
      items.push({ kind: 'file', ...file });
      files.push(file);
    }
    return { items, files, declaredBytes };
  } finally {
    await source.close?.();
  }
}

/**
 * Counts what an entry unpacks to: an entry may not unpack to more than it declares, so one that
 * lies about its size is stopped at the first piece past it.
 */
export class EntryMeter {
  written = 0;
  constructor(private readonly entry: ZipFileEntry) {}

  add(bytes: number): void {
    this.written += bytes;
    if (this.written > this.entry.size) {
      throw new ZipError(`Zip entry unpacks beyond its declared size: ${this.entry.name}`);
    }
  }

  finish(crc?: number): void {
    if (this.written !== this.entry.size || (crc !== undefined && crc !== this.entry.crc)) {
      throw new ZipError(`Zip entry is damaged (size or checksum): ${this.entry.name}`);
    }
  }
}

/** What a streaming binding does with each checked entry. */
export interface ZipExtractor {
  makeFolder(segments: string[]): Promise<void>;
  /**
   * Inflates the entry into its file and checks its CRC, failing with a ZipError past its
   * declared size; a failed entry leaves no file behind.
   */
  extractFile(entry: ZipFileEntry): Promise<void>;
}

export function asZipError(error: unknown, entry: ZipFileEntry): Error {
  if (error instanceof ZipError) return error;
  return new ZipError(`Corrupt zip entry ${entry.name}: ${(error as Error)?.message ?? String(error)}`);
}

// Entries unpacked at once: the platform's inflater works off the JavaScript thread, and while
// one entry waits on the disk another inflates.
const CONCURRENT_ENTRIES = 4;

/** Unpacks a checked plan: its folders first, then a few files at a time. */
export async function extractPlan(
  plan: ZipPlan,
  extractor: ZipExtractor,
  folder: string,
  concurrentEntries = CONCURRENT_ENTRIES,
): Promise<UnzipResult> {
  await extractor.makeFolder([]);
  const made = new Set<string>();
  for (const item of plan.items) {
    const segments = item.kind === 'folder' ? item.segments : item.segments.slice(0, -1);
    const key = segments.join('/');
    if (segments.length === 0 || made.has(key)) continue;
    made.add(key);
    await extractor.makeFolder(segments);
  }
  let next = 0;
  let failure: { error: unknown } | undefined;
  const unpackNext = async () => {
    while (!failure && next < plan.files.length) {
      const entry = plan.files[next++];
      try {
        await extractor.extractFile(entry);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  // the others end their entry before the failure is told
  await Promise.all(Array.from({ length: Math.min(concurrentEntries, plan.files.length) }, unpackNext));
  if (failure) throw failure.error;
  return { folder, files: plan.files.map((file) => file.segments.join('/')) };
}

/**
 * Chunks arrive in order, each write awaited before the next. When close itself fails, abort is
 * still called after it.
 */
export interface ZipFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Closes and removes the partly written file. */
  abort(): Promise<void>;
}
