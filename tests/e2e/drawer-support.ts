import type { Page } from 'playwright-core';
import { byKey, openApp, type AppSession, type OpenOptions } from './harness';
import { seedScript, type Seed } from './shell-support';

/** Opens the app on the summary page (onboarding seen), with the given seed. */
export async function openSummary(seed: Seed = {}, options: OpenOptions = {}): Promise<AppSession> {
  const s = await openApp({
    ...options,
    initScript: `${seedScript({ ...seed, prefs: { seen: true, is_ftu: false, ...seed.prefs } })}\n${options.initScript ?? ''}`,
  });
  await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return s;
}

export async function openDrawer(page: Page): Promise<void> {
  await byKey(page, 'drawer').click();
  await byKey(page, 'appDrawer').waitFor();
}

/** Opens the drawer and its settings group. */
export async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await byKey(page, 'settings').locator('button').first().click();
  await byKey(page, 'darkMode').waitFor();
}

/** The page of a route that is on top and shown. */
export function routePage(page: Page, route: string) {
  return page.locator(`.brv-route-page[data-route="${route}"]:not([hidden])`);
}

export async function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, string | number> }[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brivel?: { analyticsEvents?: () => { name: string; params: Record<string, string | number> }[] } })
      .__brivel;
    return hook?.analyticsEvents?.() ?? [];
  });
}

/** Records what the app opens through `window.open` (mail and web links) instead of leaving the page. */
export const recordOpenedLinks = `(() => {
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { opener: window }; };
})();`;

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}
