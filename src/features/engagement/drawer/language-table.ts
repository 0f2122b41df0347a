import { LANGUAGE_BY_DISPLAY_NAME, LANGUAGE_LABELS } from '../../../core/i18n/language-names';

/**
 * The countries the language picker offers, by ISO code, with the English name that the country-name table is
 * keyed by. Each stands for one interface language.
 */
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  US: 'United States',
  ES: 'Spain',
  DE: 'Germany',
  FR: 'France',
  IT: 'Italy',
  JP: 'Japan',
  PT: 'Portugal',
  RU: 'Russian Federation',
  CN: 'China',
  HU: 'Hungary',
  RO: 'Romania',
  ID: 'Indonesia',
  TR: 'Turkey',
  EG: 'Egypt',
};

/** English country name → display name of its language, as stored under the language setting. */
const LANGUAGE_BY_COUNTRY_NAME: Readonly<Record<string, string>> = {
  'United States': 'English',
  Spain: 'Español',
  Germany: 'Deutsch',
  France: 'Française',
  Italy: 'Italiano',
  Japan: '日本人',
  Portugal: 'Portugues',
  'Russian Federation': 'Pусский',
  China: '中文',
  Hungary: 'Magyar',
  Romania: 'Română',
  Indonesia: 'Indonesia',
  Turkey: 'Türkiye',
  Egypt: 'الأرجنتين',
};

/** Interface language code → the country the picker selects for it. */
const COUNTRY_BY_LANGUAGE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(LANGUAGE_BY_DISPLAY_NAME),
);

export const FAVOURITE_COUNTRIES = ['US', 'ES', 'DE', 'FR', 'IT'] as const;

export interface PickerCountry {
  /** ISO code. */
  readonly code: string;
  /** English name, the key of the country-name table. */
  readonly name: string;
  /** The display name of the country's language, as the language setting stores it. */
  readonly languageName: string;
  /** The language's own name, shown in the row. */
  readonly label: string;
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The display name of a country's language; "English" for a country the table lacks. */
export function languageNameOfCountry(countryName: string): string {
  return own(LANGUAGE_BY_COUNTRY_NAME, countryName) ?? 'English';
}

/** The country first selected for an interface language code; "US" for any other code. */
export function countryOfLanguageCode(code: string): string {
  return own(COUNTRY_BY_LANGUAGE, code) ?? 'US';
}

/** The country of a stored display name; "US" for a name the language table lacks. */
export function countryOfDisplayName(name: string): string {
  return own(LANGUAGE_BY_DISPLAY_NAME, name)?.[1] ?? 'US';
}

/** The language code of a display name, for the interface locale ("en" for an unknown name). */
export function languageCodeOfDisplayName(name: string): string {
  return own(LANGUAGE_BY_DISPLAY_NAME, name)?.[0] ?? 'en';
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function pickerCountry(code: string): PickerCountry {
  const name = COUNTRY_NAMES[code] ?? code;
  const languageName = languageNameOfCountry(name);
  const language = languageCodeOfDisplayName(languageName);
  return { code, name, languageName, label: LANGUAGE_LABELS[language] ?? languageName };
}

/**
 * The picker's rows: the favourites in their fixed order, then the other countries of the language table sorted
 * by ISO code (compared by code unit). Each country appears once.
 */
export function pickerCountries(): PickerCountry[] {
  const offered = new Set(Object.values(COUNTRY_BY_LANGUAGE));
  const favourites = FAVOURITE_COUNTRIES.filter((c) => offered.has(c));
  const rest = [...offered].filter((c) => !(favourites as readonly string[]).includes(c)).sort(byCodeUnits);
  return [...favourites, ...rest].map(pickerCountry);
}

/** Every display name of the language table. */
export const DISPLAY_NAMES: readonly string[] = Object.keys(LANGUAGE_BY_DISPLAY_NAME);
