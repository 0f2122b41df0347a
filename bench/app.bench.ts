/**
 * App benchmark: `npm run bench:app` (production build, then node --import tsx bench/app.bench.ts).
 *
 * Serves dist/ with scripts/serve.mjs, drives the system Chromium on a phone-sized page through the UI
 * only (taps, the clipboard, reloads; the production bundle has no test hooks) and prints, per run,
 * the time from each tap to its result on screen and every long task seen meanwhile:
 * Paste of a 1,000,000-character book, its summary, each tab of the expanded page, going back, Clear,
 * a 100,000-character summary, and the start of a page with 10,000 history records.
 * BENCH_RUNS sets the number of runs (default 3).
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { startServer } from '../scripts/serve.mjs';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchText } from './bench-texts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BIG = 1_000_000;
const SMALL = 100_000;
const HISTORY_RECORDS = 10_000;

/** Set before any app script: the pages seen by a returning user, and observers that only the benchmark installs. */
const INIT = `(() => {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    const prefs = { seen: { t: 'bool', v: true }, is_ftu: { t: 'bool', v: false }, handwriting_saw: { t: 'bool', v: true },
      is_expanded_ftu: { t: 'bool', v: false } };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('brivel.' + k, JSON.stringify(v));
  }
  const long = (window.__benchLong = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__benchTap = 0;
  addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
})();`;

interface Figure {
  name: string;
  ms: number;
  longTasks: number[];
}

const sel = (key: string) => `[data-key="${key}"]`;

/** Waits until the predicate holds in the page, then for the frame that shows it; gives the time since the last tap. */
async function settle(page: Page, predicate: string, timeout = 60_000): Promise<{ ms: number; longTasks: number[] }> {
  await page.waitForFunction(predicate, undefined, { polling: 'raf', timeout });
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const w = window as unknown as { __benchTap: number; __benchLong: { start: number; duration: number }[] };
    const end = performance.now();
    const longTasks = w.__benchLong.filter((t) => t.start + t.duration >= w.__benchTap && t.start <= end).map((t) => Math.round(t.duration));
    return { ms: end - w.__benchTap, longTasks };
  });
}

/** Time from the navigation to the frame that shows what the predicate waits for, and the long tasks until then. */
async function startFigure(page: Page, predicate: string): Promise<{ ms: number; longTasks: number[] }> {
  await page.waitForFunction(predicate, undefined, { polling: 'raf', timeout: 60_000 });
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const w = window as unknown as { __benchLong: { start: number; duration: number }[] };
    return { ms: performance.now(), longTasks: w.__benchLong.map((t) => Math.round(t.duration)) };
  });
}

async function tap(page: Page, key: string): Promise<void> {
  await page.locator(sel(key)).first().click({ timeout: 30_000 });
}

async function measure(figures: Figure[], name: string, page: Page, key: string, predicate: string): Promise<void> {
  await tap(page, key);
  const r = await settle(page, predicate);
  figures.push({ name, ms: r.ms, longTasks: r.longTasks });
}

const fieldLength = (n: number) => `document.querySelector('${sel('textField')}')?.value.length === ${n} && !!document.querySelector('${sel('clear')}')`;
const shown = (key: string) => `!!document.querySelector('${sel(key)}')`;

async function pasteText(page: Page, text: string, figures: Figure[] | null): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.locator(sel('paste')).waitFor();
  await tap(page, 'paste');
  const r = await settle(page, fieldLength(text.length));
  figures?.push({ name: `Paste ${text.length.toLocaleString('en')} characters`, ms: r.ms, longTasks: r.longTasks });
}

/** Stores a history of n records the way the page keeps it, before the app opens the database. */
async function seedHistory(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    const records = Array.from({ length: count }, (_, i) => ({
      fullText: `Record ${i}. It has a few sentences. This one is the third.`,
      keyWords: ['RECORD', 'SENTENCES'],
      language: 'en',
      originalSentences: [`Record ${i}.`, 'It has a few sentences.', 'This one is the third.'],
      sentenceOrder: [0, 1, 2],
      shortText: [`Record ${i}.`],
      limitExceeded: false,
      paraphrasedText: [],
      timeSaved: i % 5,
      timestamp: 1_700_000_000_000 + i,
      size: 30,
    }));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('brivel');
      open.onupgradeneeded = () => open.result.createObjectStore('box');
      open.onerror = () => { reject(new Error('no database')); };
      open.onsuccess = () => {
        const tx = open.result.transaction('box', 'readwrite');
        tx.objectStore('box').put(records, 'summaryHistory');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => { reject(new Error('write failed')); };
      };
    });
  }, n);
}

async function oneRun(browser: Browser, baseURL: string, big: string, small: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL,
    // The waits below are string predicates, which Playwright evaluates with an eval the server's CSP refuses.
    bypassCSP: true,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(INIT);
  const page = await context.newPage();
  await page.goto('/');
  figures.push({ name: 'Start with an empty history', ...(await startFigure(page, shown('summaryPage'))) });

  await pasteText(page, big, figures);
  await measure(figures, 'Summary of 1,000,000 characters', page, 'summaryBtn', shown('summaryText'));
  await measure(figures, 'Highlighted tab', page, 'tabHighlighted', shown('highlightedText'));
  await measure(figures, 'Paraphrase tab', page, 'tabParaphrase', shown('expandedTabPage2'));
  await measure(figures, 'Keyword tab', page, 'tabCloud', shown('expandedTabPage3'));
  await measure(figures, 'Summary tab', page, 'tabSummary', shown('summaryText'));
  await measure(figures, 'Back to the summary page', page, 'expandedBack', `${shown('summaryCard')} && !document.querySelector('[data-route="/expanded"]')`);
  await measure(figures, 'Clear (the question)', page, 'clear', shown('clearConfirm'));
  await measure(figures, 'Clear (the answer)', page, 'clearConfirm', `document.querySelector('${sel('textField')}')?.value === '' && ${shown('paste')}`);

  await pasteText(page, small, null);
  // The summary button's one-second cool-down since the last request.
  await page.waitForTimeout(1100);
  await measure(figures, 'Summary of 100,000 characters', page, 'summaryBtn', shown('summaryText'));

  await seedHistory(page, HISTORY_RECORDS);
  await page.goto('/');
  figures.push({ name: `Start with ${HISTORY_RECORDS.toLocaleString('en')} history records`, ...(await startFigure(page, shown('summaryCard'))) });
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No production build: run `npm run build` first.');
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs`.');
  const started = (await (startServer as (o: { root: string }) => Promise<{ server: import('node:http').Server; url: string }>)({
    root: 'dist',
  }));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // A text field keeps line feeds only, so the book is given in that form: its length is then the field's.
  const book = benchText('en', BIG * 2).replace(/\r\n?/g, '\n');
  const big = book.slice(0, BIG);
  const small = book.slice(0, SMALL);
  const all: Figure[][] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const figures = await oneRun(browser, started.url, big, small);
      all.push(figures);
      console.log(`run ${run}`);
      for (const f of figures) {
        const tasks = f.longTasks.length > 0 ? `  long tasks: ${f.longTasks.join(', ')} ms` : '';
        console.log(`  ${f.name.padEnd(42)} ${f.ms.toFixed(0).padStart(6)} ms${tasks}`);
      }
    }
  } finally {
    await browser.close();
    started.server.closeAllConnections();
    started.server.close();
  }
  console.log('median');
  for (let i = 0; i < all[0]!.length; i++) {
    const values = all.map((figures) => figures[i]!.ms).sort((a, b) => a - b);
    const worst = Math.max(0, ...all.flatMap((figures) => figures[i]!.longTasks));
    console.log(`  ${all[0]![i]!.name.padEnd(42)} ${values[Math.floor(values.length / 2)]!.toFixed(0).padStart(6)} ms  longest task ${worst} ms`);
  }
}

await main();
