// One binding for every target: expo-localization (navigator.languages on the web).
import { getLocales } from 'expo-localization';

import type { Locales, LocalesTestHandle, PreferredLocale } from './locales.types';

const FALLBACK: PreferredLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

let override: PreferredLocale[] | undefined;

function fromTag(languageTag: string): PreferredLocale {
  // Splits at a hyphen or an underscore and keeps the first part in lower case: "el-GR" and
  // "EL_gr" both give "el".
  return { languageTag, languageCode: languageTag.split(/[-_]/)[0].toLowerCase() };
}

function deviceLocales(): PreferredLocale[] {
  try {
    // Entries without a tag are dropped, and a missing language code is taken from the tag.
    const found = (getLocales() ?? [])
      .filter((locale) => !!locale?.languageTag)
      .map((locale) => ({
        languageTag: locale.languageTag,
        languageCode: locale.languageCode ?? fromTag(locale.languageTag).languageCode,
      }));
    return found.length > 0 ? found : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

export const locales: Locales = {
  // Only an undefined override falls through to the device, so setting an empty list answers an
  // empty list, not the fallback.
  getPreferredLocales: () => override ?? deviceLocales(),
  getPreferredLanguages: () => locales.getPreferredLocales().map((locale) => locale.languageTag),
};

export const localesTestHandle: LocalesTestHandle = {
  set: (languageTags) => {
    override = languageTags.map(fromTag);
  },
  reset: () => {
    override = undefined;
  },
};
