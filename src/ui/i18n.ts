import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { locales } from '../platform/locales';
import { resources } from './translations';

export function getI18nLangCodes(): string[] {
  return Object.keys(resources);
}

// Language code without its region, of the device's first preferred locale.
function deviceLanguage(): string {
  return locales.getPreferredLocales()[0]?.languageCode || 'en';
}

// eslint-disable-next-line import/no-named-as-default-member
void i18next.use(initReactI18next).init({
  resources,
  lng: deviceLanguage(),
  fallbackLng: 'en',
  keySeparator: '.',
  // a ':' in a plain message (a toast, a number) is not a namespace: texts that are no key pass unchanged
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  // a key that names a section, not a text, is no text either: it passes unchanged
  returnedObjectHandler: (key: string) => key,
});

export const i18n = i18next;
export default i18next;
