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

/**
 * The storage of a persisted store that is given its branches unserialised: it writes their
 * entry, and writes nothing when every branch is the same record as at its last write of that key.
 */
export function branchWriter(storage: KeyValueStorage) {
  const written = new Map<string, Branches>();
  return {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => {
      written.delete(key);
      return storage.removeItem(key);
    },
    setItem: (key: string, value: unknown): Promise<void> => {
      if (typeof value === 'string') {
        written.delete(key);
        return storage.setItem(key, value);
      }
      const branches = value as Record<string, unknown>;
      const now: Branches = Object.keys(branches).map((name) => [name, branches[name]]);
      if (sameBranches(written.get(key), now)) return Promise.resolve();
      written.set(key, now);
      return storage.setItem(key, persistedText(branches)).catch((error: unknown) => {
        // a failed write is tried again at the next change
        written.delete(key);
        throw error;
      });
    },
  };
}
