// The device's file system as the app uses it. Paths are plain absolute paths built from
// `documentsFolder` and `temporaryFolder` (no trailing "/"); "file://" URIs are accepted too.

export interface FolderEntry {
  name: string;
  path: string;
  isFolder: boolean;
}

export interface DownloadBegin {
  /** Bytes announced by the server, -1 when it sent no length. */
  contentLength: number;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when unknown. */
  contentLength: number;
}

export interface DownloadOptions {
  url: string;
  /** Target as a full path... */
  toFile?: string;
  /** ...or as a folder and a file name from outside, which `safeJoin` checks. */
  folder?: string;
  fileName?: string;
  headers?: Record<string, string>;
  /** The transfer fails when no data arrives for this long. */
  readTimeoutMs?: number;
  /** Least time between two progress reports; 0 reports every chunk. */
  progressIntervalMs?: number;
  /** Aborting stops the transfer; the call then fails with `DownloadCancelledError`. */
  signal?: AbortSignal;
  begin?: (info: DownloadBegin) => void;
  progress?: (info: DownloadProgress) => void;
}

export interface DownloadResult {
  /** The HTTP status; the body is written to the file whatever it is. */
  statusCode: number;
  bytesWritten: number;
  path: string;
}

export interface FileSystem {
  readonly documentsFolder: string;
  readonly temporaryFolder: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and its parents; no failure when it exists. */
  makeFolder(path: string): Promise<void>;
  list(path: string): Promise<FolderEntry[]>;
  readText(path: string): Promise<string>;
  /** UTF-8; replaces the file. The folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * Moves a file or a whole folder to a path where nothing is yet (its parent must exist); a
   * rename where the platform can, so a folder appears complete or not at all.
   */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a whole folder; fails when nothing is there. */
  delete(path: string): Promise<void>;
  /** Fails on a transfer error or read time-out; any HTTP status answers normally. */
  download(options: DownloadOptions): Promise<DownloadResult>;
  /** An address that image, audio and video views can load the file from. */
  fileUrl(path: string): Promise<string>;
}

export class DownloadCancelledError extends Error {
  readonly code = 'ECANCELED';
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelledError';
  }
}

export class DownloadTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';
  constructor(ms: number) {
    super(`Read timed out after ${ms} ms`);
    this.name = 'DownloadTimeoutError';
  }
}
