import { afterEach, describe, expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { probeAddresses } from '../../src/platform/build-settings/build-settings';
import { readText } from '../support/texts';
import { byKey, openApp, type AppSession } from './harness';
import { seedScript } from './shell-support';
import { summarize, summaryShown, TEN_SENTENCE_TEXT } from './expanded-support';

// The warning Chromium's translator writes for each question about a language pair it cannot translate.
const UNSUPPORTED_PAIR = 'The requested language options are not supported';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

interface Console {
  warnings: string[];
  errors: string[];
}

/**
 * A start of a user who has seen the onboarding, in this browser with its own translator (no double), on a
 * device that is online: the connectivity probes answer, as they would outside this sandbox.
 */
async function normalStart(): Promise<{ session: AppSession; console: Console }> {
  const session = await openApp({ initScript: seedScript({ prefs: { seen: true } }), path: null });
  const log: Console = { warnings: [], errors: [] };
  session.page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning') log.warnings.push(m.text());
    if (m.type() === 'error') log.errors.push(m.text());
  });
  session.page.on('pageerror', (e) => log.errors.push(String(e)));
  for (const address of probeAddresses) {
    await session.context.route(address, (route) => route.fulfill({ status: 204 }));
  }
  await session.page.goto(session.baseURL + '/');
  await byKey(session.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return { session, console: log };
}

describe('the console of a normal start and a summary', () => {
  it('holds no language-pair warning and no error, also once the paraphrase tab has looked for its models', async () => {
    const started = await normalStart();
    s = started.session;
    const { page } = s;
    // German: a language this browser can translate with English, so the page needs nothing it cannot have.
    await summarize(page, readText('de/udhr_deu.txt').slice(0, 3000));
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    // The card is built from the list of models, so the questions to the browser have all been answered.
    await byKey(page, 'languagePackDownload').waitFor({ timeout: 15_000 });
    expect(started.console.warnings.filter((w) => w.includes(UNSUPPORTED_PAIR))).toEqual([]);
    expect(started.console.errors).toEqual([]);
  });

  it('asks about the one pair an English summary needs, so the browser warns once at most', async () => {
    const started = await normalStart();
    s = started.session;
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    await byKey(page, 'languagePackDownload').waitFor({ timeout: 15_000 });
    expect(started.console.warnings.filter((w) => w.includes(UNSUPPORTED_PAIR)).length).toBeLessThanOrEqual(1);
    expect(started.console.errors).toEqual([]);
  });
});
