// The builds ship the icon sets with only the glyphs the code names (scripts/icon-glyphs.js): a
// glyph named but left out of its subset would be drawn as "?".
import { readFileSync } from 'fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { glyphSubsets, subsetFile } = require('../../../scripts/icon-glyphs');

const shipped = (set: string): Record<string, number> => JSON.parse(readFileSync(subsetFile(set), 'utf8'));

test('the shipped subsets are the glyphs the code names now (else: node scripts/icon-glyphs.js)', () => {
  const current: Record<string, Record<string, number>> = glyphSubsets();
  for (const [set, glyphs] of Object.entries(current)) expect([set, shipped(set)]).toEqual([set, glyphs]);
});

test.each([
  ['MaterialCommunityIcons', 'home-outline', 'a named icon of the kit'],
  ['MaterialCommunityIcons', 'checkbox-blank-outline', "the check box's own default"],
  ['MaterialIcons', 'play-circle-outline', 'a named icon of the kit'],
  ['FontAwesome', 'google', "a sign-in button's social type"],
  ['FontAwesome', 'facebook', "a sign-in button's social type"],
])('%s keeps %s (%s)', (set, name) => {
  expect(shipped(set)[name]).toEqual(expect.any(Number));
});
