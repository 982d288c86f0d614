// The themes name their own font families; open fonts that cover Latin and Greek stand in under
// those names: Open Sans Light for the English theme, Noto Sans Light for the Greek one.
import { useEffect, useState } from 'react';

import { type FontFile, fonts } from '../platform/fonts';
import { themeFonts } from '../ui/themes';
import { logger } from './logger';

// font files are bundled as assets
export const appFonts: Record<string, FontFile> = {
  [themeFonts.en]: require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
  [themeFonts.el]: require('@expo-google-fonts/noto-sans/300Light/NotoSans_300Light.ttf'),
};

let loading: Promise<void> | undefined;

/**
 * Registers the app's fonts once. It never fails: a font that cannot be loaded is logged and the
 * platform's own font shows in its place, so the app still starts.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= fonts.load(appFonts).catch((error: unknown) => {
    logger.error('fonts could not be loaded', error);
  });
  return loading;
}

const allLoaded = () => Object.keys(appFonts).every((family) => fonts.isLoaded(family));

/** Whether the app's fonts are loaded (or given up on); starts loading them on first use. */
export function useAppFontsReady(): boolean {
  // fonts already in draw the pages at the first render, without a loading pass first
  const [ready, setReady] = useState(allLoaded);
  useEffect(() => {
    let current = true;
    void loadAppFonts().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return ready;
}
