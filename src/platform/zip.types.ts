// Zip extraction into a folder.

export interface UnzipOptions {
  /** Cap on the bytes all entries unpack to (guards against zip bombs). */
  maxTotalBytes?: number;
  maxEntries?: number;
}

export interface UnzipResult {
  folder: string;
  /** Paths of the files written, relative to the folder, in archive order. */
  files: string[];
}

export interface Zip {
  /**
   * Unpacks the archive into the folder (made when missing; existing files are replaced).
   * An entry that would land outside the folder (absolute, drive letter, "..") fails the whole
   * unzip before anything is written; so do archives over the limits, truncated or corrupt ones.
   */
  unzip(zipPath: string, targetFolder: string, options?: UnzipOptions): Promise<UnzipResult>;
}

export class ZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipError';
  }
}
