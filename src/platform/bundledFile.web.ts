// Browser: a bundled file is served beside the app.
import { Asset } from 'expo-asset';

import type { BundledFiles } from './bundledFile.types';

export type { BundledFiles } from './bundledFile.types';

export const bundledFiles: BundledFiles = {
  addressOf: async (asset) => Asset.fromModule(asset).uri,
  uriOf: (asset) => Asset.fromModule(asset).uri,
};
