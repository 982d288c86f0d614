/* eslint-disable @typescript-eslint/no-require-imports -- units are loaded fresh inside the cases */
import { screenTestHandle } from '../platform/screen';
import type { OperatingSystem } from '../platform/screen.types';
import type { Theme } from './themes';

// The themes are built when their unit loads, so each case loads a fresh copy.
function loadThemes(os: OperatingSystem, hairlineWidth = 0.5) {
  // The "!" is needed because the assignment happens inside a callback, which the compiler does
  // not follow; isolateModules runs it at once, so the value is set before the return.
  let themes!: typeof import('./themes');
  jest.isolateModules(() => {
    // The handle comes from a require inside the isolated registry, since ./themes will import
    // that same copy of the screen unit. It has to be set before ./themes is required: font names,
    // divider and heading sizes are computed while that unit loads.
    require('../platform/screen').screenTestHandle.set({ os, hairlineWidth });
    themes = require('./themes');
  });
  return themes;
}

const fontsOf = (theme: Theme) => [
  theme.Text.style.fontFamily,
  theme.Button.titleStyle.fontFamily,
  theme.Input.labelStyle.fontFamily,
  theme.Input.inputStyle.fontFamily,
];

afterEach(() => screenTestHandle.reset());

test.each`
  os           | en                          | el
  ${'android'} | ${'Buenos-Aires-Web-Light'} | ${'RoobertPRO-Light-TTF'}
  ${'ios'}     | ${'BuenosAiresWeb-Light'}   | ${'RoobertPRO-Light'}
`('on $os every text, button title and input uses the language font', ({ os, en, el }) => {
  const { defaultThemeEN, defaultThemeEl } = loadThemes(os);
  expect(fontsOf(defaultThemeEN)).toEqual([en, en, en, en]);
  expect(fontsOf(defaultThemeEl)).toEqual([el, el, el, el]);
});

test('the two themes differ only in the font', () => {
  const { defaultThemeEN, defaultThemeEl } = loadThemes('android');
  const font = { fontFamily: 'RoobertPRO-Light-TTF' };
  // Text is spread so its heading styles still take part in the comparison; Button and Input are
  // written out whole because they hold nothing but the font.
  expect(defaultThemeEl).toEqual({
    ...defaultThemeEN,
    Text: { ...defaultThemeEN.Text, style: font },
    Button: { titleStyle: font },
    Input: { labelStyle: font, inputStyle: font },
  });
});

// The limit is strict: 0.33 is below 1 and gives the solid grey, while exactly 1 already gives the
// translucent black.
test.each`
  hairline | divider
  ${0.33}  | ${'#bcbbc1'}
  ${1}     | ${'rgba(0, 0, 0, 0.12)'}
`('divider colour with a hairline of $hairline', ({ hairline, divider }) => {
  expect(loadThemes('ios', hairline).defaultThemeEN.colors.divider).toBe(divider);
});

test('themes are plain data that survive a JSON round trip (they live in the persisted store)', () => {
  const { defaultThemeEN } = loadThemes('android');
  // A function or NaN in the theme would come back missing or as null and fail here. toEqual
  // ignores undefined properties, so one of those would go unnoticed.
  expect(JSON.parse(JSON.stringify(defaultThemeEN))).toEqual(defaultThemeEN);
});
