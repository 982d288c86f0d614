// Phone: expo-asset copies a bundled file out of the app package into the cache folder once
// (Android keeps it inside the package, where a web view cannot open it by a file address).
import { Asset } from 'expo-asset';

import type { BundledFiles } from './bundledFile.types';

export type { BundledFiles } from './bundledFile.types';

export const bundledFiles: BundledFiles = {
  addressOf: async (asset) => {
    const file = Asset.fromModule(asset);
    await file.downloadAsync();
    return file.localUri ?? file.uri;
  },
  uriOf: (asset) => Asset.fromModule(asset).uri,
};
