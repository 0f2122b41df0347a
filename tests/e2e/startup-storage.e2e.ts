/*
 * Breaks the browser's storage with an init script and checks what the user is left with. Refused
 * localStorage must end in a translated dialog that stays through Escape, an outside tap and its
 * FAQ button, while a missing or failing IndexedDB must leave typing and summarising usable. Tests
 * keep their session in the shared `s`, which the hook closes and clears after each one, so a
 * failed test leaves no browser running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { seedScript } from './shell-support';
import { tapOutside } from './screen-support';

/** Init scripts that take the browser's storage away the way private modes and blocked site data do. */
const NO_LOCAL_STORAGE = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
});`;
const NO_INDEXED_DB = `Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });`;
/**
 * The fake request fails in a later task because a caller can set `onerror` only after `open` has
 * returned; an immediate call would find no handler. It is a plain object, so it serves callers
 * that use the `onerror` property, not `addEventListener`.
 */
const INDEXED_DB_OPEN_FAILS = `(() => {
  const open = () => {
    const request = { result: undefined, error: new DOMException('The user denied permission to access the database.', 'InvalidStateError') };
    setTimeout(() => { request.onerror?.({ target: request }); }, 0);
    return request;
  };
  Object.defineProperty(IDBFactory.prototype, 'open', { configurable: true, value: open });
})();`;

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const SENTENCES =
  'Storage can be refused by the browser in a private window. The app must still let its user type a text. ' +
  'A summary is made on the device without any storage at all. Only the history is not kept past the page. ' +
  'Nothing the user typed is lost while the page stays open.';

describe('start-up without usable storage', () => {
  it.each([
    ['en-US', 'light', "The phone's storage is not available."],
    ['de-DE', 'dark', 'Der Speicher des Telefons ist nicht verfügbar.'],
    ['ar-EG', 'light', 'مساحة تخزين الهاتف غير متاحة.'],
  ] as const)('shows the storage dialog, translated (%s, %s), where localStorage throws; "try" starts the page again', async (locale, colorScheme, text) => {
    s = await openApp({ locale, colorScheme, initScript: NO_LOCAL_STORAGE });
    const dialog = byKey(s.page, 'storageDialog');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await dialog.innerText()).toContain(text);
    await screenshot(s.page, `startup-storage-dialog-${locale}-${colorScheme}`);
    // Neither Escape nor a tap outside closes it.
    await s.page.keyboard.press('Escape');
    // The dialog itself is passed too, since the tap has to land on the overlay but not on the
    // dialog.
    await tapOutside(s.page.locator('.brv-dialog-overlay'), dialog);
    expect(await dialog.isVisible()).toBe(true);
    // The FAQ page needs the app's services, which could not start; its button must not take the dialog away.
    await byKey(s.page, 'dialogFaq').click();
    expect(await dialog.isVisible()).toBe(true);
    await s.page.evaluate(() => {
      (window as unknown as { beforeTry: boolean }).beforeTry = true;
    });
    await byKey(s.page, 'dialogTry').click();
    // The flag lives on the old window, so it reads as false only once a new document has replaced
    // it. That proves a real page start and not just a redrawn dialog.
    await expect.poll(() => s!.page.evaluate(() => (window as unknown as { beforeTry?: boolean }).beforeTry ?? false)).toBe(false);
    // Storage is still refused after the restart, so the same dialog has to come back.
    await dialog.waitFor({ timeout: 30_000 });
  });

  it.each([
    ['IndexedDB is missing', NO_INDEXED_DB],
    ['opening IndexedDB fails', INDEXED_DB_OPEN_FAILS],
  ])('lets the user type and summarise where %s', async (_name, script) => {
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) + script });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    await byKey(s.page, 'textField').fill(SENTENCES);
    await byKey(s.page, 'summaryBtn').click();
    const summary = byKey(s.page, 'summaryText');
    await summary.waitFor({ timeout: 30_000 });
    const shown = (await summary.innerText()).trim();
    expect(shown.length).toBeGreaterThan(0);
    // The lookbehind splits after a full stop and keeps it, so the first shown sentence must occur
    // word for word in the input.
    expect(SENTENCES).toContain(shown.split(/(?<=\.)\s+/)[0]!);
    const records = await s.page.evaluate(() => window.__brivel!.crashRecords!().map((r) => r.reason));
    // The page works, yet the storage failure must still leave a crash record.
    expect(records).toContain('zonedMain');
  });
});

