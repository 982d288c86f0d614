// The device's preferred locales, most preferred first.
export interface PreferredLocale {
  /** BCP 47 tag, e.g. "el-GR". */
  languageTag: string;
  /** Language without region, e.g. "el". */
  languageCode: string;
}

export interface Locales {
  getPreferredLocales(): PreferredLocale[];
  /** The language tags of the preferred locales. */
  getPreferredLanguages(): string[];
}

export interface LocalesTestHandle {
  /** Pretends the device prefers these language tags. */
  set(languageTags: string[]): void;
  reset(): void;
}
