/*
 * Drives the expanded summary page in a real browser, from a typed text through its tabs, editing
 * and sliders to its layout on a narrow phone. Each test opens its own app session into the shared
 * variable, and the hook after it closes that session, so no test leans on another. The usual path
 * is to open, summarize a short text with known sentences, wait until the summary is shown, and
 * only then touch tabs or sliders. Values that settle late are polled, while counts read once
 * follow a step that has already waited for the view.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, openApp, type AppSession } from './harness';
import { seedScript, storedPref } from './shell-support';
import { analyticsEvents, doublesScript, openExpandedApp, summarize, summaryShown, TEN_SENTENCE_TEXT, TEN_SENTENCES, pageShot } from './expanded-support';

/**
 * Kept outside the tests so that the hook can close the session even when an assertion throws
 * halfway through a test.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  // Cleared so that a next test whose opening fails does not make the hook close the previous
  // session a second time.
  s = undefined;
});

/** Sets a long text the way typing would end, without sending it key by key. */
async function typeLongText(page: import('playwright-core').Page, text: string): Promise<void> {
  // Evaluating does not wait for elements, so the text field must already be on the page when this
  // is called.
  await page.evaluate((value) => {
    const field = document.querySelector<HTMLTextAreaElement>('[data-key="textField"]')!;
    // React tracks the value it last set; the prototype's setter goes around that, as typing does.
    Reflect.set(HTMLTextAreaElement.prototype, 'value', value, field);
    // Setting a value from script fires no event of its own, and React listens at its root, so the
    // event has to be sent by hand and has to bubble.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

const BIG_TEXT = readText('en/gutenberg_en_don_quixote.txt');

describe('the road of a typed text', () => {
  it('shows the waiting view, then the summary on tab 1; tab 0 marks the kept sentences by rank', async () => {
    s = await openExpandedApp();
    const { page } = s;
    await typeLongText(page, BIG_TEXT);
    // The engine can finish within a few frames, so the waiting view is caught by an observer
    // at the moment it is drawn rather than by a later look that may come after the tabs.
    await page.evaluate(() => {
      // The observer and the window property share this one object, so what the observer notes
      // after this call returns can be read by a later evaluate.
      const seen: { waiting: boolean; tabsWhileWaiting: boolean } = { waiting: false, tabsWhileWaiting: false };
      (window as unknown as { __waitingSeen: typeof seen }).__waitingSeen = seen;
      // The flags only ever go from false to true, so a waiting view that is gone again by the
      // time of the check still counts as seen.
      const look = () => {
        if (!document.querySelector('[data-key="waitingCard"]')) return;
        seen.waiting = true;
        if (document.querySelector('[data-key="tabSummary"]')) seen.tabsWhileWaiting = true;
      };
      // Must be in place before the button is clicked; an observer reports only changes made after
      // it starts to observe.
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    });
    await byKey(page, 'summaryBtn').click();
    await byKey(page, 'expandedPage').waitFor({ timeout: 10_000 });
    expect(await byKey(page, 'expandedPage').count()).toBe(1);
    await summaryShown(page);
    // Read only once the summary is shown, when the waiting phase is over and the flags are final.
    const seen = await page.evaluate(
      () => (window as unknown as { __waitingSeen: { waiting: boolean; tabsWhileWaiting: boolean } }).__waitingSeen,
    );
    // The first flag gives the second its meaning: had the waiting view never been seen, "no tabs
    // while waiting" would hold without proving anything.
    expect(seen).toEqual({ waiting: true, tabsWhileWaiting: false });
    expect(await byKey(page, 'tabSummary').getAttribute('aria-selected')).toBe('true');
    expect((await byKey(page, 'summaryText').textContent())!.length).toBeGreaterThan(100);
    await page.goBack();
    await byKey(page, 'summaryPage').waitFor();

    // The second half switches to a text of ten known sentences, so the number of marks can be
    // worked out beforehand.
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await pageShot(page, 'expanded-tab1-light');
    await byKey(page, 'tabHighlighted').click();
    const sentences = byKey(page, 'highlightedText').locator('.exp-sentence');
    // Polled first because evaluateAll takes whatever is there at that moment, even an empty or
    // half-filled list.
    await expect.poll(() => sentences.count()).toBe(10);
    const marks = await sentences.evaluateAll((els) =>
      els.map((e) => ({ rank: e.getAttribute('data-rank'), bg: getComputedStyle(e).backgroundColor })),
    );
    const marked = marks.filter((m) => m.rank !== null);
    // Size 31 of 10 sentences keeps 3; the best-ranked is the darkest yellow.
    expect(marked.map((m) => Number(m.rank)).sort()).toEqual([0, 1, 2]);
    expect(marked.find((m) => m.rank === '0')!.bg).toBe('rgb(245, 127, 23)');
    expect(marked.find((m) => m.rank === '2')!.bg).toBe('rgb(251, 192, 45)');
    // A fully transparent colour is what a background computes to when nothing sets it, so the
    // seven sentences without a rank must carry no mark at all.
    expect(marks.filter((m) => m.rank === null).every((m) => m.bg === 'rgba(0, 0, 0, 0)')).toBe(true);
    await pageShot(page, 'expanded-tab0-light');
  });

  it('saves an edited summary, which then shows on the history card', async () => {
    s = await openExpandedApp();
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'edits').click();
    const field = byKey(page, 'textFieldOutput');
    expect(await field.inputValue()).toContain(TEN_SENTENCES[0]);
    // Counting does not wait, but reading the field's value above did, so edit mode is already
    // drawn when the actions are found to be absent.
    expect(await byKey(page, 'expandedActions').count()).toBe(0);
    await pageShot(page, 'expanded-edit-light');
    // Filling replaces the whole content, so nothing of the generated summary is left in what gets
    // saved.
    await field.fill('My own short summary. It has two sentences.');
    await byKey(page, 'savesw').click();
    await expect.poll(() => byKey(page, 'summaryText').textContent()).toContain('My own short summary.');
    await byKey(page, 'expandedBack').click();
    await byKey(page, 'summaryPage').waitFor();
    await expect.poll(() => byKey(page, 'summaryCard').first().textContent()).toContain('My own short summary.');
  });

  it('remembers the chosen tab where the summary allows it', async () => {
    s = await openExpandedApp();
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabHighlighted').click();
    // Waiting for the stored value before leaving makes sure the choice has been written when the
    // summary is opened again. The highlighted tab is index 0.
    await expect.poll(() => storedPref(page, 'expanded_selected_index')).toBe(0);
    await byKey(page, 'expandedBack').click();
    await byKey(page, 'expandz').first().click();
    await expect.poll(() => byKey(page, 'tabHighlighted').getAttribute('aria-selected')).toBe('true');
    // The cloud tab is only reopened for a summary that has a paraphrase.
    await byKey(page, 'tabCloud').click();
    // Index 3 is stored although the next opening will not honour it: the preference keeps what
    // was tapped, and the fallback to the summary tab is decided on reopening.
    await expect.poll(() => storedPref(page, 'expanded_selected_index')).toBe(3);
    await byKey(page, 'expandedBack').click();
    await byKey(page, 'expandz').first().click();
    await expect.poll(() => byKey(page, 'tabSummary').getAttribute('aria-selected')).toBe('true');
  });
});

describe('size change', () => {
  it('recomposes the summary at once and rebuilds it', async () => {
    s = await openExpandedApp({ seed: { remote: { expandedSliderEnabled: true, skipFTUHelp: true } } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    const thumb = byKey(page, 'sizeSliderThumb');
    await thumb.focus();
    await page.keyboard.press('End');
    // The summary puts each sentence on a line of its own, so at 100% the ten sentences give ten
    // lines.
    await expect.poll(async () => (await byKey(page, 'summaryText').textContent())!.split('\n').length).toBe(10);
    await expect.poll(() => byKey(page, 'sizeSliderLabel').textContent()).toBe('100%');
    // Until the event is logged, the lookup gives undefined and the poll goes on. It takes the
    // first event of that name, so an earlier one with another size would fail the test.
    await expect
      .poll(async () => (await analyticsEvents(page)).find((e) => e.name === 'expanded_slider_event')?.params.message)
      .toBe('100');
    // The slider starts over with the new size, so it is focused again.
    await byKey(page, 'sizeSliderThumb').focus();
    await page.keyboard.press('Home');
    // Trimmed so that an empty line at either end is not counted as a sentence. The smallest size
    // must still leave one sentence rather than an empty summary.
    await expect.poll(async () => (await byKey(page, 'summaryText').textContent())!.trim().split('\n').length).toBe(1);
    await pageShot(page, 'expanded-slider-light');
  });

  it('on the cloud tab sets how many keywords are shown, at most 40', async () => {
    s = await openExpandedApp({ seed: { remote: { expandedSliderEnabled: true, skipFTUHelp: true } } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabCloud').click();
    const chips = byKey(page, 'keywordChip');
    await expect.poll(() => chips.count()).toBe(20);
    await byKey(page, 'keywordSliderThumb').focus();
    await page.keyboard.press('End');
    // How many keywords the text yields is left open: the count has to rise above the 20 shown at
    // first, and the next check holds it to the upper limit.
    await expect.poll(() => chips.count()).toBeGreaterThan(20);
    expect(await chips.count()).toBeLessThanOrEqual(40);
    await expect.poll(() => byKey(page, 'cloudWords').locator('li').count()).toBeGreaterThan(0);
    // The drawn cloud may hold fewer words than there are chips, but never more.
    expect(await byKey(page, 'cloudWords').locator('li').count()).toBeLessThanOrEqual(await chips.count());
    await pageShot(page, 'expanded-keyword-slider-light');
  });
});

describe('long labels on a narrow phone', () => {
  it.each([
    ['de-DE', 'light'],
    ['ru-RU', 'dark'],
  ] as const)('in %s the tab cards and the cloud switch label stay on screen and clear of the buttons', async (locale, colorScheme) => {
    // Opened through the general helper, as this test brings its own locale, colour scheme and
    // seeds. The two scripts are joined into one string, which is run as a single init script.
    s = await openApp({
      locale,
      colorScheme,
      initScript: seedScript({ prefs: { seen: true }, remote: { useParaphrasePro: true } }) + doublesScript({ models: ['en', 'af'] }),
    });
    const { page } = s;
    await page.setViewportSize({ width: 360, height: 740 });
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'paraphraseProSwitch').waitFor();
    // Everything is measured in one call, so all the boxes belong to the same layout.
    const overflow = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[role="tab"]')].map((tab) => {
        const r = tab.getBoundingClientRect();
        const label = tab.querySelector<HTMLElement>('.exp-tab-label')!;
        // A label cut off by its box still reports its full width: 85 pixels of text in a 70 pixel
        // box give a scrollWidth of 85 against a clientWidth of 70, which counts as overflowing.
        return { left: r.left, right: r.right, labelOverflows: label.scrollWidth > label.clientWidth };
      });
      const label = document.querySelector<HTMLElement>('[data-key="paraphraseProSwitch"] .exp-pro-label')!;
      const firstRound = document.querySelector('[data-key="voices"]')!.getBoundingClientRect();
      return {
        boxes,
        labelRight: label.getBoundingClientRect().right,
        labelOverflows: label.scrollWidth > label.clientWidth,
        roundLeft: firstRound.left,
      };
    });
    // Checked before the loop, which would pass without a single assertion if no tab had been
    // found.
    expect(overflow.boxes).toHaveLength(4);
    for (const box of overflow.boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
      expect(box.labelOverflows).toBe(false);
    }
    // Label and button share a row read from left to right, so the label is clear of the button
    // when its right edge ends no further than the button's left edge.
    expect(overflow.labelRight).toBeLessThanOrEqual(overflow.roundLeft);
    expect(overflow.labelOverflows).toBe(false);
    await pageShot(page, `expanded-narrow-${locale}-${colorScheme}`);
  });
});

describe('a long word or web address', () => {
  it('breaks at the edge of the summary, the highlighted text, its keyword chip and the history card', async () => {
    s = await openExpandedApp({ seed: { prefs: { CACHED_SETTINGS: 60 } } });
    const { page } = s;
    await page.setViewportSize({ width: 360, height: 740 });
    const word = 'Donaudampfschifffahrtsgesellschaftskapitänsmützenabzeichen';
    await summarize(
      page,
      `The ${word} lies in the harbour. The ${word} is old. Read https://www.example.com/a/very/long/path/that/never/ends/article-about-the-river.html for more. The ${word} is sought after. The harbour is big.`,
    );
    await summaryShown(page);
    // Whether an element's content runs past its own box, or the box past the screen.
    const overflows = (selector: string) =>
      page.locator(selector).first().evaluate((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > window.innerWidth);
    expect(await overflows('[data-key="summaryText"]')).toBe(false);
    await byKey(page, 'tabHighlighted').click();
    await byKey(page, 'highlightedText').waitFor();
    expect(await overflows('[data-key="highlightedText"]')).toBe(false);
    await byKey(page, 'tabCloud').click();
    const longChip = byKey(page, 'keywordChip').filter({ hasText: word.toUpperCase() });
    await longChip.waitFor();
    expect(await longChip.evaluate((e) => e.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    await byKey(page, 'expandedBack').click();
    await byKey(page, 'summaryCard').waitFor();
    expect(await overflows('[data-key="summaryCard"] .brv-card-text')).toBe(false);
  });
});
