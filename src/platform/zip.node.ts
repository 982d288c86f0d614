// Node binding of zip extraction (Jest, scripts, the bench), over real files: node:zlib inflates
// and computes the CRC, reading and writing in streams so that no entry is held whole.
import { createReadStream, createWriteStream } from 'fs';
import { mkdir, open, rm } from 'fs/promises';
import { pipeline } from 'stream/promises';
import { crc32, createInflateRaw } from 'zlib';

import { insideRoot } from './fileSystem.node';
import { joinPath, toPlainPath } from './paths';
import type { Zip } from './zip.types';
import {
  asZipError,
  EntryMeter,
  extractPlan,
  readZipPlan,
  type ZipFileEntry,
  type ZipSource,
} from './zipCore';

/**
 * Size of the archive's read pieces and of the output's write buffer, so a larger entry takes more
 * rounds, not more memory.
 */
const PIECE = 256 * 1024;

async function fileSource(path: string): Promise<ZipSource> {
  const handle = await open(path, 'r');
  const { size } = await handle.stat();
  return {
    size,
    read: async (offset, length) => {
      const buffer = Buffer.alloc(length);
      // Near the end of the file this returns fewer bytes than asked: 100 wanted with 30 left
      // gives a 30-byte buffer.
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      return buffer.subarray(0, bytesRead);
    },
    close: () => handle.close(),
  };
}

async function extractEntry(zipPath: string, entry: ZipFileEntry, outPath: string): Promise<void> {
  const meter = new EntryMeter(entry);
  let crc = 0;
  const check = async function* (chunks: AsyncIterable<Buffer>) {
    for await (const chunk of chunks) {
      // Counted before the chunk is passed on, so when the meter throws, that chunk never reaches
      // the output file.
      meter.add(chunk.length);
      // Feeding the previous result back in makes the last value the CRC of the whole entry, not
      // of one chunk.
      crc = crc32(chunk, crc);
      yield chunk;
    }
  };
  const out = createWriteStream(outPath, { highWaterMark: PIECE });
  try {
    // `end` below is inclusive, so an empty entry at offset 500 would ask for 500 to 499, a range
    // createReadStream refuses.
    if (entry.compressedSize === 0) {
      out.end();
      await new Promise<void>((resolve, reject) => out.on('finish', resolve).on('error', reject));
    } else {
      const input = createReadStream(zipPath, {
        start: entry.dataOffset,
        end: entry.dataOffset + entry.compressedSize - 1,
        highWaterMark: PIECE,
      });
      if (entry.method === 8) {
        await pipeline(input, createInflateRaw({ chunkSize: 64 * 1024 }), check, out);
      } else {
        await pipeline(input, check, out);
      }
    }
    // Runs once the output has finished, still inside the try, so a wrong total or CRC also
    // removes the file.
    meter.finish(crc);
  } catch (error) {
    out.destroy();
    await rm(outPath, { force: true });
    throw asZipError(error, entry);
  }
}

/** Unpacks only into folders under `rootFolder` when one is given. */
export const createNodeZip = (rootFolder?: string): Zip => ({
  unzip: async (zipPath, targetFolder, options) => {
    const folder = rootFolder ? insideRoot(rootFolder, targetFolder) : toPlainPath(targetFolder);
    const archive = toPlainPath(zipPath);
    // The whole plan is read before extractPlan makes a folder or file, so an archive refused here
    // leaves the target untouched.
    const plan = await readZipPlan(await fileSource(archive), options);
    return extractPlan(
      plan,
      {
        makeFolder: async (segments) => {
          await mkdir(joinPath(folder, ...segments), { recursive: true });
        },
        extractFile: (entry) => extractEntry(archive, entry, joinPath(folder, ...entry.segments)),
      },
      folder,
    );
  },
});
