/*
 * Starts the app under different platforms, locales and stored preferences and reads the outcome
 * through the `window.__brivel` test hook. Most tests open a session, let `started` wait for the
 * end of start-up, and then compare what the hook or localStorage reports. An init script has to
 * set platform and preferences, because the app reads them while it starts. The session in `s` is
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';
import { seedScript } from './shell-support';
import { REGISTRATION_ORDER } from '../support/registration-order';

import type { BrivelTestHook } from '../../src/app/test-hooks/test-hook';

type Hook = BrivelTestHook;


/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Both values go through JSON.stringify to become quoted literals: 'ios' and '17.4' give `{ os:
 * "ios", version: "17.4" }`. The assignment replaces the whole hook object, so anything set on it
 * earlier in the same page is dropped.
 */
function platformScript(os: 'android' | 'ios', version: string): string {
  return `window.__brivel = { platform: { os: ${JSON.stringify(os)}, version: ${JSON.stringify(version)} } };`;
}

/**
 * Waits for either outcome, so a failed start ends the wait at once and its message appears in the
 * failed assertion instead of a bare timeout. Tests that expect the start to fail cannot use it.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hook = window.__brivel;
    return hook?.started === true || typeof hook?.startError === 'string';
  });
  expect(await page.evaluate(() => (window.__brivel as Hook).startError)).toBeNull();
}

const crashRecords = (page: Page) => page.evaluate(() => (window.__brivel as Hook).crashRecords());
const analyticsEvents = (page: Page) => page.evaluate(() => (window.__brivel as Hook).analyticsEvents());
const locale = (page: Page) => page.evaluate(() => (window.__brivel as Hook).locale());
/**
 * Preferences are stored as JSON objects with the value under `v`. A missing key gives null, which
 * fails the UUID pattern instead of throwing in the page.
 */
const storedUuid = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('brivel.uuid');
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  });

/**
 * Raises both errors outside the evaluated function's own result. The timer throws after the
 * function has returned, and `void` leaves the rejection unawaited; otherwise `evaluate` itself
 * would reject and the page's global handlers would see nothing.
 */
async function escapeErrors(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('escaped from a timer');
    }, 0);
    void Promise.reject(new Error('rejected and never handled'));
  });
}

describe('start-up', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('on Android reports escaping errors and rejections as zonedMain records and main_zoned_error events', async () => {
    s = await openApp({ initScript: platformScript('android', '14') });
    await started(s.page);
    await escapeErrors(s.page);
    // The errors arrive after `escapeErrors` returns, hence the poll; sorting makes their order
    // irrelevant.
    await expect
      .poll(async () => (await crashRecords(s!.page)).filter((r) => r.reason === 'zonedMain').map((r) => r.error).sort())
      .toEqual(['Error: escaped from a timer', 'Error: rejected and never handled']);
    const uuid = await storedUuid(s.page);
    const events = (await analyticsEvents(s.page)).filter((e) => e.name === 'main_zoned_error');
    // Only the first line of the error parameter is compared, so further lines do not matter.
    expect(events.map((e) => String(e.params.error).split('\n')[0]).sort()).toEqual([
      'Error: escaped from a timer',
      'Error: rejected and never handled',
    ]);
    expect(events.every((e) => e.params.uuid === uuid)).toBe(true);
    expect((await crashRecords(s.page)).every((r) => !r.fatal)).toBe(true);
  });

  it('on iOS records the same errors to crash reports without an analytics event', async () => {
    s = await openApp({ initScript: platformScript('ios', '17.4') });
    await started(s.page);
    await escapeErrors(s.page);
    // Waiting for both crash records first gives the next check its meaning: an empty event list
    // read too early would prove nothing.
    await expect.poll(async () => (await crashRecords(s!.page)).filter((r) => r.reason === 'zonedMain').length).toBe(2);
    expect((await analyticsEvents(s.page)).filter((e) => e.name === 'main_zoned_error')).toEqual([]);
  });

  it('stops before any view when the preferences cannot be loaded, and records why', async () => {
    s = await openApp({
      initScript: `Object.defineProperty(window, 'localStorage', {
        get() { throw new DOMException('storage disabled', 'SecurityError'); },
      });`,
    });
    // `started` would reject this outcome, so the test waits for the error text itself.
    await s.page.waitForFunction(() => typeof window.__brivel?.startError === 'string');
    expect(await s.page.evaluate(() => window.__brivel?.startError)).toContain('storage disabled');
    const zoned = (await crashRecords(s.page)).filter((r) => r.reason === 'zonedMain');
    expect(zoned.map((r) => r.error)).toEqual(['SecurityError: storage disabled']);
    expect(await s.page.locator('[data-key="appRoot"]').count()).toBe(0);
  });

  it('warms the recogniser on the app icon: the icon is copied and no asset error is reported', async () => {
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) });
    await started(s.page);
    // Reads the icon's size from the origin private file system. A missing directory or file
    // counts as 0, so polling continues until the copy has been written.
    const copied = (page: Page) =>
      page.evaluate(async () => {
        try {
          const root = await navigator.storage.getDirectory();
          const temporary = await root.getDirectoryHandle('temporary');
          const file = await (await temporary.getFileHandle('init_img.png')).getFile();
          return file.size;
        } catch {
          return 0;
        }
      });
    await expect.poll(() => copied(s!.page), { timeout: 20_000 }).toBeGreaterThan(0);
    expect((await analyticsEvents(s.page)).map((e) => e.name)).not.toContain('asset_init_error');
  });

  it('fills the registry in its fixed order', async () => {
    s = await openApp();
    await started(s.page);
    const names = await s.page.evaluate(() => (window.__brivel as Hook).registeredServices());
    expect(names).toEqual(REGISTRATION_ORDER);
  });

  it('stores a version-4 "uuid" on the first start and keeps it on later starts', async () => {
    s = await openApp();
    await started(s.page);
    const first = await storedUuid(s.page);
    expect(first).toMatch(UUID_V4);
    await s.page.reload();
    // A reload keeps this session's localStorage, whereas the second `openApp` below must come up
    // with a different identifier.
    await started(s.page);
    expect(await storedUuid(s.page)).toBe(first);

    const other = await openApp();
    // This second session is not in `s`, so the hook would not close it.
    try {
      await started(other.page);
      expect(await storedUuid(other.page)).toMatch(UUID_V4);
      expect(await storedUuid(other.page)).not.toBe(first);
    } finally {
      await other.close();
    }
  });

  // The region is dropped, as pt-BR starts in pt, and Korean falls back to English.
  it.each([
    ['de-DE', 'de'],
    ['ko', 'en'],
    ['pt-BR', 'pt'],
  ])('with no stored locale and the browser in %s starts in %s', async (browserLocale, expected) => {
    s = await openApp({ locale: browserLocale });
    await started(s.page);
    expect(await locale(s.page)).toBe(expected);
  });

  it('starts in a stored locale rather than the browser language', async () => {
    s = await openApp({
      locale: 'de-DE',
      // A language the user picked earlier: the layer's locale and the app's language name are both stored.
      initScript: `localStorage.setItem('brivel.locale', JSON.stringify({ t: 'string', v: 'fr' }));
        localStorage.setItem('brivel.CACHED_LANGUAGE_v2', JSON.stringify({ t: 'string', v: 'Française' }));`,
    });
    await started(s.page);
    expect(await locale(s.page)).toBe('fr');
  });

  it('keeps a locale that was set for the next start', async () => {
    s = await openApp({ locale: 'de-DE' });
    await started(s.page);
    // The first start takes its language from the device once; set the locale after that has happened.
    await s.page.waitForFunction(() => localStorage.getItem('brivel.CACHED_LANGUAGE_v2') !== null);
    await s.page.evaluate(() => (window.__brivel as Hook).setLocale('ja'));
    // The new locale is checked after a reload, so it must have been stored and not merely applied
    // to the running page.
    await s.page.reload();
    await started(s.page);
    expect(await locale(s.page)).toBe('ja');
  });
});
