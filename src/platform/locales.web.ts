// Browser: the browser's own list of languages. The library's web binding also formats numbers in
// each of them for fields the app never reads, the start's costliest call in Chromium.
import { fromTag, makeLocales } from './localesCore';

export const { locales, localesTestHandle } = makeLocales(() => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map(fromTag);
});
