// Node binding of the file system, for Jest and scripts: real files under a root folder.
import { createWriteStream, mkdirSync } from 'fs';
import { copyFile, mkdir, readFile, readdir, rm, stat, writeFile } from 'fs/promises';
import http from 'http';
import https from 'https';
import { resolve, sep } from 'path';
import { pathToFileURL } from 'url';

import { downloadTarget, ProgressReporter, ReadWatchdog } from './downloadSupport';
import type { DownloadOptions, DownloadResult, FileSystem } from './fileSystem.types';
import { joinPath, toPlainPath } from './paths';

/** Tests may read anywhere (fixtures) but change files only under the root. */
export function insideRoot(rootFolder: string, path: string): string {
  const plain = toPlainPath(path);
  // resolve folds ".." segments, so a path such as root/../escaped.txt is judged by where it
  // leads, not by how it begins.
  const full = resolve(plain);
  const root = resolve(rootFolder);
  // The separator keeps out siblings that share a prefix: with root /tmp/a, the path /tmp/ab/x
  // starts with /tmp/a but not with /tmp/a/. The root itself is allowed.
  if (full !== root && !full.startsWith(root + sep)) {
    throw new Error(`Node file system: ${plain} lies outside its root ${root}`);
  }
  return plain;
}

async function download(options: DownloadOptions, path: string): Promise<DownloadResult> {
  const reporter = new ProgressReporter(options);
  return new Promise<DownloadResult>((resolve, reject) => {
    // Errors can come from the request, the response, the file or the watchdog, and one failure
    // may set off another. The first outcome settles the promise and later ones are ignored.
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      watchdog.stop();
      request.destroy();
      reject(error);
    };
    const watchdog = new ReadWatchdog(options.readTimeoutMs, fail);
    const client = options.url.startsWith('https:') ? https : http;
    const request = client.get(options.url, { headers: options.headers }, (response) => {
      watchdog.touch();
      // A missing length becomes -1 directly; one that is not a number becomes NaN and then -1.
      const length = Number(response.headers['content-length'] ?? -1);
      const contentLength = Number.isFinite(length) ? length : -1;
      reporter.setLength(contentLength);
      // The file is opened whatever the status, so an error page is saved as well.
      const out = createWriteStream(path);
      out.on('error', fail);
      options.begin?.({ contentLength });
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        watchdog.touch();
        bytes += chunk.length;
        out.write(chunk);
        reporter.update(bytes);
      });
      response.on('error', fail);
      response.on('aborted', () => fail(new Error('Download aborted by the server')));
      response.on('end', () => {
        // No more data is due, so the time spent flushing the file must not count as a read
        // time-out.
        watchdog.stop();
        // The result waits for the flush, so the caller can read the complete file at once. A
        // write error during the flush has already rejected, hence the check inside.
        out.end(() => {
          if (settled) return;
          settled = true;
          reporter.finish();
          resolve({ statusCode: response.statusCode ?? 0, bytesWritten: bytes, path });
        });
      });
    });
    request.on('error', fail);
    // Starts the wait before any response, so a server that accepts the connection but never
    // answers also times out.
    watchdog.touch();
  });
}

export function createNodeFileSystem(rootFolder: string): FileSystem {
  const documentsFolder = joinPath(rootFolder, 'documents');
  const temporaryFolder = joinPath(rootFolder, 'tmp');
  mkdirSync(documentsFolder, { recursive: true });
  mkdirSync(temporaryFolder, { recursive: true });
  const p = toPlainPath;
  // Methods that change files go through this check, while reads use p. For copy, only the target
  // has to lie under the root.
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
    // Being async turns an error thrown by the root check into a rejected promise.
    writeText: async (path, text) => writeFile(w(path), text, 'utf8'),
    readBase64: (path) => readFile(p(path), 'base64'),
    writeBase64: async (path, base64) => writeFile(w(path), Buffer.from(base64, 'base64')),
    copy: async (from, to) => copyFile(p(from), w(to)),
    // Without the force option, rm rejects when nothing is at the path.
    delete: async (path) => rm(w(path), { recursive: true }),
    download: async (options) => download(options, w(downloadTarget(options))),
    fileUrl: async (path) => pathToFileURL(p(path)).href,
  };
}
