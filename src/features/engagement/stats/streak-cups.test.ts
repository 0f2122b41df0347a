import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { PreferenceStore } from '../../../core/preferences/preference-store';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { StatsCounterService } from './stats-counter-service';
import { StreakCups } from './streak-cups';

let prefs: MemoryPreferences;
let o: Observed;
let clock: Date;

function counters(): StatsCounterService {
  return new StatsCounterService(new PreferenceStore(prefs), () => o.logger, () => clock, 'UTC', new StreakCups(prefs));
}

/** One summary as the repository counts it. */
async function summaryOn(day: string, minutes = 3): Promise<void> {
  clock = new Date(`${day}T10:00:00Z`);
  const c = counters();
  await c.addTotalMinutes(minutes);
  await c.addTodayMinutes(minutes);
  await c.incrementTotalSummaries();
}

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

  it('count a streak of seven on the seventh day and on each day it goes on', async () => {
    for (let d = 1; d <= 8; d++) await summaryOn(`2026-03-0${d}`);
    expect(cups()).toEqual([1, 2]);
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
    const failing = prefs.setString.bind(prefs);
    prefs.setString = (key, value) =>
      key === 'DAY_MINUTES_CACHE_20260302' ? Promise.reject(new Error('disk full')) : failing(key, value);
    await summaryOn('2026-03-02');
    expect(cups()).toEqual([null, null]);
    expect(o.reasons()).toContain('minutesToday');
    prefs.setString = failing;
    await summaryOn('2026-03-02');
    await summaryOn('2026-03-02');
    expect(cups()).toEqual([1, null]);
  });

  it('start again from a stored value that is not a whole number', async () => {
    await prefs.setString('streak2reached', 'x');
    await new StreakCups(prefs).countFirstSummaryOfDay([0, 0, 0, 0, 0, 1, 1]);
    expect(prefs.getInt('streak2reached')).toBe(1);
  });
});
