// Phone: expo-localization.
import { getLocales } from 'expo-localization';

import { makeLocales } from './localesCore';

/**
 * A null language code becomes '', which makeLocales replaces with one derived from the tag.
 */
export const { locales, localesTestHandle } = makeLocales(() =>
  getLocales()?.map(
    (locale) => locale && { languageTag: locale.languageTag, languageCode: locale.languageCode ?? '' },
  ),
);
