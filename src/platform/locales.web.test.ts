/** @jest-environment jsdom */
// The browser binding reads the browser's languages; a browser that reports none gives US English.
import { locales } from './locales.web';

const report = (languages: string[], language: string) => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
};

afterEach(() => jest.restoreAllMocks());

test.each([
  [['el-GR', 'en_US', 'fr'], 'el-GR', ['el', 'en', 'fr']],
  [[], 'el', ['el']],
  [[], '', ['en']],
])('languages %j, language %j: codes %j', (languages, language, codes) => {
  report(languages, language);
  expect(locales.getPreferredLocales().map((locale) => locale.languageCode)).toEqual(codes);
});
