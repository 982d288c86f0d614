// Off-phone zip extraction: the browser's own inflater over the Origin Private File System.
import { fileHandle, folderHandle, removeEntry } from './opfs';
import { joinPath, toPlainPath } from './paths';
import type { Zip } from './zip.types';
import { unzipBlob } from './zipBlob';

export const zip: Zip = {
  unzip: async (zipPath, targetFolder, options) => {
    const folder = toPlainPath(targetFolder);
    const archive = await (await fileHandle(toPlainPath(zipPath))).getFile();
    return unzipBlob(
      archive,
      {
        makeFolder: async (segments) => {
          await folderHandle(joinPath(folder, ...segments), true);
        },
        openFile: async (segments) => {
          const path = joinPath(folder, ...segments);
          const out = await (await fileHandle(path, true)).createWritable();
          return {
            write: (chunk) => out.write(chunk as Uint8Array<ArrayBuffer>),
            close: () => out.close(),
            abort: async () => {
              await out.abort();
              await removeEntry(path).catch(() => undefined);
            },
          };
        },
      },
      folder,
      options,
    );
  },
};
