import { afterEach, describe, expect, it } from 'vitest';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { analyticsNames, seedScript, seenKeys, storedPref, trackKeysScript } from './shell-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('first launch', () => {
  it('a German browser stores "Deutsch" and shows the onboarding in German', async () => {
    s = await openApp({ locale: 'de-DE' });
    await byKey(s.page, 'onboarding').waitFor();
    await expect.poll(() => s!.page.locator('.brv-onboard-title').first().textContent()).toBe('Willkommen bei Brivel');
    expect(await storedPref(s.page, 'CACHED_LANGUAGE_v2')).toBe('Deutsch');
    await screenshot(s.page, 'shell-onboarding-de-light');
  });

  it('a Korean browser shows English and stores no language', async () => {
    s = await openApp({ locale: 'ko-KR', colorScheme: 'dark' });
    await byKey(s.page, 'onboarding').waitFor();
    expect(await s.page.locator('.brv-onboard-title').first().textContent()).toBe('Welcome to Brivel');
    expect(await storedPref(s.page, 'CACHED_LANGUAGE_v2')).toBeNull();
  });
});

describe('onboarding', () => {
  it('walks its four pages with choices, finishes to the splash and the summary page, and a reload skips it', async () => {
    s = await openApp({ initScript: seedScript({}) + trackKeysScript(['splash', 'onboarding']) });
    const { page } = s;
    await byKey(page, 'onboarding').waitFor();
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('interests');
    await expect.poll(() => byKey(page, 'onboard_interests').locator('img').count()).toBe(1);
    await byKey(page, 'interestChips').getByRole('button', { name: 'Summary' }).click();
    await byKey(page, 'interestPreview').waitFor();
    await screenshot(page, 'shell-onboarding-interests-light');
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('inputs');
    await byKey(page, 'inputChips').getByRole('button', { name: 'Camera' }).click();
    await screenshot(page, 'shell-onboarding-inputs-light');
    await byKey(page, 'intro_next').click();
    await byKey(page, 'intro_done').click();
    await byKey(page, 'summaryPage').waitFor({ timeout: 20_000 });
    expect(await storedPref(page, 'seen')).toBe(true);
    const names = await analyticsNames(page);
    expect(names.filter((n) => n === 'intro_visited_event')).toHaveLength(4);
    expect(names).toEqual(expect.arrayContaining(['select_interest_event', 'select_input_event']));

    await page.reload();
    await byKey(page, 'summaryPage').waitFor({ timeout: 20_000 });
    expect(await seenKeys(page)).toEqual(['splash']);
  });

  it('with "shareOnboarding" shows welcome, share and last page', async () => {
    s = await openApp({ initScript: seedScript({ remote: { shareOnboarding: true } }), colorScheme: 'dark' });
    const { page } = s;
    await byKey(page, 'onboarding').waitFor();
    expect(await page.locator('.brv-onboard-page').count()).toBe(3);
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('share');
    expect(await byKey(page, 'onboard_share').locator('.brv-onboard-title').textContent()).toBe('Share with Brivel');
    await screenshot(page, 'shell-onboarding-share-dark');
  });
});

describe('theme and errors', () => {
  it('dark mode follows the system while nothing is stored, and a stored choice wins', async () => {
    s = await openApp({ colorScheme: 'dark', initScript: seedScript({ prefs: { seen: true } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 20_000 });
    expect(await s.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await s.close();
    s = await openApp({ colorScheme: 'dark', initScript: seedScript({ prefs: { seen: true, CACHED_IS_DARK_MODE: false } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 20_000 });
    expect(await s.page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  });
});
