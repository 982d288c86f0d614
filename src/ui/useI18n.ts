import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { selectActiveGameInstance } from '../game/slices';

// Upper-cased UI code -> key under which a record from the app service holds that language.
export const langCodeMap: Readonly<Record<string, string>> = Object.freeze({ EN: 'EN', EL: 'GR' });
const codeMap = { ...langCodeMap };

const FALLBACK_KEY = 'GR';

export type I18nValue = string | number | boolean | null | undefined | object;

// Keys and plain texts give a text; a record gives the text it holds, or itself when it holds none.
export type I18nTranslate = {
  (value: string | number | boolean | null | undefined): string | undefined;
  (value: object | null | undefined): any;
  // a game text that may be either (a key or a record)
  (value: I18nValue): any;
};

export function uiKeyFor(languageCode: string): string {
  const upper = (languageCode ?? '').toUpperCase();
  return codeMap[upper] ?? upper;
}

const isHeld = (v: unknown) => v !== undefined && v !== null;

// A text record from the app service ({ FR: '…' }) that holds no language we look under: pages put
// what `t` gives straight into a text, where a record would take the whole tree down. Such a
// record shows nothing; other records (media references, media per language) come back whole.
const LANGUAGE_KEY = /^[A-Z]{2,3}$/;
const isTextRecord = (record: Record<string, unknown>) => {
  const keys = Object.keys(record);
  return keys.length > 0 && keys.every((k) => LANGUAGE_KEY.test(k) && typeof record[k] === 'string');
};

// Translates keys and picks the UI language's text out of records ({ EN, GR, ... }).
export function useI18n() {
  const { t: translate, i18n } = useTranslation();
  const game = useSelector(selectActiveGameInstance);
  const defaultCode = game?.gameDefinition?.creationSettings?.defaultLanguage?.code;
  const uiKey = uiKeyFor(i18n.language);
  const lastKey = useRef('');
  // the key of the last record lookup, as of the render before
  // eslint-disable-next-line react-hooks/refs
  const language = lastKey.current;

  const t = useCallback(
    (value: I18nValue): unknown => {
      if (!value) return undefined;
      if (typeof value !== 'object') return translate(String(value));
      const record = value as Record<string, unknown>;
      lastKey.current = uiKey;
      if (isHeld(record[uiKey])) return record[uiKey];
      let fallback: unknown;
      if (isHeld(defaultCode)) {
        lastKey.current = String(defaultCode);
        fallback = record[String(defaultCode)];
      } else {
        lastKey.current = FALLBACK_KEY;
        fallback = record[FALLBACK_KEY];
      }
      if (isHeld(fallback)) return fallback;
      return isTextRecord(record) ? '' : value;
    },
    [translate, uiKey, defaultCode],
  ) as I18nTranslate;

  return { t, language, i18n };
}
