// What both bindings share: the tag's language code, the fallback and the test handle's override.
import type { Locales, LocalesTestHandle, PreferredLocale } from './locales.types';

const FALLBACK: PreferredLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

export function fromTag(languageTag: string): PreferredLocale {
  return { languageTag, languageCode: languageTag.split(/[-_]/)[0].toLowerCase() };
}

/** The locales from what the device reports; none reported, or a failure, gives US English. */
export function makeLocales(device: () => (PreferredLocale | null | undefined)[] | null | undefined): {
  locales: Locales;
  localesTestHandle: LocalesTestHandle;
} {
  let override: PreferredLocale[] | undefined;
  const deviceLocales = (): PreferredLocale[] => {
    try {
      const found = (device() ?? [])
        .filter((locale): locale is PreferredLocale => !!locale?.languageTag)
        .map((locale) => ({
          languageTag: locale.languageTag,
          languageCode: locale.languageCode || fromTag(locale.languageTag).languageCode,
        }));
      return found.length > 0 ? found : FALLBACK;
    } catch {
      return FALLBACK;
    }
  };
  const locales: Locales = {
    getPreferredLocales: () => override ?? deviceLocales(),
    getPreferredLanguages: () => locales.getPreferredLocales().map((locale) => locale.languageTag),
  };
  const localesTestHandle: LocalesTestHandle = {
    set: (languageTags) => {
      override = languageTags.map(fromTag);
    },
    reset: () => {
      override = undefined;
    },
  };
  return { locales, localesTestHandle };
}
