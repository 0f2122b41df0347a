/*
 * Checks what leaves the expanded page, and what it keeps: copied and shared text, the drawn
 * layout of a book's summary, the exported PDF, speech, the keyword cloud with its PNG, and the
 * history after a reload. Tests put a text through summarize and summaryShown, or fill the field
 * directly for the book, then act on the page. Shares, spoken texts and cancels are read back with
 * recorded() from the doubles, which count up from the page load, so later checks compare with
 * earlier values or expect the first entry. One session per test lives in s and is closed by
 * afterEach.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, type AppSession } from './harness';
import { analyticsEvents, openExpandedApp, recorded, summarize, summaryShown, TEN_SENTENCE_TEXT, pageShot } from './expanded-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Reads inside the page, which works without a prompt because openExpandedApp grants the clipboard
 * permissions for the app's origin.
 */
const clipboardText = (page: AppSession['page']) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Turns the base64 that the share double recorded back into bytes and returns the page count with
 * the text of the pages in order. Runs of white space become one space, so a wrapped line or a
 * page break reads like an ordinary gap between words.
 */
async function pdfText(base64: string): Promise<{ pages: number; text: string }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer, hence the copy.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')), isEvalSupported: false }).promise;
  const parts: string[] = [];
  // PDF pages are numbered from 1, so the loop includes numPages.
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    // Text content can also hold marked-content items, which have no str; they count as empty
    // text.
    parts.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  return { pages: doc.numPages, text: parts.join(' ').replace(/\s+/g, ' ') };
}

describe('copy and share', () => {
  it('copy gives the tab text and says so; share hands the text over', async () => {
    s = await openExpandedApp({ doubles: { share: true } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    const shown = (await byKey(page, 'summaryText').textContent())!;
    await byKey(page, 'copys').click();
    // The notice marks the end of the copy; reading the clipboard before it could find the old
    // content.
    await byKey(page, 'expandedNotice').filter({ hasText: 'Copied to the clipboard' }).waitFor();
    expect(await clipboardText(page)).toBe(shown);
    await byKey(page, 'shares').click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
    // toMatchObject leaves room for the empty files list that the double records with a text
    // share.
    expect((await recorded(page)).shares[0]).toMatchObject({ text: shown, title: 'Summary' });
  });
});

describe('a book’s summary', () => {
  it('lays out only the part near the screen, draws every line where one block would, and copies as it shows', async () => {
    s = await openExpandedApp();
    const { page } = s;
    // Whether the browser skips a part of the text (lays it out and draws it only when it comes near the screen).
    await page.evaluate(() => {
      // Holds the last state reported for an element. It is set up before the summary exists, so
      // that the first report of each part is caught; it sits on window because later evaluate
      // calls cannot see this closure.
      const skipped = new Map<Element, boolean>();
      (window as unknown as { skipped: typeof skipped }).skipped = skipped;
      document.addEventListener(
        'contentvisibilityautostatechange',
        (e) => skipped.set(e.target as Element, (e as ContentVisibilityAutoStateChangeEvent).skipped),
        true,
      );
    });
    // The book goes in as typing would end, without sending it key by key.
    await byKey(page, 'textField').evaluate((field, value) => {
      // Calls the prototype's value setter with the field as receiver, which goes past any value
      // property a UI framework has put on the element itself. The input event then tells the page
      // about the new text.
      Reflect.set(HTMLTextAreaElement.prototype, 'value', value, field);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, readText('en/gutenberg_en_alice.txt'));
    await byKey(page, 'summaryBtn').click();
    await summaryShown(page);
    // The style stays for the rest of the test, since a notice that came or went between the two
    // screenshots below would make them differ.
    await page.addStyleTag({ content: '[data-sonner-toaster] { display: none !important; }' });
    const summary = byKey(page, 'summaryText');
    const scroller = page.locator('.exp-scroll');
    const text = (await summary.textContent())!;
    expect(text.length).toBeGreaterThan(20_000);
    // The inner callback runs one frame after the outer one, so by then the frame that followed
    // the last change has been rendered.
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

    // The first part is drawn; the last waits until it comes near.
    const drawn = () =>
      summary.evaluate((e) => {
        const skipped = (window as unknown as { skipped: Map<Element, boolean> }).skipped;
        // A part without any report counts as drawn; that is why the last part is polled until it
        // is reported as skipped before the list is used.
        return [...e.children].map((c) => skipped.get(c) !== true);
      });
    await expect.poll(async () => (await drawn()).at(-1)).toBe(false);
    const parts = await drawn();
    expect(parts.length).toBeGreaterThan(3);
    expect(parts[0]).toBe(true);

    // Read a screen at a time well past the first part, the screen shows exactly what the text in one block shows.
    for (let i = 0; i < 12; i++) {
      // Steps of 700 px with a rendered frame after each let parts be laid out as they come near,
      // as they would for a reader; one long jump would pass over them.
      await scroller.evaluate((el) => {
        el.scrollTop += 700;
      });
      await frames();
    }
    const box = (await scroller.boundingBox())!;
    const top = await scroller.evaluate((el) => el.scrollTop);
    // 12 steps of 700 px make 8400 px. A shorter text would have stopped the scrolling earlier,
    // and a part that changed height on being drawn could have moved the position.
    expect(top).toBe(12 * 700);
    const inParts = await page.screenshot({ clip: box });
    await summary.evaluate((e) => {
      const w = window as unknown as { parts: ChildNode[] };
      // Keeps the nodes themselves, not copies: the skipped map is keyed by element, so drawn()
      // can go on working after they are put back.
      w.parts = [...e.childNodes];
      e.setAttribute('class', 'exp-text-block');
      // Leaves a single text node with the same characters, which the browser lays out as one
      // block for comparison.
      e.replaceChildren(e.textContent);
    });
    await frames();
    // With another scroll position the two screenshots would show different lines, and comparing
    // them would say nothing about the layout.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    const inOneBlock = await page.screenshot({ clip: box });
    await summary.evaluate((e) => {
      e.setAttribute('class', 'exp-text-block exp-text-blocks');
      e.replaceChildren(...(window as unknown as { parts: ChildNode[] }).parts);
    });
    // Compares the encoded images byte by byte, so a single pixel of difference fails the test.
    expect(inParts.equals(inOneBlock)).toBe(true);

    // At the end of the text, the last part is drawn.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => (await drawn()).at(-1)).toBe(true);

    // What a reader selects and copies is the text itself, with no extra line where two parts meet; so is what the
    // copy button gives.
    const selected = await summary.evaluate((e) => {
      getSelection()!.selectAllChildren(e);
      return getSelection()!.toString();
    });
    expect(selected).toBe(text);
    await page.keyboard.press('Control+C');
    await expect.poll(() => clipboardText(page)).toBe(text);
    // The clipboard already holds the same text from Control+C; without emptying it the next check
    // would pass even if the button did nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await byKey(page, 'copys').click();
    await expect.poll(() => clipboardText(page)).toBe(text);
  });
});

describe('PDF export', () => {
  it('holds the title, the store line and every summary line in order, also for a paragraph longer than a page', async () => {
    s = await openExpandedApp({ doubles: { share: true } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    // Numbered words w0 to w1399 make a loss, a repeat or a swap visible wherever it happens,
    // including at a page break.
    const words = Array.from({ length: 1400 }, (_, i) => `w${i}`);
    const edited = ['First line of my own.', `${words.join(' ')}.`, 'Last line.'].join('\n');
    await byKey(page, 'edits').click();
    await byKey(page, 'textFieldOutput').fill(edited);
    await byKey(page, 'savesw').click();
    // The last line in the summary shows that the edit was saved; an export started earlier could
    // still hold the old text.
    await expect.poll(() => byKey(page, 'summaryText').textContent()).toContain('Last line.');
    await byKey(page, 'pdfs').click();
    await expect.poll(async () => (await recorded(page)).shares.length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => byKey(page, 'pdfDialog').count()).toBe(0);
    const file = (await recorded(page)).shares[0]!.files![0]!;
    expect(file).toMatchObject({ name: 'Brivel.pdf', type: 'application/pdf' });
    const { pages, text } = await pdfText(file.base64);
    expect(pages).toBeGreaterThan(1);
    // First position of each piece in the extracted text; a missing piece gives -1, which the next
    // check catches before the order is compared.
    const order = ['Brivel', 'play.google.com', 'First line of my own.', 'w0 ', 'w1399', 'Last line.'].map((p) => text.indexOf(p));
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorting a copy changes nothing if the positions already rise. The comparator is needed
    // because the default sort compares as text and would put 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text.match(/w\d+/g)).toEqual(words);
    expect((await analyticsEvents(page)).map((e) => e.name)).toEqual(expect.arrayContaining(['expanded_pdf_event', 'export_pdf_event']));
  });
});

describe('speech', () => {
  it('reads at most 3,999 characters and stops on a second press, a tab change and leaving', async () => {
    s = await openExpandedApp();
    const { page } = s;
    const long = Array.from({ length: 120 }, (_, i) => `Sentence number ${i} is here to make the text long enough.`).join(' ');
    await summarize(page, long);
    await summaryShown(page);
    await byKey(page, 'edits').click();
    // Replaces the summary with 5000 characters, well over the limit, so that exactly 3999 spoken
    // characters show the cut.
    await byKey(page, 'textFieldOutput').fill('x'.repeat(5000));
    await byKey(page, 'savesw').click();
    await expect.poll(async () => (await byKey(page, 'summaryText').textContent())!.length).toBe(5000);
    const voices = byKey(page, 'voices');
    await voices.click();
    await expect.poll(async () => (await recorded(page)).spoken.length).toBe(1);
    expect((await recorded(page)).spoken[0]).toHaveLength(3999);
    // The button's text is its icon name. The double calls onstart 20 ms after speak, so the
    // change has to be polled.
    await expect.poll(() => voices.textContent()).toBe('stop');
    await voices.click();
    await expect.poll(() => voices.textContent()).toBe('volume_up');
    // The app may also cancel at other moments, so the checks below look for growth from a noted
    // count and not for exact numbers.
    const afterPress = (await recorded(page)).cancels;
    expect(afterPress).toBeGreaterThan(0);

    await voices.click();
    await expect.poll(() => voices.textContent()).toBe('stop');
    await byKey(page, 'tabHighlighted').click();
    await expect.poll(async () => (await recorded(page)).cancels).toBeGreaterThan(afterPress);

    // Starts speech again from the summary tab, so that the cancel noted next can be told from the
    // one that leaving causes.
    await byKey(page, 'tabSummary').click();
    await voices.click();
    await expect.poll(() => voices.textContent()).toBe('stop');
    const beforeLeaving = (await recorded(page)).cancels;
    await byKey(page, 'expandedBack').click();
    await byKey(page, 'summaryPage').waitFor();
    await expect.poll(async () => (await recorded(page)).cancels).toBeGreaterThan(beforeLeaving);
  });

  it('without a voice shows the muted icon and does nothing', async () => {
    s = await openExpandedApp({ doubles: { voices: [] } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await expect.poll(() => byKey(page, 'voices').textContent()).toBe('volume_off');
    await byKey(page, 'voices').click();
    expect((await recorded(page)).spoken).toEqual([]);
  });
});

describe('keyword cloud', () => {
  it('shows at most the chosen number of words; deletes, renames and adds; says when none is left; saves the PNG', async () => {
    s = await openExpandedApp({ doubles: { share: true } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabCloud').click();
    const chips = byKey(page, 'keywordChip');
    await expect.poll(() => chips.count()).toBeGreaterThan(3);
    const total = await chips.count();
    expect(total).toBeLessThanOrEqual(20);
    await expect.poll(() => byKey(page, 'cloudWords').locator('li').count()).toBeGreaterThan(0);
    // The drawing may leave out a keyword, so the chips are the upper bound and not the expected
    // count.
    expect(await byKey(page, 'cloudWords').locator('li').count()).toBeLessThanOrEqual(total);
    await pageShot(page, 'expanded-tab3-light');

    const chipWords = () => chips.locator('.exp-chip-text').allTextContents();
    const first = (await chips.first().locator('.exp-chip-text').textContent())!;
    await chips.first().locator('[data-key="keywordDelete"]').click();
    await expect.poll(chipWords).not.toContain(first);
    // Checked against the limit and not against total minus one, so a further keyword may fill the
    // gap.
    expect(await chips.count()).toBeLessThanOrEqual(20);

    await chips.first().locator('.exp-chip-text').click();
    await byKey(page, 'keywordField').waitFor();
    await pageShot(page, 'expanded-keyword-dialog-light');
    await byKey(page, 'keywordField').fill('RENAMED');
    await byKey(page, 'keywordOk').click();
    await expect.poll(() => chips.first().locator('.exp-chip-text').textContent()).toBe('RENAMED');

    await byKey(page, 'addz').click();
    await byKey(page, 'keywordField').fill('ADDED');
    await page.keyboard.press('Enter');
    await expect.poll(() => chips.first().locator('.exp-chip-text').textContent()).toBe('ADDED');
    expect(await chips.count()).toBeLessThanOrEqual(20);

    await byKey(page, 'copyp').click();
    // The copy follows the order of the chips, one word per line: the added word first, the
    // renamed one after it, then the rest.
    await expect.poll(() => clipboardText(page)).toMatch(/^ADDED\nRENAMED\n/);

    await byKey(page, 'savew').click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
    const png = (await recorded(page)).shares[0]!.files![0]!;
    expect(png.type).toBe('image/png');
    // These four bytes open the PNG signature, so the content is checked and not just the declared
    // type.
    expect(Buffer.from(png.base64, 'base64').subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await byKey(page, 'expandedNotice').filter({ hasText: 'Image saved' }).waitFor();

    // The bound of 200 ends the loop should the delete buttons never run out. Waiting for the word
    // to vanish keeps the next round from reading a chip that is about to go.
    for (let i = 0; i < 200 && (await byKey(page, 'keywordDelete').count()) > 0; i++) {
      const word = (await chips.first().locator('.exp-chip-text').textContent())!;
      await byKey(page, 'keywordDelete').first().click();
      await expect.poll(chipWords).not.toContain(word);
    }
    await byKey(page, 'messageCard').waitFor();
    // The message takes the place of a chip, so one is left and not zero.
    expect(await chips.count()).toBe(1);
    expect(await chips.textContent()).toBe('Please enter or paste a text to summarize.');
  });
});

describe('every tab in dark mode', () => {
  it('renders the four tabs', async () => {
    // With both models on the device the paraphrase starts without the language pack card.
    s = await openExpandedApp({ colorScheme: 'dark', doubles: { models: ['en', 'af'] } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await pageShot(page, 'expanded-tab1-dark');
    await byKey(page, 'tabHighlighted').click();
    await byKey(page, 'highlightedText').waitFor();
    await pageShot(page, 'expanded-tab0-dark');
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'paraphraseText').waitFor({ timeout: 15_000 });
    await pageShot(page, 'expanded-tab2-dark');
    await byKey(page, 'tabCloud').click();
    await expect.poll(() => byKey(page, 'cloudWords').locator('li').count()).toBeGreaterThan(0);
    await pageShot(page, 'expanded-tab3-dark');
  });
});

describe('history', () => {
  it('keeps an added keyword and a paraphrase across a restart', async () => {
    s = await openExpandedApp({ doubles: { models: ['en', 'af'] } });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'paraphraseText').waitFor({ timeout: 15_000 });
    // The text can be there while sentences are still being translated; the vanished bar marks the
    // end of the run.
    await expect.poll(() => byKey(page, 'paraphraseProgress').count(), { timeout: 15_000 }).toBe(0);
    await byKey(page, 'tabCloud').click();
    await byKey(page, 'addz').click();
    await byKey(page, 'keywordField').fill('HARBOUR');
    await byKey(page, 'keywordOk').click();
    await expect.poll(() => byKey(page, 'keywordChip').first().locator('.exp-chip-text').textContent()).toBe('HARBOUR');
    // The restart comes once the history holds the keyword.
    const storedKeywords = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const open = indexedDB.open('brivel');
            open.onsuccess = () => {
              const get = open.result.transaction('box').objectStore('box').get('summaryHistory');
              get.onsuccess = () => {
                open.result.close();
                resolve(((get.result ?? []) as { keyWords?: string[] }[]).flatMap((r) => r.keyWords ?? []));
              };
            };
          }),
      );
    await expect.poll(storedKeywords).toContain('HARBOUR');
    await page.reload();
    await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    await byKey(page, 'expandz').first().click();
    await byKey(page, 'tabCloud').click();
    await expect.poll(() => byKey(page, 'keywordChip').first().locator('.exp-chip-text').textContent()).toBe('HARBOUR');
    await byKey(page, 'tabParaphrase').click();
    // The double adds this mark on the way back to English, so it tells a paraphrase from the
    // plain summary.
    await expect.poll(async () => (await byKey(page, 'paraphraseText').textContent()) ?? '').toContain('(reworded)');
  });
});
