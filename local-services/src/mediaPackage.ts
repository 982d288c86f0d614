import { Zip, ZipDeflate, strToU8, type ZipInputFile } from 'fflate';
import zlib from 'zlib';

import type { GameData } from './game';

export type PackageOptions = { extraEntryNames: readonly string[]; bombBytes: number | null };

type Bomb = { size: number; crc: number; deflated: Buffer };
const bombs = new Map<number, Promise<Bomb>>();

// Zeros deflate about a thousandfold; made once per size and process, in chunks, so the large side
// never sits in memory.
function bomb(size: number): Promise<Bomb> {
  let made = bombs.get(size);
  if (!made) {
    made = new Promise<Bomb>((resolve, reject) => {
      const deflate = zlib.createDeflateRaw({ level: 9 });
      const out: Buffer[] = [];
      deflate.on('data', (chunk: Buffer) => out.push(chunk));
      deflate.on('error', reject);
      deflate.on('end', () => resolve({ size, crc, deflated: Buffer.concat(out) }));
      const zeros = Buffer.alloc(1 << 20);
      let crc = 0;
      let left = size;
      const pump = () => {
        while (left > 0) {
          const chunk = left >= zeros.length ? zeros : zeros.subarray(0, left);
          left -= chunk.length;
          crc = zlib.crc32(chunk, crc);
          if (!deflate.write(chunk)) {
            deflate.once('drain', pump);
            return;
          }
        }
        deflate.end();
      };
      pump();
    });
    bombs.set(size, made);
    made.catch(() => bombs.delete(size));
  }
  return made;
}

// An entry whose deflated data is ready: the zip writer only frames it.
function deflatedEntry(filename: string, data: Bomb): ZipInputFile & { push(): void } {
  const entry = {
    filename,
    size: data.size,
    crc: data.crc,
    compression: 8,
    ondata: undefined as ZipInputFile['ondata'],
    push() {
      entry.ondata?.(null, new Uint8Array(data.deflated), true);
    },
  };
  return entry;
}

/** The zipped media of the game: one entry per media id (thumbnails are ids with "_thumb"). */
export async function buildPackage(game: GameData, options: PackageOptions): Promise<Buffer> {
  const bombData = options.bombBytes && options.bombBytes > 0 ? await bomb(options.bombBytes) : null;
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    const zip = new Zip((error, chunk, final) => {
      if (error) reject(error);
      else {
        chunks.push(chunk);
        if (final) resolve(Buffer.concat(chunks));
      }
    });
    try {
      for (const id of game.mediaIds) {
        const bytes = game.readMedia(id);
        if (!bytes) continue;
        const file = new ZipDeflate(id, { level: 6 });
        zip.add(file);
        file.push(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), true);
      }
      for (const name of options.extraEntryNames) {
        const file = new ZipDeflate(name, { level: 6 });
        zip.add(file);
        file.push(strToU8(`written outside its folder: ${name}\n`), true);
      }
      if (bombData) {
        const entry = deflatedEntry('bomb.bin', bombData);
        zip.add(entry);
        entry.push();
      }
      zip.end();
    } catch (error) {
      reject(error);
    }
  });
}

/** Bytes for a part given as a count of bytes, or as a fraction of `total` when below 1. */
export function partOf(total: number, part: number): number {
  const bytes = part < 1 ? Math.floor(total * part) : Math.floor(part);
  return Math.max(0, Math.min(total, bytes));
}
