import type { CDPSession, Page } from 'playwright-core';
import { byKey, openApp, type AppSession, type OpenOptions } from './harness';
import { seedScript, type Seed } from './shell-support';

/** Opens the app, waits until its service worker controls the page and the summary page is shown. */
export async function openControlledApp(options: { seed?: Seed; colorScheme?: 'light' | 'dark'; initScript?: string } = {}): Promise<AppSession> {
  const open: OpenOptions = {
    serviceWorkers: 'allow',
    colorScheme: options.colorScheme ?? 'light',
    initScript: seedScript({ ...options.seed, prefs: { seen: true, ...options.seed?.prefs } }) + '\n' + (options.initScript ?? ''),
  };
  const session = await openApp(open);
  await workerReady(session.page);
  return session;
}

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
