// Path helpers shared by every file-system binding. Paths are plain absolute paths ("/a/b"),
// never "file://" URIs; the native binding converts at its edge.

export class UnsafePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafePathError';
  }
}

const DRIVE_LETTER = /^[A-Za-z]:/;

function trimTrailingSlashes(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * Joins a single file name from outside (a server's file name, a zip entry's last part) to a folder.
 * Names that could leave the folder or address another one are refused.
 */
export function safeJoin(folder: string, name: string): string {
  if (
    !name ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('\0') ||
    DRIVE_LETTER.test(name)
  ) {
    throw new UnsafePathError(`Unsafe file name: ${JSON.stringify(name)}`);
  }
  return `${trimTrailingSlashes(folder)}/${name}`;
}

/**
 * The relative path of a zip entry inside the target folder, as a list of segments, or an
 * UnsafePathError for entries that are absolute, carry a drive letter or climb with "..".
 * Back-slashes count as separators, as some archivers write them.
 */
export function zipEntrySegments(entryName: string): string[] {
  const name = entryName.replace(/\\/g, '/');
  if (name.startsWith('/') || DRIVE_LETTER.test(name) || name.includes('\0')) {
    throw new UnsafePathError(`Unsafe zip entry: ${JSON.stringify(entryName)}`);
  }
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) {
    throw new UnsafePathError(`Unsafe zip entry: ${JSON.stringify(entryName)}`);
  }
  if (segments.length === 0) {
    throw new UnsafePathError(`Empty zip entry name: ${JSON.stringify(entryName)}`);
  }
  return segments;
}

export function joinPath(folder: string, ...segments: string[]): string {
  return [trimTrailingSlashes(folder), ...segments].join('/');
}

export function parentOf(path: string): string {
  const trimmed = trimTrailingSlashes(path);
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

/** Accepts "file://" URIs as well as plain paths and gives the plain path. */
export function toPlainPath(pathOrUri: string): string {
  if (!pathOrUri.startsWith('file://')) return pathOrUri;
  const rest = pathOrUri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
