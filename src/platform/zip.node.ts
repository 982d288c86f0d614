// Node binding of zip extraction (Jest, scripts), over real files.
import { mkdir, open, rm } from 'fs/promises';

import { insideRoot } from './fileSystem.node';
import { joinPath, toPlainPath } from './paths';
import type { Zip } from './zip.types';
import { unzipFrom } from './zipCore';

/** Unpacks only into folders under `rootFolder` when one is given. */
export const createNodeZip = (rootFolder?: string): Zip => ({
  unzip: async (zipPath, targetFolder, options) => {
    // The target folder is settled before the archive is opened, so a throw here leaves no file
    // handle behind.
    const folder = rootFolder ? insideRoot(rootFolder, targetFolder) : toPlainPath(targetFolder);
    const handle = await open(toPlainPath(zipPath), 'r');
    const { size } = await handle.stat();
    return unzipFrom(
      {
        size,
        read: async (offset, length) => {
          const buffer = Buffer.alloc(length);
          const { bytesRead } = await handle.read(buffer, 0, length, offset);
          // A read near the end can return fewer bytes than asked: with 40 left of 100 wanted, the
          // zero-filled rest of the buffer is cut off.
          return buffer.subarray(0, bytesRead);
        },
        close: () => handle.close(),
      },
      {
        makeFolder: async (segments) => {
          // recursive makes missing parents and accepts a folder that already exists, so unpacking
          // twice into one place works.
          await mkdir(joinPath(folder, ...segments), { recursive: true });
        },
        openFile: async (segments) => {
          const path = joinPath(folder, ...segments);
          // Mode 'w' empties an existing file first, so a shorter new version keeps no old tail.
          const out = await open(path, 'w');
          return {
            write: async (chunk) => {
              await out.write(chunk);
            },
            close: () => out.close(),
            abort: async () => {
              // Closed before removal, since some systems refuse to delete an open file.
              await out.close();
              await rm(path, { force: true });
            },
          };
        },
      },
      folder,
      options,
    );
  },
});
