/*
 * Builds a credential store on a Map held in a closure, so each call has its own entries.
 * Operations pass a guard first, which throws a planned failure before the Map is touched; the
 * test handle plans that failure and can clear it with the entries.
 */
import type { SecureStore, SecureStoreTestHandle } from './secureStore.types';

// Entries kept in memory only: the web's fallback and the store under Jest.
export function createMemorySecureStore(): SecureStore & { testHandle: SecureStoreTestHandle } {
  const entries = new Map<string, string>();
  let nextFailure: Error | undefined;
  const key = (service: string, account: string) => `${service}/${account}`;
  const guard = () => {
    const failure = nextFailure;
    // Cleared before the throw, so one failNext fails a single operation.
    nextFailure = undefined;
    if (failure) throw failure;
  };
  return {
    getPassword: async (service, account) => {
      guard();
      return entries.get(key(service, account)) ?? null;
    },
    setPassword: async (service, account, password) => {
      guard();
      entries.set(key(service, account), password);
    },
    removePassword: async (service, account) => {
      guard();
      entries.delete(key(service, account));
    },
    testHandle: {
      entries: () => Object.fromEntries(entries),
      failNext: (error) => {
        nextFailure = error;
      },
      clear: () => {
        entries.clear();
        nextFailure = undefined;
      },
    },
  };
}
