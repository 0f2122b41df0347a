/** The stored interface language, by its display name ("English", "Deutsch", ...). */
export interface LanguageSetting {
  readonly name: string;
}

/** The stored summary size in percent. */
export interface SettingsValue {
  readonly value: number;
}

export function languageSetting(name: string): LanguageSetting {
  return { name };
}

export function settingsValue(value: number): SettingsValue {
  return { value };
}
