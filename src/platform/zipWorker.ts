// The browser build's unpacking worker: reads the archive and writes each file through synchronous
// access handles (a worker's only), with the browser's inflater in between. One worker reads and
// checks the directory (zipCore.ts; from the page, each entry's local header is a round trip to the
// browser, here a copy); then each gets checked entries a few at a time and holds what each unpacks
// to its declared size and CRC. An entry's file opens as the entry comes, while others inflate:
// each open is a round trip to the browser.
import { fileHandle, folderHandle } from './opfs';
import { readZipPlan, type ZipFileEntry, type ZipFileWriter, type ZipPlan } from './zipCore';
import { gzipMemberAt, inflateMember } from './zipBlob';
import { type UnzipOptions, ZipError } from './zip.types';

export type ToZipWorker =
  | { kind: 'open'; archive: string; folder: string }
  | { kind: 'plan'; options?: UnzipOptions }
  | { kind: 'entry'; id: number; entry: ZipFileEntry }
  | { kind: 'folder'; id: number; segments: string[] }
  | { kind: 'close' };

export type FromZipWorker =
  | { kind: 'opened' }
  | { kind: 'unavailable'; message: string }
  | { kind: 'plan'; plan: ZipPlan }
  | { kind: 'planFailed'; message: string; name: string }
  | { kind: 'closed' }
  | { kind: 'done'; id: number }
  | { kind: 'failed'; id: number; message: string; zipError: boolean };

// lib.dom leaves these out: they are a worker's only
interface SyncAccessHandle {
  read(into: Uint8Array, options: { at: number }): number;
  write(from: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(options?: { mode: 'readwrite' | 'read-only' }): Promise<SyncAccessHandle>;
};

interface Output {
  handle: SyncAccessHandle;
  folder: FileSystemDirectoryHandle;
  name: string;
}

interface Job {
  id: number;
  entry: ZipFileEntry;
  output?: Promise<Output>;
}

const post = (message: FromZipWorker) => postMessage(message);

let archive: SyncAccessHandle | undefined;
let targetPath = '';
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const queue: Job[] = [];
let running = false;

function folderOf(segments: string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  let folder = folders.get(key);
  if (!folder) {
    folder =
      segments.length === 0
        ? folderHandle(targetPath, true)
        : folderOf(segments.slice(0, -1)).then((parent) =>
            parent.getDirectoryHandle(segments[segments.length - 1], { create: true }),
          );
    folders.set(key, folder);
  }
  return folder;
}

async function openOutput(entry: ZipFileEntry): Promise<Output> {
  const folder = await folderOf(entry.segments.slice(0, -1));
  const name = entry.segments[entry.segments.length - 1];
  const file = (await folder.getFileHandle(name, { create: true })) as SyncFileHandle;
  let handle: SyncAccessHandle | undefined;
  try {
    handle = await file.createSyncAccessHandle();
    // at its declared size from the start: one grant of room instead of one per growth, and an
    // older, longer file of the name cut to it (an entry that unpacks to less fails and is removed)
    handle.truncate(entry.size);
    return { handle, folder, name };
  } catch (error) {
    // locked, or no room for it: no file is left behind
    handle?.close();
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
}

function opening(job: Job): Promise<Output> {
  if (!job.output) {
    job.output = openOutput(job.entry);
    // awaited when its turn comes; until then a failure is not unhandled
    job.output.catch(() => undefined);
  }
  return job.output;
}

function writerOf({ handle, folder, name }: Output): ZipFileWriter {
  let at = 0;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    handle.close();
  };
  return {
    write: async (chunk) => {
      const written = handle.write(chunk, { at });
      if (written !== chunk.length) throw new Error(`Short write to ${name}`);
      at += written;
    },
    close: async () => close(),
    abort: async () => {
      close();
      await folder.removeEntry(name).catch(() => undefined);
    },
  };
}

const readArchive = (into: Uint8Array<ArrayBuffer>, offset: number) => archive!.read(into, { at: offset });

async function run(): Promise<void> {
  running = true;
  while (queue.length > 0) {
    const job = queue.shift()!;
    try {
      const writer = writerOf(await opening(job));
      await inflateMember(gzipMemberAt(readArchive, job.entry), job.entry, writer);
      post({ kind: 'done', id: job.id });
    } catch (error) {
      post({
        kind: 'failed',
        id: job.id,
        message: error instanceof Error ? error.message : String(error),
        zipError: error instanceof ZipError,
      });
    }
  }
  running = false;
}

async function plan(options?: UnzipOptions): Promise<void> {
  try {
    const size = archive!.getSize();
    const source = {
      size,
      read: async (offset: number, length: number) => {
        const bytes = new Uint8Array(length);
        return bytes.subarray(0, archive!.read(bytes, { at: offset }));
      },
    };
    post({ kind: 'plan', plan: await readZipPlan(source, options) });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    post({ kind: 'planFailed', message: failure.message, name: failure.name });
  }
}

async function open(archivePath: string, folder: string): Promise<void> {
  try {
    const file = (await fileHandle(archivePath)) as SyncFileHandle;
    if (typeof file.createSyncAccessHandle !== 'function') throw new Error('no synchronous access handles');
    // read-only handles can be held by several workers at once
    archive = await file.createSyncAccessHandle({ mode: 'read-only' });
    targetPath = folder;
    post({ kind: 'opened' });
  } catch (error) {
    post({ kind: 'unavailable', message: String((error as Error)?.message ?? error) });
  }
}

addEventListener('message', (event: MessageEvent<ToZipWorker>) => {
  const message = event.data;
  if (message.kind === 'open') {
    void open(message.archive, message.folder);
    return;
  }
  if (message.kind === 'plan') {
    void plan(message.options);
    return;
  }
  if (message.kind === 'folder') {
    folderOf(message.segments).then(
      () => post({ kind: 'done', id: message.id }),
      (error: unknown) =>
        post({
          kind: 'failed',
          id: message.id,
          message: String((error as Error)?.message ?? error),
          zipError: false,
        }),
    );
    return;
  }
  if (message.kind === 'close') {
    // the page may remove the archive next: its handle's lock goes first
    archive?.close();
    archive = undefined;
    post({ kind: 'closed' });
    return;
  }
  const job: Job = { id: message.id, entry: message.entry };
  // the page sends a few at a time: each one's file opens as it comes, while others inflate
  opening(job);
  queue.push(job);
  if (!running) void run();
});
