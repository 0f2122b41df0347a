/*
 * Checks in a real browser that a text in the summary page's field outlives a reload or a closed
 * tab, and that the history list copes with many records and with very long words. Each test opens
 * its own session into the shared `s`, which the hook closes again. Most go through
 * openSummaryPage, whose installed clock lets passTime move page time; the long-word test opens
 * the app without it and measures real time. History tests place their records in IndexedDB
 * through an init script before the app reads them.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { seedScript } from './shell-support';
import { passTime } from './clock-support';

let s: AppSession | undefined;
// Clearing `s` matters when the next test fails before its own session is assigned: the hook then
// has nothing to close instead of closing the old session twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * `extraInit` is joined straight onto the seed script with no separator, so each part must be
 * complete statements. The history script begins with a parenthesis, which would be read as a call
 * if the text before it left its statement open.
 */
async function openSummaryPage(extraInit = ''): Promise<Page> {
  s = await openApp({ clock: true, initScript: seedScript({ prefs: { seen: true, is_ftu: false } }) + extraInit });
  await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return s.page;
}

const fieldText = (page: Page) => byKey(page, 'textField').inputValue();

/** Waits until the field shows a restored text (the page restores it just after its first frame). */
async function restoredText(page: Page): Promise<string> {
  await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
  // An empty field counts as not restored yet, so this helper suits only tests that expect some
  // text; after 5 s without one the poll fails.
  await expect.poll(() => fieldText(page), { timeout: 5000 }).not.toBe('');
  return fieldText(page);
}

// A book of a million characters, in the line feeds a text field keeps.
const book = readText('en/gutenberg_en_don_quixote.txt').replace(/\r\n?/g, '\n').slice(0, 1_000_000);

describe('a text typed and not yet summarised', () => {
  // With 0 no page time is passed at all and the reload follows the last key directly; with 300
  // the page timers due in that span run first.
  it.each([0, 300])('survives a reload %i ms after the last keystroke', async (wait) => {
    const page = await openSummaryPage();
    await byKey(page, 'textField').pressSequentially('Typed a moment before the reload.');
    if (wait > 0) await passTime(page, wait);
    await page.reload();
    expect(await restoredText(page)).toBe('Typed a moment before the reload.');
    // The next change replaces it, as typing always did.
    await byKey(page, 'textField').fill('Changed after the restore.');
    // Reloads straight after the fill, with no page time passed, so the second text has to be kept
    // as promptly as the first.
    await page.reload();
    expect(await restoredText(page)).toBe('Changed after the restore.');
  });

  it('survives a reload at once with a book-length text, pasted and then typed at its end', async () => {
    const page = await openSummaryPage();
    // Ten characters short of the book's million, so the ten digits typed below bring the text to
    // exactly 1,000,000.
    const pasted = book.slice(0, 999_990);
    // Without these grants the page's clipboard calls could be refused, both the write here and
    // the read behind the paste button.
    await s!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
    await byKey(page, 'paste').click();
    await expect.poll(() => fieldText(page).then((t) => t.length), { timeout: 15_000 }).toBe(pasted.length);
    await byKey(page, 'textField').focus();
    // Puts the caret at the very end, whatever place the paste left it in; the final comparison
    // expects the digits there.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('0123456789');
    await page.reload();
    const text = await restoredText(page);
    // The length goes first, so a shortened text fails with two numbers rather than with a
    // comparison of a million characters.
    expect(text.length).toBe(1_000_000);
    expect(text).toBe(pasted + '0123456789');
  });

  it('survives a closed tab', async () => {
    const page = await openSummaryPage();
    await byKey(page, 'textField').pressSequentially('Typed before the tab closed.');
    // Playwright skips the page's beforeunload handlers on close unless told to run them.
    await page.close({ runBeforeUnload: true });
    // A page of the same context shares its localStorage and IndexedDB but starts with a
    // sessionStorage of its own, so the text must come from storage that tabs share.
    const next = await s!.context.newPage();
    await next.goto(s!.baseURL + '/');
    expect(await restoredText(next)).toBe('Typed before the tab closed.');
  });
});

/** Stores a history of n records before the app opens its database (the box's layout: one store "box"). */
function historyScript(n: number, shortText = "'Record ' + i + '.'"): string {
  // `shortText` is JavaScript source evaluated once per record with `i` in scope, hence the quotes
  // within quotes of its default. Timestamps grow with `i`, so of 500 records number 499 is the
  // newest. The reload waits for the transaction to complete, so the next load finds the records
  // stored; the mark in sessionStorage survives that reload and keeps the script from seeding and
  // reloading without end.
  return `(() => {
    if (sessionStorage.getItem('history-seeded')) return;
    sessionStorage.setItem('history-seeded', '1');
    const records = Array.from({ length: ${n} }, (_, i) => ({
      fullText: 'Record ' + i + '. A second sentence.', keyWords: ['RECORD'], language: 'en',
      originalSentences: ['Record ' + i + '.', ' A second sentence.'], sentenceOrder: [0, 1], shortText: [${shortText}],
      limitExceeded: false, paraphrasedText: [], timeSaved: 0, timestamp: 1700000000000 + i, size: 30,
    }));
    const open = indexedDB.open('brivel');
    open.onupgradeneeded = () => open.result.createObjectStore('box');
    open.onsuccess = () => {
      const tx = open.result.transaction('box', 'readwrite');
      tx.objectStore('box').put(records, 'summaryHistory');
      tx.oncomplete = () => { open.result.close(); location.reload(); };
    };
  })();`;
}

/**
 * Reads the cards present in the DOM, in DOM order, so for a long history it returns the drawn
 * part and not the whole list.
 */
const cardTexts = (page: Page) => byKey(page, 'results').allTextContents();

describe('a long history', () => {
  it('draws only the cards near the screen, newest first, two to a row, and scrolls to the oldest', async () => {
    const page = await openSummaryPage(historyScript(500));
    await expect.poll(() => cardTexts(page).then((t) => t[0]), { timeout: 15_000 }).toBe('Record 499.');
    const drawn = await byKey(page, 'summaryCard').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    const [a, b] = await Promise.all([byKey(page, 'summaryCard').nth(0).boundingBox(), byKey(page, 'summaryCard').nth(1).boundingBox()]);
    // Zero digits means the two tops may differ by less than half a pixel; together with the next
    // check this proves that the first two cards share a row.
    expect(a!.y).toBeCloseTo(b!.y, 0);
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
    expect((await cardTexts(page)).slice(0, 4)).toEqual(['Record 499.', 'Record 498.', 'Record 497.', 'Record 496.']);

    // Half way down, the cards there are drawn in their order.
    await page.locator('.brv-summary-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // Newest first, record 250 has 249 cards before it (499 down to 251), which puts it at the
    // middle of the 500.
    await expect.poll(() => cardTexts(page).then((t) => t.includes('Record 250.'))).toBe(true);
    const middle = await cardTexts(page);
    const numbers = middle.map((t) => Number(/\d+/.exec(t)![0]));
    expect(numbers).toEqual([...numbers].sort((x, y) => y - x));
    // Shows that no number is skipped: twenty cards from 260 down to 241 span 19, and a missing
    // one would widen the span.
    expect(numbers[0]! - numbers.at(-1)!).toBe(numbers.length - 1);

    await page.locator('.brv-summary-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => cardTexts(page).then((t) => t.at(-1))).toBe('Record 0.');
    await screenshot(page, 'summary-page-long-history-end-light');

    // A card opened from far down becomes the first card, and the list is back at its start.
    await byKey(page, 'summaryCard').last().locator('[data-key="expandz"]').click();
    await page.locator('[data-route="/expanded"] [data-key="summaryText"]').waitFor();
    await page.goBack();
    await expect.poll(() => cardTexts(page).then((t) => t.slice(0, 2))).toEqual(['Record 0.', 'Record 499.']);
    expect(await page.locator('.brv-summary-scroll').evaluate((el) => el.scrollTop)).toBe(0);

    // Swiping the first card away brings the next one up.
    const box = (await byKey(page, 'summaryCard').nth(0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A short first move and then a long one, both in steps, so the page sees a drag and not a
    // jump. The pointer ends 0.9 of a card's width to the right of its start (1.4 less 0.5).
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width * 1.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => cardTexts(page).then((t) => t.slice(0, 2))).toEqual(['Record 499.', 'Record 498.']);
  });
});

describe('cards whose short text is one long word', () => {
  it.each(['light', 'dark'] as const)('%s: ten cards of a 20,000-letter word each draw at once, the word broken inside the card', async (scheme) => {
    // Thai words on every other card: Thai is written without blanks, and its line breaks come from a dictionary.
    // i in front, so that each card differs.
    const word = "i + (i % 2 ? 'ภาษาไทย'.repeat(2857) : 'abcdefghij'.repeat(2000))";
    s = await openApp({ colorScheme: scheme, initScript: seedScript({ prefs: { seen: true, is_ftu: false } }) + historyScript(10, word) });
    const page = s.page;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    await expect.poll(() => byKey(page, 'summaryCard').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    // The poll may wait up to 10 s, but the time actually taken must stay under 3 s.
    expect(Date.now() - shownAt).toBeLessThan(3_000);

    // Each card laid out afresh, timed in the page.
    const cards = await byKey(page, 'summaryCard').evaluateAll((cells) =>
      cells.map((cell) => {
        const el = cell as HTMLElement;
        const text = el.querySelector<HTMLElement>('.brv-card-text')!;
        el.style.display = 'none';
        // Reading the box here settles the layout without the card before the timer starts, so
        // only the card's own layout is measured.
        el.getBoundingClientRect();
        const started = performance.now();
        el.style.display = '';
        // Reading a size makes the browser lay the card out now.
        const right = text.getBoundingClientRect().right;
        const ms = performance.now() - started;
        return {
          ms,
          length: text.textContent.length,
          sideways: text.scrollWidth > text.clientWidth,
          wider: right > el.getBoundingClientRect().right,
        };
      }),
    );
    for (const card of cards) {
      expect(card.ms).toBeLessThanOrEqual(50);
      // The record holds about 20,000 characters, so a card must put only a small part of them
      // into the DOM.
      expect(card.length).toBeLessThan(1_000);
      expect(card.sideways).toBe(false);
      expect(card.wider).toBe(false);
    }
    // The newest of the ten is record 9, an odd number and therefore a Thai one, with its index in
    // front.
    expect((await byKey(page, 'results').first().textContent())!.startsWith('9ภาษาไทย')).toBe(true);
    await screenshot(page, `summary-page-long-word-cards-${scheme}`);
  });
});
