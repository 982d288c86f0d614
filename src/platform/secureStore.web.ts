// Off-phone secure store: sessionStorage (gone with the tab), or memory where it is missing.
// Never localStorage: the token must not outlive the session in the clear.
import type { SecureStore } from './secureStore.types';
import { createMemorySecureStore } from './secureStoreMemory';

const PREFIX = 'secure:';

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

const memory = createMemorySecureStore();
const key = (service: string, account: string) => `${PREFIX}${service}/${account}`;

export const secureStore: SecureStore = {
  getPassword: async (service, account) => {
    const storage = session();
    return storage ? storage.getItem(key(service, account)) : memory.getPassword(service, account);
  },
  setPassword: async (service, account, password) => {
    const storage = session();
    if (storage) storage.setItem(key(service, account), password);
    else await memory.setPassword(service, account, password);
  },
  removePassword: async (service, account) => {
    const storage = session();
    if (storage) storage.removeItem(key(service, account));
    else await memory.removePassword(service, account);
  },
};
export const secureStoreTestHandle = memory.testHandle;
