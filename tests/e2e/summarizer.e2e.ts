/*
 * Tests the summarizer in a real browser at two levels. First a typed German text goes through the
 * whole page, and its analytics event, crash keys and stored counters must agree. Then the built
 * worker file is started on its own, and its reply is compared with what the same request handler
 * returns in Node. The second part reads the build output in `dist-e2e/assets`, so that build must
 * exist before the tests are loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { seedScript } from './shell-support';
import { handleSummaryRequest, type SummaryWorkerReply } from '../../src/features/summarizer/data/summary-worker-protocol';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const GERMAN = [
  'Die kleine Stadt am Fluss erwachte jeden Morgen sehr früh.',
  'Die Fischer trugen ihre Netze zum Wasser, bevor die Sonne aufging.',
  'Die Händler öffneten ihre Läden und fegten die staubigen Straßen.',
  'Die Kinder liefen zur alten Schule auf dem Hügel.',
  'Der Fluss gab der Stadt ihr Essen, ihren Handel und ihren Namen.',
  'Im Frühling stieg das Wasser und überflutete die unteren Felder.',
].join(' ');

/**
 * Unwraps the `v` field of a stored preference; null means that the key is absent.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`brivel.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

async function summarize(page: Page, text: string): Promise<void> {
  await byKey(page, 'summaryPage').waitFor({ timeout: 20_000 });
  await byKey(page, 'textField').fill(text);
  await byKey(page, 'summaryBtn').click();
  // Looks for the event anywhere in the list, so it marks the end of the first summary only. A
  // second call on the same page would return at once.
  await page.waitForFunction(
    () => (window.__brivel?.analyticsEvents?.() ?? []).some((e) => e.name === 'offline_summary_event'),
    null,
    { timeout: 20_000 },
  );
}

describe('a typed text through the summarizer', () => {
  it('is identified on the device, counted, reported and marked for crash reports', async () => {
    s = await openApp({ initScript: seedScript({ prefs: { seen: true } }) });
    const { page } = s;
    await summarize(page, GERMAN);
    const event = await page.evaluate(() =>
      window.__brivel?.analyticsEvents?.().find((e) => e.name === 'offline_summary_event'),
    );
    // toMatchObject ignores further parameters, so the event may carry more than these.
    expect(event?.params).toMatchObject({
      text_length: GERMAN.length,
      language: 'de',
      total_number_summaries: 1,
    });
    const keys = await page.evaluate(() => window.__brivel?.crashKeys?.());
    // Crash keys hold text, hence '1' here against the number 1 in the event.
    expect(keys).toMatchObject({ offline_summary_language: 'de', total_number_summaries: '1' });
    expect(await stored(page, 'TOTAL_SUMMARIES_CACHE')).toBe('1');
    expect(Number(await stored(page, 'TOTAL_MINUTES_CACHE'))).toBe(event?.params.total_saved_minutes);
    // The summary is JSON inside JSON: `stored` takes off the preference wrapper, and this call
    // parses the string within.
    const json = JSON.parse(String(await stored(page, 'CACHED_TEXT_SUMMARY'))) as Record<string, unknown>;
    expect(json.language).toBe('de');
    await screenshot(page, 'summarizer-typed-text');
  });
});

describe('the one-off summary worker of the production build', () => {
  const assets = 'dist-e2e/assets';
  // The name contains a build hash, so it is searched for by pattern. Without a match it becomes
  // an empty string, which the first test below reports.
  const workerFile = readdirSync(assets).find((name) => /^summary-worker-[\w-]+\.js$/.test(name)) ?? '';

  /** Starts the built worker as a module worker in the page, posts one request and gives its reply. */
  async function askWorker(page: Page, request: unknown[]): Promise<SummaryWorkerReply> {
    // The function runs in the page and cannot see variables of this module, so the worker's
    // address and the request are passed in as one argument.
    return page.evaluate(
      ([url, input]) =>
        new Promise<SummaryWorkerReply>((resolve, reject) => {
          const worker = new Worker(url, { type: 'module' });
          worker.onmessage = (event: MessageEvent<SummaryWorkerReply>) => {
            worker.terminate();
            resolve(event.data);
          };
          // A script that cannot be loaded sends no message; without this handler the promise
          // would stay pending.
          worker.onerror = (event) => {
            reject(new Error(event.message || 'the worker did not start'));
          };
          worker.postMessage(input);
        }),
      [`/assets/${workerFile}`, request] as const,
    );
  }

  it('is the worker that the app bundle starts', () => {
    expect(workerFile).not.toBe('');
    // The worker's own file is left out, so the name must be found in another script, which shows
    // that the app refers to this build of it.
    const bundles = readdirSync(assets).filter((f) => f.endsWith('.js') && f !== workerFile);
    expect(bundles.filter((f) => readFileSync(`${assets}/${f}`, 'utf8').includes(workerFile))).not.toEqual([]);
  });

  it.each<[string, unknown[]]>([
    ['a German text', [GERMAN, 500_000, 'de', 30]],
    ['a request the engine refuses', ['text', 'not a number', 'en', 30]],
  ])('answers %s in the browser as the engine does in Node', async (_label, request) => {
    s = await openApp();
    const reply = await askWorker(s.page, request);
    // The expected reply is computed from the same request, so the refused one is compared by its
    // error reply too. There a string stands where the German request has a number.
    const expected = handleSummaryRequest(request);
    // The map's timestamp is the time of the run.
    const withoutTime = (r: SummaryWorkerReply) => (r.ok ? [{ ...r.output[0], timestamp: 0 }, r.output[1]] : r);
    expect(withoutTime(reply)).toEqual(withoutTime(expected));
    expect(reply.ok).toBe(expected.ok);
  });
});
