import type { CDPSession, Page } from 'playwright-core';
import { byKey, openApp, type AppSession, type OpenOptions } from './harness';
import { seedScript, type Seed } from './shell-support';

/**
 * Opens the app, waits until its service worker controls the page and the summary page is shown. With `clock` the
 * page's clock is installed before the app starts (see `passTime`); the worker keeps its own time.
 */
export async function openControlledApp(
  options: { seed?: Seed; colorScheme?: 'light' | 'dark'; initScript?: string; clock?: boolean } = {},
): Promise<AppSession> {
  const open: OpenOptions = {
    serviceWorkers: 'allow',
    colorScheme: options.colorScheme ?? 'light',
    clock: options.clock,
    initScript: seedScript({ ...options.seed, prefs: { seen: true, ...options.seed?.prefs } }) + '\n' + (options.initScript ?? ''),
  };
  const session = await openApp(open);
  await workerReady(session.page);
  return session;
}

/**
 * An init script that counts, for each page load, the page's reads of the kept shares that came back: what a page
 * takes from the share store it has taken once the count goes up.
 */
export const COUNT_SHARE_READS = `(() => {
  window.__shareReads = 0;
  const getAll = IDBObjectStore.prototype.getAll;
  IDBObjectStore.prototype.getAll = function (...args) {
    const request = getAll.apply(this, args);
    if (this.name === 'shares') request.addEventListener('success', () => { window.__shareReads += 1; });
    return request;
  };
})();`;

export const shareReads = (page: Page) => page.evaluate(() => (window as unknown as { __shareReads: number }).__shareReads);

/** The summary page may be covered by the expanded page when a share was summarised at start. */
export async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await byKey(page, 'summaryPage').waitFor({ state: 'attached', timeout: 30_000 });
}

export interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/** A real multipart POST to the share target, made from the page as another app's share would arrive. */
export function postShare(page: Page, share: { text?: string; files?: SharedFile[] }): Promise<number> {
  return page.evaluate(async ({ text, files }) => {
    const form = new FormData();
    if (text !== undefined) form.append('text', text);
    for (const f of files ?? []) {
      const bytes = Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0));
      form.append('media', new File([bytes], f.name, { type: f.type }));
    }
    const answer = await fetch('share-target', { method: 'POST', body: form });
    return answer.status;
  }, share);
}

/**
 * A share that opens the app: the browser navigates with the share's form to the share target, from a page that is
 * not the app (as the system's share sheet does), so the app starts with the share.
 */
export async function navigateWithShare(page: Page, baseURL: string, text: string): Promise<void> {
  await page.goto('about:blank');
  await page.setContent(
    `<form method="post" enctype="multipart/form-data" action="${baseURL}/share-target"><textarea name="text"></textarea></form>`,
  );
  await page.locator('textarea').fill(text);
  await Promise.all([page.waitForURL(`${baseURL}/**`), page.locator('form').evaluate((f: HTMLFormElement) => { f.submit(); })]);
}

/** The id of the app's service worker registration as the browser's debugging protocol knows it. */
async function registrationId(cdp: CDPSession, baseURL: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      const reg = event.registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(baseURL));
      if (reg) resolve(reg.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/**
 * Delivers a push to the app's service worker through the browser itself (its debugging protocol), as the push
 * service would: no push service is reachable here, and the worker's own push handler then runs unchanged.
 */
export async function deliverPush(session: AppSession, payload: unknown, through: Page = session.page): Promise<void> {
  const cdp = await session.context.newCDPSession(through);
  const id = await registrationId(cdp, session.baseURL);
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: session.baseURL, registrationId: id, data: JSON.stringify(payload) });
  await cdp.detach();
}

/**
 * What the worker does when the user taps one of its notifications, for a test: the tap itself cannot be made in a
 * headless browser, so the message is kept in the hand-over store and the app's windows are told, as the worker's
 * click handler does once it has brought the app forward.
 */
export async function tapNotification(session: AppSession, payload: { data: Record<string, string>; notification?: { title?: string; body?: string } }): Promise<void> {
  const worker = session.context.serviceWorkers()[0];
  if (!worker) throw new Error('No service worker runs for the app.');
  await worker.evaluate(async (message) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('brivel-hand-over', 1);
      open.onsuccess = () => {
        resolve(open.result);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('no hand-over store'));
      };
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('messages', 'readwrite');
      tx.objectStore('messages').add(message);
      tx.oncomplete = () => {
        resolve();
      };
      tx.onerror = () => {
        reject(tx.error ?? new Error('not kept'));
      };
    });
    db.close();
    const scope = (self as unknown as { registration: { scope: string } }).registration.scope;
    const all = await (self as unknown as { clients: { matchAll(o: object): Promise<{ url: string; postMessage(m: unknown): void }[]> } }).clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of all) if (client.url.startsWith(scope)) client.postMessage({ type: 'brivel:push-opened' });
  }, payload);
}

/**
 * A planted fault for in-app restarts: while `window.__plantedFault` is set, any regular expression run over a text
 * holding "PLANTED-RENDER-FAULT" throws, so that the input panel fails to build when that text is typed.
 */
export const PLANTED_FAULT_SCRIPT = `(() => {
  const exec = RegExp.prototype.exec;
  RegExp.prototype.exec = function (text) {
    if (window.__plantedFault && typeof text === 'string' && text.includes('PLANTED-RENDER-FAULT')) throw new Error('planted render fault');
    return exec.call(this, text);
  };
})();`;

/**
 * Makes the summary page fail to build (the page must have been opened with `PLANTED_FAULT_SCRIPT`), so that the
 * unexpected-error page takes its place, then taps its "dialog.try", which restarts the app inside the page, and
 * waits for the new summary page.
 */
export async function restartThroughErrorPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __plantedFault: boolean }).__plantedFault = true;
  });
  await byKey(page, 'textField').fill('PLANTED-RENDER-FAULT');
  await byKey(page, 'errorPage').waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    (window as unknown as { __plantedFault: boolean }).__plantedFault = false;
  });
  await byKey(page, 'errorTry').click();
  await byKey(page, 'errorPage').waitFor({ state: 'detached', timeout: 10_000 });
  await byKey(page, 'summaryPage').waitFor({ state: 'attached', timeout: 30_000 });
}
