// The app's own about pages, one per language, and the logo shown below them.
import type { ImageSourcePropType } from 'react-native';

import { bundledFiles } from '../../platform/bundledFile';
import { screen } from '../../platform/screen';

const packaged = {
  en: require('../../assets/html/about-en.html'),
  el: require('../../assets/html/about-el.html'),
};

const logos: Record<'en' | 'el', ImageSourcePropType> = {
  en: require('../../assets/img/logol_en.png'),
  el: require('../../assets/img/logol_el.png'),
};

/** English for "en", Greek for any other language. */
export const aboutLanguage = (language: string | undefined): 'en' | 'el' => (language === 'en' ? 'en' : 'el');

// Android serves the pages from the app's packaged asset folder; elsewhere the bundled asset's address.
export function aboutPageSource(language: string | undefined): { uri: string } {
  const lang = aboutLanguage(language);
  if (screen.isAndroid) return { uri: `file:///android_asset/about-${lang}.html` };
  return { uri: bundledFiles.uriOf(packaged[lang]) };
}

export const aboutLogo = (language: string | undefined) => logos[aboutLanguage(language)];
