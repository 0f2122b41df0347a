/*
 * Drives the summary page as a user does, from typing, pasting and clearing through the request to
 * the history cards, the size slider and the page's looks. `openSummaryPage` starts a seeded
 * session with a controlled clock and keeps it in `s`; `summarize` runs one full request and
 * returns to the page ready for the next tap. Results are read from the page, the analytics
 * events, the preferences and IndexedDB. As much of this settles after the action that causes it,
 * many checks poll.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { analyticsNames, seedScript, storedPref, type Seed } from './shell-support';
import { passTime } from './clock-support';
import { blockedTap, layoutFaults, settled } from './screen-support';
import { TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/summary_page/summarize-request';

const udhr = readText('en/udhr_eng.txt');
// Two different articles of the declaration: different texts give different summaries.
const paragraphs = udhr.split(/\n\s*\n/).filter((p) => p.trim().length > 200);
/**
 * `textA` and `textB` take paragraphs 0 to 3 and 6 to 9, so they share none.
 */
const textA = paragraphs.slice(0, 4).join('\n\n');
const textB = paragraphs.slice(6, 10).join('\n\n');

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function openSummaryPage(seed: Seed = {}, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // `seen` is set before the seed's own preferences, so a test can override it, and the rebuilt
  // `prefs` follows `...seed` so that the default is not lost.
  s = await openApp({ colorScheme, clock: true, initScript: seedScript({ ...seed, prefs: { seen: true, ...seed.prefs } }) });
  await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return s.page;
}

const historyAdds = (page: Page) => analyticsNames(page).then((n) => n.filter((x) => x === 'add_summary_history').length);

/** Summarizes from the input panel, waits for the result to reach the history, and comes back. */
async function summarize(page: Page, text: string): Promise<void> {
  // Counting from the number before the tap lets one test call this several times: the second
  // summary is done at 2, not at the 1 already there.
  const before = await historyAdds(page);
  await byKey(page, 'textField').fill(text);
  await byKey(page, 'summaryBtn').click();
  // Waits for "attached" and not for visibility, as only the page's presence in the document
  // matters here. The history event may come later, so it is awaited separately.
  await page.locator('[data-route="/expanded"]').waitFor({ state: 'attached', timeout: 30_000 });
  await expect.poll(() => historyAdds(page), { timeout: 30_000 }).toBe(before + 1);
  await page.goBack();
  await byKey(page, 'summaryPage').waitFor();
  // The next tap must not fall into the button's one-second cool-down.
  await passTime(page, TAP_COOL_DOWN_MS);
}

/** The key-value box entry as the page stored it. */
function boxEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // Opening without a version takes the database as it stands, so this read triggers no
        // upgrade of one that exists. The app must have created it and its "box" store beforehand.
        const open = indexedDB.open('brivel');
        open.onerror = () => {
          reject(new Error('no database'));
        };
        open.onsuccess = () => {
          // A key that was never written gives undefined, not an error, so a poll can simply try
          // again.
          const get = open.result.transaction('box').objectStore('box').get(k);
          get.onsuccess = () => {
            resolve(get.result);
            // An open connection would hold up a later upgrade or deletion of the database, so
            // each read closes its own.
            open.result.close();
          };
        };
      }),
    key,
  );
}

const cardTexts = (page: Page) => byKey(page, 'results').allTextContents();

describe('summary page input', () => {
  it('shows Paste and no button while empty, Clear and the button with text; Clear asks first', async () => {
    const page = await openSummaryPage();
    await expect.poll(() => byKey(page, 'paste').count()).toBe(1);
    // The button must be absent from the document while the field is empty, not merely disabled.
    expect(await byKey(page, 'summaryBtn').count()).toBe(0);
    await screenshot(page, 'summary-page-empty-light');

    await byKey(page, 'textField').fill('A');
    expect(await byKey(page, 'clear').count()).toBe(1);
    expect(await byKey(page, 'summaryBtn').count()).toBe(1);

    await byKey(page, 'clear').click();
    await byKey(page, 'clearDialog').waitFor();
    await screenshot(page, 'summary-page-clear-dialog-light');
    // Cancelling must leave the text alone; only the second round, which confirms, may empty the
    // field.
    await byKey(page, 'clearCancel').click();
    expect(await byKey(page, 'textField').inputValue()).toBe('A');
    await byKey(page, 'clear').click();
    await byKey(page, 'clearConfirm').click();
    await expect.poll(() => byKey(page, 'textField').inputValue()).toBe('');
    await byKey(page, 'paste').waitFor();
  });

  it('Paste puts the clipboard text into the field', async () => {
    const page = await openSummaryPage();
    // Clipboard access is a permission of the browser context, and without it the page's read or
    // write could be refused.
    await s!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('Pasted words.'));
    await byKey(page, 'paste').click();
    await expect.poll(() => byKey(page, 'textField').inputValue()).toBe('Pasted words.');
  });

  it('has every face the field may need before a text comes: a pasted book with rarer letters loads no font', async () => {
    const page = await openSummaryPage();
    await s!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The faces the start asked for; after them, every font load the page makes is counted.
    await page.evaluate(async () => {
      // Lets the loads already under way finish first, so that the listener does not count them as
      // caused by the paste.
      await document.fonts.ready;
      const w = window as unknown as { fontLoads: string[] };
      w.fontLoads = [];
      document.fonts.addEventListener('loadingdone', (e) => {
        // Family, weight and range are kept so that a failed check names the font part that was
        // fetched.
        w.fontLoads.push(...e.fontfaces.map((f) => `${f.family} ${f.weight} ${f.unicodeRange}`));
      });
    });
    // A book with a footnote dagger, a Hungarian name, a Russian word and a Vietnamese one: each needs its own part of
    // the app's face, which the browser fetches only when a text first needs it.
    const book = `${readText('en/gutenberg_en_alice.txt').replace(/\r\n?/g, '\n').slice(0, 20_000)} † Erdős. Жизнь. Tiếng Việt.`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), book);
    await byKey(page, 'paste').click();
    // The equality relies on the carriage returns having been replaced in `book`, since a
    // multi-line field reports its line breaks as plain line feeds.
    await expect.poll(() => byKey(page, 'textField').inputValue()).toBe(book);
    // The second callback runs a frame after the first, by which time the pasted text has been
    // laid out and any font it needs has been requested. Checking sooner could miss a load that
    // was about to start.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => (window as unknown as { fontLoads: string[] }).fontLoads)).toEqual([]);
    const field = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Montserrat' && f.weight === '400').map((f) => f.status),
    );
    // More than one entry shows that the face really is split into parts and that the filter found
    // them.
    expect(field.length).toBeGreaterThan(1);
    // The set merges equal states, so a single part left "unloaded" would add a second member and
    // fail the check.
    expect(new Set(field)).toEqual(new Set(['loaded']));
  });

  it('a typed text is stored as soon as the page is hidden, and survives a reload', async () => {
    const page = await openSummaryPage();
    await byKey(page, 'textField').fill('Typed right before leaving.');
    // Shows that typing alone has not stored the text yet, so finding it later is the effect of
    // hiding the page.
    expect(await boxEntry(page, 'fullText')).not.toBe('Typed right before leaving.');
    // The tab is never really hidden, so the state is overridden on this document and the event
    // sent by hand. The reload further down brings a new document without the override.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Well within the 5 s delay of the typing timer.
    await expect.poll(() => boxEntry(page, 'fullText'), { timeout: 2000 }).toBe('Typed right before leaving.');
    await page.reload();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await expect.poll(() => byKey(page, 'textField').inputValue()).toBe('Typed right before leaving.');
  });

  it('blank text is empty input: the message card, no summary and no page', async () => {
    const page = await openSummaryPage();
    // The field is not empty, so the button is there to be tapped; the text is judged blank only
    // on the request.
    await byKey(page, 'textField').fill('   \n  ');
    await byKey(page, 'summaryBtn').click();
    await byKey(page, 'messageCard').waitFor();
    expect(await byKey(page, 'messageCard').textContent()).toContain('Please enter or paste a text');
    expect(await page.locator('[data-route="/expanded"]').count()).toBe(0);
    // A missing page could also mean a slow one, so the absence of the summary event is checked as
    // well.
    expect(await analyticsNames(page)).not.toContain('offline_summary_event');
  });
});

describe('summary request and history', () => {
  it('two taps within a second send one request and open one page; the result becomes a card', async () => {
    const page = await openSummaryPage();
    await byKey(page, 'textField').fill(textA);
    await byKey(page, 'summaryBtn').click();
    // `force` skips the checks that would wait for the button to be ready, so the second tap comes
    // inside the cool-down. The tap may also find no button, and that failure is swallowed because
    // only the number of requests counts.
    await byKey(page, 'summaryBtn').click({ force: true, timeout: 500 }).catch(() => undefined);
    await page.locator('[data-route="/expanded"]').waitFor({ state: 'attached', timeout: 30_000 });
    await expect.poll(() => historyAdds(page), { timeout: 30_000 }).toBe(1);
    expect((await analyticsNames(page)).filter((x) => x === 'offline_summary_event')).toHaveLength(1);
    // Gives a second page time to appear before the pages are counted again.
    await passTime(page, 300);
    expect(await page.locator('[data-route="/expanded"]').count()).toBe(1);
    await page.goBack();
    await byKey(page, 'summaryCard').waitFor();
    expect(await byKey(page, 'summaryCard').count()).toBe(1);
    await screenshot(page, 'summary-page-one-card-light');
  });

  it('with "maxHistorySize" above 1: several cards, newest first, two per row; swipe deletes; an opened card moves to the front', async () => {
    // The remote setting has to be raised through the seed; the test needs room for two cards at
    // once.
    const page = await openSummaryPage({ remote: { maxHistorySize: 5 } });
    await summarize(page, textA);
    const first = (await cardTexts(page))[0]!;
    await summarize(page, textB);
    await expect.poll(() => byKey(page, 'summaryCard').count()).toBe(2);
    const second = (await cardTexts(page))[0]!;
    // Cards are told apart by their text alone, so the order checks below mean something only if
    // the two texts differ.
    expect(second).not.toBe(first);
    expect(await cardTexts(page)).toEqual([second, first]);

    const [a, b] = await Promise.all([byKey(page, 'summaryCard').nth(0).boundingBox(), byKey(page, 'summaryCard').nth(1).boundingBox()]);
    // With 0 digits, toBeCloseTo accepts differences under half a pixel: the tops are level, and
    // further down the card is square.
    expect(a!.y).toBeCloseTo(b!.y, 0);
    // The second card starts at or beyond the first one's right edge, with a pixel allowed for
    // rounding: at x 16 and width 160 it must lie beyond 175.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
    expect(a!.width).toBeCloseTo(a!.height, 0);
    await screenshot(page, 'summary-page-two-cards-light');

    // The older card (top right) opened: it becomes the first card.
    await byKey(page, 'summaryCard').nth(1).locator('[data-key="expandz"]').click();
    await page.locator('[data-route="/expanded"] [data-key="summaryText"]').waitFor();
    await page.goBack();
    // Merely opening a card reorders the history, without a new summary, so the texts swap places
    // and none is added.
    await expect.poll(() => cardTexts(page)).toEqual([first, second]);

    // Swipe the first card away.
    const box = (await byKey(page, 'summaryCard').nth(0).boundingBox())!;
    // The drag begins in the card's middle. The first move covers 40 pixels in small steps, so the
    // page sees a gradual sideways pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
    // Ends at 1.4 card widths from the left edge, which is 0.9 of a width from the start: 144
    // pixels for a card 160 wide.
    await page.mouse.move(box.x + box.width * 1.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The remaining card must be the other one, so the text is compared and not just the count.
    await expect.poll(() => cardTexts(page)).toEqual([second]);
    expect(await analyticsNames(page)).toContain('delete_summary_history');
  });
});

describe('size slider', () => {
  it('shows the stored size, stores a new one and warns at 100 %', async () => {
    // The stored number and the label are not the same: 31 is shown as 30%.
    const page = await openSummaryPage({ prefs: { CACHED_SETTINGS: 31 } });
    // Waits until the stored size has reached the label, so that the key press starts from a known
    // position.
    await expect.poll(() => byKey(page, 'percentLabel').textContent()).toBe('30%');
    const thumb = byKey(page, 'percentThumb');
    await thumb.focus();
    await page.keyboard.press('End');
    await expect.poll(() => byKey(page, 'percentLabel').textContent()).toBe('100%');
    await expect.poll(() => storedPref(page, 'CACHED_SETTINGS')).toBe(100);
    await byKey(page, 'sliderWarning').waitFor();
    await screenshot(page, 'summary-page-slider-warning-light');
    // One step down from 100 is enough to take the warning away again, and 99 is both shown and
    // stored.
    await page.keyboard.press('PageDown');
    await expect.poll(() => byKey(page, 'percentLabel').textContent()).toBe('99%');
    await expect.poll(() => storedPref(page, 'CACHED_SETTINGS')).toBe(99);
    await expect.poll(() => byKey(page, 'sliderWarning').count()).toBe(0);
  });

  it('shows 0 % at the left end and stores 1', async () => {
    const page = await openSummaryPage({ prefs: { CACHED_SETTINGS: 31 } });
    await expect.poll(() => byKey(page, 'percentLabel').textContent()).toBe('30%');
    await byKey(page, 'percentThumb').focus();
    // The lowest position differs between label and store: the user sees 0%, but 1 is written.
    await page.keyboard.press('Home');
    await expect.poll(() => byKey(page, 'percentLabel').textContent()).toBe('0%');
    await expect.poll(() => storedPref(page, 'CACHED_SETTINGS')).toBe(1);
  });
});

describe('result area', () => {
  it('keeps its size from the loading card to the message card', async () => {
    const page = await openSummaryPage();
    // Measure every card the result area shows, even those on screen for a single frame.
    await page.evaluate(() => {
      // The observer is tied to this one element, so the result area itself must stay in the
      // document while its cards are exchanged.
      const area = document.querySelector('[data-key="resultArea"]')!;
      const seen: { key: string; width: number; height: number }[] = [];
      // Kept on the window because a later `evaluate` call shares no variables with this one.
      (window as unknown as { __cards: typeof seen }).__cards = seen;
      // The callback runs right after the change and before the browser paints, and measuring
      // forces the layout. A card that is replaced almost at once is therefore still recorded,
      // where polling from the test could miss it.
      new MutationObserver(() => {
        const card = area.firstElementChild as HTMLElement | null;
        if (!card) return;
        const r = card.getBoundingClientRect();
        // Cards without a height are skipped. The same card may be recorded more than once, and
        // the search below takes its first entry.
        if (r.height > 0) seen.push({ key: card.dataset.key ?? '', width: r.width, height: r.height });
      }).observe(area, { childList: true, subtree: true });
    });
    // A blank text brings up the message card without a summary; the real text that follows brings
    // up the loading card.
    await byKey(page, 'textField').fill(' ');
    await byKey(page, 'summaryBtn').click();
    await byKey(page, 'messageCard').waitFor();
    // Without this pause the second tap would fall into the cool-down and no loading card would
    // appear.
    await passTime(page, TAP_COOL_DOWN_MS);
    await byKey(page, 'textField').fill(textA);
    await byKey(page, 'summaryBtn').click();
    await page.locator('[data-route="/expanded"]').waitFor({ state: 'attached', timeout: 30_000 });
    const cards = await page.evaluate(() => (window as unknown as { __cards: { key: string; width: number; height: number }[] }).__cards);
    const message = cards.find((c) => c.key === 'messageCard');
    const loading = cards.find((c) => c.key === 'loadingCard');
    expect(message).toBeDefined();
    expect(loading).toBeDefined();
    // Compared exactly, without a tolerance, so even a shift of part of a pixel between the two
    // cards fails.
    expect([loading!.width, loading!.height]).toEqual([message!.width, message!.height]);
  });
});

describe('looks', () => {
  it.each(['light', 'dark'] as const)('the summary page with a card in %s mode', async (scheme) => {
    const page = await openSummaryPage({ remote: { maxHistorySize: 3 } }, scheme);
    await summarize(page, textA);
    // A blank request after a finished summary puts the message on the page together with the
    // history card, so both are in the layout check.
    await byKey(page, 'textField').fill(' ');
    await byKey(page, 'summaryBtn').click();
    await byKey(page, 'messageCard').waitFor();
    // Positions are measured and pictures taken only once the page has come to rest.
    await settled(page);
    // The card and the rest of the page fit the phone, no text cut.
    expect(await layoutFaults(page, '.brv-route-page:not([hidden])')).toEqual([]);
    await screenshot(page, `summary-page-message-${scheme}`);
    await byKey(page, 'clear').click();
    await byKey(page, 'clearDialog').waitFor();
    await settled(page);
    // The question is whole and both its answers can be tapped.
    expect(await layoutFaults(page, '[data-key="clearDialog"]')).toEqual([]);
    expect([await blockedTap(byKey(page, 'clearCancel')), await blockedTap(byKey(page, 'clearConfirm'))]).toEqual([null, null]);
    await screenshot(page, `summary-page-clear-dialog-${scheme}`);
  });
});

describe('text direction', () => {
  it('in the Arabic interface an English text and its card read left to right; the empty field keeps the hint right to left', async () => {
    // Opens the app directly because `openSummaryPage` has no parameter for the locale.
    s = await openApp({ locale: 'ar-EG', initScript: seedScript({ prefs: { seen: true } }) });
    const { page } = s;
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    // Reads the computed direction, so it counts whether it comes from an attribute, a style or a
    // parent element.
    const direction = (key: string) => byKey(page, key).first().evaluate((e) => getComputedStyle(e).direction);
    expect(await direction('textField')).toBe('rtl');
    await byKey(page, 'textField').fill(textA);
    // The field follows its content: it was right to left while empty and has to turn once it
    // holds English text.
    await expect.poll(() => direction('textField')).toBe('ltr');
    await byKey(page, 'summaryBtn').click();
    await page.locator('[data-route="/expanded"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.goBack();
    await byKey(page, 'summaryCard').waitFor();
    expect(await direction('results')).toBe('ltr');
    // Only the text's own elements turn; the document as a whole must keep the direction of the
    // Arabic interface.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
