// Native file system over expo-file-system. The legacy entry point is used because its
// download hands back the HTTP status and reports bytes written against the content length.
import * as Legacy from 'expo-file-system/legacy';

import { toFileUri } from './fileUri';
import { downloadTarget, ProgressReporter, ReadWatchdog } from './downloadSupport';
import {
  DownloadCancelledError,
  type DownloadOptions,
  type DownloadResult,
  type FileSystem,
} from './fileSystem.types';
import { underJest } from './listeners';
import { joinPath, toPlainPath } from './paths';

/**
 * Strips trailing slashes, since the interface promises folders without them: "/data/files/"
 * becomes "/data/files".
 */
function folderOf(uri: string | null): string {
  return uri ? toPlainPath(uri).replace(/\/+$/, '') : '';
}

/**
 * A time-out and a caller's abort both stop the native task through cancelAsync. The flags
 * timedOut and cancelled record which it was, and the error thrown is chosen from them, not from
 * how the task ended.
 */
async function download(options: DownloadOptions): Promise<DownloadResult> {
  const path = downloadTarget(options);
  const reporter = new ProgressReporter(options);
  let begun = false;
  // Runs at the first progress report, or after the download when none came; the guard keeps
  // options.begin to a single call.
  const begin = (contentLength: number) => {
    if (begun) return;
    begun = true;
    reporter.setLength(contentLength);
    options.begin?.({ contentLength });
  };
  let timedOut: Error | undefined;
  // The callback uses task, declared below, so it must not be called before that assignment.
  const watchdog = new ReadWatchdog(options.readTimeoutMs, (error) => {
    timedOut = error;
    // The outcome is already recorded in timedOut, so a failing cancel is swallowed here and does
    // not surface as an unhandled rejection.
    task.cancelAsync().catch(() => undefined);
  });
  const task = Legacy.createDownloadResumable(
    options.url,
    toFileUri(path),
    { headers: options.headers },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      watchdog.touch();
      // A total of zero or less counts as unknown and is passed on as -1; 5000 stays 5000.
      begin(totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : -1);
      reporter.update(totalBytesWritten);
    },
  );
  let cancelled = false;
  const onAbort = () => {
    cancelled = true;
    task.cancelAsync().catch(() => undefined);
  };
  // A signal that is already aborted fires no further abort event, so its state has to be tested
  // as well.
  if (options.signal?.aborted) onAbort();
  else options.signal?.addEventListener('abort', onAbort);
  // Started before the request, so that a server which never answers also runs into the time-out.
  watchdog.touch();
  try {
    const result = await task.downloadAsync();
    // A cancelled task can resolve without a result instead of rejecting, so the flags are read
    // before the result. The time-out comes first and wins if both happened.
    if (timedOut) throw timedOut;
    if (cancelled) throw new DownloadCancelledError();
    if (!result) throw new Error('Download cancelled');
    // Has an effect only when no progress report arrived, for instance with a very small body; the
    // length is then given as unknown.
    begin(-1);
    // The size on disk is the final count, as the last progress report may lag behind it; the
    // reporter's figure is used only if the file is not found.
    const info = await Legacy.getInfoAsync(result.uri);
    const bytesWritten = info.exists ? info.size : reporter.bytesWritten;
    reporter.update(bytesWritten);
    reporter.finish();
    return { statusCode: result.status, bytesWritten, path };
  } catch (error) {
    // Whatever the native side threw after a stop is replaced by the matching error; other
    // failures pass through unchanged.
    throw timedOut ?? (cancelled ? new DownloadCancelledError() : error);
  } finally {
    watchdog.stop();
    options.signal?.removeEventListener('abort', onAbort);
  }
}

const nativeFileSystem: FileSystem = {
  // A getter, so the native constant is read at each access and not when the module loads.
  get documentsFolder() {
    return folderOf(Legacy.documentDirectory);
  },
  get temporaryFolder() {
    return folderOf(Legacy.cacheDirectory);
  },
  exists: async (path) => (await Legacy.getInfoAsync(toFileUri(path))).exists,
  makeFolder: (path) => Legacy.makeDirectoryAsync(toFileUri(path), { intermediates: true }),
  list: async (path) => {
    const folder = toPlainPath(path);
    const names = await Legacy.readDirectoryAsync(toFileUri(folder));
    // The entries are queried in parallel but keep the order of names. One failing query rejects
    // the whole list, while a child that vanished in between is listed with isFolder false.
    return Promise.all(
      names.map(async (name) => {
        const child = joinPath(folder, name);
        const info = await Legacy.getInfoAsync(toFileUri(child));
        return { name, path: child, isFolder: info.exists && info.isDirectory };
      }),
    );
  },
  readText: (path) => Legacy.readAsStringAsync(toFileUri(path)),
  writeText: (path, text) => Legacy.writeAsStringAsync(toFileUri(path), text),
  readBase64: (path) => Legacy.readAsStringAsync(toFileUri(path), { encoding: Legacy.EncodingType.Base64 }),
  writeBase64: (path, base64) =>
    Legacy.writeAsStringAsync(toFileUri(path), base64, { encoding: Legacy.EncodingType.Base64 }),
  copy: (from, to) => Legacy.copyAsync({ from: toFileUri(from), to: toFileUri(to) }),
  move: async (from, to) => {
    // Checked beforehand so that an existing target is reported as an error. The check and the
    // move are separate steps, so callers must not create the target in between.
    if ((await Legacy.getInfoAsync(toFileUri(to))).exists) throw new Error(`move: ${to} exists already`);
    await Legacy.moveAsync({ from: toFileUri(from), to: toFileUri(to) });
  },
  delete: (path) => Legacy.deleteAsync(toFileUri(path)),
  download,
  fileUrl: async (path) => toFileUri(path),
};

// Under Jest the native module is a mock that answers nothing: fail loudly until a test binding
// is installed (src/platform/testing).
const NOT_INSTALLED = 'fileSystem under Jest: call installNodeFileSystem(root) from src/platform/testing';
/**
 * Being async, it rejects instead of throwing at the call, and its never result lets it stand in
 * for every method of the interface.
 */
const notInstalled = async (): Promise<never> => {
  throw new Error(NOT_INSTALLED);
};
/**
 * The folder names can be read, so code that builds paths while loading still works; the methods
 * reject.
 */
const jestPlaceholder: FileSystem = {
  documentsFolder: '/jest-without-file-system/documents',
  temporaryFolder: '/jest-without-file-system/tmp',
  exists: notInstalled,
  makeFolder: notInstalled,
  list: notInstalled,
  readText: notInstalled,
  writeText: notInstalled,
  readBase64: notInstalled,
  writeBase64: notInstalled,
  copy: notInstalled,
  move: notInstalled,
  delete: notInstalled,
  download: notInstalled,
  fileUrl: notInstalled,
};

const defaultFileSystem = underJest ? jestPlaceholder : nativeFileSystem;
let current: FileSystem = defaultFileSystem;

/** Swaps the binding behind `fileSystem` (tests install the Node binding through testing.ts). */
export function setFileSystemImplementation(implementation: FileSystem | null): void {
  // Passing null restores the default chosen at load, which under Jest is the rejecting
  // placeholder.
  current = implementation ?? defaultFileSystem;
}

/**
 * Importers keep this one object, so each member looks up current when used. Handing out the
 * binding's own methods would tie them to the one active at import. A folder value that a caller
 * has stored does not follow a later swap.
 */
export const fileSystem: FileSystem = {
  get documentsFolder() {
    return current.documentsFolder;
  },
  get temporaryFolder() {
    return current.temporaryFolder;
  },
  exists: (path) => current.exists(path),
  makeFolder: (path) => current.makeFolder(path),
  list: (path) => current.list(path),
  readText: (path) => current.readText(path),
  writeText: (path, text) => current.writeText(path, text),
  readBase64: (path) => current.readBase64(path),
  writeBase64: (path, base64) => current.writeBase64(path, base64),
  copy: (from, to) => current.copy(from, to),
  move: (from, to) => current.move(from, to),
  delete: (path) => current.delete(path),
  download: (options) => current.download(options),
  fileUrl: (path) => current.fileUrl(path),
};
