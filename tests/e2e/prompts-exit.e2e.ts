/*
 * Checks what the back button does on the summary page with the `exit_dialog` flag off and on. The
 * tests that leave the app open it on top of a blank page, so that leaving can be told by the
 * address. With the flag on, cancel, a second back press and a tap on the veil must each close the
 * sheet and keep the address; the leave button comes last, because it ends the page. A further
 * test follows the sheet's promotion into a new window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, type AppSession } from './harness';
import { events, openPromptsApp, shot } from './prompts-support';
import { settled, tapOutside } from './screen-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * `openPromptsApp` turns the tours on by default, and a running tour would take the back press for
 * itself; these prefs keep both tours from starting.
 */
const NO_TOURS = { is_ftu: false, handwriting_saw: true };
const CONSENT = { formAvailable: false, status: 'notRequired' as const };

/** The browser's back button, which a phone's back gesture also becomes. */
async function pressBack(page: Page): Promise<void> {
  // `history.back()` returns before the move has happened, so a caller has to wait for what comes
  // of it.
  await page.evaluate(() => {
    history.back();
  });
}

async function leftApp(page: Page): Promise<boolean> {
  // The timeout is swallowed so that staying in the app gives false after five seconds instead of
  // an error; the address alone decides.
  await page.waitForURL('about:blank', { timeout: 5_000 }).catch(() => undefined);
  return page.url() === 'about:blank';
}

describe('exit dialog', () => {
  it('with "exit_dialog" off the back button leaves at once', async () => {
    s = await openPromptsApp({ prefs: NO_TOURS, consent: CONSENT }, 'light', true);
    await pressBack(s.page);
    expect(await leftApp(s.page)).toBe(true);
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])('asks first; cancel and a dismissal stay, "tooltip.exit" leaves (%s)', async (scheme) => {
    s = await openPromptsApp({ prefs: NO_TOURS, consent: CONSENT, remote: { exit_dialog: true } }, scheme, true);
    const { page } = s;
    const appUrl = page.url();

    await pressBack(page);
    await byKey(page, 'exitDialog').waitFor();
    // The browser has no ad network: the promotion stays in the slot and the failure is reported with its code.
    await byKey(page, 'otherAppPromotion').waitFor();
    // The event comes only after the load has failed. Until then `find` gives undefined and the
    // poll goes on.
    await expect
      .poll(async () => (await events(page)).find((e) => e.name === 'ad_failed_error')?.params.error)
      .toBe('Ad load failed (code=3 message=No ad network in the browser)');
    await settled(page);
    await shot(page, `exit-dialog-${scheme}`);

    await byKey(page, 'exitCancel').click();
    // The sheet must be out of the document before the next back press, which could otherwise meet
    // one that is still closing.
    await byKey(page, 'exitDialog').waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl);

    // A second back press while the sheet is open dismisses it.
    await pressBack(page);
    await byKey(page, 'exitDialog').waitFor();
    await pressBack(page);
    await byKey(page, 'exitDialog').waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl);

    // So does a tap on the veil above the sheet.
    await pressBack(page);
    await byKey(page, 'exitDialog').waitFor();
    await tapOutside(byKey(page, 'exitVeil'), byKey(page, 'exitDialog'));
    await byKey(page, 'exitDialog').waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl);
    await expect(byKey(page, 'summaryPage').isVisible()).resolves.toBe(true);

    await pressBack(page);
    await byKey(page, 'exitLeave').click();
    expect(await leftApp(page)).toBe(true);
  });

  it('the promotion opens the other app\'s store page in a new window and logs it', async () => {
    s = await openPromptsApp({ prefs: NO_TOURS, consent: CONSENT, remote: { exit_dialog: true } });
    // The context is needed beside the page: a route set on it also holds for windows opened
    // later, as the store's is.
    const { page, context } = s;
    // No store is reachable from here: the store answers with a page of its own.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store', contentType: 'text/html' }));
    await pressBack(page);
    await byKey(page, 'promoInstall').waitFor();
    // The wait begins before the click and is awaited after it, since a window that opened before
    // anyone listened would be missed.
    const popup = context.waitForEvent('page');
    await byKey(page, 'promoInstall').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=app.scrivlo');
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toContain('launch_scv_url');
  });
});
