// Zip extraction over a Blob with the platform's own inflater (DecompressionStream): the browser
// build's binding, also run under Node by the bench. Each entry's raw deflate data is framed as a
// gzip member whose trailer carries the CRC and size from the central directory, so the
// platform's inflater checks the CRC too; stored data is framed as deflate's stored blocks.
// The archive is never read whole: a Blob made of slices of another reads them as it goes, and a
// member read by offset (the browser build's workers, over a synchronous access handle) pulls a
// piece at a time.
import type { UnzipOptions, UnzipResult } from './zip.types';
import { ZipError } from './zip.types';
import {
  asZipError,
  EntryMeter,
  extractPlan,
  readZipPlan,
  type ZipFileEntry,
  type ZipFileWriter,
  type ZipPlan,
} from './zipCore';

export type { ZipFileWriter } from './zipCore';

/** Where a Blob binding writes, by checked path segments under the target folder. */
export interface ZipBlobSink {
  makeFolder(segments: string[]): Promise<void>;
  openFile(segments: string[]): Promise<ZipFileWriter>;
}

// one write per batch: small pieces written one by one cost a file-system call each
const BATCH = 256 * 1024;
const STORED_BLOCK = 0xffff;
// magic, deflate, no flags, no time, no extra flags, unknown system
const GZIP_HEADER = new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

function littleEndian32(out: Uint8Array, at: number, value: number) {
  out[at] = value & 0xff;
  out[at + 1] = (value >>> 8) & 0xff;
  out[at + 2] = (value >>> 16) & 0xff;
  out[at + 3] = (value >>> 24) & 0xff;
}

function gzipTrailer(entry: ZipFileEntry): Uint8Array<ArrayBuffer> {
  const trailer = new Uint8Array(8);
  littleEndian32(trailer, 0, entry.crc);
  littleEndian32(trailer, 4, entry.size % 0x100000000);
  return trailer;
}

function storedBlockHeader(length: number, final: boolean): Uint8Array<ArrayBuffer> {
  return new Uint8Array([final ? 1 : 0, length & 0xff, length >>> 8, ~length & 0xff, (~length >>> 8) & 0xff]);
}

/** The entry as one gzip member, built of slices of the archive. */
export function gzipMemberOf(archive: Blob, entry: ZipFileEntry): Blob {
  const start = entry.dataOffset;
  const parts: BlobPart[] = [GZIP_HEADER];
  if (entry.method === 8) {
    parts.push(archive.slice(start, start + entry.compressedSize));
  } else {
    let at = 0;
    do {
      const length = Math.min(STORED_BLOCK, entry.size - at);
      parts.push(
        storedBlockHeader(length, at + length >= entry.size),
        archive.slice(start + at, start + at + length),
      );
      at += length;
    } while (at < entry.size);
  }
  parts.push(gzipTrailer(entry));
  return new Blob(parts);
}

/** Reads into the buffer from that offset of the archive, giving the bytes read. */
export type ReadInto = (into: Uint8Array<ArrayBuffer>, offset: number) => number;

// stored blocks per piece read: a piece is read in place between its blocks' headers
const BLOCKS_PER_PIECE = 16;
const DEFLATED_PIECE = BLOCKS_PER_PIECE * STORED_BLOCK;

/**
 * The entry as one gzip member read by offset, a piece of about a megabyte at a time as the
 * inflater asks for it.
 */
export function gzipMemberAt(read: ReadInto, entry: ZipFileEntry): ReadableStream<Uint8Array<ArrayBuffer>> {
  const start = entry.dataOffset;
  let at = 0;
  let headed = false;
  let dataRead = false;
  const readExactly = (into: Uint8Array<ArrayBuffer>, offset: number) => {
    if (read(into, offset) !== into.length) {
      throw new ZipError(`Zip archive is truncated at entry ${entry.name}`);
    }
  };
  const deflatedPiece = () => {
    const piece = new Uint8Array(Math.min(DEFLATED_PIECE, entry.compressedSize - at));
    readExactly(piece, start + at);
    at += piece.length;
    dataRead = at >= entry.compressedSize;
    return piece;
  };
  // an empty entry is one empty final block
  const storedPiece = () => {
    const lengths: number[] = [];
    let left = entry.size - at;
    do {
      const length = Math.min(STORED_BLOCK, left);
      lengths.push(length);
      left -= length;
    } while (left > 0 && lengths.length < BLOCKS_PER_PIECE);
    const piece = new Uint8Array(lengths.reduce((sum, length) => sum + 5 + length, 0));
    let o = 0;
    for (const length of lengths) {
      piece.set(storedBlockHeader(length, at + length >= entry.size), o);
      readExactly(piece.subarray(o + 5, o + 5 + length), start + at);
      o += 5 + length;
      at += length;
    }
    dataRead = at >= entry.size;
    return piece;
  };
  return new ReadableStream(
    {
      pull(controller) {
        if (!headed) {
          headed = true;
          controller.enqueue(GZIP_HEADER.slice());
        } else if (!dataRead) {
          controller.enqueue(entry.method === 8 ? deflatedPiece() : storedPiece());
        } else {
          controller.enqueue(gzipTrailer(entry));
          controller.close();
        }
      },
    },
    // nothing read ahead of the inflater
    { highWaterMark: 0 },
  );
}

/**
 * Inflates a gzip member of the entry into its file, in batches; the platform's inflater checks
 * the CRC against the member's trailer. A failed entry's file is removed.
 */
export async function inflateMember(
  member: ReadableStream<Uint8Array<ArrayBuffer>>,
  entry: ZipFileEntry,
  writer: ZipFileWriter,
): Promise<void> {
  const meter = new EntryMeter(entry);
  const reader = member.pipeThrough(new DecompressionStream('gzip')).getReader();
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    let batch = pending[0];
    if (pending.length > 1) {
      batch = new Uint8Array(pendingBytes);
      let at = 0;
      for (const piece of pending) {
        batch.set(piece, at);
        at += piece.length;
      }
    }
    pending = [];
    pendingBytes = 0;
    await writer.write(batch);
  };
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) break;
      meter.add(value.length);
      pending.push(value);
      pendingBytes += value.length;
      if (pendingBytes >= BATCH) await flush();
    }
    await flush();
    // the inflater has checked the CRC against the trailer
    meter.finish();
    await writer.close();
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    await writer.abort().catch(() => undefined);
    throw asZipError(error, entry);
  }
}

/** Reads and checks the archive's directory (see readZipPlan). */
export function readBlobPlan(archive: Blob, options?: UnzipOptions): Promise<ZipPlan> {
  return readZipPlan(
    {
      size: archive.size,
      read: async (offset, length) =>
        new Uint8Array(await archive.slice(offset, offset + length).arrayBuffer()),
    },
    options,
  );
}

export function extractBlobPlan(
  archive: Blob,
  plan: ZipPlan,
  sink: ZipBlobSink,
  folder: string,
): Promise<UnzipResult> {
  return extractPlan(
    plan,
    {
      makeFolder: sink.makeFolder,
      extractFile: async (entry) =>
        inflateMember(gzipMemberOf(archive, entry).stream(), entry, await sink.openFile(entry.segments)),
    },
    folder,
  );
}

export async function unzipBlob(
  archive: Blob,
  sink: ZipBlobSink,
  folder: string,
  options?: UnzipOptions,
): Promise<UnzipResult> {
  return extractBlobPlan(archive, await readBlobPlan(archive, options), sink, folder);
}
