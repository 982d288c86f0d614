/*
 * Checks the merged English and Greek tables in three ways: against each other, against the keys
 * quoted in the app's sources, and through the live translator. The first two collect offending
 * keys in a list and expect it to be empty, so one failing run names them all.
 */
import fs from 'fs';
import path from 'path';

import { i18n } from '../i18n';
import { resources, tableKeys, type TranslationTable } from './index';

const en = resources.en.translation;
const el = resources.el.translation;

/**
 * Gives a text for a full key, a table for a section and undefined once a name is missing or the
 * path runs past a text: APP.HEADER.HOME gives "HOME", APP.HEADER.HOME.X gives undefined.
 */
function at(table: TranslationTable, key: string): string | TranslationTable | undefined {
  return key
    .split('.')
    .reduce<
      string | TranslationTable | undefined
    >((node, name) => (node && typeof node === 'object' ? node[name] : undefined), table);
}

test('English and Greek hold the same keys, every Greek text in Greek', () => {
  expect(tableKeys(el).sort()).toEqual(tableKeys(en).sort());
  // One Greek letter is enough, so a mixed text such as the "dev only" settings passes.
  const notGreek = tableKeys(el).filter((key) => !/[\u0370-\u03ff\u1f00-\u1fff]/.test(String(at(el, key))));
  expect(notGreek).toEqual([]);
});

// Keys are found as whole quoted texts in the app's sources; a quoted section name
// ("APP.X.DIALOG", completed in the code) must be a section in both languages.
test('every key the sources use is in both languages', () => {
  const srcRoot = path.resolve(__dirname, '../..');
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(srcRoot);
  // The name must end in a letter or digit right before the closing quote, so a template like
  // `APP.X.${name}` is not picked up. matchAll throws without the g flag.
  const pattern = /['"`]((?:APP|COMMONS|IDP-SERVICE)\.[A-Z0-9][A-Z0-9.-]*[A-Z0-9])['"`]/g;
  const missing: string[] = [];
  for (const file of files) {
    if (file.startsWith(__dirname)) continue;
    for (const [, key] of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
      const kinds = [at(en, key), at(el, key)].map((node) => typeof node);
      // A key missing from either table has kind "undefined" and fails both tests, as does a text
      // in one language that is a section in the other.
      const held = kinds.every((k) => k === 'string') || kinds.every((k) => k === 'object');
      if (!held) missing.push(`${path.relative(srcRoot, file)}: ${key}`);
    }
  }
  expect(missing).toEqual([]);
});

describe('the translator', () => {
  afterEach(() => i18n.changeLanguage('en'));

  // Texts are compared exactly, trailing spaces included. An unsupported language gets the English
  // text, while a section name or a text that is no key comes back as it was given.
  test.each`
    language | key                                                  | text
    ${'en'}  | ${'APP.HOME-COMPONENT.MOST-RECENT-PLAYED-GAME'}      | ${'Most recent game '}
    ${'el'}  | ${'APP.GAME.SUCCESS-OVERLAY.YOU-WON'}                | ${'Κέρδισες: '}
    ${'el'}  | ${'APP.HEADER.HOME'}                                 | ${'ΑΡΧΙΚΗ'}
    ${'de'}  | ${'APP.HEADER.HOME'}                                 | ${'HOME'}
    ${'el'}  | ${'APP.GAME-INSTANCE-SELECTION-VIEW.DOWNLOAD-ALERT'} | ${'APP.GAME-INSTANCE-SELECTION-VIEW.DOWNLOAD-ALERT'}
    ${'el'}  | ${'geofence Enter poi.7'}                            | ${'geofence Enter poi.7'}
  `('in "$language", $key gives "$text"', async ({ language, key, text }) => {
    await i18n.changeLanguage(language);
    expect(i18n.t(key)).toBe(text);
  });
});
