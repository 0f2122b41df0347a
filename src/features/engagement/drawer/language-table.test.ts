/*
 * Checks the lookups behind the language picker, which translate between country codes, country
 * names, stored display names and interface language codes. The row order, the pairing of each
 * country with its stored name and its visible label, and the fallbacks for unknown keys are all
 * pinned as literal values. A change to a table therefore shows up here before it can orphan a
 * stored language setting.
 */
import { describe, expect, it } from 'vitest';
import {
  DISPLAY_NAMES,
  countryOfDisplayName,
  countryOfLanguageCode,
  languageCodeOfDisplayName,
  languageNameOfCountry,
  pickerCountries,
} from './language-table';

describe('language picker tables', () => {
  it('offers the fourteen countries once each, favourites first, then by ISO code', () => {
    // The five favourites keep their fixed order even though it is not alphabetical; sorting by
    // code starts at CN, the first of the rest.
    expect(pickerCountries().map((c) => c.code)).toEqual([
      'US', 'ES', 'DE', 'FR', 'IT', 'CN', 'EG', 'HU', 'ID', 'JP', 'PT', 'RO', 'RU', 'TR',
    ]);
  });

  it('shows each country with a display name of the language table, every name once', () => {
    const names = pickerCountries().map((c) => c.languageName);
    // Both sides are sorted because the picker's order differs from the table's; a missing or
    // repeated name would still make the arrays differ.
    expect([...names].sort()).toEqual([...DISPLAY_NAMES].sort());
  });

  it('shows each language by its own name, and picking it still gives the stored name of the table', () => {
    expect(pickerCountries().map((c) => [c.code, c.label, c.languageName])).toEqual([
      ['US', 'English', 'English'],
      ['ES', 'Español', 'Español'],
      ['DE', 'Deutsch', 'Deutsch'],
      ['FR', 'Français', 'Française'],
      ['IT', 'Italiano', 'Italiano'],
      ['CN', '中文', '中文'],
      ['EG', 'العربية', 'الأرجنتين'],
      ['HU', 'Magyar', 'Magyar'],
      ['ID', 'Bahasa Indonesia', 'Indonesia'],
      ['JP', '日本語', '日本人'],
      ['PT', 'Português', 'Portugues'],
      ['RO', 'Română', 'Română'],
      ['RU', '\u0420усский', 'Pусский'],
      ['TR', 'Türkçe', 'Türkiye'],
    ]);
  });

  it('stores Russian with the Latin capital P, as earlier versions did', () => {
    const russian = languageNameOfCountry('Russian Federation');
    expect(russian.codePointAt(0)).toBe(0x50);
    expect(russian.slice(1)).toBe('усский');
    expect(languageCodeOfDisplayName(russian)).toBe('ru');
    // This spelling starts with the Cyrillic letter, so it is a different key from the stored
    // name; the lookup misses and falls back to "en".
    expect(languageCodeOfDisplayName('Русский')).toBe('en');
  });

  it.each([
    ['Germany', 'Deutsch'],
    ['Egypt', 'الأرجنتين'],
    ['Atlantis', 'English'],
  ])('country %s → %s', (country, name) => {
    expect(languageNameOfCountry(country)).toBe(name);
  });

  it.each([
    ['ar', 'EG'],
    ['ja', 'JP'],
    ['nl', 'US'],
    ['', 'US'],
  ])('language code %s selects %s', (code, country) => {
    expect(countryOfLanguageCode(code)).toBe(country);
  });

  it('maps a display name back to its country, unknown names to the US', () => {
    expect(countryOfDisplayName('中文')).toBe('CN');
    expect(countryOfDisplayName('Klingon')).toBe('US');
  });
});
