// One binding for every target: expo-font (FontFace in the browser).
import { isLoaded, loadAsync } from 'expo-font';

import type { Fonts } from './fonts.types';

export type { FontFile } from './fonts.types';

export const fonts: Fonts = {
  load: (files) => loadAsync(files),
  isLoaded: (family) => isLoaded(family),
};
