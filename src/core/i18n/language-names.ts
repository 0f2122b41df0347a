/**
 * Display names of the interface languages as stored under "CACHED_LANGUAGE_v2". The Russian name starts
 * with a Latin capital P, and a few names are country names; they are kept exactly as earlier versions
 * stored them, since stored values are looked up by these very texts.
 */
export const LANGUAGE_DISPLAY_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Française',
  it: 'Italiano',
  ja: '日本人',
  pt: 'Portugues',
  ru: 'Pусский',
  zh: '中文',
  hu: 'Magyar',
  ro: 'Română',
  id: 'Indonesia',
  tr: 'Türkiye',
  ar: 'الأرجنتين',
};

/**
 * What the language picker shows for each interface language: the language's own name, correctly written. The
 * stored display names above stay the values that are stored and compared; these are only ever shown.
 */
export const LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  it: 'Italiano',
  ja: '日本語',
  pt: 'Português',
  ru: 'Русский',
  zh: '中文',
  hu: 'Magyar',
  ro: 'Română',
  id: 'Bahasa Indonesia',
  tr: 'Türkçe',
  ar: 'العربية',
};

/** Display name → [language, country], used when the stored language is applied. */
export const LANGUAGE_BY_DISPLAY_NAME: Readonly<Record<string, readonly [string, string]>> = {
  English: ['en', 'US'],
  Español: ['es', 'ES'],
  Deutsch: ['de', 'DE'],
  Française: ['fr', 'FR'],
  Italiano: ['it', 'IT'],
  日本人: ['ja', 'JP'],
  Portugues: ['pt', 'PT'],
  Pусский: ['ru', 'RU'],
  中文: ['zh', 'CN'],
  Magyar: ['hu', 'HU'],
  Română: ['ro', 'RO'],
  Indonesia: ['id', 'ID'],
  Türkiye: ['tr', 'TR'],
  الأرجنتين: ['ar', 'EG'],
};

/** The language and country of a stored display name; English (US) for a name not in the table. */
export function languageOfDisplayName(name: string): readonly [string, string] {
  return Object.hasOwn(LANGUAGE_BY_DISPLAY_NAME, name) ? LANGUAGE_BY_DISPLAY_NAME[name]! : ['en', 'US'];
}
