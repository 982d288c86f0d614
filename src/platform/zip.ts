// Native zip extraction: the shared reader over expo-file-system's file handles, so a package is
// read and written in chunks instead of whole in memory.
import { File } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import { toFileUri } from './fileUri';
import { underJest } from './listeners';
import { joinPath, toPlainPath } from './paths';
import type { Zip } from './zip.types';
import { unzipFrom } from './zipCore';

/**
 * Every read and write goes through an expo file handle. unzipFrom drives the whole run and closes
 * the archive handle through source.close, so nothing here closes it. Paths are brought to plain
 * form first and become file URIs only where expo needs them.
 */
const nativeZip: Zip = {
  unzip: async (zipPath, targetFolder, options) => {
    const folder = toPlainPath(targetFolder);
    const archive = new File(toFileUri(toPlainPath(zipPath)));
    const handle = archive.open();
    return unzipFrom(
      {
        size: handle.size ?? archive.size,
        read: async (offset, length) => {
          // The offset is set before each read because callers jump around the archive: the tail
          // first, then the directory, then each entry.
          handle.offset = offset;
          return handle.readBytes(length);
        },
        close: async () => handle.close(),
      },
      {
        makeFolder: (segments) =>
          Legacy.makeDirectoryAsync(toFileUri(joinPath(folder, ...segments)), { intermediates: true }),
        openFile: async (segments) => {
          const file = new File(toFileUri(joinPath(folder, ...segments)));
          // An old file is removed instead of written over: 10 new bytes over a 100-byte file
          // would otherwise leave 90 old ones behind.
          if (file.exists) file.delete();
          file.create();
          const out = file.open();
          return {
            write: async (chunk) => out.writeBytes(chunk),
            close: async () => out.close(),
            abort: async () => {
              // The handle is closed before the half-written file is deleted.
              out.close();
              if (file.exists) file.delete();
            },
          };
        },
      },
      folder,
      options,
    );
  },
};

const jestPlaceholder: Zip = {
  // Being async, this rejects the returned promise instead of throwing at the call.
  unzip: async () => {
    throw new Error('zip under Jest: call installNodeFileSystem(root) from src/platform/testing');
  },
};
/**
 * Chosen once, when the module loads; passing null to setZipImplementation comes back to this
 * choice.
 */
const defaultZip = underJest ? jestPlaceholder : nativeZip;
let current: Zip = defaultZip;

/** Swaps the binding behind `zip` (tests install the Node binding through testing.ts). */
export function setZipImplementation(implementation: Zip | null): void {
  current = implementation ?? defaultZip;
}

export const zip: Zip = {
  // Looks up `current` on each call, so a module that imported `zip` earlier still gets a binding
  // swapped in later.
  unzip: (zipPath, targetFolder, options) => current.unzip(zipPath, targetFolder, options),
};
