// Unpacking a 100 MB package (40 pictures of 2.5 MB of random bytes, 200 text files) with the
// Node binding and with the browser build's binding (its code over Node's own DecompressionStream,
// as a stand-in for the browser's), against Info-ZIP's unzip when the machine has it. Memory is
// the peak resident size above what it was before each run.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import { mkdir, open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

import { joinPath } from '../src/platform/paths';
import { createNodeZip } from '../src/platform/zip.node';
import { unzipBlob } from '../src/platform/zipBlob';
import { readZipPlan } from '../src/platform/zipCore';
import { median, report, timeAsync } from './util';
import { type RecordedReads, recordingSource, runZipDirectoryBench } from './zipDirectory';

const PICTURES = 40;
/**
 * 2,621,440 bytes, a whole number as randomBytes requires; 40 of them make 104,857,600 bytes.
 */
const PICTURE_BYTES = 2.5 * 1024 * 1024;
const TEXTS = 200;
const RUNS = 5;

/**
 * Steps of 7 through eight words visit them all before repeating, and `i` shifts the start: text 0
 * begins temple, amphora, votive. The loop stops once 40,000 characters are reached, so a text
 * runs slightly over that.
 */
function textFile(i: number): Uint8Array {
  const words = ['temple', 'column', 'marble', 'frieze', 'agora', 'stoa', 'votive', 'amphora'];
  let out = `{"id":${i},"text":"`;
  for (let w = 0; out.length < 40000; w++) out += `${words[(w * 7 + i) % words.length]} `;
  return new TextEncoder().encode(`${out}"}`);
}

/**
 * Random bytes do not shrink under deflate while the repeated words do, so nearly all of the
 * archive is pictures. The pictures differ on every call: runs to be compared must share one
 * result.
 */
export function benchPackage(): Uint8Array {
  const files: Zippable = {};
  for (let i = 0; i < PICTURES; i++)
    files[`media/picture_${i}.jpg`] = new Uint8Array(randomBytes(PICTURE_BYTES));
  for (let i = 0; i < TEXTS; i++) files[`text/node_${i}.json`] = textFile(i);
  return zipSync(files, { level: 6 });
}

async function peakRss<T>(run: () => Promise<T>): Promise<{ ms: number; peakMb: number }> {
  // The collector is exposed only when Node is started with --expose-gc; otherwise this step is
  // skipped and earlier garbage may still count in the starting size.
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  // The sampler shares the event loop with the work, so it ticks only when the work yields. The
  // reading taken after the run covers an end that no tick saw.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  const ms = await timeAsync(run);
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, peakMb: (peak - before) / (1024 * 1024) };
}

/**
 * The Blob is backed by the file, so the archive is not loaded into memory first, which would
 * count in the peak measured.
 */
const blobUnzip = async (zipPath: string, folder: string) =>
  unzipBlob(
    (await openAsBlob(zipPath)) as Blob,
    {
      makeFolder: async (segments) => void (await mkdir(joinPath(folder, ...segments), { recursive: true })),
      openFile: async (segments) => {
        // Opening for writing empties an existing file but creates no folder, so the parent must
        // have been made through makeFolder before.
        const out = await open(joinPath(folder, ...segments), 'w');
        return {
          write: async (chunk) => void (await out.write(chunk)),
          close: () => out.close(),
          // Only the handle is closed: a partly written file stays until the bench removes the
          // whole folder.
          abort: () => out.close(),
        };
      },
    },
    folder,
  );

async function fileSource(path: string) {
  const handle = await open(path, 'r');
  return {
    size: (await handle.stat()).size,
    read: async (offset: number, length: number) => {
      const buffer = Buffer.alloc(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // A read that reaches the end of the file fills only part of the buffer, so the view stops
      // at bytesRead: 20 bytes asked for at offset 90 of a 100-byte file give 10.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
    },
    close: () => handle.close(),
  };
}

/** Median ms of Info-ZIP's unzip over the package, or undefined when the machine has none. */
export function timeInfoZip(zipPath: string, runs: number): number | undefined {
  if (!hasUnzip()) return undefined;
  const work = mkdtempSync(join(tmpdir(), 'unzip-reference-'));
  try {
    const ms: number[] = [];
    // Every run unpacks into a new folder, and making and removing it stay outside the timing. The
    // -o option overwrites without asking, so the program never stops at a prompt.
    for (let run = 0; run < runs; run++) {
      const folder = join(work, `out-${run}`);
      mkdirSync(folder);
      const started = performance.now();
      execFileSync('unzip', ['-qo', zipPath, '-d', folder]);
      ms.push(performance.now() - started);
      rmSync(folder, { recursive: true, force: true });
    }
    return median(ms);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * execFileSync throws both when the program is not found and when it exits with an error, so
 * either counts as having none.
 */
function hasUnzip(): boolean {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Also gives the reads that the package's directory takes, for the engine bench to replay. */
export async function runUnzipBench(): Promise<RecordedReads> {
  const work = mkdtempSync(join(tmpdir(), 'unzip-bench-'));
  try {
    const bytes = benchPackage();
    const zipPath = join(work, 'package.zip');
    writeFileSync(zipPath, bytes);
    const nodeZip = createNodeZip();
    const runners: [string, (folder: string) => Promise<unknown>][] = [
      ['Node binding (node:zlib)', (folder) => nodeZip.unzip(zipPath, folder)],
      ['browser binding on Node 20 DecompressionStream', (folder) => blobUnzip(zipPath, folder)],
    ];
    const unzip = hasUnzip();
    if (unzip) {
      runners.push([
        "Info-ZIP's unzip",
        async (folder) => {
          mkdirSync(folder, { recursive: true });
          execFileSync('unzip', ['-qo', zipPath, '-d', folder]);
        },
      ]);
    }
    const figures = new Map<string, { ms: number[]; peakMb: number[] }>();
    for (let run = 0; run < RUNS; run++) {
      // interleaved, so that a busy moment of the machine falls on all of them
      for (const [name, unpack] of runners) {
        const folder = join(work, `out-${run}`);
        const { ms, peakMb } = await peakRss(() => unpack(folder));
        // All runners of one round use the same folder name, so it has to be gone before the next
        // one starts. The removal is not timed.
        rmSync(folder, { recursive: true, force: true });
        const f = figures.get(name) ?? { ms: [], peakMb: [] };
        f.ms.push(ms);
        f.peakMb.push(peakMb);
        figures.set(name, f);
      }
    }
    const rows: [string, number][] = [];
    const reference = figures.get("Info-ZIP's unzip");
    for (const [name, f] of figures) {
      rows.push([`${name}: median ms`, median(f.ms)]);
      // Info-ZIP runs in a child process, whose memory is not part of this process's resident
      // size, so it gets no memory row.
      if (name !== "Info-ZIP's unzip") {
        // The highest peak of the runs is shown, while the time is their median.
        rows.push([`${name}: peak memory above start (MB)`, Math.max(...f.peakMb)]);
        // Reference over binding, so above 1 means the binding is faster: 600 ms against 500 ms
        // gives 1.2.
        if (reference)
          rows.push([`${name}: speed against unzip (target ≥ 1)`, median(reference.ms) / median(f.ms)]);
      }
    }
    report(`unpacking a ${(bytes.length / 1e6).toFixed(0)} MB package (${PICTURES + TEXTS} files)`, rows);
    if (!unzip) console.log('  (no unzip on this machine: the comparison is skipped)');
    // This pass over the directory is not timed. The same record is handed to the directory bench
    // and then returned to the caller.
    const reads: RecordedReads = { size: bytes.length, reads: [] };
    await readZipPlan(recordingSource(await fileSource(zipPath), reads));
    await runZipDirectoryBench(reads);
    return reads;
  } finally {
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  }
}
