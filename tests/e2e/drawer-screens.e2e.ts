/*
 * Opens the drawer and each page behind it in three languages and both colour schemes, and fails
 * when an element sticks out sideways. One session serves a whole round: look() waits for the
 * screen to settle, checks the widths, then takes the screenshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, screenshot, type AppSession } from './harness';
import { openDrawer, openSummary, routePage } from './drawer-support';
import { settled } from './screen-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Whether anything of the shown page sticks out sideways (a text too long for a phone, say). */
function overflowsSideways(page: Page): Promise<string[]> {
  // Returns tag and class of each offender, so a failure names it. One pixel of rounding is
  // allowed: at a width of 390 a right edge of 391 passes and 391.5 does not. Elements without
  // width are ignored.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('.brv-route-page:not([hidden]) *, [data-key="appDrawer"] *')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.right > width + 1 || r.left < -1);
      })
      .map((e) => `${e.tagName}.${e.className}`);
  });
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  expect(await overflowsSideways(page)).toEqual([]);
  await screenshot(page, name);
}

describe.each([
  ['en-US', 'en'],
  ['de-DE', 'de'],
  ['ar-EG', 'ar'],
])('drawer and its pages in %s', (browserLocale, code) => {
  it.each(['light', 'dark'] as const)('%s: each screen fits the phone', async (scheme) => {
    s = await openSummary({ platform: { os: 'android', version: '14' } }, { locale: browserLocale, colorScheme: scheme });
    const page = s.page;
    await openDrawer(page);
    await byKey(page, 'settings').locator('button').first().click();
    await look(page, `screen-drawer-${code}-${scheme}`);
    for (const [entry, route] of [
      ['stats', '/stats'],
      ['tell', '/invite'],
      ['help', '/faq'],
      ['contact', '/contact'],
    ] as const) {
      await byKey(page, entry).click();
      await routePage(page, route).waitFor();
      // Unfolds the PDF entry so that its answer is measured too.
      if (route === '/faq') await routePage(page, route).locator('[data-key="faq_pdf"] button').click();
      await look(page, `screen-${route.slice(1)}-${code}-${scheme}`);
      await byKey(page, 'back').click();
      // The drawer is open again after going back, so the next entry can be clicked directly.
      await byKey(page, 'appDrawer').waitFor();
    }
  });
});
