/*
 * Checks how a language tag is reduced to one of the supported locales, and how `Localization`
 * restores, switches and stores that choice. The tables of tags go straight to the pure functions.
 * The tests of the layer build new instances over in-memory preferences, so no stored locale
 * carries over from one test to the next. They call `init` first, since it sets up the i18next
 * instance and keeps the store that `setLocale` writes to.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { languageCodeOf, Localization, startLocale, supportedLocaleOf, tableFileName } from './i18n';

// "mo" is mapped to "ro" before the match, and "pt_BR" shows that an underscore splits a tag as a
// hyphen does. A stored "xx" is not supported, so the device's "de-DE" decides.
describe('startLocale', () => {
  it.each([
    [null, 'de-DE', 'de'],
    [null, 'ko', 'en'],
    [null, 'ko-KR', 'en'],
    [null, 'zh-Hans-CN', 'zh'],
    [null, 'pt_BR', 'pt'],
    [null, 'in-ID', 'id'],
    [null, 'mo', 'ro'],
    [null, '', 'en'],
    ['fr', 'de-DE', 'fr'],
    ['ar', 'en-US', 'ar'],
    ['xx', 'de-DE', 'de'],
  ])('stored %s with device %s starts in %s', (stored, device, expected) => {
    expect(startLocale(stored, device)).toBe(expected);
  });
});

describe('table names', () => {
  it.each([
    ['en', 'en.json'],
    ['de-CH', 'de.json'],
    ['in', 'id.json'],
  ])('%s is read from %s', (tag, file) => {
    expect(tableFileName(tag)).toBe(file);
  });

  it('ignores case and the country', () => {
    expect(languageCodeOf('TR-tr')).toBe('tr');
  });
});

describe('the localisation layer', () => {
  it('restores a stored locale over the device locale', async () => {
    const l = new Localization();
    const prefs = new MemoryPreferences({ locale: 'ja' });
    expect(await l.init({ preferences: prefs, deviceLocale: 'de-DE' })).toBe('ja');
    expect(l.currentLocale()).toBe('ja');
  });

  it('treats a non-text "locale" as none stored', async () => {
    expect(await new Localization().init({ preferences: new MemoryPreferences({ locale: 3 }), deviceLocale: 'it-IT' })).toBe('it');
  });

  it('stores the language code under "locale" at each set-locale and refuses a language outside the 14', async () => {
    const l = new Localization();
    const prefs = new MemoryPreferences();
    await l.init({ preferences: prefs, deviceLocale: 'en-US' });
    await l.setLocale('de-AT');
    expect(l.currentLocale()).toBe('de');
    expect(prefs.getString('locale')).toBe('de');
    await l.setLocale('ru');
    expect(prefs.getString('locale')).toBe('ru');
    // The check for a supported code comes before the table load, the language change and the
    // write, so a rejected call leaves both the store and the current language at "ru".
    await expect(l.setLocale('ko')).rejects.toThrow('Unsupported');
    expect(prefs.getString('locale')).toBe('ru');
    expect(l.currentLocale()).toBe('ru');
  });

  it('does not look a key missing from the current table up in the English one', async () => {
    const l = new Localization();
    await l.init({ preferences: new MemoryPreferences(), deviceLocale: 'es' });
    // The two `true` flags merge the probe into the table already there. Both bundles are present,
    // so only `fallbackLng: false` keeps the English text from being shown.
    l.i18n.addResourceBundle('en', 'translation', { 'probe.only.english': 'English text' }, true, true);
    l.i18n.addResourceBundle('es', 'translation', { 'probe.both': 'texto' }, true, true);
    expect(l.t('probe.both')).toBe('texto');
    expect(l.t('probe.only.english')).toBe('probe.only.english');
  });

  it('keeps dotted keys flat', async () => {
    const l = new Localization();
    await l.init({ preferences: new MemoryPreferences(), deviceLocale: 'fr' });
    // One key is the beginning of the other. With the key separator off, the dot is an ordinary
    // character and both can hold a text of their own.
    l.i18n.addResourceBundle('fr', 'translation', { 'dialog.ok': 'OK', dialog: 'boîte' }, true, true);
    expect(l.t('dialog.ok')).toBe('OK');
    expect(l.t('dialog')).toBe('boîte');
  });

  it('keeps the language of each layer to itself', async () => {
    const [a, b] = [new Localization(), new Localization()];
    await a.init({ preferences: new MemoryPreferences(), deviceLocale: 'de' });
    await b.init({ preferences: new MemoryPreferences(), deviceLocale: 'tr' });
    await a.setLocale('ja');
    expect([a.currentLocale(), b.currentLocale()]).toEqual(['ja', 'tr']);
  });

  it.each([
    ['de-DE', 'de'],
    ['ko', 'en'],
    ['', 'en'],
  ])('counts the language %j as the locale %s', (tag, locale) => {
    expect(supportedLocaleOf(tag)).toBe(locale);
  });
});
