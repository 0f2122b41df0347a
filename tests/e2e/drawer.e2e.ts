/*
 * Tests the settings inside the drawer: dark mode, language, analytics and the ad button. Each
 * test changes a control and then compares what the page shows with the stored preference and the
 * recorded analytics events, often again after a reload. Stores and redraws happen some time after
 * a click, so those checks poll, and a reload waits until the preference has been written. The
 * language tests also cover how stored names, locale codes and countries map to each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, screenshot, type AppSession } from './harness';
import { analyticsEvents, openDrawer, openSettings, openSummary } from './drawer-support';
import { storedPref } from './shell-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Gives undefined while the app's hook is not there yet, so right after a start it has to be
 * polled and not read once.
 */
const locale = (page: AppSession['page']) => page.evaluate(() => window.__brivel?.locale?.());

describe('app drawer', () => {
  it('switches the whole app to dark mode at once, and keeps it after a reload', async () => {
    s = await openSummary();
    await openSettings(s.page);
    await screenshot(s.page, 'drawer-en-light');
    // A function and not a value, because the colour is read twice, before and after the switch.
    const background = () => s!.page.evaluate(() => getComputedStyle(document.querySelector('.brv-summary-page')!).backgroundColor);
    const light = await background();
    await byKey(s.page, 'darkMode').click();
    await expect.poll(() => s!.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await background()).not.toBe(light);
    // The reload below must not overtake the write, so the stored value is awaited first.
    await expect.poll(() => storedPref(s!.page, 'CACHED_IS_DARK_MODE')).toBe(true);
    expect((await analyticsEvents(s.page)).find((e) => e.name === 'switch_theme')?.params.theme).toBe('dark');
    await screenshot(s.page, 'drawer-en-dark');
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    // Nothing sets the theme again after the reload, so it can only come from what was kept.
    await expect.poll(() => s!.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await openSettings(s.page);
    expect(await byKey(s.page, 'darkMode').getAttribute('data-state')).toBe('checked');
  });

  it('offers exactly the fourteen countries, favourites first, each by its language\'s own name', async () => {
    s = await openSummary();
    await openSettings(s.page);
    const options = await byKey(s.page, 'language').locator('option').evaluateAll((os) =>
      os.map((o) => `${(o as HTMLOptionElement).value} ${o.textContent}`),
    );
    // Each entry is the option's value, a country code, then its visible text. The list comparison
    // covers order and number, so a new, missing or moved country fails here.
    expect(options).toEqual([
      'US English',
      'ES Español',
      'DE Deutsch',
      'FR Français',
      'IT Italiano',
      'CN 中文',
      'EG العربية',
      'HU Magyar',
      'ID Bahasa Indonesia',
      'JP 日本語',
      'PT Português',
      'RO Română',
      'RU \u0420усский',
      'TR Türkçe',
    ]);
    expect(await byKey(s.page, 'language').inputValue()).toBe('US');
  });

  // The columns are the stored name, the locale code it leads to, the country that the picker
  // selects, and the label shown. Stored name and label differ in every row: "Türkiye" is stored
  // where "Türkçe" is shown.
  it.each([
    ['日本人', 'ja', 'JP', '日本語'],
    ['Française', 'fr', 'FR', 'Français'],
    ['Türkiye', 'tr', 'TR', 'Türkçe'],
    ['Indonesia', 'id', 'ID', 'Bahasa Indonesia'],
    ['Portugues', 'pt', 'PT', 'Português'],
  ])('a stored "%s" still applies "%s" and shows as its own name; picking it again stores it unchanged', async (stored, code, country, label) => {
    // The seed puts the name in the preferences before the app starts, as if an earlier session
    // had stored it.
    s = await openSummary({ prefs: { CACHED_LANGUAGE_v2: stored } });
    await expect.poll(() => locale(s!.page)).toBe(code);
    await openSettings(s.page);
    const picker = byKey(s.page, 'language');
    expect(await picker.inputValue()).toBe(country);
    expect(await picker.evaluate((e: HTMLSelectElement) => e.selectedOptions[0]?.textContent)).toBe(label);
    // The picker already stands on the country, so another one is chosen first. Otherwise the
    // seeded value would still be in place and the check below would prove nothing.
    await picker.selectOption('US');
    await expect.poll(() => storedPref(s!.page, 'CACHED_LANGUAGE_v2')).toBe('English');
    await picker.selectOption(country);
    // The name written must be the one that was seeded, not the label: for JP that is "日本人", not
    // "日本語".
    await expect.poll(() => storedPref(s!.page, 'CACHED_LANGUAGE_v2')).toBe(stored);
    await expect.poll(() => locale(s!.page)).toBe(code);
  });

  it.each([
    ['en-US', 390, 'light'],
    ['fr-FR', 300, 'light'],
    ['fr-FR', 300, 'dark'],
    ['pt-PT', 280, 'light'],
  ] as const)('%s at %i px (%s): the two explanations share one size, and a long translation shrinks rather than being cut', async (browserLocale, width, scheme) => {
    s = await openSummary({}, { locale: browserLocale, colorScheme: scheme });
    await openSettings(s.page);
    // A text counts as cut when its content is more than one pixel taller than its box; the pixel
    // absorbs rounding.
    const measure = () =>
      byKey(s!.page, 'explanation').evaluateAll((es) =>
        es.map((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), cut: e.scrollHeight > e.clientHeight + 1, text: e.textContent })),
      );
    await expect.poll(async () => (await measure()).length).toBe(2);
    // Narrowed with the drawer open: the texts are fitted again.
    await s.page.setViewportSize({ width, height: 740 });
    // The fitting follows the resize at some later moment, so this polls until neither text is
    // cut; the sizes are read only after that.
    await expect.poll(async () => (await measure()).map((m) => m.cut)).toEqual([false, false]);
    const [ads, analytics] = await measure();
    // Guards the checks that follow: an empty or very short text would never be cut and would pass
    // without proving anything.
    expect(ads!.text.length).toBeGreaterThan(100);
    expect([ads!.cut, analytics!.cut]).toEqual([false, false]);
    // Both must have exactly the same size, so the text that needs more room sets it for the
    // other. The two checks below keep that size between 8 and 12 px.
    expect(ads!.size).toBe(analytics!.size);
    expect(ads!.size).toBeLessThanOrEqual(12);
    expect(ads!.size).toBeGreaterThanOrEqual(8);
    // Only as small as needed: a phone of ordinary width in English keeps the full size.
    if (browserLocale === 'en-US') expect(ads!.size).toBe(12);
    else expect(ads!.size).toBeLessThan(12);
    await screenshot(s.page, `drawer-explanations-${browserLocale}-${width}-${scheme}`);
  });

  it('picking Germany stores "Deutsch" and turns every visible text German', async () => {
    s = await openSummary();
    await openSettings(s.page);
    await byKey(s.page, 'language').selectOption('DE');
    await expect.poll(() => storedPref(s!.page, 'CACHED_LANGUAGE_v2')).toBe('Deutsch');
    await expect.poll(() => locale(s!.page)).toBe('de');
    // Waits for one German label before the whole text is read once; reading earlier could catch
    // the drawer still in English.
    await expect.poll(() => byKey(s!.page, 'appDrawer').innerText()).toContain('Dunkelmodus');
    const drawerText = await byKey(s.page, 'appDrawer').innerText();
    for (const german of ['Einstellungen', 'Sprache', 'Personalisierte Werbung', 'Statistik', 'Einem Freund empfehlen', 'Kontakt']) {
      expect(drawerText).toContain(german);
    }
    // Looks for leftovers: a label that was not redrawn after the switch would still show its
    // English word.
    for (const english of ['Dark mode', 'Language', 'Statistics', 'Tell a friend', 'Contact']) {
      expect(drawerText).not.toContain(english);
    }
    expect((await analyticsEvents(s.page)).find((e) => e.name === 'set_language_event')?.params.language).toBe('Deutsch');
    await screenshot(s.page, 'drawer-de-light');
    await s.page.keyboard.press('Escape');
    await expect.poll(() => byKey(s!.page, 'appDrawer').count()).toBe(0);
    // The page under the drawer has to change too, not only the drawer in which the language was
    // picked.
    expect(await byKey(s.page, 'textField').getAttribute('placeholder')).toContain('Text eingeben oder einfügen');
  });

  it('in Arabic opens the picker with Egypt selected and lays the app out right to left', async () => {
    s = await openSummary({}, { locale: 'ar-EG' });
    await expect.poll(() => locale(s!.page)).toBe('ar');
    expect(await s.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openSettings(s.page);
    expect(await byKey(s.page, 'language').inputValue()).toBe('EG');
    const panel = await byKey(s.page, 'appDrawer').boundingBox();
    // The panel's right edge meets the right edge of the 390 px wide screen, so in a right-to-left
    // layout the drawer sits on the right.
    expect(panel!.x + panel!.width).toBeCloseTo(390, 0);
    await screenshot(s.page, 'drawer-ar-light');
  });

  it('picking Egypt from English stores the Arabic name and turns the app right to left', async () => {
    s = await openSummary();
    await openSettings(s.page);
    await byKey(s.page, 'language').selectOption('EG');
    await expect.poll(() => storedPref(s!.page, 'CACHED_LANGUAGE_v2')).toBe('الأرجنتين');
    await expect.poll(() => s!.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  it('picking Russia stores the name with the Latin P, which the next start maps back to "ru"', async () => {
    s = await openSummary();
    await openSettings(s.page);
    await byKey(s.page, 'language').selectOption('RU');
    await expect.poll(() => storedPref(s!.page, 'CACHED_LANGUAGE_v2')).toBe('P\u0443\u0441\u0441\u043a\u0438\u0439');
    // Only the stored language name is left to go by on the next start.
    await s.page.evaluate(() => {
      localStorage.removeItem('brivel.locale');
    });
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    await expect.poll(() => locale(s!.page)).toBe('ru');
    await openSettings(s.page);
    expect(await byKey(s.page, 'language').inputValue()).toBe('RU');
  });

  it('shows analytics on for a new user; switched off, no event is recorded, and it stays off after a reload', async () => {
    s = await openSummary();
    await openSettings(s.page);
    expect(await byKey(s.page, 'analytics').getAttribute('data-state')).toBe('checked');
    await byKey(s.page, 'analytics').click();
    // The write must be finished before the reload further down, or the next start could still
    // find analytics on.
    await expect.poll(() => storedPref(s!.page, 'acceptAnalyticsCache')).toBe(false);
    const consent = (await analyticsEvents(s.page)).filter((e) => e.name === 'gdpr_accept_analytics');
    // Switching off still records one event of its own, whose value is the text "false" and not a
    // boolean.
    expect(consent.map((e) => e.params.error)).toEqual(['false']);
    // Counted after the consent event, so the number must stay as it is from here on.
    const before = (await analyticsEvents(s.page)).length;
    // Changing the theme and opening the drawer both record events while analytics is on, which
    // makes them a fair test that nothing is added now.
    await byKey(s.page, 'darkMode').click();
    await s.page.keyboard.press('Escape');
    await openDrawer(s.page);
    expect((await analyticsEvents(s.page)).length).toBe(before);
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    await openSettings(s.page);
    expect(await byKey(s.page, 'analytics').getAttribute('data-state')).toBe('unchecked');
    // Recording starts empty on the new load, and opening the drawer has added nothing to it.
    expect(await analyticsEvents(s.page)).toEqual([]);
  });

  it('reports opening and closing, and the ad button asks for the permission on Android', async () => {
    s = await openSummary({ platform: { os: 'android', version: '14' } });
    await openSettings(s.page);
    await byKey(s.page, 'adsSettings').click();
    await byKey(s.page, 'permissionDialog').waitFor();
    await byKey(s.page, 'dialogCancel').click();
    // Cancelling closes only the dialog; the drawer under it stays open, as the next line checks.
    await expect.poll(() => byKey(s!.page, 'permissionDialog').count()).toBe(0);
    expect(await byKey(s.page, 'appDrawer').isVisible()).toBe(true);
    // Going back in the browser's history closes the drawer and does not leave the summary page's
    // session.
    await s.page.goBack();
    await expect.poll(() => byKey(s!.page, 'appDrawer').count()).toBe(0);
    const names = (await analyticsEvents(s.page)).map((e) => e.name);
    // The filter keeps the drawer events and the one for the ad button and drops the rest, so
    // unrelated events do not matter but the order of these three does.
    expect(names.filter((n) => n.endsWith('drawer_event') || n === 'gdpr_accept1_personalized')).toEqual([
      'open_drawer_event',
      'gdpr_accept1_personalized',
      'close_drawer_event',
    ]);
  });

  it('help closes the drawer', async () => {
    s = await openSummary();
    await openDrawer(s.page);
    await byKey(s.page, 'appDrawer').getByRole('button', { name: 'Help' }).click();
    await expect.poll(() => byKey(s!.page, 'appDrawer').count()).toBe(0);
  });
});
