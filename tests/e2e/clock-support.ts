import type { Page } from 'playwright-core';

/**
 * Lets `ms` of the page's time pass at once on the clock that `openApp({ clock: true })` installed: every timer
 * and frame due in that time runs, in order, each followed by a turn of the page's own tasks. A tap after a
 * cool-down, or a check that nothing happens within a period, then does not depend on how busy this machine is.
 * Throws when the page's time did not move on that far, as when no clock was installed before the app started
 * (Playwright would install one now, under timers the app had already set).
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const now = () => page.evaluate(() => performance.now());
  const before = await now();
  await page.clock.runFor(ms);
  const moved = (await now()) - before;
  if (!(moved >= ms)) {
    throw new Error(`The page's clock moved ${String(moved)} ms, not ${String(ms)} ms: install it before the app starts.`);
  }
}
