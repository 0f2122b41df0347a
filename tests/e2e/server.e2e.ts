/*
 * Drives the app in a browser in three groups: text and imports under the Content-Security-Policy,
 * the moment the service worker is fetched on a first visit, and a foreign page behind the relay
 * address. The first group opens one session and one violation watch for all its tests, which run
 * in order: each starts from the page the one before left, and the violations must stay empty
 * until the last test plants one. The other groups open a session for each test, so no page state
 * passes between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { pdfOf } from '../../src/features/summarizer/data/import/fixtures/pdf-kit';
import { chapter, docxOf, epubOf } from '../../src/features/summarizer/data/import/fixtures/test-kit';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { startLocalServer, type LocalServer } from '../../src/platform/http/local-test-server';
import { SOURCE_TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/sources/tap-debouncer';
import { byKey, openApp, type AppSession } from './harness';
import { watchCspViolations, type CspWatch } from './csp-support';
import { choose, expandedOpened, outcome, resultFullText, upload } from './sources-support';
import { seedScript } from './shell-support';

/**
 * The import tests all look for the middle sentence, SENTENCES[1], so changing its place or words
 * affects the PDF, text, Word and EPUB cases together.
 */
const SENTENCES = [
  'A phone app turns a long text into a short summary on the device.',
  'Nothing of the text leaves the phone while it is summarised.',
  'The most important sentences are kept in their original order.',
];

describe('the app under its Content-Security-Policy', () => {
  let s: AppSession;
  let watch: CspWatch;
  // Stays empty when the answer or its header is missing, and the first test then fails on it.
  let policy = '';

  beforeAll(async () => {
    s = await openApp({ path: null, serviceWorkers: 'allow', initScript: seedScript({ prefs: { seen: true } }) });
    // The watch has to be in place before the goto below, or violations during the start could be
    // missed.
    watch = await watchCspViolations(s.browser, s.baseURL);
    const answer = await s.page.goto(s.baseURL + '/');
    policy = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
  });
  afterAll(async () => {
    await watch.stop();
    await s.close();
  });

  // Each import starts from here. The wait of twice the cool-down keeps the next tap on a source
  // apart from the last one.
  const backToSummaryPage = async () => {
    await s.page.waitForTimeout(SOURCE_TAP_COOL_DOWN_MS * 2);
    // Going back is right only from the expanded page; from the summary page it would leave the
    // app.
    if (await expandedOpened(s.page)) {
      await s.page.goBack();
      await s.page.locator('[data-route="/expanded"]').waitFor({ state: 'detached' });
    }
    // The earlier import left the same sentences behind, which could pass for the result of the
    // next one.
    await byKey(s.page, 'textField').fill('');
  };

  it('starts, with the policy in force and its service worker in control', async () => {
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    // A page loaded without a worker has no controller until a worker claims it, so this wait
    // proves more than registration.
    await s.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    expect(watch.watched).toContain(`${s.baseURL}/sw.js`);
    // A blocked font would be reported only when it is loaded, so the violations are read after
    // the fonts. The result is mapped to undefined because a font set is no value to hand back to
    // the test.
    await s.page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(watch.violations).toEqual([]);
  });

  it('summarises a typed text', async () => {
    await byKey(s.page, 'textField').fill(SENTENCES.join(' '));
    await byKey(s.page, 'summaryBtn').click();
    const end = await outcome(s.page);
    expect(end.kind).toBe('summary');
    // A summary is made of whole sentences of the text, so at least one must turn up word for
    // word.
    expect(SENTENCES.filter((t) => end.text.includes(t)).length).toBeGreaterThan(0);
    expect(watch.violations).toEqual([]);
  });

  it('imports a PDF', async () => {
    await backToSummaryPage();
    await choose(s.page, 'file', [upload('paper.pdf', 'application/pdf', pdfOf([{ lines: SENTENCES }]))]);
    expect(await resultFullText(s.page)).toContain(SENTENCES[1]);
    // Without this line an empty violation list would say nothing about the PDF worker, which
    // might not have been watched.
    expect(watch.watched.filter((u) => u.includes('/pdf.worker')).length).toBeGreaterThan(0);
    expect(watch.violations).toEqual([]);
  });

  // Their readers' libraries are loaded only now, from chunks of their own, under the same policy.
  it.each([
    ['notes.txt', 'text/plain', () => new TextEncoder().encode(SENTENCES.join(' '))],
    ['Report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', () => docxOf(SENTENCES.map((t) => [t]))],
    ['book.epub', 'application/epub+zip', () => epubOf([{ id: 'a', href: 'a.xhtml', html: chapter(SENTENCES.map((t) => `<p>${t}</p>`).join('')) }], ['a'])],
  ])('imports %s', async (name, type, make) => {
    await backToSummaryPage();
    await choose(s.page, 'file', [upload(name, type, make())]);
    // Readers may break lines at different places; runs of white space become one space so that a
    // break inside the sentence does not matter.
    expect((await resultFullText(s.page)).replace(/\s+/g, ' ')).toContain(SENTENCES[1]);
    expect(watch.violations).toEqual([]);
  });

  it('recognises the text of a picture on the device', async () => {
    await backToSummaryPage();
    await choose(s.page, 'file', [upload('note.png', 'image/png', textPicture(['Summaries save time', 'for busy readers.'], 'png'))]);
    expect((await resultFullText(s.page)).replace(/\s+/g, ' ').trim()).toBe('Summaries save time for busy readers.');
    // The recogniser ran in its own worker, with its WebAssembly core, under the same policy, and was watched.
    expect(watch.watched.filter((u) => u.includes('/tesseract/'))).toHaveLength(1);
    expect(watch.violations).toEqual([]);
  });

  it('and the watch does see a violation when one happens', async () => {
    await s.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.planted = true';
      document.head.append(script);
    });
    // Violations are reported with a delay, hence the poll. The list is never cleared, so this
    // test must stay last: its entry would fail each check for an empty list after it.
    await expect.poll(() => watch.violations.map((v) => `${v.target} ${v.directive}`)).toEqual(['page script-src-elem']);
    expect(await s.page.evaluate(() => 'planted' in window)).toBe(false);
  });
});

describe('a first visit with the service worker', () => {
  it('fetches the worker only once the summary page is shown and every download of the start has ended', async () => {
    const s = await openApp({ path: null, serviceWorkers: 'allow', initScript: seedScript({ prefs: { seen: true } }) });
    try {
      const started = new Map<Request, number>();
      const ended = new Map<Request, number>();
      // Listening on the context rather than the page also catches the worker's requests. A failed
      // request counts as ended too.
      s.context.on('request', (r) => started.set(r, Date.now()));
      const end = (r: Request) => ended.set(r, Date.now());
      s.context.on('requestfinished', end);
      s.context.on('requestfailed', end);
      await s.page.goto(s.baseURL + '/');
      await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
      const shownAt = Date.now();
      // Takes what had been requested by the time the page was shown. With the page shown at 1000,
      // a request from 900 counts and one from 1100 does not.
      const ofTheStart = [...started].filter(([, at]) => at <= shownAt).map(([r]) => r);
      await s.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
      const worker = [...started].find(([r]) => new URL(r.url()).pathname === '/sw.js');
      expect(worker).toBeDefined();
      const [, workerAt] = worker!;
      expect(workerAt).toBeGreaterThan(shownAt);
      // Guards the next check, which an empty list would pass.
      expect(ofTheStart.length).toBeGreaterThan(5);
      // Names each early request still open when the worker was fetched: with the worker at 1400,
      // one that ended at 1500 is listed, as is one that never ended.
      expect(ofTheStart.filter((r) => !ended.has(r) || ended.get(r)! > workerAt).map((r) => r.url())).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('a relay address opened as a page', () => {
  let s: AppSession | undefined;
  let site: LocalServer;
  // If this page ever ran on the app's origin, its script would leave a mark in the app's own
  // localStorage.
  const foreign = '<script>localStorage.setItem("taken", "1")</script><p>A page of another site.</p>';

  beforeAll(async () => {
    site = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(foreign);
    });
  });
  afterAll(async () => {
    await site.close();
  });
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  // A function, because the site has its address only after beforeAll.
  const relayAddress = (baseURL: string) => `${baseURL}/__relay?url=${encodeURIComponent(`${site.url}/page`)}`;
  const taken = (session: AppSession) => session.page.evaluate(() => localStorage.getItem('taken'));

  it('never shows the foreign page on the app\'s origin: a typed address or a link is refused', async () => {
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    const answer = await s.page.goto(relayAddress(s.baseURL));
    expect(answer?.status()).toBe(403);
    expect(await s.page.locator('body').innerText()).not.toContain('another site');
    // The site lives through both tests and its list of requests grows, so the next test's single
    // '/page' relies on none arriving here.
    expect(site.received).toEqual([]);
    await s.page.goto(s.baseURL + '/');
    expect(await taken(s)).toBeNull();
  });

  it('nor in a frame of the app, while the app itself still reads it through the relay', async () => {
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) });
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    const read = await s.page.evaluate(async (address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      // The handler is set before the frame is attached, so its load event cannot be missed.
      const loaded = new Promise((resolve) => {
        frame.onload = resolve;
      });
      document.body.append(frame);
      await loaded;
      const fetched = await fetch(address);
      return { text: await fetched.text(), disposition: fetched.headers.get('content-disposition') };
    }, relayAddress(s.baseURL));
    // Only the app's own fetch reached the site; what it read is for the app to parse, never to render.
    expect(read).toEqual({ text: foreign, disposition: 'attachment' });
    expect(site.received.map((r) => r.path)).toEqual(['/page']);
    expect(await taken(s)).toBeNull();
  });
});
