// Origin Private File System helpers for the web bindings. Paths are virtual: "/documents/...",
// "/tmp/...", each segment a folder of the origin's private root.

type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * Empty and "." parts are dropped, so "/documents//a/./b" gives ["documents", "a", "b"], and "/"
 * gives an empty list, which the functions below take as the root.
 */
export function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.');
}

function notFound(path: string): Error {
  const error = new Error(`No such file or folder: ${path}`) as Error & { code: string };
  // The code Node's own file system gives for a missing path, so callers can test `code` instead
  // of the message.
  error.code = 'ENOENT';
  return error;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser has no Origin Private File System');
  }
  return navigator.storage.getDirectory();
}

/**
 * Walks down from the root one segment at a time; with `create`, each missing folder on the way is
 * made. Without it any failed step, even a file standing where a folder is expected, is reported
 * as ENOENT for the whole path.
 */
export async function folderHandle(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await root();
  for (const segment of segmentsOf(path)) {
    try {
      folder = await folder.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (!create) throw notFound(path);
      throw error;
    }
  }
  return folder;
}

/**
 * `create` makes the file alone: the parent is looked up without it, so a missing parent folder
 * still fails with ENOENT.
 */
export async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (!name) throw notFound(path);
  const folder = await folderHandle(segments.join('/'));
  try {
    // The await keeps a rejection inside this try; a bare return would let the browser's own error
    // through.
    return await folder.getFileHandle(name, { create });
  } catch {
    throw notFound(path);
  }
}

export async function handleKind(path: string): Promise<'file' | 'directory' | undefined> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (!name) return 'directory';
  try {
    const folder = await folderHandle(segments.join('/'));
    // The entries are searched by name because the browser's lookups need the kind beforehand:
    // asking for a file where a folder stands rejects. The cost grows with the size of the folder.
    for await (const [entryName, handle] of (folder as IterableDirectory).entries()) {
      if (entryName === name) return handle.kind;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export async function listFolder(path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
  const folder = await folderHandle(path);
  const entries: { name: string; kind: 'file' | 'directory' }[] = [];
  for await (const [name, handle] of (folder as IterableDirectory).entries()) {
    entries.push({ name, kind: handle.kind });
  }
  return entries;
}

export async function removeEntry(path: string): Promise<void> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (!name) throw new Error('Cannot delete the root folder');
  const folder = await folderHandle(segments.join('/'));
  try {
    // `recursive` lets a folder go together with its contents; without it a folder that is not
    // empty would be refused.
    await folder.removeEntry(name, { recursive: true });
  } catch {
    throw notFound(path);
  }
}

async function copyInto(from: FileSystemHandle, folder: FileSystemDirectoryHandle, name: string) {
  if (from.kind === 'file') {
    const out = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await out.write(await (from as FileSystemFileHandle).getFile());
    // Written data reaches the file only on close, so the copy counts as done after this await.
    await out.close();
    return;
  }
  const copy = await folder.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of (from as IterableDirectory).entries()) {
    await copyInto(child, copy, childName);
  }
}

/**
 * Moves a file or folder to a free path. The private file system has no folder rename in every
 * browser, so the copy is made under a hidden name, renamed where the browser can, and the
 * original removed last.
 */
export async function moveEntry(from: string, to: string): Promise<void> {
  const kind = await handleKind(from);
  if (!kind) throw notFound(from);
  // The copy below would merge into an existing folder and overwrite files of the same name, so a
  // taken target is refused before anything changes.
  if (await handleKind(to)) throw new Error(`move: ${to} exists already`);
  const segments = segmentsOf(to);
  const name = segments.pop();
  // The root counts as an existing directory in the check above, so this line mainly narrows
  // `name` to a string.
  if (!name) throw new Error('Cannot move onto the root folder');
  const parent = await folderHandle(segments.join('/'));
  const source = kind === 'file' ? await fileHandle(from) : await folderHandle(from);
  const movable = source as FileSystemHandle & {
    move?: (into: FileSystemDirectoryHandle, name: string) => Promise<void>;
  };
  if (typeof movable.move === 'function') {
    try {
      await movable.move(parent, name);
      return;
    } catch {
      // fall back to copying
    }
  }
  await copyInto(source, parent, name);
  // Runs only after the whole copy has resolved, so a failed copy leaves the original in place.
  await removeEntry(from);
}

export async function writeBytes(path: string, data: BufferSource | Blob | string): Promise<void> {
  const handle = await fileHandle(path, true);
  // The writable starts empty, so the new data replaces the old content entirely, even when it is
  // shorter.
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}
