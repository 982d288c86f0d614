/*
 * Helpers for running a download: one settles the target path, one limits how often progress is
 * reported, and one notices a stalled read. They hold no shared state; the downloading code feeds
 * byte counts to the reporter and touches the watchdog as data arrives.
 */
import type { DownloadOptions, DownloadProgress } from './fileSystem.types';
import { DownloadTimeoutError } from './fileSystem.types';
import { safeJoin, toPlainPath } from './paths';

export function downloadTarget(options: DownloadOptions): string {
  // A file name takes precedence over `toFile` when both are given.
  if (options.fileName !== undefined) {
    if (!options.folder) throw new Error('download: a file name needs a folder');
    return safeJoin(toPlainPath(options.folder), options.fileName);
  }
  if (!options.toFile) throw new Error('download: no target file given');
  return toPlainPath(options.toFile);
}

/** Throttles progress reports to the requested interval; `finish` sends the last one if it is new. */
export class ProgressReporter {
  /**
   * These start values let the first `update` through at once and make `finish` report even a
   * download of 0 bytes.
   */
  private lastAt = -Infinity;
  private lastBytes = -1;
  private contentLength = -1;
  private bytes = 0;

  constructor(private readonly options: DownloadOptions) {}

  setLength(contentLength: number): void {
    this.contentLength = contentLength;
  }

  update(bytesWritten: number): void {
    this.bytes = bytesWritten;
    const now = Date.now();
    // With an interval of 500, updates at 0, 200 and 600 ms send the first and third; the second
    // only stores its count.
    if (now - this.lastAt >= (this.options.progressIntervalMs ?? 0)) {
      this.lastAt = now;
      this.send();
    }
  }

  finish(): void {
    if (this.bytes !== this.lastBytes) this.send();
  }

  get bytesWritten(): number {
    return this.bytes;
  }

  private send(): void {
    this.lastBytes = this.bytes;
    const report: DownloadProgress = { bytesWritten: this.bytes, contentLength: this.contentLength };
    this.options.progress?.(report);
  }
}

/** Fires `onTimeout` when `touch` is not called for `ms`; does nothing without a time-out. */
export class ReadWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number | undefined,
    private readonly onTimeout: (error: DownloadTimeoutError) => void,
  ) {}

  touch(): void {
    if (!this.ms || this.ms <= 0) return;
    this.stop();
    const ms = this.ms;
    this.timer = setTimeout(() => this.onTimeout(new DownloadTimeoutError(ms)), ms);
  }

  /**
   * Must be called once reading ends, or the pending timer still reports a time-out.
   */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
