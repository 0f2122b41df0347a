import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, openApp, type AppSession } from './harness';
import { seedScript, type Seed } from './shell-support';

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Opens the summary page past onboarding. `clockOffsetKey` names a localStorage entry the init script reads at
 * every load, so a test can move the app's clock between reloads (a start days later). The page's clock is
 * installed before the app starts, so that a test can also let a quiet period pass at once (see `passTime`).
 */
export async function openPromptsApp(seed: Seed = {}, colorScheme: 'light' | 'dark' = 'light', fromBlank = false): Promise<AppSession> {
  const platform = seed.platform ? `platform: ${JSON.stringify(seed.platform)},` : '';
  const clock = `(() => {
    window.__brivel = { ${platform} clockOffsetMs: Number(localStorage.getItem('e2e.clockOffset') ?? 0) };
  })();`;
  const session = await openApp({
    colorScheme,
    initScript: seedScript({ tours: true, ...seed, platform: undefined, prefs: { seen: true, ...seed.prefs } }) + clock,
    path: fromBlank ? null : '/',
    clock: true,
  });
  if (fromBlank) {
    // A page before the app, so that leaving the app has somewhere to go.
    await session.page.goto('about:blank');
    await session.page.goto(session.baseURL + '/');
  }
  await byKey(session.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return session;
}

/** Another start of the app, the given number of days after the system's time. */
export async function restartAt(page: Page, daysLater: number): Promise<void> {
  await page.evaluate((ms) => {
    localStorage.setItem('e2e.clockOffset', String(ms));
  }, daysLater * DAY_MS);
  await page.reload();
  await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
}

export async function events(page: Page): Promise<{ name: string; params: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brivel?: { analyticsEvents?: () => { name: string; params: Record<string, unknown> }[] } }).__brivel;
    return hook?.analyticsEvents?.() ?? [];
  });
}

export async function crashReasons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brivel?: { crashRecords?: () => { reason: string }[] } }).__brivel;
    return hook?.crashRecords?.().map((r) => r.reason) ?? [];
  });
}

/** The identifier of the lit coach-mark target, null without a tour. */
export async function litTarget(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector<HTMLElement>('[data-key="coachMarks"]')?.dataset.target ?? null);
}

/** A screenshot without the notice bars (the offline warning of this machine would cover the sheet's buttons). */
export async function shot(page: Page, name: string): Promise<void> {
  const style = await page.addStyleTag({ content: '[data-sonner-toaster] { display: none !important; }' });
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png` });
  await style.evaluate((el) => {
    (el as HTMLElement).remove();
  });
}

/**
 * Taps the coach marks' shadow where a tap reaches it: the spot nearest the bottom right corner that is neither
 * the lit window nor under a text block or the skip button.
 */
export async function tapShadow(page: Page): Promise<void> {
  const shadow = page.locator('.driver-overlay');
  const spot = await shadow.evaluate((svg) => {
    for (let y = innerHeight - 8; y > 0; y -= 16) {
      for (let x = innerWidth - 8; x > 0; x -= 16) {
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== svg && svg.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  if (!spot) throw new Error('No part of the shadow can be tapped.');
  await shadow.click({ position: spot });
}

/** Waits until the crash keys of this start hold the key: the app has got that far. */
export async function reached(page: Page, crashKey: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((key) => {
        const hook = (window as unknown as { __brivel?: { crashKeys?: () => Record<string, string> } }).__brivel;
        return key in (hook?.crashKeys?.() ?? {});
      }, crashKey),
    )
    .toBe(true);
}

/** The view key of the control in the lit window. */
export async function litKey(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector<HTMLElement>('.driver-active-element')?.dataset.key ?? null);
}
