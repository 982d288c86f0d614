// One binding for every target: the library keeps the phone's storage, and localStorage on the web.
// Under Jest its own mock (jest/setup.js) keeps values in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

export const asyncStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Empties the storage (tests start from a clean device). */
export function clearStorage(): Promise<void> {
  return AsyncStorage.clear();
}
