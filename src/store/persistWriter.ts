// The text of a persisted store, built from the state without serialising again what has not
// changed. The entry has the persistence layer's own format: a JSON record of each kept branch as
// JSON text. The state's records are never changed in place, so the text of a record can be kept
// for as long as the record itself lives; a change rebuilds only the records on its path.
import type { KeyValueStorage } from '../platform/storage.types';

// the JSON text of a record, already escaped as the inside of a JSON string
const escapedTexts = new WeakMap<object, string>();

const escape = (json: string): string => JSON.stringify(json).slice(1, -1);

function escapedJson(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return escape(JSON.stringify(value));
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      // left out, as JSON.stringify leaves them out
      return undefined;
  }
  if (value === null) return 'null';
  const known = escapedTexts.get(value);
  if (known !== undefined) return known;
  let out: string;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    out = escape(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out = '[';
    for (let i = 0; i < value.length; i++) out += (i ? ',' : '') + (escapedJson(value[i]) ?? 'null');
    out += ']';
  } else {
    out = '{';
    let first = true;
    for (const key of Object.keys(value)) {
      const text = escapedJson((value as Record<string, unknown>)[key]);
      if (text === undefined) continue;
      out += (first ? '' : ',') + escape(JSON.stringify(key)) + ':' + text;
      first = false;
    }
    out += '}';
  }
  escapedTexts.set(value, out);
  return out;
}

/** The entry for the branches of a store: {"branch":"<its JSON text>",...}. */
export function persistedText(branches: Record<string, unknown>): string {
  return entryOf(piecesOf(branches));
}

type Pieces = [string, string][];

function piecesOf(branches: Record<string, unknown>): Pieces {
  const pieces: Pieces = [];
  for (const key of Object.keys(branches)) {
    const text = escapedJson(branches[key]);
    if (text !== undefined) pieces.push([key, text]);
  }
  return pieces;
}

function entryOf(pieces: Pieces): string {
  let out = '{';
  pieces.forEach(([key, text], i) => {
    out += (i ? ',' : '') + JSON.stringify(key) + ':"' + text + '"';
  });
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
}

/**
 * The storage of a persisted store that is given its branches unserialised. It writes their
 * entry at most once per `intervalMs` for each key: the first change at once, later ones held
 * back until the interval has passed, the newest winning. It writes nothing when every branch is
 * the same record as at its last write.
 */
export function branchWriter(storage: KeyValueStorage, intervalMs: number): BranchWriter {
  const written = new Map<string, Branches>();
  const lastWrite = new Map<string, number>();
  const held = new Map<string, { branches: Branches; timer: ReturnType<typeof setTimeout> }>();
  let now = false;

  const write = (key: string, branches: Branches): Promise<void> => {
    written.set(key, branches);
    lastWrite.set(key, Date.now());
    return storage.setItem(key, persistedText(Object.fromEntries(branches))).catch((error: unknown) => {
      // a failed write is tried again at the next change
      written.delete(key);
      throw error;
    });
  };
  const release = (key: string): Promise<void> => {
    const waiting = held.get(key);
    if (!waiting) return Promise.resolve();
    clearTimeout(waiting.timer);
    held.delete(key);
    return write(key, waiting.branches);
  };

  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => {
      if (held.has(key)) clearTimeout(held.get(key)!.timer);
      held.delete(key);
      written.delete(key);
      return storage.removeItem(key);
    },
    setItem: (key: string, value: unknown): Promise<void> => {
      if (typeof value === 'string') {
        written.delete(key);
        return storage.setItem(key, value);
      }
      // the persistence layer changes its record in place later: its branches are taken now
      const record = value as Record<string, unknown>;
      const branches: Branches = Object.keys(record).map((name) => [name, record[name]]);
      const waiting = held.get(key);
      if (!waiting && sameBranches(written.get(key), branches)) return Promise.resolve();
      const wait = (lastWrite.get(key) ?? -Infinity) + intervalMs - Date.now();
      if (now || (!waiting && wait <= 0)) {
        if (waiting) clearTimeout(waiting.timer);
        held.delete(key);
        return write(key, branches);
      }
      if (waiting) waiting.branches = branches;
      else held.set(key, { branches, timer: setTimeout(() => void release(key).catch(() => {}), wait) });
      return Promise.resolve();
    },
    flush: () => Promise.all([...held.keys()].map(release)).then(() => undefined),
    immediately: (run) => {
      const before = now;
      now = true;
      try {
        return run();
      } finally {
        now = before;
      }
    },
  };
}
