// Node binding of the file system, for Jest and scripts: real files under a root folder.
import { createWriteStream, mkdirSync } from 'fs';
import { copyFile, mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'fs/promises';
import http from 'http';
import https from 'https';
import { resolve, sep } from 'path';
import { pathToFileURL } from 'url';

import { downloadTarget, ProgressReporter, ReadWatchdog } from './downloadSupport';
import {
  DownloadCancelledError,
  type DownloadOptions,
  type DownloadResult,
  type FileSystem,
} from './fileSystem.types';
import { joinPath, toPlainPath } from './paths';

/** Tests may read anywhere (fixtures) but change files only under the root. */
export function insideRoot(rootFolder: string, path: string): string {
  // Callers get back this plain form; the resolved one below serves only for the check.
  const plain = toPlainPath(path);
  // resolve() folds ".." segments before the comparison, so with root /r the path /r/tmp/../../x
  // is judged as /x and refused.
  const full = resolve(plain);
  const root = resolve(rootFolder);
  // The separator keeps sibling folders out: with root /a/b, the path /a/bc/f starts with /a/b but
  // not with /a/b/. The root itself has no separator to match, hence the first test.
  if (full !== root && !full.startsWith(root + sep)) {
    throw new Error(`Node file system: ${plain} lies outside its root ${root}`);
  }
  return plain;
}

async function download(options: DownloadOptions, path: string): Promise<DownloadResult> {
  const reporter = new ProgressReporter(options);
  return new Promise<DownloadResult>((resolve, reject) => {
    // Several sources can end the transfer: request, response, file stream, watchdog and abort
    // signal. The first one settles it, and later events, including those set off by destroying
    // the streams, are ignored.
    let settled = false;
    let out: ReturnType<typeof createWriteStream> | undefined;
    const onAbort = () => fail(new DownloadCancelledError());
    // Reads watchdog and request, which are declared further down, so it must not run before both
    // are assigned. That is why the signal is examined only at the end.
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      watchdog.stop();
      options.signal?.removeEventListener('abort', onAbort);
      request.destroy();
      out?.destroy();
      reject(error);
    };
    const watchdog = new ReadWatchdog(options.readTimeoutMs, fail);
    const client = options.url.startsWith('https:') ? https : http;
    // http and https do not follow redirects, so a 302 resolves with status 302 and its own body
    // in the file.
    const request = client.get(options.url, { headers: options.headers }, (response) => {
      watchdog.touch();
      // A missing header gives -1 and an unparsable one gives NaN, which the next line also turns
      // into -1; "2048" gives 2048.
      const length = Number(response.headers['content-length'] ?? -1);
      const contentLength = Number.isFinite(length) ? length : -1;
      reporter.setLength(contentLength);
      // The file is opened, and an existing one emptied, only once response headers are in, so a
      // failed connection leaves the old file untouched.
      const file = createWriteStream(path);
      out = file;
      file.on('error', fail);
      options.begin?.({ contentLength });
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        watchdog.touch();
        bytes += chunk.length;
        file.write(chunk);
        reporter.update(bytes);
      });
      response.on('error', fail);
      response.on('aborted', () => fail(new Error('Download aborted by the server')));
      response.on('end', () => {
        // No more data is due while the file is flushed, so a slow disk must not count as a read
        // time-out.
        watchdog.stop();
        // Resolving waits for the stream to finish, so callers can read the whole file at once. A
        // cancel or write error during this wait may already have settled the promise.
        file.end(() => {
          if (settled) return;
          settled = true;
          options.signal?.removeEventListener('abort', onAbort);
          reporter.finish();
          resolve({ statusCode: response.statusCode ?? 0, bytesWritten: bytes, path });
        });
      });
    });
    request.on('error', fail);
    // armed before a cancel can settle the transfer, so that the cancel stops it
    watchdog.touch();
    if (options.signal?.aborted) onAbort();
    else options.signal?.addEventListener('abort', onAbort);
  });
}

export function createNodeFileSystem(rootFolder: string): FileSystem {
  const documentsFolder = joinPath(rootFolder, 'documents');
  const temporaryFolder = joinPath(rootFolder, 'tmp');
  mkdirSync(documentsFolder, { recursive: true });
  mkdirSync(temporaryFolder, { recursive: true });
  const p = toPlainPath;
  // Targets of changes go through w and plain reads through p; move checks both ends because it
  // also removes the source.
  const w = (path: string) => insideRoot(rootFolder, path);
  return {
    documentsFolder,
    temporaryFolder,
    exists: async (path) => {
      try {
        await stat(p(path));
        return true;
      } catch {
        return false;
      }
    },
    makeFolder: async (path) => {
      await mkdir(w(path), { recursive: true });
    },
    list: async (path) => {
      const entries = await readdir(p(path), { withFileTypes: true });
      return entries.map((entry) => ({
        name: entry.name,
        path: joinPath(p(path), entry.name),
        isFolder: entry.isDirectory(),
      }));
    },
    readText: (path) => readFile(p(path), 'utf8'),
    // The async keyword matters even without await: insideRoot throws synchronously, and this
    // turns the throw into a rejected promise.
    writeText: async (path, text) => writeFile(w(path), text, 'utf8'),
    readBase64: (path) => readFile(p(path), 'base64'),
    writeBase64: async (path, base64) => writeFile(w(path), Buffer.from(base64, 'base64')),
    copy: async (from, to) => copyFile(p(from), w(to)),
    move: async (from, to) => {
      // rename would replace an empty folder or a file silently
      if (
        await stat(w(to)).then(
          () => true,
          () => false,
        )
      )
        throw new Error(`move: ${p(to)} exists already`);
      await rename(w(from), w(to));
    },
    // Without the force option, rm rejects when the path does not exist, as the interface
    // requires.
    delete: async (path) => rm(w(path), { recursive: true }),
    download: async (options) => download(options, w(downloadTarget(options))),
    fileUrl: async (path) => pathToFileURL(p(path)).href,
  };
}
