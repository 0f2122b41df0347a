/*
 * Drives the paraphrase tab through the cases where a language pack cannot arrive: the translator
 * refuses the pair, the download stalls, or the page has no translator at all. Each test picks its
 * case through the doubles given to openExpandedApp, then checks what the tab shows and how many
 * download_pack_error events were logged. The first two tests install a fake clock, so a limit of
 * a minute passes without a real wait. The open session is kept in s, where afterEach finds it and
 * closes it even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, type AppSession } from './harness';
import { analyticsEvents, openExpandedApp, pageShot, summarize, summaryShown, TEN_SENTENCE_TEXT } from './expanded-support';
import { passTime } from './clock-support';

let s: AppSession | undefined;
afterEach(async () => {
  // s is still undefined if opening the app threw; clearing it afterwards keeps a later failed
  // opening from closing the same session twice.
  await s?.close();
  s = undefined;
});

/**
 * Works when the doubles leave "af" off the device; with both models present the tab paraphrases
 * straight away and this wait would time out.
 */
async function openPackCard(page: AppSession['page']): Promise<void> {
  await summarize(page, TEN_SENTENCE_TEXT);
  await summaryShown(page);
  await byKey(page, 'tabParaphrase').click();
  await byKey(page, 'languagePackDownload').waitFor();
}

const packErrors = async (page: AppSession['page']) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'download_pack_error').length;

describe('a language pack the device cannot download', () => {
  it('ends a refused download with the failure and a retry, and says each failure once', async () => {
    // English needs "af", which this translator cannot translate: it warns at each question, as Chromium does.
    s = await openExpandedApp({ doubles: { models: ['en'], unsupported: ['af'] }, fakeClock: true });
    const { page } = s;
    const warnings: string[] = [];
    // Attached before the tab opens, so that a question asked on opening it counts as well.
    page.on('console', (m) => {
      if (m.text().includes('The language pair is unsupported.')) warnings.push(m.text());
    });
    await openPackCard(page);
    await byKey(page, 'languagePackDownload').click();
    await byKey(page, 'languagePackFailed').waitFor({ timeout: 10_000 });
    expect(await byKey(page, 'languagePackDownload').textContent()).toContain('Try again');
    // Long enough for several checks of a download that went on.
    await passTime(page, 3000);
    expect(warnings.length).toBeLessThanOrEqual(1);
    expect(await packErrors(page)).toBe(1);
    await pageShot(page, 'expanded-language-pack-failed-light');
  });

  it('ends a download that makes no progress for a minute with the failure and a retry', async () => {
    // With stallDownloads the translator's create call neither resolves nor rejects, so it takes a
    // time limit in the app to end this download.
    s = await openExpandedApp({ doubles: { models: ['en'], stallDownloads: true }, fakeClock: true, colorScheme: 'dark' });
    const { page } = s;
    await openPackCard(page);
    await byKey(page, 'languagePackDownload').click();
    await expect.poll(() => byKey(page, 'languagePackDownload').textContent()).toContain('Downloading...');
    await page.clock.fastForward(30_000);
    // The checks after the jump run, half a minute short of the limit.
    await passTime(page, 1500);
    expect(await byKey(page, 'languagePackFailed').count()).toBe(0);
    // 30 s, 1.5 s and now 31 s make 62.5 s, just past the minute.
    await page.clock.fastForward(31_000);
    await byKey(page, 'languagePackFailed').waitFor({ timeout: 10_000 });
    expect(await byKey(page, 'languagePackDownload').textContent()).toContain('Try again');
    expect(await packErrors(page)).toBe(1);
    await pageShot(page, 'expanded-language-pack-failed-dark');
  });
});

describe('a browser without any translator', () => {
  it.each<['light' | 'dark']>([['light'], ['dark']])('says at once that paraphrasing is not available and offers no download (%s)', async (scheme) => {
    s = await openExpandedApp({ doubles: { noTranslator: true }, colorScheme: scheme });
    const { page } = s;
    expect(await page.evaluate(() => 'Translator' in window)).toBe(false);
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'tabParaphrase').click();
    const message = byKey(page, 'paraphraseUnavailable');
    // At once: well before the second of the first download check.
    await message.waitFor({ timeout: 1000 });
    expect(await message.textContent()).toBe('Paraphrasing is not available on this device.');
    // Counted once the message is there, so zero cannot mean that the tab was still empty.
    expect(await byKey(page, 'languagePackDownload').count()).toBe(0);
    expect(await packErrors(page)).toBe(0);
    await pageShot(page, `expanded-paraphrase-unavailable-${scheme}`);
  });
});
