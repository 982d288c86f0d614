/* eslint-disable @typescript-eslint/no-require-imports -- units are loaded fresh inside the cases */
import { localesTestHandle } from '../platform/locales';

// The translator is set up when its unit loads; each case loads a fresh copy for a device.
function loadFor(tags: string[]) {
  let loaded!: typeof import('./i18n');
  jest.isolateModules(() => {
    require('../platform/locales').localesTestHandle.set(tags);
    loaded = require('./i18n');
  });
  return loaded;
}

afterEach(() => localesTestHandle.reset());

test.each`
  tags                  | language
  ${['el-GR', 'en-US']} | ${'el'}
  ${['en-GB']}          | ${'en'}
  ${['de-DE', 'el-GR']} | ${'de'}
`('a device preferring $tags starts in "$language"', ({ tags, language }) => {
  const { i18n, getI18nLangCodes } = loadFor(tags);
  expect(i18n.language).toBe(language);
  expect(i18n.isInitialized).toBe(true);
  expect(getI18nLangCodes()).toEqual(['en', 'el']);
  // a third language keeps its code while texts come from English
  expect(i18n.languages[i18n.languages.length - 1]).toBe('en');
});
