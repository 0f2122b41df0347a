import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, screenshot, type AppSession } from './harness';
import { analyticsNames } from './shell-support';
import { deliverPush, openControlledApp, PLANTED_FAULT_SCRIPT, restartThroughErrorPage, tapNotification } from './worker-support';

/** A share sheet that records what it is given (a headless browser has none). */
const SHARE_SHEET = `(() => {
  window.__shares = [];
  navigator.share = async (data) => { window.__shares.push({ text: data.text, title: data.title }); };
})();`;

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** For a screenshot: this sandbox has no network, so the offline notice of the start is let go first. */
async function withoutOfflineNotice(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await byKey(page, 'offlineNotice').waitFor({ state: 'detached', timeout: 10_000 });
}

/** A screenshot once the bar has finished coming in. */
async function barShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const bars = (page: Page) => byKey(page, 'messageSnackBar');
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: { text: string; title: string }[] }).__shares);

describe('push messages on the summary page', () => {
  it('an invitation shows its notification with the invite action, which opens the share sheet', async () => {
    s = await openControlledApp({ initScript: SHARE_SHEET });
    await withoutOfflineNotice(s.page);
    await deliverPush(s, { from: 'sender-1', data: { page: 'invite' }, notification: { title: 'Tell a friend', body: 'Summaries are better shared.' } });
    await bars(s.page).waitFor();
    expect(await bars(s.page).locator('.brv-snack-text').innerText()).toBe('Tell a friend\nSummaries are better shared.');
    await barShot(s.page, 'push-invite-light');
    await byKey(s.page, 'snackBarAction').click();
    await expect.poll(() => shares(s!.page)).toHaveLength(1);
    const [shared] = await shares(s.page);
    expect(shared!.title).toBe('Brivel');
    expect(shared!.text).toMatch(/\nBrivel https:\/\/play\.google\.com\/store\/apps\/details\?id=app\.brivel$/);
    await byKey(s.page, 'progressSnackBar').waitFor();
    await barShot(s.page, 'push-invite-progress-light');
    await expect.poll(() => bars(s!.page).count()).toBe(0);
    const names = await analyticsNames(s.page);
    expect(names).toEqual(expect.arrayContaining(['fcm_message_received', 'invite_share_event']));
  });

  it('a message with a notification shows it with OK, which hides it; the next one waits its turn', async () => {
    s = await openControlledApp({ colorScheme: 'dark' });
    await withoutOfflineNotice(s.page);
    await deliverPush(s, { data: { page: 'other' }, notification: { title: 'First', body: 'News' } });
    await deliverPush(s, { data: {}, notification: { title: 'Second' } });
    await bars(s.page).waitFor();
    expect(await bars(s.page).count()).toBe(1);
    expect(await byKey(s.page, 'snackBarAction').innerText()).toBe('OK');
    await barShot(s.page, 'push-message-dark');
    await byKey(s.page, 'snackBarAction').click();
    await expect.poll(() => bars(s!.page).locator('.brv-snack-text').innerText()).toBe('Second\n');
  });

  it('a data-only message is logged and shows nothing', async () => {
    s = await openControlledApp();
    await deliverPush(s, { from: 'sender-2', data: { kind: 'refresh' } });
    await expect.poll(() => analyticsNames(s!.page)).toContain('fcm_message_received');
    await s.page.waitForTimeout(500);
    expect(await bars(s.page).count()).toBe(0);
  });

  it('a notification tapped after an in-app restart shows on the new summary page', async () => {
    s = await openControlledApp({ initScript: PLANTED_FAULT_SCRIPT });
    await tapNotification(s, { data: { page: 'other' }, notification: { title: 'Before', body: 'the restart' } });
    await expect.poll(() => bars(s!.page).locator('.brv-snack-text').innerText()).toBe('Before\nthe restart');
    await byKey(s.page, 'snackBarAction').click();
    await expect.poll(() => bars(s!.page).count()).toBe(0);
    await restartThroughErrorPage(s.page);
    await tapNotification(s, { data: { page: 'other' }, notification: { title: 'After', body: 'the restart' } });
    await expect.poll(() => bars(s!.page).count(), { timeout: 10_000 }).toBe(1);
    expect(await bars(s.page).locator('.brv-snack-text').innerText()).toBe('After\nthe restart');
    expect((await analyticsNames(s.page)).filter((n) => n === 'fcm_message_received')).toHaveLength(2);
  });

  it('a push while the app is closed shows a notification', async () => {
    s = await openControlledApp();
    await s.context.grantPermissions(['notifications'], { origin: s.baseURL });
    const other = await s.context.newPage();
    await s.page.close();
    await deliverPush(s, { data: {}, notification: { title: 'While away', body: 'Back soon' } }, other);
    await other.goto(s.baseURL + '/');
    const shown = () =>
      other.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}|${n.body}`));
    await expect.poll(shown).toEqual(['While away|Back soon']);
  });
});
