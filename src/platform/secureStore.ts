// Native secure store over expo-secure-store: the keychain service is the entry's service and the
// item key its account, so an entry is a generic password by service name (iOS keychain, Android
// keystore-encrypted preferences).
import * as ExpoSecureStore from 'expo-secure-store';

import { underJest } from './listeners';
import type { SecureStore } from './secureStore.types';
import { createMemorySecureStore } from './secureStoreMemory';

const nativeSecureStore: SecureStore = {
  getPassword: (service, account) => ExpoSecureStore.getItemAsync(account, { keychainService: service }),
  setPassword: (service, account, password) =>
    ExpoSecureStore.setItemAsync(account, password, { keychainService: service }),
  removePassword: (service, account) =>
    ExpoSecureStore.deleteItemAsync(account, { keychainService: service }),
};

const memory = createMemorySecureStore();

// jest-expo's secure-store mock keeps nothing, so tests get the memory store.
export const secureStore: SecureStore = underJest ? memory : nativeSecureStore;
export const secureStoreTestHandle = memory.testHandle;
