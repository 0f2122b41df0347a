/*
 * Plays summaries day by day through the real counter service and checks how often each streak cup
 * was counted. Service and cups share one in-memory preference store, because the cups are judged
 * from the day entries the service has just written. The last cases call the cup code directly
 * with ready-made lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { PreferenceStore } from '../../../core/preferences/preference-store';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { StatsCounterService } from './stats-counter-service';
import { daysInARow, StreakCups } from './streak-cups';

let prefs: MemoryPreferences;
let o: Observed;
let clock: Date;

function counters(): StatsCounterService {
  return new StatsCounterService(new PreferenceStore(prefs), () => o.logger, () => clock, 'UTC', new StreakCups(prefs));
}

/** One summary as the repository counts it. */
async function summaryOn(day: string, minutes = 3): Promise<void> {
  // Ten in the morning UTC, with the service also set to UTC, so the entry gets exactly the given
  // date.
  clock = new Date(`${day}T10:00:00Z`);
  // A new service for each summary shows that the streak rests on stored entries alone.
  const c = counters();
  await c.addTotalMinutes(minutes);
  await c.addTodayMinutes(minutes);
  await c.incrementTotalSummaries();
}

/**
 * Null means the cup was never written, since a count is stored only when a streak steps onto its
 * length.
 */
const cups = () => [prefs.getInt('streak2reached'), prefs.getInt('streak7reached')];

beforeEach(() => {
  prefs = new MemoryPreferences();
  o = observed();
});

afterEach(() => {
  o.restore();
});

describe('streak cups', () => {
  it('stay uncounted on a first day, however many summaries it has', async () => {
    await summaryOn('2026-03-01');
    await summaryOn('2026-03-01');
    expect(cups()).toEqual([null, null]);
  });

  it('count the second day in a row once, not for its later summaries', async () => {
    await summaryOn('2026-03-01');
    await summaryOn('2026-03-02');
    await summaryOn('2026-03-02');
    expect(cups()).toEqual([1, null]);
  });

  // On day eight the run is 8, not 7. A list of only seven days would stop at 7 and count the week
  // cup again daily.
  it('count a streak of seven once, on its seventh day, however long it goes on', async () => {
    for (let d = 1; d <= 6; d++) await summaryOn(`2026-03-0${d}`);
    expect(cups()).toEqual([1, null]);
    await summaryOn('2026-03-07');
    expect(cups()).toEqual([1, 1]);
    for (let d = 8; d <= 30; d++) await summaryOn(`2026-03-${String(d).padStart(2, '0')}`);
    expect(cups()).toEqual([1, 1]);
  });

  // The cups grow on days 2 and 7, then, after the gap on the 10th, on the 12th and 17th.
  it('count a new week streak after a day off, and a two-day one on its way', async () => {
    for (let d = 1; d <= 9; d++) await summaryOn(`2026-03-0${d}`);
    for (let d = 11; d <= 17; d++) await summaryOn(`2026-03-${d}`);
    expect(cups()).toEqual([2, 2]);
  });

  it('count a new two-day streak after a day off', async () => {
    await summaryOn('2026-03-01');
    await summaryOn('2026-03-02');
    await summaryOn('2026-03-04');
    await summaryOn('2026-03-05');
    expect(cups()).toEqual([2, null]);
  });

  it('count nothing when the day cannot be stored, and the day once when it later can', async () => {
    await summaryOn('2026-03-01');
    // Despite its name, this keeps the working method, which the replacement uses for other keys
    // and which is put back below.
    const failing = prefs.setString.bind(prefs);
    prefs.setString = (key, value) =>
      key === 'DAY_MINUTES_CACHE_20260302' ? Promise.reject(new Error('disk full')) : failing(key, value);
    await summaryOn('2026-03-02');
    expect(cups()).toEqual([null, null]);
    expect(o.reasons()).toContain('minutesToday');
    prefs.setString = failing;
    // The entry still reads as 0, so this summary is the day's first and makes the run 2; the next
    // one finds 3 minutes and counts nothing.
    await summaryOn('2026-03-02');
    await summaryOn('2026-03-02');
    expect(cups()).toEqual([1, null]);
  });

  it('start again from a stored value that is not a whole number', async () => {
    await prefs.setString('streak2reached', 'x');
    await new StreakCups(prefs).countFirstSummaryOfDay([0, 0, 0, 0, 0, 0, 1, 1]);
    expect(prefs.getInt('streak2reached')).toBe(1);
  });

  // Positions are fixed, with today at index 7. The five-day list therefore gives 0 rather than 5,
  // because its last value is not today's.
  it.each<[number[], number]>([
    [[1, 1, 1, 1, 1, 1, 1, 1], 8],
    [[0, 1, 1, 1, 1, 1, 1, 1], 7],
    [[5, 0, 1, 0, 3, 0, 2, 4], 2],
    [[1, 1, 1, 1, 1, 1, 1, 0], 0],
    // A read that stopped part way: today is missing.
    [[1, 1, 1, 1, 1], 0],
  ])('%j are %i days in a row', (days, run) => {
    expect(daysInARow(days)).toBe(run);
  });
});
