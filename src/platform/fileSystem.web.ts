// Off-phone file system: the browser's Origin Private File System, with fetch for downloads.
// Files are handed to views as object URLs.
import { downloadTarget, ProgressReporter, ReadWatchdog } from './downloadSupport';
import {
  DownloadCancelledError,
  type DownloadOptions,
  type DownloadResult,
  type FileSystem,
} from './fileSystem.types';
import { fileHandle, folderHandle, handleKind, listFolder, moveEntry, removeEntry, writeBytes } from './opfs';
import { joinPath, toPlainPath } from './paths';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32768: 70000 bytes make slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // Encoding happens once over the joined string; encoding each slice would put padding in the
  // middle.
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  // atob yields one character per byte, with codes 0 to 255, so each code is stored directly.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readFile(path: string): Promise<File> {
  return (await fileHandle(toPlainPath(path))).getFile();
}

/**
 * fetch takes a single signal, so the read time-out and the caller's abort both go through one
 * inner controller, and timedOut and cancelled tell afterwards which of them stopped the transfer.
 */
async function download(options: DownloadOptions): Promise<DownloadResult> {
  const path = downloadTarget(options);
  const reporter = new ProgressReporter(options);
  const abort = new AbortController();
  let timedOut: Error | undefined;
  const watchdog = new ReadWatchdog(options.readTimeoutMs, (error) => {
    timedOut = error;
    abort.abort();
  });
  let cancelled = false;
  const onAbort = () => {
    cancelled = true;
    abort.abort();
  };
  // An already aborted signal sends no event; aborting the inner controller here makes the fetch
  // below reject at once.
  if (options.signal?.aborted) onAbort();
  else options.signal?.addEventListener('abort', onAbort);
  watchdog.touch();
  try {
    // fetch rejects on network failure or abort but not on an HTTP error status, so a 404 body is
    // written to the file like any other.
    const response = await fetch(options.url, { headers: options.headers, signal: abort.signal });
    watchdog.touch();
    // This is the length as sent. fetch delivers decoded bytes, so for a compressed response the
    // count below can exceed it.
    const length = Number(response.headers.get('content-length') ?? -1);
    const contentLength = Number.isFinite(length) ? length : -1;
    reporter.setLength(contentLength);
    options.begin?.({ contentLength });
    const writable = await (await fileHandle(path, true)).createWritable();
    let bytes = 0;
    try {
      const reader = response.body?.getReader();
      // A response without a body has no reader; the loop is skipped and the result reports 0
      // bytes.
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        watchdog.touch();
        bytes += value.length;
        // Waiting for each write before the next read keeps chunks from piling up in memory when
        // storage is slower than the network.
        await writable.write(value);
        reporter.update(bytes);
      }
    } finally {
      await writable.close();
    }
    reporter.finish();
    return { statusCode: response.status, bytesWritten: bytes, path };
  } catch (error) {
    // An abort surfaces as the browser's own error, which is replaced here; a time-out takes
    // precedence over a cancel.
    throw timedOut ?? (cancelled ? new DownloadCancelledError() : error);
  } finally {
    watchdog.stop();
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * The latest object URL for each plain path, kept so that it can be revoked when a new one is
 * made.
 */
const objectUrls = new Map<string, string>();

export const fileSystem: FileSystem = {
  documentsFolder: '/documents',
  temporaryFolder: '/tmp',
  exists: async (path) => (await handleKind(toPlainPath(path))) !== undefined,
  makeFolder: async (path) => {
    await folderHandle(toPlainPath(path), true);
  },
  list: async (path) => {
    const folder = toPlainPath(path);
    return (await listFolder(folder)).map(({ name, kind }) => ({
      name,
      path: joinPath(folder, name),
      isFolder: kind === 'directory',
    }));
  },
  readText: async (path) => (await readFile(path)).text(),
  writeText: (path, text) => writeBytes(toPlainPath(path), text),
  readBase64: async (path) => bytesToBase64(new Uint8Array(await (await readFile(path)).arrayBuffer())),
  writeBase64: (path, base64) => writeBytes(toPlainPath(path), base64ToBytes(base64)),
  // The File is passed on as it is, so binary content is not decoded as text.
  copy: async (from, to) => writeBytes(toPlainPath(to), await readFile(from)),
  move: (from, to) => moveEntry(toPlainPath(from), toPlainPath(to)),
  delete: (path) => removeEntry(toPlainPath(path)),
  download,
  fileUrl: async (path) => {
    const plain = toPlainPath(path);
    const previous = objectUrls.get(plain);
    // An object URL keeps its file data reachable until revoked. Asking again for the same path
    // therefore ends the earlier URL, and views must switch to the new one.
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(await readFile(plain));
    objectUrls.set(plain, url);
    return url;
  },
};
