/*
 * Drives the file tile and the web address field of the built app from a user's tap to the summary
 * or message, with documents made on the spot or read from a fixture. The tests share one page
 * whose clock they move on by hand, and a hook before each test brings it back to the summary page
 * with an empty field. Because analytics, crash keys and the list of foreign requests belong to
 * that shared session, tests compare with a count taken before or look at the last event. The
 * nested group adds a local web server, and the closing test judges the requests gathered on the
 * way, so it has to stay last.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chapter, docxOf, epubOf } from '../../src/features/summarizer/data/import/fixtures/test-kit';
import { japanesePdfOf, pdfOf } from '../../src/features/summarizer/data/import/fixtures/pdf-kit';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { startLocalServer, type LocalServer } from '../../src/platform/http/local-test-server';
import { SOURCE_TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/sources/tap-debouncer';
import { TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/summary_page/summarize-request';
import { passTime } from './clock-support';
import { byKey, screenshot, type AppSession } from './harness';
import { analytics, choose, crashKeys, expandedOpened, openSources, outcome, resultFullText, tapForChooser, upload } from './sources-support';

const SENTENCES = [
  'Reading long reports takes a great deal of time every single week.',
  'A short summary lets a busy reader decide quickly what deserves attention.',
  'The app keeps the most important sentences in their original order.',
  'Keywords show at a glance what the whole text is about.',
];
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const ENCRYPTED = new Uint8Array(readFileSync('src/features/summarizer/data/import/fixtures/encrypted.pdf'));
/**
 * Opens ENCRYPTED. The same text is searched for in the page's storage and heap afterwards, so it
 * must be a string that the app itself has no reason to hold.
 */
const PASSWORD = 'open-sesame';
const FILE_LOADING = 'No text could be read from this file.';
const WRONG_PASSWORD = 'The password is wrong, so this PDF could not be opened.';

/** Whether any live object of the page's script heap holds the text (garbage is collected first). */
async function heapHolds(page: Page, text: string): Promise<boolean> {
  // Uses the DevTools protocol, which ties this check to Chromium. The snapshot arrives as a
  // series of chunk events, so the listener has to be in place before the snapshot is asked for.
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    // Detached even when a command fails, because the page lives on for the following tests.
    await cdp.detach();
  }
  // The chunks are joined before the search, since a text may be split between two of them. The
  // snapshot is JSON, so a text with quotes, backslashes or line breaks would appear escaped and
  // be missed; the two passwords looked for are plain letters and hyphens.
  return chunks.join('').includes(text);
}

describe('the file tile in the production build', () => {
  let s: AppSession;
  // Filled by the request listener during the tests and judged by the last one of this group.
  const foreign: string[] = [];

  beforeAll(async () => {
    // The page's clock has to be installed here, as passTime moves it in the hook and in several
    // tests.
    s = await openSources({ clock: true });
    s.page.on('request', (r) => {
      const url = r.url();
      // data: and blob: addresses carry or name content the page already has, so they reach no
      // other host.
      if (!url.startsWith(s.baseURL) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
  });
  afterAll(async () => {
    await s.close();
  });
  // Each request ends on the expanded page; the next one starts from the summary page again.
  beforeEach(async () => {
    // A tile ignores taps for a moment after its last action ended; a request that fails at once (an unknown
    // type) can end the previous test inside that moment, and the next tap would then open no chooser.
    await passTime(s.page, SOURCE_TAP_COOL_DOWN_MS);
    // Conditional, because a cancelled dialog or a failure can leave the summary page showing
    // already, and going back from there would leave the app's page.
    if (await expandedOpened(s.page)) {
      await s.page.goBack();
      await s.page.locator('[data-route="/expanded"]').waitFor({ state: 'detached' });
    }
    await byKey(s.page, 'file').waitFor();
    // Without this, text typed by an earlier test, such as a web address, would still be in the
    // field.
    await byKey(s.page, 'textField').fill('');
  });

  const pickFile = (name: string, mimeType: string, bytes: Uint8Array) => choose(s.page, 'file', [upload(name, mimeType, bytes)]);
  // The extension parameter of the file summary events, in the order in which they were sent. The
  // list covers the session, not one test, which is why callers take the last entry or compare
  // lengths.
  const fileSummaryExtensions = (page: Page) =>
    analytics(page).then((events) => events.filter((e) => e.name === 'file_summary_event').map((e) => e.params.extension));

  // Each row gives a name, a type and a function that makes the bytes, so a document is built only
  // when its own test runs. The EPUB's items are listed with the later sentences first, while the
  // list after them names "a" before "b".
  it.each([
    ['Report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', () => docxOf(SENTENCES.map((t) => [t]))],
    [
      'book.epub',
      'application/epub+zip',
      () =>
        epubOf(
          [
            { id: 'b', href: 'b.xhtml', html: chapter(SENTENCES.slice(2).map((t) => `<p>${t}</p>`).join('')) },
            { id: 'a', href: 'a.xhtml', html: chapter(SENTENCES.slice(0, 2).map((t) => `<p>${t}</p>`).join('')) },
          ],
          ['a', 'b'],
        ),
    ],
    ['paper.pdf', 'application/pdf', () => pdfOf([{ lines: SENTENCES.slice(0, 2) }, { lines: SENTENCES.slice(2) }])],
  ])('%s chosen in the file chooser becomes a summary', async (name, type, make) => {
    // Uses the chooser itself instead of pickFile, so that the accept list can be read before a
    // file is handed over.
    const chooser = await tapForChooser(s.page, 'file');
    expect(await chooser.element().getAttribute('accept')).toBe('.pdf,.txt,.docx,.odt,.pptx,.epub,.jpg,.jpeg,.png,.gif,.webp,.bmp');
    await chooser.setFiles([upload(name, type, make())]);
    const fullText = await resultFullText(s.page);
    // Runs of white space become one space first, because a line break within a sentence of the
    // extracted text would otherwise hide the match.
    for (const sentence of SENTENCES) expect(fullText.replace(/\s+/g, ' ')).toContain(sentence);
    const summary = (await outcome(s.page)).text;
    // A summary is a selection, so one whole sentence of the source is enough here; which one is
    // chosen is left open.
    expect(SENTENCES.some((t) => summary.includes(t))).toBe(true);
    expect((await crashKeys(s.page)).file_extension).toBe(name.split('.').pop());
  });

  it('a UTF-8 text file with three damaged bytes keeps its accents, each damaged byte one replacement character', async () => {
    const french = "L'été dernier, nous sommes allés à la côte près de la forêt. Les élèves préféraient les châteaux de sable.";
    const utf8 = new TextEncoder().encode(french);
    // A stray Latin-1 "é", a byte that is never UTF-8 and a lone continuation byte, between whole characters.
    const damaged = new Uint8Array([...utf8.subarray(0, 5), 0xe9, ...utf8.subarray(5, 40), 0xff, ...utf8.subarray(40), 0x80]);
    await pickFile('notes.txt', 'text/plain', damaged);
    const fullText = await resultFullText(s.page);
    // With the marks taken out, the original must be left exactly, which shows that no
    // neighbouring character was swallowed with a damaged byte.
    expect(fullText.replaceAll('\ufffd', '')).toBe(french);
    expect(fullText.match(/\ufffd/g)).toHaveLength(3);
  });

  it('a text file named as a photo ends in the file-loading failure without an uncaught page error', async () => {
    const errors: string[] = [];
    const onError = (e: Error) => errors.push(String(e));
    // The page is shared, so the listener is taken off again in the finally block, also when an
    // expectation fails.
    s.page.on('pageerror', onError);
    try {
      await pickFile('notes.jpg', 'image/jpeg', new TextEncoder().encode('These are plain words, not a picture.'));
      const end = await outcome(s.page);
      expect(end.kind).toBe('message');
      expect(end.text).toContain(FILE_LOADING);
      const events = (await analytics(s.page)).map((e) => e.name);
      // Only the presence of these two is required; the session's other events may stand beside
      // them.
      expect(events).toEqual(expect.arrayContaining(['vision_recognition_error', 'vision_recognition2_error']));
      // Any error the engine reports late would surface within this pause.
      await new Promise((r) => setTimeout(r, 300));
      expect(errors).toEqual([]);
    } finally {
      s.page.off('pageerror', onError);
    }
  });

  it('a PDF in a font that is not embedded is read with the character maps served by the app', async () => {
    // The expected text is compared whole, so a single character mapped wrongly fails the test.
    await pickFile('nihongo.pdf', 'application/pdf', japanesePdfOf('日本語の文章です。'));
    expect(await resultFullText(s.page)).toBe('日本語の文章です。');
  });

  it('a scanned PDF is rendered page by page and recognised on the device', async () => {
    const scan = textPicture(['Scanned pages become text.'], 'jpeg', { width: 900 });
    // The page is given a JPEG and no text lines, so the words can only come from recognising the
    // rendered picture.
    await pickFile('scan.pdf', 'application/pdf', pdfOf([{ jpeg: { bytes: scan, width: 900, height: 104 } }]));
    expect((await resultFullText(s.page)).replace(/\s+/g, ' ').trim()).toBe('Scanned pages become text.');
  });

  it('a large blank photo runs every recogniser; its greyscale, resize and PNG steps work in the browser', async () => {
    const blank = textPicture([], 'png', { width: 1400 });
    // Trailing bytes past the image's end make the file larger than 1,000 KB without changing the picture.
    const file = new Uint8Array(1100 * 1024);
    file.set(blank);
    await pickFile('blank.png', 'image/png', file);
    expect((await outcome(s.page)).kind).toBe('message');
    const events = (await analytics(s.page)).map((e) => e.name);
    expect(events).toEqual(expect.arrayContaining(['vision_recognition_error', 'vision_recognition2_error', 'use_ocr_api', 'ocr_api2_error']));
    for (const failedStep of ['ocr_gray_error', 'ocr_resize_error', 'ocr_png_error']) expect(events).not.toContain(failedStep);
    // The service call itself is what failed (this build has no OCR endpoint), so the preparation before it ran through.
    const reasons = await s.page.evaluate(() =>
      (window as unknown as { __brivel: { crashRecords: () => { reason: string; error: string }[] } }).__brivel.crashRecords().map((r) => `${r.reason} ${r.error}`),
    );
    // Each record is flattened to its reason, a space and its error, so "apiOcr2" is the reason
    // here and the rest is the error with its class name.
    expect(reasons).toContain('apiOcr2 OcrServiceError: No OCR service is configured.');
  });

  it('"notes.JPG" opens the type dialog; cancelling it sends "unk", and the image is still read by its own extension', async () => {
    await pickFile('notes.JPG', 'image/jpeg', textPicture(['Capital letters hide the type.'], 'jpeg'));
    await byKey(s.page, 'fileTypeDialog').waitFor();
    expect(await byKey(s.page, 'fileTypeDialog').locator('[role="radio"]').allTextContents()).toEqual([
      'pdf', 'txt', 'docx', 'odt', 'pptx', 'epub', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp',
    ]);
    // A type is picked before cancelling on purpose: the extension sent must be "unk" and not
    // "png", which shows that a cancelled choice is dropped. hasText matches parts of a label, and
    // "png" occurs in just one of the twelve.
    await byKey(s.page, 'fileTypeDialog').locator('[role="radio"]', { hasText: 'png' }).click();
    await screenshot(s.page, 'file-type-dialog-light');
    await byKey(s.page, 'dialogCancel').click();
    expect((await resultFullText(s.page)).replace(/\s+/g, ' ').trim()).toBe('Capital letters hide the type.');
    expect((await fileSummaryExtensions(s.page)).at(-1)).toBe('unk');
    // The crash key keeps the extension as the file name spells it, capitals included, while the
    // analytics event above carries the dialog's answer.
    expect((await crashKeys(s.page)).file_extension).toBe('JPG');
  });

  it('a file without an extension, OK pressed with no type chosen, ends in the invalid-extension message', async () => {
    await pickFile('notes', 'text/plain', new TextEncoder().encode('plain words'));
    await byKey(s.page, 'fileTypeDialog').waitFor();
    // Unlike the cancelled dialog of the photo above, where the request goes on with the file's
    // own extension, this one ends in a message.
    await byKey(s.page, 'dialogOk').click();
    const end = await outcome(s.page);
    expect(end).toEqual({ kind: 'message', text: 'This file type is not supported.' });
    expect((await fileSummaryExtensions(s.page)).at(-1)).toBe('');
  });

  it('an encrypted PDF asks for its password: the right one gives the summary, and the password is kept nowhere', async () => {
    await pickFile('locked.pdf', 'application/pdf', ENCRYPTED);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    // Found by role and accessible name, so the dialog must also announce its title to assistive
    // technology.
    expect(await s.page.getByRole('dialog', { name: 'This PDF is protected with a password' }).count()).toBe(1);
    expect(await byKey(s.page, 'pdfPassword').getAttribute('type')).toBe('password');
    expect(await byKey(s.page, 'pdfPassword').getAttribute('placeholder')).toBe('PDF password');
    await byKey(s.page, 'pdfPassword').fill(PASSWORD);
    await screenshot(s.page, 'pdf-password-dialog-light');
    // Submits with the Enter key; the wrong-password test presses the OK button, so both ways are
    // covered.
    await byKey(s.page, 'pdfPassword').press('Enter');
    expect(await resultFullText(s.page)).toBe('The locked report says hello.\nSecond line of the secret.');
    const kept = await s.page.evaluate(async () => {
      const hook = (window as unknown as { __brivel: { analyticsEvents: () => unknown; crashRecords: () => unknown; crashKeys: () => unknown } }).__brivel;
      // Opened without a version number, so the database is taken at the version the app gave it.
      // The app must have created the "box" store by then, as transaction() throws for a store
      // that does not exist.
      const box = await new Promise<unknown[]>((resolve) => {
        const open = indexedDB.open('brivel');
        open.onsuccess = () => {
          const all = open.result.transaction('box').objectStore('box').getAll();
          all.onsuccess = () => {
            resolve(all.result as unknown[]);
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed once the entries have been read.
            open.result.close();
          };
        };
        open.onerror = () => {
          resolve([]);
        };
      });
      // Analytics, crash data, localStorage and the database entries become one string, so a
      // single search covers them.
      return JSON.stringify([hook.analyticsEvents(), hook.crashRecords(), hook.crashKeys(), Object.fromEntries(Object.entries(localStorage)), box]);
    });
    // The comparison runs in the test process. Passing the password into the page for it would put
    // it into the very heap that is searched next.
    expect(kept).not.toContain(PASSWORD);
    // Nor in memory, once the request has been sent and the PDF read.
    expect(await heapHolds(s.page, PASSWORD)).toBe(false);
  });

  it('a wrong password says so, and the next PDF\'s dialog starts empty', async () => {
    await pickFile('locked.pdf', 'application/pdf', ENCRYPTED);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    await byKey(s.page, 'pdfPassword').fill('a-wrong-guess');
    await byKey(s.page, 'dialogOk').click();
    const end = await outcome(s.page);
    expect(end).toEqual({ kind: 'message', text: WRONG_PASSWORD });
    await screenshot(s.page, 'pdf-wrong-password-light');
    expect((await analytics(s.page)).map((e) => e.name)).toContain('get_pdf2_error');
    // The failure closed the expanded page; the tile takes taps again after its cool-down.
    await passTime(s.page, SOURCE_TAP_COOL_DOWN_MS);
    // The same bytes under another name make a new request, so the dialog must not remember the
    // guess made for the first file.
    await pickFile('another.pdf', 'application/pdf', ENCRYPTED);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    expect(await byKey(s.page, 'pdfPassword').inputValue()).toBe('');
    await screenshot(s.page, 'pdf-password-dialog-empty-light');
    // Searched while the second dialog is still open, so its empty field must not merely hide the
    // old guess.
    expect(await heapHolds(s.page, 'a-wrong-guess')).toBe(false);
    // The shared page must not keep an open dialog, which would stand in the way of the next test.
    await byKey(s.page, 'dialogCancel').click();
  });

  it('cancelling the password dialog sends nothing more than the settings reload', async () => {
    const before = (await fileSummaryExtensions(s.page)).length;
    await pickFile('locked.pdf', 'application/pdf', ENCRYPTED);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    await byKey(s.page, 'dialogCancel').click();
    // That nothing happens cannot be waited for. Moving the page's clock on by half a second gives
    // delayed work the chance to run before its absence is checked.
    await passTime(s.page, 500);
    expect(await expandedOpened(s.page)).toBe(false);
    expect((await fileSummaryExtensions(s.page)).length).toBe(before);
    // The settings reload leaves its trace in this crash key, the one sign that cancelling did
    // something.
    expect((await crashKeys(s.page)).bloc_state).toBe('LoadedSettings');
  });

  it('cancelling the file chooser reloads the settings and sends nothing else', async () => {
    const before = (await fileSummaryExtensions(s.page)).length;
    // An empty list of files stands for a chooser closed without a choice.
    await choose(s.page, 'file', []);
    await passTime(s.page, 500);
    expect(await expandedOpened(s.page)).toBe(false);
    expect((await fileSummaryExtensions(s.page)).length).toBe(before);
    expect((await crashKeys(s.page)).bloc_state).toBe('LoadedSettings');
  });

  describe('a web page', () => {
    let site: LocalServer;
    beforeAll(async () => {
      site = await startLocalServer((req, res) => {
        if (req.path === '/article') {
          res.writeHead(200, { 'content-type': 'text/html' });
          // The image, its error handler, the script and the frame each point to a path of their
          // own on this server. Should the app load or run one of them, that path would show up
          // among the received requests.
          res.end(
            `<html><head><title>T</title></head><body><nav>Menu</nav>${SENTENCES.map((t) => `<p>${t}</p>`).join('')}` +
              '<img src="/beacon-img.png" onerror="fetch(\'/beacon-onerror\')"><script>fetch("/beacon-script")</script>' +
              '<iframe src="/beacon-frame"></iframe></body></html>',
          );
        } else if (req.path === '/slow') {
          // The answer is stored and not sent, so the request stays open until the test calls the
          // stored function.
          slowAnswers.push(() => {
            res.writeHead(200, { 'content-type': 'text/html' });
            res.end(`<html><body>${SLOW_SENTENCES.map((t) => `<p>${t}</p>`).join('')}</body></html>`);
          });
        } else res.writeHead(404).end();
      });
    });
    // Declared after the hook that uses it, which works because the group's body runs to its end
    // before beforeAll is called.
    const slowAnswers: (() => void)[] = [];
    // Eight sentences that differ only in their number, 1 to 8. Each contains "lighthouse", the
    // word the slow-page test looks for in the summary card and which its typed text lacks.
    const SLOW_SENTENCES = Array.from(
      { length: 8 },
      (_, i) => `The lighthouse keeper number ${i + 1} wrote about the storm and the lighthouse lamp every night.`,
    );
    afterAll(async () => {
      await site.close();
    });

    it('typed into the field is fetched through the relay and read as inert text: nothing in it loads or runs', async () => {
      await byKey(s.page, 'textField').fill(`${site.url}/article`);
      // Past the summary button's cool-down, whichever tap of this session it last accepted.
      await passTime(s.page, TAP_COOL_DOWN_MS);
      await byKey(s.page, 'summaryBtn').click();
      const fullText = await resultFullText(s.page, `${site.url}/article`);
      expect(fullText).toContain(SENTENCES[0]);
      expect(fullText).not.toContain('Menu');
      // Real time, not the page's clock: a request set off by the article needs a moment to reach
      // the server.
      await new Promise((r) => setTimeout(r, 300));
      // An exact list: one fetch of the article and nothing else. It relies on running before the
      // slow-page test, whose own request would be added to the same list.
      expect(site.received.map((r) => r.path)).toEqual(['/article']);
    });

    it('a slow page the user went back from does not replace what they typed since', async () => {
      await byKey(s.page, 'textField').fill(`${site.url}/slow`);
      await passTime(s.page, TAP_COOL_DOWN_MS);
      await byKey(s.page, 'summaryBtn').click();
      // Going back only makes sense as a test once the request has reached the server, so that it
      // is truly under way.
      await expect.poll(() => slowAnswers.length, { timeout: 10_000 }).toBe(1);
      await s.page.goBack();
      await byKey(s.page, 'summaryPage').waitFor();
      const typed = 'Cats sleep on warm windows. Dogs wait at the door.';
      await byKey(s.page, 'textField').fill(typed);
      // Released only after the new text has been typed, so the late page meets a field that has
      // changed since.
      slowAnswers.shift()!();
      // The page's summary still arrives and goes into the history.
      await expect.poll(() => byKey(s!.page, 'summaryCard').first().innerText(), { timeout: 20_000 }).toContain('lighthouse');
      // Checked after the card has appeared; any earlier, the late result might not have had its
      // chance to overwrite the field.
      expect(await byKey(s.page, 'textField').inputValue()).toBe(typed);
    });
  });

  it('fetched nothing but from its own origin and the test site', () => {
    // The local web server has another port than the app, so its requests are in the list and are
    // let through by host.
    expect(foreign.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
  });
});
