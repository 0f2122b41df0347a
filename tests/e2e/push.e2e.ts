/*
 * Checks what becomes of a push message that arrives on the open page, is tapped as a
 * notification, or arrives while the app is closed. Messages go in through `deliverPush` and
 * `tapNotification`; the tests then look at the message bar, the `fcm_message_received` entries in
 * the log, or the notifications the service worker holds. Bars come one at a time, so several
 * tests send more than one message and tap through them. The second group sends huge texts and a
 * long run of messages to pin the limits on text, height and queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, PHONE, screenshot, type AppSession } from './harness';
import { analyticsNames } from './shell-support';
import { passTime } from './clock-support';
import { settled } from './screen-support';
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

/**
 * For a screenshot: the harness makes the start's probe fail and its offline notice shows; its five
 * seconds are let pass on the page's clock, and the notice goes.
 */
async function withoutOfflineNotice(page: Page): Promise<void> {
  const notice = byKey(page, 'offlineNotice');
  // The notice has to be there before the time is passed. Were the clock moved on earlier, the
  // notice would come up afterwards and stand in the picture.
  await notice.waitFor({ state: 'attached', timeout: 20_000 });
  await passTime(page, 5000);
  await notice.waitFor({ state: 'detached', timeout: 10_000 });
}

/** A screenshot once the bar has finished coming in. */
async function barShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/**
 * A locator is looked up again at each use, so polling its count sees bars come and go. While one
 * bar slides out and the next comes in, it may match two.
 */
const bars = (page: Page) => byKey(page, 'messageSnackBar');
/**
 * Works only in a session started with `SHARE_SHEET`, which sets up the list; elsewhere it is
 * undefined.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: { text: string; title: string }[] }).__shares);

describe('push messages on the summary page', () => {
  it('an invitation shows its notification with the invite action, which opens the share sheet', async () => {
    s = await openControlledApp({ initScript: SHARE_SHEET, clock: true });
    await withoutOfflineNotice(s.page);
    await deliverPush(s, { from: 'sender-1', data: { page: 'invite' }, notification: { title: 'Tell a friend', body: 'Summaries are better shared.' } });
    await bars(s.page).waitFor();
    expect(await bars(s.page).locator('.brv-snack-text').innerText()).toBe('Tell a friend\nSummaries are better shared.');
    await barShot(s.page, 'push-invite-light');
    await byKey(s.page, 'snackBarAction').click();
    // The `!` is needed because TypeScript does not carry what it knows about a `let` variable
    // into a callback.
    await expect.poll(() => shares(s!.page)).toHaveLength(1);
    const [shared] = await shares(s.page);
    expect(shared!.title).toBe('Brivel');
    // Only the end is pinned: a new line with the name and the store link, and nothing after it.
    // The words before it are left open.
    expect(shared!.text).toMatch(/\nBrivel https:\/\/play\.google\.com\/store\/apps\/details\?id=app\.brivel$/);
    await byKey(s.page, 'progressSnackBar').waitFor();
    await barShot(s.page, 'push-invite-progress-light');
    await expect.poll(() => bars(s!.page).count()).toBe(0);
    const names = await analyticsNames(s.page);
    expect(names).toEqual(expect.arrayContaining(['fcm_message_received', 'invite_share_event']));
  });

  it('a message with a notification shows it with OK, which hides it; the next one waits its turn', async () => {
    s = await openControlledApp({ colorScheme: 'dark', clock: true });
    await withoutOfflineNotice(s.page);
    await deliverPush(s, { data: { page: 'other' }, notification: { title: 'First', body: 'News' } });
    await deliverPush(s, { data: {}, notification: { title: 'Second' } });
    await bars(s.page).waitFor();
    // Both messages have been sent by now, yet one bar is up; the second shows only after the tap
    // on OK below.
    expect(await bars(s.page).count()).toBe(1);
    expect(await byKey(s.page, 'snackBarAction').innerText()).toBe('OK');
    await barShot(s.page, 'push-message-dark');
    await byKey(s.page, 'snackBarAction').click();
    // The text is the title, a line break and the body. This message has no body, so the line
    // break stands at the end.
    await expect.poll(() => bars(s!.page).locator('.brv-snack-text').innerText()).toBe('Second\n');
  });

  it('a data-only message is logged and shows nothing', async () => {
    s = await openControlledApp({ clock: true });
    await deliverPush(s, { from: 'sender-2', data: { kind: 'refresh' } });
    // The log entry shows that the message has reached the page. Without waiting for it, a count
    // of 0 bars could just mean that nothing had arrived yet.
    await expect.poll(() => analyticsNames(s!.page)).toContain('fcm_message_received');
    await passTime(s.page, 500);
    expect(await bars(s.page).count()).toBe(0);
  });

  it('a notification tapped after an in-app restart shows on the new summary page', async () => {
    s = await openControlledApp({ initScript: PLANTED_FAULT_SCRIPT });
    await tapNotification(s, { data: { page: 'other' }, notification: { title: 'Before', body: 'the restart' } });
    await expect.poll(() => bars(s!.page).locator('.brv-snack-text').innerText()).toBe('Before\nthe restart');
    await byKey(s.page, 'snackBarAction').click();
    // The first bar is cleared before the restart, so a bar found afterwards can only come from
    // the second tap.
    await expect.poll(() => bars(s!.page).count()).toBe(0);
    await restartThroughErrorPage(s.page);
    await tapNotification(s, { data: { page: 'other' }, notification: { title: 'After', body: 'the restart' } });
    await expect.poll(() => bars(s!.page).count(), { timeout: 10_000 }).toBe(1);
    expect(await bars(s.page).locator('.brv-snack-text').innerText()).toBe('After\nthe restart');
    // One entry for each tap, two in all; a listener left over from before the restart would log
    // the second message twice and make it three.
    expect((await analyticsNames(s.page)).filter((n) => n === 'fcm_message_received')).toHaveLength(2);
  });

  it('a push while the app is closed shows a notification', async () => {
    s = await openControlledApp();
    await s.context.grantPermissions(['notifications'], { origin: s.baseURL });
    // Opened before the app's page is closed and left blank, so that no window shows the app when
    // the push arrives. `deliverPush` is handed this page in place of the closed one.
    const other = await s.context.newPage();
    await s.page.close();
    await deliverPush(s, { data: {}, notification: { title: 'While away', body: 'Back soon' } }, other);
    // Only a page of the same origin can reach the app's service worker and ask for its
    // notifications, so the app is opened again after the delivery.
    await other.goto(s.baseURL + '/');
    const shown = () =>
      other.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}|${n.body}`));
    await expect.poll(shown).toEqual(['While away|Back soon']);
  });

  it('a message whose notification has no text shows nothing', async () => {
    s = await openControlledApp({ clock: true });
    await withoutOfflineNotice(s.page);
    // The first two messages are empty in different ways: no title or body at all, then an empty
    // title with a body of blanks. Had either queued a bar, that one would be on screen before the
    // third message's.
    await deliverPush(s, { data: {}, notification: {} });
    await deliverPush(s, { data: { page: 'other' }, notification: { title: '', body: ' \n ' } });
    await deliverPush(s, { data: {}, notification: { title: 'After the empty ones' } });
    await bars(s.page).waitFor();
    expect(await bars(s.page).locator('.brv-snack-text').innerText()).toBe('After the empty ones\n');
    // Logging does not depend on there being something to show: three messages give three entries
    // but one bar.
    expect((await analyticsNames(s.page)).filter((n) => n === 'fcm_message_received')).toHaveLength(3);
  });
});

/** Where the bar and its button stand against the screen once it has come in, and what its text holds. */
async function barGeometry(page: Page) {
  // Called only after the wait below. All values are read in a single call, so they describe the
  // same moment.
  const measure = () =>
    bars(page).evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      const button = bar.querySelector('[data-key="snackBarAction"]')!.getBoundingClientRect();
      const text = bar.querySelector('.brv-snack-text')!.textContent;
      return {
        top: box.top,
        bottom: box.bottom,
        height: box.height,
        buttonInside: button.top >= 0 && button.bottom <= innerHeight && button.left >= 0 && button.right <= innerWidth,
        textLength: text.length,
        lines: text.split('\n'),
      };
    });
  // The bar slides in from the bottom edge: measured once it stands where it stays.
  await bars(page).evaluate(
    (bar) =>
      new Promise<void>((resolve) => {
        const toast = bar.closest('[data-sonner-toast]')!;
        // Hides the imported `settled` inside this callback, which runs in the browser, where the
        // test's imports do not exist. It looks again at each frame and sets no time limit of its
        // own.
        const settled = () => {
          // At rest the computed transform reads either `none` or the identity matrix, so both are
          // accepted. During the slide the last number of the matrix, the vertical shift, is not
          // 0.
          const t = getComputedStyle(toast).transform;
          if (toast.getAttribute('data-mounted') === 'true' && (t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)')) resolve();
          else requestAnimationFrame(settled);
        };
        settled();
      }),
  );
  return measure();
}

describe('push messages that are too long or too many', () => {
  it.each([
    ['200 KB title and 800 KB body', 200_000, 800_000, PHONE],
    ['1 MB title and 4 MB body', 1_000_000, 4_000_000, PHONE],
    ['200 KB title and 800 KB body on a phone turned sideways', 200_000, 800_000, { width: PHONE.height, height: PHONE.width }],
  ])('%s: the bar shows at once, clipped, within the screen, and OK takes it away', async (name, titleLength, bodyLength, screen) => {
    s = await openControlledApp({ clock: true });
    // Set before the message is sent, so that the bar is laid out for this screen from the start;
    // the sideways case swaps the phone's width and height.
    await s.page.setViewportSize(screen);
    await withoutOfflineNotice(s.page);
    // Started after the offline notice has gone, so the wait for it does not count. This is the
    // test's real clock and not the page's, and the time includes the bar's slide.
    const started = Date.now();
    await deliverPush(s, { data: {}, notification: { title: 'T'.repeat(titleLength), body: 'b'.repeat(bodyLength) } });
    await bars(s.page).waitFor({ timeout: 15_000 });
    const geometry = await barGeometry(s.page);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeLessThan(5_000);
    // Title, line break, body and both ellipses together, out of as many as five million
    // characters sent.
    expect(geometry.textLength).toBeLessThanOrEqual(500);
    // The letters sent hold no line breaks, so the split gives the title first and the body
    // second. Both must end in an ellipsis: a huge title is cut on its own and still leaves room
    // for some of the body.
    const [title, body] = geometry.lines;
    expect(title).toMatch(/^T+…$/);
    expect(body).toMatch(/^b+…$/);
    expect(geometry.top).toBeGreaterThanOrEqual(0);
    expect(geometry.bottom).toBeLessThanOrEqual(screen.height);
    expect(geometry.buttonInside).toBe(true);
    // Runs of other characters become hyphens to make a file name: the first case gives
    // `push-long-200-KB-title-and-800-KB-body-light`.
    await barShot(s.page, `push-long-${name.replace(/\W+/g, '-')}-light`);
    await byKey(s.page, 'snackBarAction').click();
    await expect.poll(() => bars(s!.page).count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)('%s: a title of 150 lines keeps the bar on screen with its button in reach', async (scheme) => {
    s = await openControlledApp({ colorScheme: scheme, clock: true });
    await withoutOfflineNotice(s.page);
    const title = Array.from({ length: 150 }, (_, i) => `Line ${i + 1}`).join('\n');
    await deliverPush(s, { data: { page: 'invite' }, notification: { title, body: 'The body after it.' } });
    await bars(s.page).waitFor();
    const geometry = await barGeometry(s.page);
    // Less than 422 px, however much room 150 lines would take.
    expect(geometry.height).toBeLessThan(844 / 2);
    expect(geometry.top).toBeGreaterThanOrEqual(0);
    expect(geometry.buttonInside).toBe(true);
    expect(geometry.lines[0]).toBe('Line 1');
    // The body stays whole as the last line, and the line before it is where the title was cut, so
    // the clipping takes lines from the end of the title and not from the body.
    expect(geometry.lines.at(-1)).toBe('The body after it.');
    expect(geometry.lines.at(-2)).toMatch(/…$/);
    await barShot(s.page, `push-many-lines-${scheme}`);
  });

  it('a hundred pushes in a row do not take a hundred taps: the first and the latest wait their turn', async () => {
    s = await openControlledApp({ clock: true });
    await withoutOfflineNotice(s.page);
    // Each delivery is awaited before the next, so the messages go out in the order of their
    // numbers.
    for (let i = 1; i <= 100; i++) await deliverPush(s, { data: {}, notification: { title: `Push ${i}` } });
    // All hundred must be in before the first tap. A bar tapped away earlier would let a message
    // onto the screen that a later one might have pushed out of the queue.
    await expect.poll(() => analyticsNames(s!.page).then((n) => n.filter((x) => x === 'fcm_message_received').length)).toBe(100);
    // The bar on screen, not one still sliding out.
    const current = () =>
      s!.page.evaluate(
        () => document.querySelector('[data-sonner-toast]:not([data-removed="true"]) [data-key="messageSnackBar"] .brv-snack-text')?.textContent ?? null,
      );
    const seen: string[] = [];
    // Ends when no bar is left. The limit lets in at most 101 texts, so a queue that never ran dry
    // would fail the comparison below instead of looping on.
    for (let text = await current(); text !== null && seen.length <= 100; text = await current()) {
      seen.push(text.trim());
      await s.page.locator('[data-sonner-toast]:not([data-removed="true"]) [data-key="snackBarAction"]').click();
      // Waits for another text or for none. This relies on each push having its own number, since
      // two equal titles in a row would look like a bar that never left.
      await expect.poll(current).not.toBe(text);
    }
    // Push 1 was on screen and 99 and 100 were waiting; the 97 messages from 2 to 98 gave way to
    // later ones.
    expect(seen).toEqual(['Push 1', 'Push 99', 'Push 100']);
  }, 180_000);
});
