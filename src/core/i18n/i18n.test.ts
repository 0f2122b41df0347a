import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { currentLocale, i18n, initI18n, languageCodeOf, setLocale, startLocale, t, tableFileName } from './i18n';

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
    const prefs = new MemoryPreferences({ locale: 'ja' });
    expect(await initI18n({ preferences: prefs, deviceLocale: 'de-DE' })).toBe('ja');
    expect(currentLocale()).toBe('ja');
  });

  it('treats a non-text "locale" as none stored', async () => {
    expect(await initI18n({ preferences: new MemoryPreferences({ locale: 3 }), deviceLocale: 'it-IT' })).toBe('it');
  });

  it('stores the language code under "locale" at each set-locale and refuses a language outside the 14', async () => {
    const prefs = new MemoryPreferences();
    await initI18n({ preferences: prefs, deviceLocale: 'en-US' });
    await setLocale('de-AT');
    expect(currentLocale()).toBe('de');
    expect(prefs.getString('locale')).toBe('de');
    await setLocale('ru');
    expect(prefs.getString('locale')).toBe('ru');
    await expect(setLocale('ko')).rejects.toThrow('Unsupported');
    expect(prefs.getString('locale')).toBe('ru');
    expect(currentLocale()).toBe('ru');
  });

  it('does not look a key missing from the current table up in the English one', async () => {
    await initI18n({ preferences: new MemoryPreferences(), deviceLocale: 'es' });
    i18n.addResourceBundle('en', 'translation', { 'probe.only.english': 'English text' }, true, true);
    i18n.addResourceBundle('es', 'translation', { 'probe.both': 'texto' }, true, true);
    expect(t('probe.both')).toBe('texto');
    expect(t('probe.only.english')).toBe('probe.only.english');
  });

  it('keeps dotted keys flat', async () => {
    await initI18n({ preferences: new MemoryPreferences(), deviceLocale: 'fr' });
    i18n.addResourceBundle('fr', 'translation', { 'dialog.ok': 'OK', dialog: 'boîte' }, true, true);
    expect(t('dialog.ok')).toBe('OK');
    expect(t('dialog')).toBe('boîte');
  });
});
