// Off-phone zip extraction: the browser's own inflater over the Origin Private File System. A few
// workers read the archive and write the files through synchronous access handles (zipWorker.ts):
// the page's reads of a File and its writable streams are each a round trip to the browser, and
// these are not. One worker reads and checks the directory, then all of them inflate the checked
// entries. Where workers or those handles are missing, the page unpacks alone.
import { fileHandle, folderHandle, removeEntry } from './opfs';
import { joinPath, toPlainPath, UnsafePathError } from './paths';
import type { UnzipOptions, Zip } from './zip.types';
import { ZipError } from './zip.types';
import { extractBlobPlan, readBlobPlan, type ZipBlobSink } from './zipBlob';
import { extractPlan, type ZipFileEntry, type ZipPlan } from './zipCore';
import type { FromZipWorker, ToZipWorker } from './zipWorker';

const MAX_WORKERS = 4;
// one entry inflating in each worker and the next ones' files opening
const ENTRIES_PER_WORKER = 3;

interface Pool {
  size: number;
  plan(options?: UnzipOptions): Promise<ZipPlan>;
  makeFolder(segments: string[]): Promise<void>;
  extract(entry: ZipFileEntry): Promise<void>;
  close(): Promise<void>;
}

function startWorker(): Worker {
  return new Worker(new URL('./zipWorker', import.meta.url));
}

/** A worker's answer to one message, or its failure to load or run. */
function answer(worker: Worker, kinds: FromZipWorker['kind'][]): Promise<FromZipWorker> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = (event: MessageEvent<FromZipWorker>) => {
      if (!kinds.includes(event.data.kind)) return;
      stop();
      resolve(event.data);
    };
    const onError = (event: ErrorEvent) => {
      stop();
      reject(new Error(event.message || 'zip worker failed'));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}

/** Workers that each hold the archive open, or undefined where the browser can't have them. */
async function openPool(archive: string, folder: string): Promise<Pool | undefined> {
  if (typeof Worker === 'undefined') return undefined;
  const count = Math.max(1, Math.min(MAX_WORKERS, navigator.hardwareConcurrency || 1));
  const workers: Worker[] = [];
  try {
    for (let i = 0; i < count; i++) workers.push(startWorker());
  } catch {
    // a build without split bundles has no worker to start
    workers.forEach((worker) => worker.terminate());
    return undefined;
  }
  const send = (worker: Worker, message: ToZipWorker) => worker.postMessage(message);
  // a worker that failed to load or run gets nothing more, nor is waited for
  const failed = workers.map(() => false);
  const opened = await Promise.all(
    workers.map((worker, index) => {
      const reply = answer(worker, ['opened', 'unavailable']);
      send(worker, { kind: 'open', archive, folder });
      return reply.catch((error: Error) => {
        failed[index] = true;
        return { kind: 'unavailable', message: error.message } as const;
      });
    }),
  );
  const closeAll = async () => {
    await Promise.all(
      workers.map(async (worker, index) => {
        if (!failed[index]) {
          const reply = answer(worker, ['closed']);
          send(worker, { kind: 'close' });
          await reply.catch(() => undefined);
        }
        worker.terminate();
      }),
    );
  };
  if (opened.some((reply) => reply.kind !== 'opened')) {
    await closeAll();
    return undefined;
  }

  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const load = workers.map(() => new Set<number>());
  let nextId = 0;
  workers.forEach((worker, index) => {
    worker.addEventListener('message', (event: MessageEvent<FromZipWorker>) => {
      const message = event.data;
      if (message.kind !== 'done' && message.kind !== 'failed') return;
      load[index].delete(message.id);
      const pending = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.kind === 'done') pending?.resolve();
      else pending?.reject(message.zipError ? new ZipError(message.message) : new Error(message.message));
    });
    worker.addEventListener('error', (event) => {
      // a worker that dies fails what it held
      failed[index] = true;
      for (const id of load[index]) {
        waiting.get(id)?.reject(new ZipError(`Unpacking stopped: ${event.message || 'zip worker failed'}`));
        waiting.delete(id);
      }
      load[index].clear();
    });
  });
  const leastLoaded = () => {
    let index = failed.indexOf(false);
    for (let i = 0; i < workers.length; i++) {
      if (!failed[i] && load[i].size < load[index].size) index = i;
    }
    return index;
  };
  const request = (pick: () => number, message: (id: number) => ToZipWorker) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      const index = pick();
      if (index < 0 || failed[index]) return reject(new ZipError('Unpacking stopped: its worker failed'));
      load[index].add(id);
      waiting.set(id, { resolve, reject });
      send(workers[index], message(id));
    });
  return {
    size: workers.length,
    plan: async (options) => {
      const reply = answer(workers[0], ['plan', 'planFailed']);
      send(workers[0], { kind: 'plan', options });
      const message = await reply;
      if (message.kind === 'plan') return message.plan;
      if (message.kind !== 'planFailed') throw new ZipError('Unpacking stopped');
      // the directory's checks fail as they do on the page
      const Failure =
        message.name === 'UnsafePathError' ? UnsafePathError : message.name === 'ZipError' ? ZipError : Error;
      throw new Failure(message.message);
    },
    // the first worker makes them, keeping their handles for its files
    makeFolder: (segments) =>
      request(
        () => 0,
        (id) => ({ kind: 'folder', id, segments }),
      ),
    extract: (entry) => request(leastLoaded, (id) => ({ kind: 'entry', id, entry })),
    close: closeAll,
  };
}

function pageSink(folder: string): ZipBlobSink {
  return {
    makeFolder: async (segments) => {
      await folderHandle(joinPath(folder, ...segments), true);
    },
    openFile: async (segments) => {
      const path = joinPath(folder, ...segments);
      const out = await (await fileHandle(path, true)).createWritable();
      return {
        write: (chunk) => out.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => out.close(),
        abort: async () => {
          await out.abort();
          await removeEntry(path).catch(() => undefined);
        },
      };
    },
  };
}

function extractInWorkers(plan: ZipPlan, pool: Pool, folder: string) {
  return extractPlan(
    plan,
    { makeFolder: pool.makeFolder, extractFile: pool.extract },
    folder,
    pool.size * ENTRIES_PER_WORKER,
  );
}

export const zip: Zip = {
  unzip: async (zipPath, targetFolder, options) => {
    const folder = toPlainPath(targetFolder);
    const archivePath = toPlainPath(zipPath);
    const pool = await openPool(archivePath, folder);
    if (!pool) {
      const archive = await (await fileHandle(archivePath)).getFile();
      return extractBlobPlan(archive, await readBlobPlan(archive, options), pageSink(folder), folder);
    }
    try {
      return await extractInWorkers(await pool.plan(options), pool, folder);
    } finally {
      await pool.close();
    }
  },
};
