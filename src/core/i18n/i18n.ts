import i18next, { type TOptions } from 'i18next';
import type { Preferences } from '../../platform/preferences/preferences';

/** The interface languages, in the order the app lists and matches them. */
export const SUPPORTED_LOCALES = ['en', 'es', 'de', 'fr', 'it', 'ja', 'pt', 'ru', 'zh', 'hu', 'ro', 'id', 'tr', 'ar'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const LOCALE_PREFERENCE_KEY = 'locale';
export const FALLBACK_LOCALE: SupportedLocale = 'en';
export const LANGS_PATH = 'assets/langs';

type Table = Record<string, string>;

// One lazily loaded chunk per table, so only the current language's table is fetched.
const TABLE_LOADERS = import.meta.glob<Table>('../../../assets/langs/*.json', { import: 'default' });

/** Codes that were renamed, mapped to their preferred value before a table is chosen. */
const DEPRECATED_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The language code of a tag ("de-DE" → "de", "in" → "id"); the country is ignored. */
export function languageCodeOf(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

/** File of a locale's table: its language code alone, then ".json". */
export function tableFileName(tag: string): string {
  return `${languageCodeOf(tag)}.json`;
}

/** A usable stored locale wins; otherwise the first supported locale matching the device's language, else "en". */
export function startLocale(stored: string | null, device: string): SupportedLocale {
  if (stored !== null) {
    const code = languageCodeOf(stored);
    if (isSupportedLocale(code)) return code;
  }
  const deviceCode = languageCodeOf(device);
  return SUPPORTED_LOCALES.find((l) => l === deviceCode) ?? FALLBACK_LOCALE;
}

async function loadTable(code: SupportedLocale): Promise<Table> {
  const loader = TABLE_LOADERS[`../../../${LANGS_PATH}/${tableFileName(code)}`];
  if (!loader) throw new Error(`No string table for "${code}".`);
  return loader();
}

export interface I18nStart {
  /** Where the chosen locale is kept between starts. */
  readonly preferences: Preferences | Promise<Preferences>;
  /** The device's language tag. */
  readonly deviceLocale: string;
}

function storedLocale(prefs: Preferences): string | null {
  try {
    return prefs.getString(LOCALE_PREFERENCE_KEY);
  } catch {
    // Something other than a text under "locale" is no stored locale.
    return null;
  }
}

/** The supported locale of a language tag, "en" for any other. */
export function supportedLocaleOf(tag: string): SupportedLocale {
  const code = languageCodeOf(tag || FALLBACK_LOCALE);
  return isSupportedLocale(code) ? code : FALLBACK_LOCALE;
}

/**
 * The app's localisation layer: its own i18next instance (flat dotted keys, and no other table is consulted for
 * a missing key), and the preferences store where the chosen locale is kept. The app's wiring makes one; the
 * view tree renders with its instance (react-i18next's provider), code outside components translates with `t`.
 */
export class Localization {
  readonly i18n = i18next.createInstance();
  private preferences: Preferences | null = null;

  /** Restores the stored locale (or picks one from the device) and loads its table. */
  async init(start: I18nStart): Promise<SupportedLocale> {
    this.preferences = await start.preferences;
    const locale = startLocale(storedLocale(this.preferences), start.deviceLocale);
    const table = await loadTable(locale);
    await this.i18n.init({
      lng: locale,
      resources: { [locale]: { translation: table } },
      fallbackLng: false,
      supportedLngs: [...SUPPORTED_LOCALES],
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      initAsync: false,
    });
    return locale;
  }

  /** Switches the interface language, loads its table, and stores the locale under "locale" for the next start. */
  readonly setLocale = async (tag: string): Promise<void> => {
    const code = languageCodeOf(tag);
    if (!isSupportedLocale(code)) throw new Error(`Unsupported interface language "${tag}".`);
    if (!this.i18n.hasResourceBundle(code, 'translation')) {
      this.i18n.addResourceBundle(code, 'translation', await loadTable(code));
    }
    await this.i18n.changeLanguage(code);
    if (this.preferences) await this.preferences.setString(LOCALE_PREFERENCE_KEY, code);
  };

  readonly currentLocale = (): SupportedLocale => supportedLocaleOf(this.i18n.language);

  /** The translation of a key in the current language; a missing key shows as itself. */
  readonly t = (key: string, options?: TOptions): string => (options ? this.i18n.t(key, options) : this.i18n.t(key));
}
