// The text of a persisted store, built from the state without serialising again what has not
// changed. The entry has the persistence layer's own format: a JSON record of each kept branch as
// JSON text. The state's records are never changed in place, so a place of the tree whose record
// is the one written last time keeps its text. A place that has changed since is rebuilt from its
// members, each against what it was, so that only the path of a change is serialised again.
import { logger } from '../app/logger';
import type { KeyValueStorage } from '../platform/storage.types';

/** What was written at one place of a branch: its record, its text, and its members' texts. */
interface Written {
  value: unknown;
  /** The JSON text, escaped as the inside of a JSON string; absent for what JSON leaves out. */
  text: string | undefined;
  members?: Map<string, Written>;
}

const escape = (json: string): string => JSON.stringify(json).slice(1, -1);

// The records near a branch's top are its structure (slices, their collections, the collections'
// entities): they are written member by member from the first write on, so that the first change
// inside one serialises only its path. Below them, and lists, a first write is one serialisation.
const STRUCTURE_DEPTH = 6;

function writtenAs(value: unknown, before: Written | undefined, depth = 0): Written {
  if (before && before.value === value) return before;
  const record = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  if (
    !record ||
    typeof record.toJSON === 'function' ||
    (!before && (Array.isArray(record) || depth >= STRUCTURE_DEPTH))
  ) {
    const json = JSON.stringify(value) as string | undefined;
    return { value, text: json === undefined ? undefined : escape(json) };
  }
  const members = new Map<string, Written>();
  let text: string;
  if (Array.isArray(record)) {
    text = '[';
    record.forEach((member: unknown, i: number) => {
      const entry = writtenAs(member, before?.members?.get(String(i)), depth + 1);
      members.set(String(i), entry);
      text += (i ? ',' : '') + (entry.text ?? 'null');
    });
    text += ']';
  } else {
    text = '{';
    let first = true;
    for (const key of Object.keys(record)) {
      const entry = writtenAs(record[key], before?.members?.get(key), depth + 1);
      members.set(key, entry);
      if (entry.text === undefined) continue;
      text += (first ? '' : ',') + escape(JSON.stringify(key)) + ':' + entry.text;
      first = false;
    }
    text += '}';
  }
  return { value, text, members };
}

/**
 * The entry for the branches of a store: {"branch":"<its JSON text>",...}. `last` holds what the
 * previous call wrote for each branch and is brought up to date.
 */
export function persistedText(
  branches: Record<string, unknown>,
  last: Map<string, Written> = new Map(),
): string {
  let out = '{';
  let first = true;
  const seen = new Set<string>();
  for (const key of Object.keys(branches)) {
    const entry = writtenAs(branches[key], last.get(key));
    last.set(key, entry);
    seen.add(key);
    if (entry.text === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(key) + ':"' + entry.text + '"';
    first = false;
  }
  for (const key of [...last.keys()]) if (!seen.has(key)) last.delete(key);
  return out + '}';
}

// by the branches' records: comparing two long texts would cost as much as the write
type Branches = [string, unknown][];
const sameBranches = (a: Branches | undefined, b: Branches) =>
  !!a && a.length === b.length && a.every(([key, value], i) => key === b[i][0] && value === b[i][1]);

export interface BranchWriter extends KeyValueStorage {
  /** Writes at once what is held back. */
  flush(): Promise<void>;
  /** While `run` runs, writes are not held back (the persistence layer's own flush). */
  immediately<T>(run: () => T): T;
  /** The stored text of `key` as the start read it, before anything was written over it. */
  textAtStart(key: string): Promise<string | null>;
  /** The stored text of `key` could not be restored (it does not parse). */
  unreadable(key: string): void;
}

export interface BranchWriterOptions {
  /** Nothing is written before this settles: every store is read, and migrated, first. */
  ready?: Promise<unknown>;
  /** Where an entry that could not be restored is set aside: `${key}${suffix}${time}`. */
  asideSuffix?: string;
}

/**
 * The storage of a persisted store that is given its branches unserialised. It writes their
 * entry at most once per `intervalMs` for each key: the first change at once, later ones held
 * back until the interval has passed, the newest winning. It writes nothing when every branch is
 * the same record as at its last write, nor, after a start, an entry whose text is the one read.
 */
export function branchWriter(
  storage: KeyValueStorage,
  intervalMs: number,
  { ready, asideSuffix = '.unreadable.' }: BranchWriterOptions = {},
): BranchWriter {
  const written = new Map<string, Branches>();
  const texts = new Map<string, Map<string, Written>>();
  const lastWrite = new Map<string, number>();
  const held = new Map<string, { branches: Branches; timer?: ReturnType<typeof setTimeout> }>();
  // What the start read, until the first write: a store restored as it was stored writes
  // nothing back, and the move of the catalogue reads the old "root" from here.
  const atStart = new Map<string, Promise<string | null>>();
  const readText = new Map<string, string | null>();
  // A store restored without its stored entry (the read failed, was still running when the
  // persistence layer gave up on it, or gave text that does not parse) starts from its initial
  // state. Before that state is written, the entry is set aside under a key of its own.
  const reading = new Set<string>();
  const missed = new Set<string>();
  const settingAside = new Map<string, Promise<void>>();
  let open = !ready;
  let now = false;

  const write = (key: string, branches: Branches): Promise<void> => {
    atStart.delete(key);
    written.set(key, branches);
    if (!texts.has(key)) texts.set(key, new Map());
    const text = persistedText(Object.fromEntries(branches), texts.get(key));
    if (readText.has(key)) {
      const before = readText.get(key);
      readText.delete(key);
      if (before === text) return Promise.resolve();
    }
    lastWrite.set(key, Date.now());
    return storage.setItem(key, text).catch((error: unknown) => {
      // a failed write is tried again at the next change
      written.delete(key);
      throw error;
    });
  };
  const release = (key: string): Promise<void> => {
    const waiting = held.get(key);
    if (!waiting || !open || settingAside.has(key)) return Promise.resolve();
    clearTimeout(waiting.timer);
    held.delete(key);
    return write(key, waiting.branches);
  };
  const releaseAll = () => Promise.all([...held.keys()].map(release)).then(() => undefined);

  const setAside = async (key: string): Promise<void> => {
    let text: string | null = null;
    try {
      text = await (atStart.get(key) ?? storage.getItem(key)).catch(() => storage.getItem(key));
    } catch {
      logger.warning(`"${key}" could not be read at start, nor again: it is written anew`);
    }
    if (text !== null) {
      const aside = `${key}${asideSuffix}${new Date().toISOString()}`;
      try {
        await storage.setItem(aside, text);
        logger.warning(`"${key}" could not be restored: set aside as "${aside}"`);
      } catch {
        logger.warning(`"${key}" could not be restored, nor set aside: it is written anew`);
      }
    }
    atStart.delete(key);
    readText.delete(key);
    missed.delete(key);
  };

  ready?.then(
    () => {
      open = true;
      void releaseAll().catch(() => {});
    },
    () => {},
  );

  return {
    getItem: (key) => {
      reading.add(key);
      const read = storage.getItem(key).then(
        (value) => {
          reading.delete(key);
          if (!missed.has(key)) readText.set(key, value);
          return value;
        },
        (error: unknown) => {
          reading.delete(key);
          missed.add(key);
          throw error;
        },
      );
      if (!atStart.has(key)) atStart.set(key, read);
      return read;
    },
    removeItem: (key) => {
      if (held.has(key)) clearTimeout(held.get(key)!.timer);
      held.delete(key);
      written.delete(key);
      texts.delete(key);
      readText.delete(key);
      // emptied on purpose: what is written from now on is the store's own
      missed.delete(key);
      return storage.removeItem(key);
    },
    setItem: (key: string, value: unknown): Promise<void> => {
      if (typeof value === 'string') {
        written.delete(key);
        return storage.setItem(key, value);
      }
      if (reading.has(key)) missed.add(key);
      // the persistence layer changes its record in place later: its branches are taken now
      const record = value as Record<string, unknown>;
      const branches: Branches = Object.keys(record).map((name) => [name, record[name]]);
      const waiting = held.get(key);
      if (missed.has(key) && !settingAside.has(key)) {
        readText.delete(key);
        settingAside.set(
          key,
          setAside(key).finally(() => {
            settingAside.delete(key);
            void release(key).catch(() => {});
          }),
        );
      }
      if (!open || settingAside.has(key)) {
        if (waiting) waiting.branches = branches;
        else held.set(key, { branches });
        return Promise.resolve();
      }
      if (!waiting && sameBranches(written.get(key), branches)) return Promise.resolve();
      const wait = (lastWrite.get(key) ?? -Infinity) + intervalMs - Date.now();
      if (now || (!waiting && wait <= 0)) {
        if (waiting) clearTimeout(waiting.timer);
        held.delete(key);
        return write(key, branches);
      }
      if (waiting) {
        waiting.branches = branches;
        waiting.timer ??= setTimeout(() => void release(key).catch(() => {}), wait);
      } else held.set(key, { branches, timer: setTimeout(() => void release(key).catch(() => {}), wait) });
      return Promise.resolve();
    },
    flush: async () => {
      if (!open) await ready;
      await Promise.all([...settingAside.values()]);
      await releaseAll();
    },
    immediately: (run) => {
      const before = now;
      now = true;
      try {
        return run();
      } finally {
        now = before;
      }
    },
    textAtStart: (key) => {
      const read = atStart.get(key) ?? storage.getItem(key);
      return read.catch(() => storage.getItem(key));
    },
    unreadable: (key) => {
      missed.add(key);
      readText.delete(key);
    },
  };
}
