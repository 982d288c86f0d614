/*
 * Exercises the hook against a Redux store and the shared i18n instance, checking what t returns
 * for records, keys and empty values. Each setup call builds its own store, optionally with an
 * active game whose default language code steers the record fallback. The UI language lives
 * outside that store, so it carries over between tests unless reset. Tests that set no language
 * count on 'en', which gives the UI key EN.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { activeGameInstanceActions, gameInstanceActions } from '../game/slices';
import { buildStore } from '../store/store';
import { i18n } from './i18n';
import { useI18n } from './useI18n';

function setup(gameDefaultCode?: string) {
  const { store } = buildStore({ bindInterceptors: false });
  // Compared with undefined, not by truthiness, so that '' is still stored as a game code.
  if (gameDefaultCode !== undefined) {
    store.dispatch(
      gameInstanceActions.upsertedOne({
        id: 'g1',
        gameDefinition: { creationSettings: { defaultLanguage: { code: gameDefaultCode } } },
      }),
    );
    // The hook reads the code through the active game, so storing the instance is not enough.
    store.dispatch(activeGameInstanceActions.set({ id: 'g1' }));
  }
  return renderHook(() => useI18n(), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
}

// A language left at 'de' or 'el' would change the UI key in the next test.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('t of a record', () => {
  const both = { EN: 'english', GR: 'greek' };
  // With 'de' the UI key is DE, as only EN and EL are mapped. When the record lacks DE, the game's
  // code is tried, or GR if there is none. A code of '' therefore reads record[''] and gives
  // 'blank'.
  test.each`
    case                                         | lang    | game         | value                           | shown
    ${'the UI key'}                              | ${'en'} | ${undefined} | ${both}                         | ${'english'}
    ${'"el" maps to the records\' "GR"'}         | ${'el'} | ${undefined} | ${both}                         | ${'greek'}
    ${'an empty text counts as held'}            | ${'en'} | ${undefined} | ${{ EN: '', GR: 'greek' }}      | ${''}
    ${'only GR, no game: GR'}                    | ${'en'} | ${undefined} | ${{ GR: 'greek' }}              | ${'greek'}
    ${'a third language falls back to GR'}       | ${'de'} | ${undefined} | ${both}                         | ${'greek'}
    ${'a third language held under its own key'} | ${'de'} | ${undefined} | ${{ ...both, DE: 'deutsch' }}   | ${'deutsch'}
    ${"the game's default code, unmapped"}       | ${'el'} | ${'EN'}      | ${{ EN: 'english' }}            | ${'english'}
    ${'a game default code replaces GR'}         | ${'de'} | ${'EN'}      | ${both}                         | ${'english'}
    ${'an empty game code counts as present'}    | ${'de'} | ${''}        | ${{ GR: 'greek', '': 'blank' }} | ${'blank'}
  `('$case', async ({ lang, game, value, shown }) => {
    const { result } = setup(game);
    // The change re-renders the hook, so t is read from result.current afterwards; an earlier t
    // would still look under the old key.
    await act(() => i18n.changeLanguage(lang));
    expect(result.current.t(value)).toBe(shown);
  });

  // a page puts what it gets into a text, where a record would take the whole tree down
  test.each`
    case                                                   | game         | value
    ${'a text record with neither key'}                    | ${undefined} | ${{ FR: 'français' }}
    ${'a text record the game code misses (GR not tried)'} | ${'XX'}      | ${{ GR: 'greek' }}
  `('$case shows nothing', ({ game, value }) => {
    const { result } = setup(game);
    expect(result.current.t(value)).toBe('');
  });

  // These fail the text-record check: 'id' is not an upper-case code, FR holds an object, and {}
  // has no keys. toBe demands the same object, not a copy.
  test.each`
    case                                         | value
    ${'a media reference'}                       | ${{ id: 'm1', fileName: 'a.png' }}
    ${'media per language, none for the UI key'} | ${{ FR: { id: 'm-fr', fileName: 'fr.mp3' } }}
    ${'an empty record'}                         | ${{}}
  `('$case comes back itself', ({ value }) => {
    const { result } = setup();
    expect(result.current.t(value)).toBe(value);
  });

  test('a record of media references gives the one for the UI key', () => {
    const en = { id: 'm-en', fileName: 'en.mp3' };
    const { result } = setup();
    expect(result.current.t({ EN: en, GR: { id: 'm-gr' } })).toBe(en);
  });
});

describe('t of a key', () => {
  // 0 and false are falsy too, so they return before being turned into text.
  test.each([undefined, null, '', 0, false])('%p gives nothing', (value) => {
    expect(setup().result.current.t(value)).toBeUndefined();
  });

  test('a text that is no key, or a number, comes back unchanged', () => {
    const { result } = setup();
    expect(result.current.t('NO.SUCH.KEY')).toBe('NO.SUCH.KEY');
    expect(result.current.t('geofence Enter poi.7')).toBe('geofence Enter poi.7');
    expect(result.current.t(12)).toBe('12');
  });
});

// Callers can list t as a hook dependency without rerunning on every render. Switching to 'el'
// moves the UI key from EN to GR, which makes a new t.
test('t keeps its identity until the language changes', async () => {
  const { result, rerender } = setup();
  const first = result.current.t;
  rerender({});
  expect(result.current.t).toBe(first);
  await act(() => i18n.changeLanguage('el'));
  expect(result.current.t).not.toBe(first);
  expect(result.current.i18n.language).toBe('el');
});

// The lookup writes to a ref, which triggers no render, so 'EN' shows only after rerender.
test('language tells the key of the last record lookup, as of the render before', () => {
  const { result, rerender } = setup();
  expect(result.current.language).toBe('');
  result.current.t({ EN: 'english' });
  rerender({});
  expect(result.current.language).toBe('EN');
});
