/*
 * Checks the statistics page against summaries that are really made in the app, on a clock the
 * tests control. `openAt` seeds preferences and a start time, `summarize` produces history,
 * `startAt` restarts the app on another day, and `openStatistics` goes through the drawer to the
 * page. Expected values are worked out from the stored minute counters, because the minutes a text
 * saves are not fixed here. Dates matter: the day counters carry the date in their key, and the
 * bars cover the seven days that end today.
 */
import { readText } from '../support/texts';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/summary_page/summarize-request';
import { passTime } from './clock-support';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { analyticsEvents, openDrawer, routePage } from './drawer-support';
import { seedScript, storedPref, type Seed } from './shell-support';

const udhr = readText('en/udhr_eng.txt');
/**
 * Short blocks such as headings are dropped, so the slices taken below hold running text of more
 * than 200 characters per paragraph.
 */
const paragraphs = udhr.split(/\n\s*\n/).filter((p) => p.trim().length > 200);

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Moves the app's clock through the test hook so that each start happens at the local time last set with
 * `startAt` (the clock runs on from there).
 */
function clockScript(time: string): string {
  // The offset is the wanted time minus the real one: at a real 10:00, a wanted 12:00 on the same
  // day gives 7,200,000 ms. Times carry no zone, so they are parsed as local. sessionStorage
  // survives a reload, so a time left by `startAt` wins over the one written into the script, and
  // Object.assign keeps whatever is already on the hook object.
  return `(() => {
    const at = sessionStorage.getItem('brivelTestTime') ?? ${JSON.stringify(time)};
    window.__brivel = Object.assign(window.__brivel ?? {}, { clockOffsetMs: Date.parse(at) - Date.now() });
  })();`;
}

async function openAt(time: string, seed: Seed = {}, locale = 'en-US'): Promise<AppSession> {
  // The order of the spreads matters. `prefs` comes after `...seed`, or the seed's own prefs would
  // replace the defaults; `...seed.prefs` comes last, so a test can still override `seen` or
  // `is_ftu`.
  const seeded = seedScript({ ...seed, prefs: { seen: true, is_ftu: false, ...seed.prefs } });
  const session = await openApp({ locale, clock: true, initScript: `${seeded}\n${clockScript(time)}` });
  await byKey(session.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return session;
}

/** Starts the app again at another local time. */
async function startAt(page: Page, time: string): Promise<void> {
  // The time must be in sessionStorage before the reload, because the init script reads it as the
  // new document starts.
  await page.evaluate((t) => {
    sessionStorage.setItem('brivelTestTime', t);
  }, time);
  await page.reload();
  await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
}

/**
 * Returns the statistics route's element so that callers can search inside it and leave out the
 * pages beneath.
 */
async function openStatistics(page: Page) {
  await openDrawer(page);
  await byKey(page, 'stats').click();
  const stats = routePage(page, '/stats');
  await stats.waitFor();
  return stats;
}

const historyAdds = async (page: Page) => (await analyticsEvents(page)).filter((e) => e.name === 'add_summary_history').length;

async function summarize(page: Page, text: string): Promise<void> {
  // The count before the tap makes the wait work for a second or third summary too: the result has
  // arrived when the number has grown by exactly one. Leaving the expanded page earlier could be
  // too soon for the history and the counters.
  const before = await historyAdds(page);
  await byKey(page, 'textField').fill(text);
  await byKey(page, 'summaryBtn').click();
  await page.locator('[data-route="/expanded"]').waitFor({ state: 'attached', timeout: 30_000 });
  await expect.poll(() => historyAdds(page), { timeout: 30_000 }).toBe(before + 1);
  await page.goBack();
  await byKey(page, 'summaryPage').waitFor();
  // The summary button takes a tap again once its cool-down is over.
  await passTime(page, TAP_COOL_DOWN_MS);
}

/**
 * A locked badge's text contains the word "lock", which is swapped for a padlock so that the
 * expected lists show locked and reached cups side by side.
 */
const badges = (page: Page) =>
  page.locator('[data-key^="badge_"]').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText.replace('lock', '🔒')));
const reached = (page: Page) => page.locator('.sts-cup').evaluateAll((es) => es.map((e) => e.getAttribute('data-reached')));
/**
 * A fill is a share of the best day, from 0 to 1, not a number of minutes.
 */
const fills = (page: Page) => page.locator('.sts-bar').evaluateAll((es) => es.map((e) => Number(e.getAttribute('data-fill'))));

describe('statistics page', () => {
  it('on a fresh install shows locked cups, nothing made, no streak, zero seconds and empty bars', async () => {
    s = await openAt('2026-03-11T12:00:00');
    const stats = await openStatistics(s.page);
    expect(await reached(s.page)).toEqual(['false', 'false', 'false', 'false']);
    expect(await badges(s.page)).toEqual(['🔒', '🔒', '🔒', '🔒']);
    expect(await byKey(s.page, 'totalSummaries').innerText()).toBe('0');
    expect(await byKey(s.page, 'streak').innerText()).toBe('0');
    expect(await byKey(s.page, 'timeSavedWords').innerText()).toBe('0 seconds');
    expect(await fills(s.page)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // 2026-03-11 is a Wednesday.
    expect(await stats.locator('.sts-day').allInnerTexts()).toEqual(['THU', 'FRI', 'SAT', 'SUN', 'MON', 'TUE', 'WED']);
    await screenshot(s.page, 'stats-fresh-en-light');
    await byKey(s.page, 'back').click();
    // Going back must remove the statistics page and uncover the drawer it was opened from.
    await expect.poll(() => stats.count()).toBe(0);
    expect(await byKey(s.page, 'appDrawer').isVisible()).toBe(true);
  });

  it('after summaries on two days shows the totals, the cups, the streak and the best day full', async () => {
    // The seeds sit just below round values: 7 summaries plus the three made here give 10, and 57
    // minutes need only 3 more to complete an hour.
    s = await openAt('2026-03-10T12:00:00', { prefs: { TOTAL_SUMMARIES_CACHE: '7', TOTAL_MINUTES_CACHE: '57' } });
    await summarize(s.page, paragraphs.slice(0, 3).join('\n\n'));
    await startAt(s.page, '2026-03-11T09:30:00');
    // The three slices do not overlap, so each request has a different text.
    await summarize(s.page, paragraphs.slice(4, 8).join('\n\n'));
    await summarize(s.page, paragraphs.slice(9, 11).join('\n\n'));
    const total = Number(await storedPref(s.page, 'TOTAL_MINUTES_CACHE'));
    const day1 = Number(await storedPref(s.page, 'DAY_MINUTES_CACHE_20260310'));
    const day2 = Number(await storedPref(s.page, 'DAY_MINUTES_CACHE_20260311'));
    // Guards the sums below: the seeded total has no day counter of its own, so whatever was added
    // must be found in the two days.
    expect(total).toBe(57 + day1 + day2);
    expect(total).toBeGreaterThanOrEqual(60);
    expect(await storedPref(s.page, 'streak2reached')).toBe(1);

    const stats = await openStatistics(s.page);
    expect(await byKey(s.page, 'totalSummaries').innerText()).toBe('10');
    expect(await byKey(s.page, 'streak').innerText()).toBe('2');
    // The third badge counts whole hours, so 63 minutes give 1. The second cup stays locked with a
    // streak of 2.
    expect(await badges(s.page)).toEqual(['1', '🔒', String(Math.floor(total / 60)), '10']);
    expect(await reached(s.page)).toEqual(['true', 'false', 'true', 'true']);
    const hours = Math.floor(total / 60);
    const minutes = total % 60;
    // Builds the expected wording with singulars and without an empty minute part: 61 gives "1
    // hour 1 minute", 60 gives just "1 hour".
    const words = [`${hours} hour${hours === 1 ? '' : 's'}`, minutes > 0 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : ''];
    expect(await byKey(s.page, 'timeSavedWords').innerText()).toBe(words.filter(Boolean).join(' '));
    const best = Math.max(day1, day2);
    // The last two bars are yesterday and today, measured against the better of the two: 4 and 8
    // minutes would give 0.5 and 1. The total of at least 60 checked above means that `best` is
    // not zero.
    expect(await fills(s.page)).toEqual([0, 0, 0, 0, 0, day1 / best, day2 / best]);
    await expect.poll(() => stats.locator('.sts-bar-fill').last().evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(0);
    // Taps the taller bar, today's if both are equal.
    await byKey(s.page, day2 >= day1 ? 'bar_6' : 'bar_5').click();
    expect(await stats.getByRole('tooltip').innerText()).toMatch(/^\d+min$/);
    await screenshot(s.page, 'stats-days-en-light');
  });

  it('in Japanese writes the time saved in English words under Japanese weekdays', async () => {
    // 65 minutes cover both parts of the format: "1 hour 5 minutes" in the heading and "1h 5min"
    // in the bar's tooltip.
    s = await openAt(
      '2026-03-11T12:00:00',
      { prefs: { locale: 'ja', CACHED_LANGUAGE_v2: '日本人', TOTAL_MINUTES_CACHE: '65', DAY_MINUTES_CACHE_20260311: '65' } },
      'ja-JP',
    );
    const stats = await openStatistics(s.page);
    expect(await byKey(s.page, 'timeSavedWords').innerText()).toBe('1 hour 5 minutes');
    expect(await stats.locator('.sts-day').allInnerTexts()).toEqual(['木曜日', '金曜日', '土曜日', '日曜日', '月曜日', '火曜日', '水曜日']);
    expect(await stats.locator('h1').innerText()).toBe('統計');
    await byKey(s.page, 'bar_6').click();
    expect(await stats.getByRole('tooltip').innerText()).toBe('1h 5min');
  });

  it.each(['light', 'dark'] as const)('in Arabic (%s) writes every number of the summary and statistics pages in the digits 0 to 9', async (scheme) => {
    s = await openAt(
      '2026-03-11T12:00:00',
      {
        prefs: {
          locale: 'ar',
          CACHED_LANGUAGE_v2: 'الأرجنتين',
          CACHED_IS_DARK_MODE: scheme === 'dark',
          TOTAL_MINUTES_CACHE: '60',
          TOTAL_SUMMARIES_CACHE: '11',
          DAY_MINUTES_CACHE_20260310: '20',
        },
      },
      'ar-EG',
    );
    // Any decimal digit other than 0 to 9 (the Arabic-Indic ones, say).
    const otherDigits = (text: string) => text.match(/[^\P{Nd}0-9]/gu) ?? [];
    await summarize(s.page, paragraphs.slice(0, 4).join('\n\n'));
    const total = Number(await storedPref(s.page, 'TOTAL_MINUTES_CACHE'));
    const today = Number(await storedPref(s.page, 'DAY_MINUTES_CACHE_20260311'));
    expect(total).toBeGreaterThan(60);
    const timeSaved = await byKey(s.page, 'timeSaved').innerText();
    // The seeded 60 minutes make the hour, so the rest is `total - 60`; a total of 63 gives a 3.
    // The closing space keeps that 3 from matching the start of 30.
    expect(timeSaved).toContain(`1 ساعة ${total - 60} `);
    expect(otherDigits(await byKey(s.page, 'summaryPage').innerText())).toEqual([]);
    await screenshot(s.page, `summary-page-digits-ar-${scheme}`);

    const stats = await openStatistics(s.page);
    // The minutes may be written as a dual, without a number, so only the hour is certain.
    expect(await byKey(s.page, 'timeSavedWords').innerText()).toMatch(/^1 ساعة /);
    expect(await byKey(s.page, 'totalSummaries').innerText()).toBe('12');
    // Yesterday's seeded 20 minutes and today's summary make the two days of the streak.
    expect(await byKey(s.page, 'streak').innerText()).toBe('2');
    expect(await badges(s.page)).toEqual(['1', '🔒', '1', '12']);
    await byKey(s.page, 'bar_6').click();
    expect(await stats.getByRole('tooltip').innerText()).toMatch(new RegExp(`^${today}دقيقة$`));
    // Read while the tooltip is open, so its number is checked as well.
    expect(otherDigits(await stats.innerText())).toEqual([]);
    await screenshot(s.page, `stats-digits-ar-${scheme}`);
  });
});
