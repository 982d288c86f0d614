// The phone's zip extraction: the native library inflates and checks the CRC, into a scratch
// folder of its own; what it wrote is then held to the checked central directory (every file
// named there, with its declared size, and nothing else) before it is moved into place. The
// library is reached through `NativeZipFiles`, so that the same checks run under Node.
import { joinPath, parentOf } from './paths';
import type { UnzipOptions, UnzipResult } from './zip.types';
import { ZipError } from './zip.types';
import { readZipPlan, type ZipPlan, type ZipSource } from './zipCore';

export interface ListedEntry {
  /** Relative to the listed folder, "/"-separated. */
  path: string;
  kind: 'file' | 'folder' | 'other';
  size: number;
}

export interface NativeZipFiles {
  source(zipPath: string): Promise<ZipSource>;
  /** The library's unzip: everything in the archive, into the folder. */
  unzipAll(zipPath: string, folder: string): Promise<void>;
  /** Everything under the folder, depth first. */
  list(folder: string): Promise<ListedEntry[]>;
  makeFolder(path: string): Promise<void>;
  /** Replaces what is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Nothing there is fine. */
  delete(path: string): Promise<void>;
}

/** Fails with ZipError unless what was written is exactly what the checked directory names. */
export function checkWritten(plan: ZipPlan, written: ListedEntry[]): void {
  const files = new Map(plan.files.map((file) => [file.segments.join('/'), file]));
  const folders = new Set<string>();
  for (const item of plan.items) {
    const segments = item.kind === 'folder' ? item.segments : item.segments.slice(0, -1);
    for (let i = 1; i <= segments.length; i++) folders.add(segments.slice(0, i).join('/'));
  }
  const seen = new Set<string>();
  for (const entry of written) {
    if (entry.kind === 'folder' && folders.has(entry.path)) continue;
    const file = files.get(entry.path);
    if (entry.kind !== 'file' || !file) {
      throw new ZipError(`Zip archive unpacked to something its directory does not name: ${entry.path}`);
    }
    if (entry.size !== file.size) {
      throw new ZipError(
        `Zip entry unpacked to ${entry.size} bytes, not the ${file.size} declared: ${file.name}`,
      );
    }
    seen.add(entry.path);
  }
  const missing = plan.files.find((file) => !seen.has(file.segments.join('/')));
  if (missing) throw new ZipError(`Zip entry was not unpacked: ${missing.name}`);
}

let scratchCount = 0;

export async function unzipNative(
  files: NativeZipFiles,
  zipPath: string,
  folder: string,
  options?: UnzipOptions,
): Promise<UnzipResult> {
  const plan = await readZipPlan(await files.source(zipPath), options);
  scratchCount += 1;
  // named as the download's staging folders are (kind, then when and which), so that one left by an
  // app stopped while unpacking is cleared with them
  const scratch = joinPath(parentOf(folder), `unzip.${Date.now().toString(36)}-${scratchCount}`);
  await files.makeFolder(scratch);
  try {
    try {
      await files.unzipAll(zipPath, scratch);
    } catch (error) {
      throw new ZipError(`Zip archive could not be unpacked: ${(error as Error)?.message ?? String(error)}`);
    }
    checkWritten(plan, await files.list(scratch));
    await files.makeFolder(folder);
    const result: string[] = [];
    for (const item of plan.items) {
      if (item.kind === 'folder') {
        await files.makeFolder(joinPath(folder, ...item.segments));
        continue;
      }
      if (item.segments.length > 1) await files.makeFolder(joinPath(folder, ...item.segments.slice(0, -1)));
      await files.move(joinPath(scratch, ...item.segments), joinPath(folder, ...item.segments));
      result.push(item.segments.join('/'));
    }
    return { folder, files: result };
  } finally {
    await files.delete(scratch).catch(() => undefined);
  }
}
