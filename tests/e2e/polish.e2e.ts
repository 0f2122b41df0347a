/*
 * Browser checks of how the app looks to a newcomer. One walk, run once per locale, summarizes a
 * long text, checks the tab labels, the offline notice and the history badge, and takes light and
 * dark pictures on the way. A second test checks that the page's icon is linked and served and
 * that no response fails. Each test puts its session into the shared `s`, which the hook after it
 * closes.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { seedScript } from './shell-support';

// A long text, so that the summary saves some fifteen minutes and the history card shows a two-digit badge.
const LONG_TEXT = readText('en/gutenberg_en_alice.txt').slice(2_000, 32_000);

let s: AppSession | undefined;
// Runs after a failed test too. Clearing `s` keeps the hook from closing the same session again
// when the next test fails before it has opened one.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Words of the element's text that are split over two lines (a break inside a word). */
function brokenWords(label: Locator): Promise<string[]> {
  return label.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // One text node at a time, since the offsets given to a range count characters within a single
    // text node.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line it touches, so two different tops mean a break
        // inside the word. Rounding drops sub-pixel noise: tops of 100.2 and 100.4 both become 100
        // and count as one line, 100 and 116 count as two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** Whether the element shows all of its text: nothing cut off at its edges. */
const fullyShown = (el: Locator) => el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1);

/**
 * Switches the media feature on the live page instead of loading it again, so both pictures show
 * the same state. It ends on light, so that the steps after it do not go on in dark.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('the newcomer’s walk at 390 px', () => {
  it.each(['en-US', 'de-DE', 'ru-RU', 'ar-EG'])('%s: tab labels break between words, the notice sits above the actions, the history badge is whole', async (locale) => {
    s = await openApp({ locale, initScript: seedScript({ prefs: { seen: true } }) });
    const { page } = s;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await byKey(page, 'textField').fill(LONG_TEXT);
    await byKey(page, 'summaryBtn').click();
    await byKey(page, 'expandedPage').waitFor({ timeout: 30_000 });
    await byKey(page, 'summaryText').waitFor({ timeout: 30_000 });

    for (const key of ['tabHighlighted', 'tabSummary', 'tabParaphrase', 'tabCloud']) {
      expect(await brokenWords(byKey(page, key).locator('.exp-tab-label')), key).toEqual([]);
    }

    // This machine reaches no probe address, so the offline notice comes up on the expanded page.
    const notice = page.locator('[data-sonner-toast]').first();
    await notice.waitFor({ state: 'visible', timeout: 30_000 });
    const actions = page.locator('.exp-actions');
    // Polled because both boxes may still move; a box is null while its element is not visible,
    // which counts as not yet. Half a pixel is allowed for rounding: a notice at 600 with a height
    // of 48 ends at 648 and passes with the actions at 647.5 or below.
    await expect
      .poll(async () => {
        const [n, a] = [await notice.boundingBox(), await actions.boundingBox()];
        return n !== null && a !== null && n.y + n.height <= a.y + 0.5;
      })
      .toBe(true);
    await bothThemes(page, `walk-expanded-${locale}`);

    await page.goBack();
    await byKey(page, 'summaryPage').waitFor();
    const badge = page.locator('.brv-card-chip').first();
    await badge.waitFor();
    // Exactly two digits and a space at the start: "15 min" fits, "9 min" and "105 min" do not.
    expect(await badge.innerText()).toMatch(/^\d\d /);
    expect(await fullyShown(badge)).toBe(true);
    await bothThemes(page, `walk-history-${locale}`);
  });

  it('the app has its icon: the page links it, it is served, and nothing on the way answers 404', async () => {
    s = await openApp({ path: null, initScript: seedScript({ prefs: { seen: true } }) });
    const missing: string[] = [];
    // Attached before the page is opened below, since responses that came earlier would not be
    // recorded.
    s.page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await s.page.goto(s.baseURL + '/');
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    const icon = await s.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      if (!link) return null;
      const res = await fetch(link.href);
      return { status: res.status, type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
    });
    // Without an icon link the value is null and fails here, so the `!` on the next line is
    // reached only with a real object.
    expect(icon).toMatchObject({ status: 200, type: 'image/png' });
    expect(icon!.size).toBeGreaterThan(1000);
    expect(missing).toEqual([]);
  });
});
