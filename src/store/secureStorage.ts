// redux-persist storage over the system's secure credential store: one generic-password entry per
// key, the key as service name and the account "persist".
import { secureStore } from '../platform/secureStore';

export const SECURE_ACCOUNT = 'persist';

type Callback<T> = (error: unknown, value?: T) => void;

async function withCallback<T>(operation: Promise<T>, callback?: Callback<T>): Promise<T | undefined> {
  if (!callback) return operation;
  try {
    const value = await operation;
    callback(null, value);
    return value;
  } catch (error) {
    callback(error);
    return undefined;
  }
}

/** Whether a stored text (the persisted branch: {app: '{"auth":{"token":...}}'}) holds a token. */
export function holdsToken(text: string | null | undefined): boolean {
  try {
    const stored = JSON.parse(text ?? '') as { app?: unknown };
    const app = (typeof stored.app === 'string' ? JSON.parse(stored.app) : stored.app) as {
      auth?: { token?: { access_token?: unknown } };
    };
    const token = app?.auth?.token?.access_token;
    return typeof token === 'string' && token.length > 0;
  } catch {
    return false;
  }
}

function readable(text: string): boolean {
  try {
    const stored: unknown = JSON.parse(text);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return false;
    for (const branch of Object.values(stored)) if (typeof branch === 'string') JSON.parse(branch);
    return true;
  } catch {
    return false;
  }
}

// Per key, how its read went. An entry that could not be read (a keychain failure, a corrupt
// entry, a read still running when the restore gave up on it) must not be replaced by the empty
// branch the app then starts with: writes wait for one that holds a token (a new sign-in).
const guarded = new Set<string>();
const reading = new Set<string>();

async function readGuarded(key: string): Promise<string | null> {
  // each start reads the entry once; a write while the read runs keeps the guard up after it
  guarded.delete(key);
  reading.add(key);
  try {
    const text = (await secureStore.getPassword(key, SECURE_ACCOUNT)) ?? null;
    if (text !== null && !readable(text)) {
      guarded.add(key);
      return null;
    }
    return text;
  } catch (failure) {
    guarded.add(key);
    throw failure;
  } finally {
    reading.delete(key);
  }
}

async function writeGuarded(key: string, value: string): Promise<void> {
  if (reading.has(key)) guarded.add(key);
  if (guarded.has(key)) {
    if (!holdsToken(value)) return;
    guarded.delete(key);
  }
  await secureStore.setPassword(key, SECURE_ACCOUNT, value);
}

export const secureStorage = {
  getItem(key: string, callback?: Callback<string | null>) {
    return withCallback(readGuarded(key), callback);
  },
  setItem(key: string, value: string, callback?: Callback<void>) {
    return withCallback(writeGuarded(key, value), callback);
  },
  removeItem(key: string, callback?: Callback<void>) {
    return withCallback(secureStore.removePassword(key, SECURE_ACCOUNT), callback);
  },
};
