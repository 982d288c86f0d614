// The part of unpacking a package that stays in JavaScript: reading and checking the central
// directory (the inflating is the platform's). It replays the reads recorded on the real package,
// so that it runs where no file can be read (the Hermes VM) just as in Node.
import { readZipPlan, type ZipSource } from '../src/platform/zipCore';
import { median, report, timeAsync } from './util';

export interface RecordedReads {
  size: number;
  /** offset and bytes of each read, in order */
  reads: [number, number[]][];
}

/** A source over the package that remembers what was read from it. */
export function recordingSource(source: ZipSource, into: RecordedReads): ZipSource {
  return {
    size: source.size,
    read: async (offset, length) => {
      const bytes = await source.read(offset, length);
      into.reads.push([offset, Array.from(bytes)]);
      return bytes;
    },
    close: source.close,
  };
}

function replay(recorded: RecordedReads): ZipSource {
  const reads = recorded.reads.map(([offset, bytes]) => ({ offset, bytes: Uint8Array.from(bytes) }));
  return {
    size: recorded.size,
    read: async (offset, length) => {
      const hit = reads.find((r) => r.offset <= offset && offset + length <= r.offset + r.bytes.length);
      if (!hit) throw new Error(`no recorded read covers ${offset}+${length}`);
      return hit.bytes.subarray(offset - hit.offset, offset - hit.offset + length);
    },
  };
}

export async function runZipDirectoryBench(recorded: RecordedReads): Promise<void> {
  const times: number[] = [];
  let files = 0;
  for (let i = 0; i < 11; i++) {
    const source = replay(recorded);
    times.push(
      await timeAsync(async () => {
        files = (await readZipPlan(source)).files.length;
      }),
    );
  }
  report(`unpacking a package: reading its central directory (${files} files)`, [
    ['first reading (ms)', times[0]],
    ['reading (ms, median; target under 100 in Hermes)', median(times)],
  ]);
}
