// The UI language and the app theme that follows it (the two themes differ in their font).
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { themeActions } from '../../store/appSlices';
import { getI18nLangCodes } from '../../ui/i18n';
import { defaultThemeEl, defaultThemeEN, type Theme } from '../../ui/themes';
import { useI18n } from '../../ui/useI18n';

export const themeForLanguage = (language: string | undefined): Theme =>
  language === 'en' ? defaultThemeEN : defaultThemeEl;

/** The next of the translation's languages, the last wrapping to the first; none for a language we lack. */
export function nextLanguage(current: string | undefined, codes: string[] = getI18nLangCodes()) {
  const at = current === undefined ? -1 : codes.indexOf(current);
  if (at < 0) return undefined;
  return codes[(at + 1) % codes.length];
}

/** Sets the app theme on mount and on every change of the UI language. */
export function useThemeFollowsLanguage(): string {
  const { i18n } = useI18n();
  const dispatch = useDispatch();
  const language = i18n.language;
  useEffect(() => {
    dispatch(themeActions.set(themeForLanguage(language)));
  }, [dispatch, language]);
  return language;
}
