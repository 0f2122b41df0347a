/**
 * App benchmark: `npm run bench:app` (production build, then node --import tsx bench/app.bench.ts).
 *
 * Serves the build with scripts/serve.mjs, drives the system Chromium on a phone-sized page through the UI
 * only (taps, the clipboard, reloads; the production bundle has no test hooks) and prints, per run, the time from
 * each tap to its result on screen and every long task seen meanwhile, the summarizer's own run apart from the
 * page's work (the app marks each run of the engine with the performance measure "summary-engine"):
 * Paste of 1,000,000 characters of a real book (English, French, and the English one with a footnote mark "†" in
 * it: neither book has a character beyond Latin-1, and a single one is enough to need another part of the app's
 * face), their summaries, each tab of the expanded page, going back, Clear, a 100,000-character summary, and the
 * start of a page with 10,000 history records.
 * Last come the medians, each beside its goal, and the figures that miss one.
 *
 * BENCH_RUNS sets the number of runs (default 5); BENCH_DIST the build to serve (default dist), to set one
 * build against another in the same window.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { startServer } from '../scripts/serve.mjs';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { readText } from '../tests/support/texts';
import { PHONE_CONTEXT } from './phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = process.env.BENCH_DIST ?? 'dist';
const BIG = 1_000_000;
const SMALL = 100_000;
const HISTORY_RECORDS = 10_000;
/** The name of the measure the app gives each run of the summarizer on the page's thread. */
const ENGINE_MEASURE = 'summary-engine';

/** What a figure should stay within: the time from the tap, and the longest task other than the engine's. */
interface Goal {
  ms: number;
  otherTaskMs?: number;
}

const PASTE_GOAL: Goal = { ms: 1_000 };
const BIG_SUMMARY_GOAL: Goal = { ms: 1_000, otherTaskMs: 250 };
const SMALL_SUMMARY_GOAL: Goal = { ms: 300 };
const TAB_GOAL: Goal = { ms: 400 };

/** Set before any app script: the pages seen by a returning user, and observers that only the benchmark installs. */
const INIT = `(() => {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    const prefs = { seen: { t: 'bool', v: true }, is_ftu: { t: 'bool', v: false }, handwriting_saw: { t: 'bool', v: true },
      is_expanded_ftu: { t: 'bool', v: false } };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem('brivel.' + k, JSON.stringify(v));
  }
  const long = (window.__benchLong = []);
  const engine = (window.__benchEngine = []);
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
  });
  tasks.observe({ type: 'longtask', buffered: true });
  const measures = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === '${ENGINE_MEASURE}') engine.push({ start: e.startTime, duration: e.duration });
  });
  measures.observe({ type: 'measure', buffered: true });
  // Entries not yet handed to the observers' callbacks, taken before a figure is read.
  window.__benchFlush = () => {
    for (const e of tasks.takeRecords()) long.push({ start: e.startTime, duration: e.duration });
    for (const e of measures.takeRecords()) if (e.name === '${ENGINE_MEASURE}') engine.push({ start: e.startTime, duration: e.duration });
  };
  // The time from \`since\` to now and the long tasks meanwhile, the engine's (the task that holds a measure of its
  // run) apart from the others.
  window.__benchRead = (since) => {
    window.__benchFlush();
    const end = performance.now();
    const seen = long.filter((t) => t.start + t.duration >= since && t.start <= end);
    const holdsEngine = (t) => engine.some((m) => m.start >= t.start - 1 && m.start + m.duration <= t.start + t.duration + 1);
    const engineTasks = seen.filter(holdsEngine).map((t) => Math.round(t.duration));
    return {
      ms: end - since,
      engineTask: engineTasks.length > 0 ? Math.max(...engineTasks) : null,
      otherTasks: seen.filter((t) => !holdsEngine(t)).map((t) => Math.round(t.duration)),
    };
  };
  window.__benchTap = 0;
  addEventListener('pointerdown', () => { window.__benchTap = performance.now(); }, true);
  // Resolves in the first frame in which every element of \`shown\` is there, none of \`gone\`, the field holds
  // \`fieldLength\` characters (when given) and, with \`fonts\`, no font face is still loading. It runs here, in a script
  // of the benchmark's own: a wait that the driver evaluates from a string would be refused by the page's
  // Content-Security-Policy.
  window.__benchUntil = (until) => new Promise((resolve, reject) => {
    const deadline = performance.now() + until.timeout;
    const holds = () =>
      until.shown.every((s) => document.querySelector(s)) &&
      !until.gone.some((s) => document.querySelector(s)) &&
      (until.fieldLength === null || document.querySelector(until.field)?.value.length === until.fieldLength) &&
      (!until.fonts || document.fonts.status === 'loaded');
    const check = () => {
      if (holds()) resolve(true);
      else if (performance.now() > deadline) reject(new Error('timed out waiting for ' + JSON.stringify(until)));
      else requestAnimationFrame(check);
    };
    check();
  });
})();`;

interface Figure {
  name: string;
  goal: Goal | null;
  ms: number;
  /** The task in which the summarizer ran, when one of the long tasks was it. */
  engineTask: number | null;
  /** Every other long task (over 50 ms) from the tap to the frame that shows the result. */
  otherTasks: number[];
}

type Timing = Omit<Figure, 'name' | 'goal'>;

const sel = (key: string) => `[data-key="${key}"]`;

/** What a figure waits for in the page (see `__benchUntil`). */
interface Until {
  shown: string[];
  gone: string[];
  field: string;
  fieldLength: number | null;
  fonts: boolean;
  timeout: number;
}

const until = (parts: Partial<Pick<Until, 'shown' | 'gone' | 'fieldLength'>>): Until => ({
  shown: [],
  gone: [],
  field: sel('textField'),
  fieldLength: null,
  fonts: true,
  timeout: 60_000,
  ...parts,
});

/** The frame after the one in which the wait holds, and a turn of the loop for its paint to end. */
async function waitFor(page: Page, wait: Until): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __benchUntil: (u: Until) => Promise<boolean> }).__benchUntil(u), wait);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/**
 * Waits until the result is on screen and no font face is still loading (a face that a text needs arrives after it
 * and has all text of its family laid out again), then for the frame that shows it; times it from the last tap.
 */
async function settle(page: Page, wait: Until): Promise<Timing> {
  await waitFor(page, wait);
  return page.evaluate(() => (window as unknown as { __benchRead: (since: number) => Timing }).__benchRead((window as unknown as { __benchTap: number }).__benchTap));
}

/** Time from the navigation to the frame that shows what the wait is for, and the long tasks until then. */
async function startFigure(page: Page, name: string, wait: Until): Promise<Figure> {
  await waitFor(page, { ...wait, fonts: false });
  const timing = await page.evaluate(() => (window as unknown as { __benchRead: (since: number) => Timing }).__benchRead(0));
  return { name, goal: null, ...timing };
}

async function tap(page: Page, key: string): Promise<void> {
  await page.locator(sel(key)).first().click({ timeout: 30_000 });
}

async function measure(figures: Figure[], name: string, goal: Goal | null, page: Page, key: string, wait: Until): Promise<void> {
  await tap(page, key);
  figures.push({ name, goal, ...(await settle(page, wait)) });
}

const fieldLength = (n: number) => until({ fieldLength: n, shown: [sel('clear')] });
const shown = (...keys: string[]) => until({ shown: keys.map(sel) });

async function pasteText(page: Page, text: string, figures: Figure[] | null, name = ''): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.locator(sel('paste')).waitFor();
  await tap(page, 'paste');
  const timing = await settle(page, fieldLength(text.length));
  figures?.push({ name, goal: PASTE_GOAL, ...timing });
}

/** Stores a history of n records the way the page keeps it, before the app opens the database. */
async function seedHistory(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    const records = Array.from({ length: count }, (_, i) => ({
      fullText: `Record ${String(i)}. It has a few sentences. This one is the third.`,
      keyWords: ['RECORD', 'SENTENCES'],
      language: 'en',
      originalSentences: [`Record ${String(i)}.`, 'It has a few sentences.', 'This one is the third.'],
      sentenceOrder: [0, 1, 2],
      shortText: [`Record ${String(i)}.`],
      limitExceeded: false,
      paraphrasedText: [],
      timeSaved: i % 5,
      timestamp: 1_700_000_000_000 + i,
      size: 30,
    }));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('brivel');
      open.onupgradeneeded = () => open.result.createObjectStore('box');
      open.onerror = () => {
        reject(new Error('no database'));
      };
      open.onsuccess = () => {
        const tx = open.result.transaction('box', 'readwrite');
        tx.objectStore('box').put(records, 'summaryHistory');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => {
          reject(new Error('write failed'));
        };
      };
    });
  }, n);
}

/** A fresh phone-sized page, as a returning user opens the app: nothing of an earlier run is in its caches. */
async function openPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(INIT);
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

interface Books {
  english: string;
  french: string;
  englishMarked: string;
  small: string;
}

const big = (n: number) => n.toLocaleString('en');

async function oneRun(browser: Browser, baseURL: string, books: Books): Promise<Figure[]> {
  const figures: Figure[] = [];
  const english = await openPhone(browser, baseURL);
  let page = english.page;
  figures.push(await startFigure(page, 'Start with an empty history', shown('summaryPage')));
  await pasteText(page, books.english, figures, `Paste ${big(BIG)} characters (English book)`);
  await measure(figures, `Summary of ${big(BIG)} characters (English)`, BIG_SUMMARY_GOAL, page, 'summaryBtn', shown('summaryText'));
  await measure(figures, 'Highlighted tab', TAB_GOAL, page, 'tabHighlighted', shown('highlightedText'));
  await measure(figures, 'Paraphrase tab', TAB_GOAL, page, 'tabParaphrase', shown('expandedTabPage2'));
  await measure(figures, 'Keyword tab', TAB_GOAL, page, 'tabCloud', shown('expandedTabPage3'));
  await measure(figures, 'Summary tab', TAB_GOAL, page, 'tabSummary', shown('summaryText'));
  await measure(figures, 'Back to the summary page', TAB_GOAL, page, 'expandedBack', until({ shown: [sel('summaryCard')], gone: ['[data-route="/expanded"]'] }));
  await measure(figures, 'Clear (the question)', null, page, 'clear', shown('clearConfirm'));
  await measure(figures, 'Clear (the answer)', null, page, 'clearConfirm', until({ fieldLength: 0, shown: [sel('paste')] }));

  await pasteText(page, books.small, null);
  // The summary button's one-second cool-down since the last request.
  await page.waitForTimeout(1100);
  await measure(figures, `Summary of ${big(SMALL)} characters`, SMALL_SUMMARY_GOAL, page, 'summaryBtn', shown('summaryText'));

  await seedHistory(page, HISTORY_RECORDS);
  await page.goto('/');
  figures.push(await startFigure(page, `Start with ${big(HISTORY_RECORDS)} history records`, shown('summaryCard')));
  await english.context.close();

  // Each book in a page of its own: a font face that one text made the page load is not there for the next.
  const french = await openPhone(browser, baseURL);
  page = french.page;
  await page.locator(sel('summaryPage')).waitFor({ timeout: 60_000 });
  await pasteText(page, books.french, figures, `Paste ${big(BIG)} characters (French book)`);
  await measure(figures, `Summary of ${big(BIG)} characters (French)`, BIG_SUMMARY_GOAL, page, 'summaryBtn', shown('summaryText'));
  await french.context.close();

  const marked = await openPhone(browser, baseURL);
  page = marked.page;
  await page.locator(sel('summaryPage')).waitFor({ timeout: 60_000 });
  await pasteText(page, books.englishMarked, figures, `Paste ${big(BIG)} characters (English, one "†")`);
  await marked.context.close();
  return figures;
}

/** A book as a text field holds it: line feeds only (its length is then the field's), no byte-order mark. */
function book(relative: string): string {
  return readText(relative).replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
}

/** The text with the mark after the first full stop past its middle, the same length as before. */
function withMark(text: string, mark: string): string {
  const at = text.indexOf('.', text.length / 2) + 1;
  return (text.slice(0, at) + mark + text.slice(at)).slice(0, text.length);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const pad = (text: string, width: number) => text.padEnd(width);
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

function printRun(run: number, figures: Figure[]): void {
  console.log(`run ${String(run)}`);
  for (const f of figures) {
    const engine = f.engineTask === null ? '' : `  engine's task ${String(f.engineTask)} ms`;
    const others = f.otherTasks.length > 0 ? `  other long tasks: ${f.otherTasks.join(', ')} ms` : '';
    console.log(`  ${pad(f.name, 48)} ${ms(f.ms)}${engine}${others}`);
  }
}

/** The medians, each beside its goal; a figure that misses one says MISS, and the misses are listed last. */
function printMedians(all: Figure[][]): void {
  const misses: string[] = [];
  console.log(`\nmedian of ${String(all.length)} runs${' '.repeat(32)}median    goal         engine's task   longest other task`);
  for (let i = 0; i < all[0]!.length; i++) {
    const name = all[0]![i]!.name;
    const goal = all[0]![i]!.goal;
    const runs = all.map((figures) => figures[i]!);
    const time = median(runs.map((f) => f.ms));
    let goalText = 'no goal';
    if (goal) {
      const met = time <= goal.ms;
      goalText = `≤ ${String(goal.ms)} ${met ? 'ok  ' : 'MISS'}`;
      if (!met) misses.push(`${name}: ${time.toFixed(0)} ms, goal ≤ ${String(goal.ms)} ms`);
    }
    const engines = runs.map((f) => f.engineTask).filter((t): t is number => t !== null);
    const engineText = engines.length > 0 ? ms(median(engines)) : '';
    const longest = runs.map((f) => Math.max(0, ...f.otherTasks));
    let otherText = `median ${ms(median(longest)).trim()}, worst ${String(Math.max(...longest))} ms`;
    if (goal?.otherTaskMs !== undefined) {
      const over = longest.filter((t) => t > goal.otherTaskMs!).length;
      otherText += `; goal ≤ ${String(goal.otherTaskMs)} ms: ${over === 0 ? 'ok' : `MISS in ${String(over)} of ${String(runs.length)} runs`}`;
      if (over > 0) misses.push(`${name}: a task other than the engine's over ${String(goal.otherTaskMs)} ms in ${String(over)} of ${String(runs.length)} runs`);
    }
    console.log(`  ${pad(name, 48)} ${ms(time)}  ${pad(goalText, 12)} ${pad(engineText, 15)} ${otherText}`);
  }
  console.log(misses.length === 0 ? '\nevery figure within its goal' : `\nmissed goals:\n${misses.map((m) => `  ${m}`).join('\n')}`);
}

async function main(): Promise<void> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`No production build in ${DIST}/: run \`npm run build\` first.`);
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs`.');
  const started = await (startServer as (o: { root: string }) => Promise<{ server: import('node:http').Server; url: string }>)({ root: DIST });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const english = book('en/gutenberg_en_don_quixote.txt');
  const french = book('fr/gutenberg_fr_don_quixote.txt');
  const books: Books = {
    english: english.slice(0, BIG),
    french: french.slice(0, BIG),
    // A footnote mark at the end of the first sentence past the middle.
    englishMarked: withMark(english.slice(0, BIG), '†'),
    small: english.slice(0, SMALL),
  };
  const all: Figure[][] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const figures = await oneRun(browser, started.url, books);
      all.push(figures);
      printRun(run, figures);
    }
  } finally {
    await browser.close();
    started.server.closeAllConnections();
    started.server.close();
  }
  printMedians(all);
}

await main();
