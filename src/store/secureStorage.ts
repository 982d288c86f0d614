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

export const secureStorage = {
  getItem(key: string, callback?: Callback<string | null>) {
    return withCallback(
      secureStore.getPassword(key, SECURE_ACCOUNT).then((v) => v ?? null),
      callback,
    );
  },
  setItem(key: string, value: string, callback?: Callback<void>) {
    return withCallback(secureStore.setPassword(key, SECURE_ACCOUNT, value), callback);
  },
  removeItem(key: string, callback?: Callback<void>) {
    return withCallback(secureStore.removePassword(key, SECURE_ACCOUNT), callback);
  },
};
