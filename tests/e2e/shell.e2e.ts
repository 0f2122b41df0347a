/*
 * Takes the app through its start in a browser page, from first launch to onboarding, theme, error
 * page, consent form, start gate and right-to-left layout. Each test fixes the starting state
 * before the app runs, through the locale, the colour scheme and a seed script given to openApp.
 * It then waits for keyed elements and reads back stored preferences, analytics names or crash
 * data. The open session lives in one shared variable that a hook closes after the test, so a test
 * has to keep its session there and nowhere else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, openApp, PHONE, screenshot, type AppSession } from './harness';
import { analyticsNames, seedScript, seenKeys, storedPref, trackKeysScript } from './shell-support';
import { passTime } from './clock-support';
import { blockedTap, layoutFaults, settled } from './screen-support';

/** What slides: the onboarding's pages, moved sideways from one to the next. */
const PAGES = '.brv-onboard-page';

let s: AppSession | undefined;
// Runs after a failed test too, so a browser session does not outlive an expectation that threw
// halfway.
afterEach(async () => {
  await s?.close();
  // Cleared so that, if the next openApp throws, the hook does not close the old session a second
  // time.
  s = undefined;
});

describe('first launch', () => {
  it('a German browser stores "Deutsch" and shows the onboarding in German', async () => {
    s = await openApp({ locale: 'de-DE' });
    await byKey(s.page, 'onboarding').waitFor();
    // textContent reads the title once, so the poll repeats it until the German text is there. The
    // `s!` is needed because TypeScript drops the narrowing of a `let` inside a callback.
    await expect.poll(() => s!.page.locator('.brv-onboard-title').first().textContent()).toBe('Willkommen bei Brivel');
    // The preference holds the language's own name, not a code such as "de"; storedPref unwraps it
    // from the stored type and value pair.
    expect(await storedPref(s.page, 'CACHED_LANGUAGE_v2')).toBe('Deutsch');
    await screenshot(s.page, 'shell-onboarding-de-light');
  });

  it('a Korean browser shows English and stores no language', async () => {
    s = await openApp({ locale: 'ko-KR', colorScheme: 'dark' });
    await byKey(s.page, 'onboarding').waitFor();
    expect(await s.page.locator('.brv-onboard-title').first().textContent()).toBe('Welcome to Brivel');
    // Null means that localStorage has no such entry, so falling back to English must not be saved
    // as if it were a choice.
    expect(await storedPref(s.page, 'CACHED_LANGUAGE_v2')).toBeNull();
  });
});

describe('onboarding', () => {
  it('walks its four pages with choices, finishes to the splash and the summary page, and a reload skips it', async () => {
    // Both scripts are complete statements ending in a semicolon, so they can be joined as
    // strings. Even an empty seed marks the coach-mark tours as seen. The key tracker has to be in
    // place before the app renders, because the splash may be gone by the time the test could look
    // for it.
    s = await openApp({ initScript: seedScript({}) + trackKeysScript(['splash', 'onboarding']) });
    const { page } = s;
    await byKey(page, 'onboarding').waitFor();
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('interests');
    await expect.poll(() => byKey(page, 'onboard_interests').locator('img').count()).toBe(1);
    await byKey(page, 'interestChips').getByRole('button', { name: 'Summary' }).click();
    await byKey(page, 'interestPreview').waitFor();
    // Let the page finish sliding in before the picture is taken.
    await settled(page, PAGES);
    await screenshot(page, 'shell-onboarding-interests-light');
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('inputs');
    await byKey(page, 'inputChips').getByRole('button', { name: 'Camera' }).click();
    // Let the page finish sliding in before the picture is taken.
    await settled(page, PAGES);
    await screenshot(page, 'shell-onboarding-inputs-light');
    await byKey(page, 'intro_next').click();
    // Three taps on intro_next lead over four pages: the first, interests, inputs and the last,
    // where intro_done takes its place.
    await byKey(page, 'intro_done').click();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    expect(await storedPref(page, 'seen')).toBe(true);
    const names = await analyticsNames(page);
    // One visit for each of the four pages: an event sent twice or left out changes the count. The
    // next check is looser and allows other events in any order.
    expect(names.filter((n) => n === 'intro_visited_event')).toHaveLength(4);
    expect(names).toEqual(expect.arrayContaining(['select_interest_event', 'select_input_event']));

    // The tracked keys live on window and start empty in the new document, while localStorage
    // keeps `seen`.
    await page.reload();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    // Exact equality shows two things: the splash did appear, and the onboarding was not in the
    // page even for a moment.
    expect(await seenKeys(page)).toEqual(['splash']);
  });

  it('with "shareOnboarding" shows welcome, share and last page', async () => {
    // The remote value is stored with the current time as its fetch time, so it is already there
    // when the app picks the onboarding's pages.
    s = await openApp({ initScript: seedScript({ remote: { shareOnboarding: true } }), colorScheme: 'dark' });
    const { page } = s;
    await byKey(page, 'onboarding').waitFor();
    expect(await page.locator('.brv-onboard-page').count()).toBe(3);
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('share');
    expect(await byKey(page, 'onboard_share').locator('.brv-onboard-title').textContent()).toBe('Share with Brivel');
    // Let the page finish sliding in before the picture is taken.
    await settled(page, PAGES);
    await screenshot(page, 'shell-onboarding-share-dark');
  });
});

describe('theme and errors', () => {
  it('dark mode follows the system while nothing is stored, and a stored choice wins', async () => {
    s = await openApp({ colorScheme: 'dark', initScript: seedScript({ prefs: { seen: true } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    expect(await s.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    // Closed by hand because the next line overwrites `s`, and the hook closes just the session it
    // finds there.
    await s.close();
    // The system still asks for dark, so "light" can come only from the stored false. This also
    // tells a stored false apart from nothing stored.
    s = await openApp({ colorScheme: 'dark', initScript: seedScript({ prefs: { seen: true, CACHED_IS_DARK_MODE: false } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    expect(await s.page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  });
});

// Both tests plant a history record holding the marker and reload. The patched join throws only
// when the separator is a newline and one element equals the marker exactly; other joins go to the
// original. The doubled backslash leaves a newline escape in the script that the page runs.
describe('unexpected error page', () => {
  // A planted fault: rendering a history card whose sentences hold this marker throws.
  const fault = `(() => {
    const join = Array.prototype.join;
    Array.prototype.join = function (sep) {
      if (sep === '\\n' && this.includes('PLANTED-RENDER-FAULT')) throw new Error('planted render fault');
      return join.call(this, sep);
    };
  })();`;

  it('replaces the failing page, reports it once, and reset starts again as a first launch', async () => {
    // The fault is installed on each load but stays silent until the marker is stored, so the
    // first load still reaches the summary page.
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) + fault });
    const { page } = s;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    const uuidBefore = await storedPref(page, 'uuid');
    // Without an id at this point, the comparison after the reset would say nothing about the old
    // one being dropped.
    expect(typeof uuidBefore).toBe('string');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Opened without a version, which takes the database as it stands. The app must have
          // created the "box" store by then, hence the wait for the summary page first.
          const open = indexedDB.open('brivel');
          open.onsuccess = () => {
            const tx = open.result.transaction('box', 'readwrite');
            tx.objectStore('box').put(
              [{ fullText: 'x', keyWords: [], language: 'en', originalSentences: [], sentenceOrder: [], shortText: ['PLANTED-RENDER-FAULT'], limitExceeded: false, paraphrasedText: [], timeSaved: 0, timestamp: 1, size: 30 }],
              'summaryHistory',
            );
            // Waits for the transaction and not just the put, so the record is committed before
            // the reload reads it.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await byKey(page, 'errorPage').waitFor({ timeout: 30_000 });
    // The error page has to replace the summary page, not lie on top of it.
    expect(await byKey(page, 'summaryPage').count()).toBe(0);
    // If the hook is absent, the optional calls give undefined, which fails the check below
    // instead of passing as zero crashes.
    const crashes = await page.evaluate(() => window.__brivel?.crashRecords?.().filter((r) => r.reason === 'widgetError').length);
    expect(crashes).toBe(1);
    expect((await analyticsNames(page)).filter((n) => n === 'unexpected_widget_error')).toHaveLength(1);
    await screenshot(page, 'shell-error-page-light');

    await byKey(page, 'errorReset').click();
    await byKey(page, 'onboarding').waitFor({ timeout: 30_000 });
    // The seed holds `seen: true` but writes it once per browser context; a second write would
    // undo the reset here.
    expect(await storedPref(page, 'seen')).toBeNull();
    // Passes as soon as the old id is gone, so it does not depend on when a new one is stored.
    await expect.poll(() => storedPref(page, 'uuid')).not.toBe(uuidBefore);
  });

  it('looks right in dark mode', async () => {
    s = await openApp({ colorScheme: 'dark', initScript: seedScript({ prefs: { seen: true } }) + fault });
    const { page } = s;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('brivel');
          open.onsuccess = () => {
            const tx = open.result.transaction('box', 'readwrite');
            tx.objectStore('box').put([{ shortText: ['PLANTED-RENDER-FAULT'] }], 'summaryHistory');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await byKey(page, 'errorPage').waitFor({ timeout: 30_000 });
    await screenshot(page, 'shell-error-page-dark');
  });
});

describe('consent', () => {
  it('shows one consent form although start gate and splash both ask, and none once answered', async () => {
    // With the page's clock under the test's control, timers move on when passTime is called.
    s = await openApp({ clock: true, initScript: seedScript({ prefs: { seen: true }, consent: { formAvailable: true, status: 'required' } }) });
    const { page } = s;
    await byKey(page, 'consentForm').waitFor({ timeout: 30_000 });
    // Asks only for presence in the DOM, since the form is still open and the page need not be
    // visible behind it.
    await byKey(page, 'summaryPage').waitFor({ state: 'attached', timeout: 30_000 });
    // The consent service answers and loads its forms on timers: the page's clock lets them run.
    await passTime(page, 500);
    // Counted after the 500 ms, so that a second form would have had time to appear; an earlier
    // count could pass too soon.
    expect(await byKey(page, 'consentForm').count()).toBe(1);
    await byKey(page, 'consentAccept').click();
    await passTime(page, 300);
    expect(await byKey(page, 'consentForm').count()).toBe(0);
    // The seed's mark in sessionStorage survives the reload, so the status "required" is not
    // written over the answer just given.
    await page.reload();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await passTime(page, 500);
    expect(await byKey(page, 'consentForm').count()).toBe(0);
  });

  it('on iOS 17 asks for tracking instead and reports its status', async () => {
    // The consent seed is the same as in the test before, where the form does appear, so its
    // absence here comes from the platform.
    s = await openApp({
      initScript: seedScript({ prefs: { seen: true }, consent: { formAvailable: true, status: 'required' }, platform: { os: 'ios', version: '17.4' } }),
    });
    const { page } = s;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    expect(await byKey(page, 'consentForm').count()).toBe(0);
    const keys = await page.evaluate(() => window.__brivel?.crashKeys?.());
    expect(keys?.app_tracking_status).toBe('TrackingStatus.notDetermined');
  });
});

describe('start pages', () => {
  it.each(['light', 'dark'] as const)('start gate and summary page in %s mode: the gate fills the screen with its picture whole and centred, the page fits', async (scheme) => {
    // With `path: null` the test makes the first navigation itself, which leaves room to pause the
    // clock before the app loads.
    s = await openApp({ colorScheme: scheme, initScript: seedScript({ prefs: { seen: true } }), clock: true, path: null });
    const { page } = s;
    // The gate stays for the remote configuration's pause of one second: with the page's time standing still it
    // stays until the clock runs again.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(s.baseURL + '/');
    const gate = byKey(page, 'startGate');
    await gate.waitFor();
    const image = gate.locator('img');
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await gate.boundingBox()).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    const picture = (await image.boundingBox())!;
    expect(picture.width).toBeGreaterThan(0);
    expect(picture.x).toBeGreaterThanOrEqual(0);
    expect(picture.y).toBeGreaterThanOrEqual(0);
    expect(picture.y + picture.height).toBeLessThanOrEqual(PHONE.height);
    // Compares the centres: on a screen 390 wide, a picture 200 wide at x 95 has its centre at 195
    // and is off by 0, while at x 97 it is off by 2 and fails. Together with x not below 0, this
    // also keeps the right edge within 2 pixels of the screen's.
    expect(Math.abs(picture.x + picture.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
    await screenshot(page, `shell-start-gate-${scheme}`);
    await page.clock.resume();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await settled(page);
    // Nothing sticks out or is cut, and the field can be tapped.
    expect(await layoutFaults(page, '.brv-route-page:not([hidden])')).toEqual([]);
    expect(await blockedTap(byKey(page, 'textField'))).toBeNull();
    await screenshot(page, `shell-summary-page-${scheme}`);
  });
});

describe('right-to-left', () => {
  it('an Arabic browser gets the onboarding in Arabic, laid out from the right', async () => {
    s = await openApp({ locale: 'ar-EG' });
    await byKey(s.page, 'onboarding').waitFor();
    expect(await s.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(await storedPref(s.page, 'CACHED_LANGUAGE_v2')).toBe('الأرجنتين');
    await screenshot(s.page, 'shell-onboarding-ar-light');
    await byKey(s.page, 'intro_next').click();
    await expect.poll(() => byKey(s!.page, 'onboarding').getAttribute('data-page')).toBe('interests');
  });
});

describe('onboarding on a narrow phone', () => {
  it('the preview tabs show their whole German labels', async () => {
    s = await openApp({ locale: 'de-DE' });
    const { page } = s;
    // Narrowed before the preview opens, so the tabs are laid out at 360 pixels when they are
    // measured.
    await page.setViewportSize({ width: 360, height: 740 });
    await byKey(page, 'onboarding').waitFor();
    await byKey(page, 'intro_next').click();
    await expect.poll(() => byKey(page, 'onboarding').getAttribute('data-page')).toBe('interests');
    await byKey(page, 'interestChips').getByRole('button', { name: 'Schlagwortwolke' }).click();
    await byKey(page, 'interestPreview').waitFor();
    // textContent gives the whole label even when it is clipped on screen, so clipping is measured
    // apart: content 84 wide in a box of 80 counts as cut. evaluateAll does not wait for elements,
    // hence the wait for the preview above.
    const tabs = await byKey(page, 'interestPreview')
      .locator('.brv-preview-tab')
      .evaluateAll((els) => els.map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight })));
    expect(tabs).toEqual(['Markiert', 'Zusammenfassung', 'Umschreibung', 'Wortwolke'].map((text) => ({ text, cut: false })));
    await settled(page, PAGES);
    await screenshot(page, 'shell-onboarding-preview-de-narrow');
  });
});
