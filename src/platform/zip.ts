// Native zip extraction: react-native-zip-archive inflates (and checks the CRC) in native code;
// the checks of the archive's directory and of what was written run in ours (zipNative.ts).
import { Directory, File } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import { toFileUri } from './fileUri';
import { underJest } from './listeners';
import { joinPath, toPlainPath } from './paths';
import type { Zip } from './zip.types';
import { type ListedEntry, type NativeZipFiles, unzipNative } from './zipNative';

type Library = typeof import('react-native-zip-archive');
// its module needs the native side as soon as it loads
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: Library | undefined = underJest ? undefined : require('react-native-zip-archive');

/**
 * Walks depth first and adds a folder before its contents, with slash-separated paths relative to
 * the starting folder: `sub`, then `sub/a.txt`.
 */
function listUnder(folder: Directory, prefix: string, out: ListedEntry[]): void {
  for (const child of folder.list()) {
    const path = prefix ? `${prefix}/${child.name}` : child.name;
    if (child instanceof Directory) {
      out.push({ path, kind: 'folder', size: 0 });
      listUnder(child, path, out);
    } else {
      out.push({ path, kind: 'file', size: child.size ?? 0 });
    }
  }
}

const nativeFiles: NativeZipFiles = {
  source: async (zipPath) => {
    const archive = new File(toFileUri(zipPath));
    const handle = archive.open();
    return {
      size: handle.size ?? archive.size,
      read: async (offset, length) => {
        // The handle has one shared position. Setting it and reading happen with no await between
        // them, so overlapping calls cannot move it under each other.
        handle.offset = offset;
        return handle.readBytes(length);
      },
      close: async () => handle.close(),
    };
  },
  unzipAll: async (zipPath, folder) => {
    // `library` is set whenever this runs: these files are reached only through nativeZip, which
    // is chosen only when the library was loaded.
    await library!.unzip(zipPath, folder);
  },
  list: async (folder) => {
    const out: ListedEntry[] = [];
    listUnder(new Directory(toFileUri(folder)), '', out);
    return out;
  },
  makeFolder: (path) => Legacy.makeDirectoryAsync(toFileUri(path), { intermediates: true }),
  move: async (from, to) => {
    // Clears the destination so the move can take its place; `idempotent` makes a missing one no
    // error.
    await Legacy.deleteAsync(toFileUri(to), { idempotent: true });
    await Legacy.moveAsync({ from: toFileUri(from), to: toFileUri(to) });
  },
  delete: (path) => Legacy.deleteAsync(toFileUri(path), { idempotent: true }),
};

const nativeZip: Zip = {
  unzip: (zipPath, targetFolder, options) =>
    unzipNative(nativeFiles, toPlainPath(zipPath), joinPath(toPlainPath(targetFolder)), options),
};

/**
 * Fails on the call, not on import, so modules that merely import `zip` still load under Jest.
 */
const jestPlaceholder: Zip = {
  unzip: async () => {
    throw new Error('zip under Jest: call installNodeFileSystem(root) from src/platform/testing');
  },
};
const defaultZip = library ? nativeZip : jestPlaceholder;
let current: Zip = defaultZip;

/** Swaps the binding behind `zip` (tests install the Node binding through testing.ts). */
export function setZipImplementation(implementation: Zip | null): void {
  // Null goes back to the default, which under Jest is the placeholder that rejects.
  current = implementation ?? defaultZip;
}

/**
 * Looks up `current` on each call, so modules that imported `zip` earlier follow a swap, while an
 * unzip already started stays with its binding.
 */
export const zip: Zip = {
  unzip: (zipPath, targetFolder, options) => current.unzip(zipPath, targetFolder, options),
};
