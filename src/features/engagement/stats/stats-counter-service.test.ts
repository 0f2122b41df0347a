/*
 * Exercises the usage counters against in-memory preferences, analytics and crash clients, with a
 * clock the tests set and a fixed time zone. The cases go from rounding and first reads through
 * counting and day boundaries to daylight saving and failing writes. Results are checked on both
 * sides, as the value returned and as the string stored, and failures also by the reasons
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../core/analytics/crash';
import { PreferenceStore } from '../../../core/preferences/preference-store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { dayStamp, lastSevenDayStamps, roundMinutes, StatsCounterService } from './stats-counter-service';

// A zone with daylight saving; the service counts its calendar days.
const BERLIN = 'Europe/Berlin';

/**
 * Replaced before each test, so no stored counter or report carries over.
 */
let prefs: MemoryPreferences;
let analytics: MemoryAnalyticsClient;
let crash: MemoryCrashClient;
let previousCrash: CrashClient | null;
let clock: Date;

/**
 * The store wraps whatever prefs holds at this moment, so a test that swaps prefs must do so
 * before calling this. The clock is read through a closure, so it can be moved afterwards.
 */
function service(): StatsCounterService {
  const logger = new AnalyticsLogger(analytics, 'test-id');
  return new StatsCounterService(new PreferenceStore(prefs), () => logger, () => clock, BERLIN);
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  analytics = new MemoryAnalyticsClient();
  crash = new MemoryCrashClient();
  // The crash client is shared beyond this file's variables; the call hands back the one it
  // replaces, which afterEach puts back.
  previousCrash = reportCrashesTo(crash);
  clock = new Date('2024-06-15T08:00:00Z');
});

afterEach(() => {
  reportCrashesTo(previousCrash);
});

describe('rounding of minutes', () => {
  // Math.round alone would turn -2.5 into -2, so the sign is taken off first and put back: 2.5
  // becomes 3, then -3. For -0.4 that product is negative zero, which toBe tells apart from 0, so
  // the row also proves that it is normalised.
  it.each([
    [3.5, 4],
    [1.2, 1],
    [0.4, 0],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [7, 7],
  ])('%d minutes add %d', (minutes, added) => {
    expect(roundMinutes(minutes)).toBe(added);
  });

  it.each([
    [3.5, '4'],
    [1.2, '1'],
    [0.4, '0'],
  ])('an addition of %d to the total stores %s', async (minutes, stored) => {
    const counters = service();
    expect(await counters.addTotalMinutes(minutes)).toBe(Number(stored));
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe(stored);
  });
});

describe('fresh installation', () => {
  // Reading is not free of side effects: a key that is missing is initialised with "0", so even a
  // read can fail on a write.
  it('reads 0 everywhere and stores "0" under each key it read', async () => {
    const counters = service();
    expect(await counters.readTotalSummaries()).toBe(0);
    expect(await counters.readTotalMinutesSaved()).toBe(0);
    expect(await counters.readDayMinutes('20240615')).toBe(0);
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('0');
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe('0');
    expect(prefs.getString('DAY_MINUTES_CACHE_20240615')).toBe('0');
  });

  it('gives seven zeros for the last week', async () => {
    expect(await service().readLastSevenDaysMinutes()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('counting', () => {
  it('increments the number of summaries and returns each new total', async () => {
    const counters = service();
    expect(await counters.incrementTotalSummaries()).toBe(1);
    expect(await counters.incrementTotalSummaries()).toBe(2);
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('2');
  });

  // Neither "abc" nor "3.5" matches the whole-number pattern, and parsing gives 0 without
  // throwing. The sums are therefore 0 + 6 and 0 + 1; 3.5 is not cut down to 3.
  it('reads a stored value that is not a whole number as 0 and then writes the added amount alone', async () => {
    prefs = new MemoryPreferences({ TOTAL_MINUTES_CACHE: 'abc', TOTAL_SUMMARIES_CACHE: '3.5' });
    const counters = service();
    expect(await counters.readTotalMinutesSaved()).toBe(0);
    expect(await counters.addTotalMinutes(6)).toBe(6);
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe('6');
    expect(await counters.incrementTotalSummaries()).toBe(1);
  });

  // Each amount is rounded before it is added: 2.5 gives 3, 1.2 gives 1, and the entry holds 4.
  it('adds two summaries of one day to the same day entry', async () => {
    const counters = service();
    await counters.addTodayMinutes(2.5);
    await counters.addTodayMinutes(1.2);
    expect(prefs.getString('DAY_MINUTES_CACHE_20240615')).toBe('4');
  });

  // Both calls go through one service, which shows that the day is worked out anew from the clock
  // on each call. Berlin is two hours ahead of UTC in June.
  it('puts a summary made just after local midnight into the new day', async () => {
    const counters = service();
    clock = new Date('2024-06-15T21:59:59Z'); // 23:59:59 in Berlin
    await counters.addTodayMinutes(3);
    clock = new Date('2024-06-15T22:00:01Z'); // 00:00:01 in Berlin
    await counters.addTodayMinutes(5);
    expect(prefs.getString('DAY_MINUTES_CACHE_20240615')).toBe('3');
    expect(prefs.getString('DAY_MINUTES_CACHE_20240616')).toBe('5');
  });

  it('builds the day key from the local date, not the UTC one', () => {
    // 23:30 UTC on 14 June is already 15 June in Berlin.
    expect(dayStamp(new Date('2024-06-14T23:30:00Z'), BERLIN)).toBe('20240615');
    // In winter Berlin is one hour ahead, so 23:30 UTC is 00:30 on the next day.
    expect(dayStamp(new Date('2024-01-04T23:30:00Z'), BERLIN)).toBe('20240105');
    expect(dayStamp(new Date('2024-01-04T23:30:00Z'), 'UTC')).toBe('20240104');
  });

  // The window runs from 9 to 15 June, so the 100 of 8 June falls just outside. 9 June lands at
  // index 0, 12 June at 3 and 15 June at 6; days without an entry give 0.
  it('lists the last seven days oldest first, today last', async () => {
    prefs = new MemoryPreferences({
      DAY_MINUTES_CACHE_20240609: '9',
      DAY_MINUTES_CACHE_20240608: '100',
      DAY_MINUTES_CACHE_20240612: '4',
      DAY_MINUTES_CACHE_20240615: '7',
    });
    expect(await service().readLastSevenDaysMinutes()).toEqual([9, 0, 0, 4, 0, 0, 7]);
  });
});

describe('the seven-day list around a daylight-saving change', () => {
  // Steps of 24 hours would fail here. From 00:30 on 1 April, one such step back is 23:30 on 30
  // March, which skips the 31st. From 23:30 on 28 October, two steps back give 00:30 on the 27th,
  // a day the first step already reached.
  it.each([
    // Spring forward: 31 March 2024 has 23 hours in Berlin.
    ['00:30 on the day after the spring change', '2024-03-31T22:30:00Z', '20240326', '20240401'],
    ['23:30 on the day of the spring change', '2024-03-31T21:30:00Z', '20240325', '20240331'],
    // Fall back: 27 October 2024 has 25 hours.
    ['00:30 on the day after the autumn change', '2024-10-27T23:30:00Z', '20241022', '20241028'],
    ['23:30 on the day after the autumn change', '2024-10-28T22:30:00Z', '20241022', '20241028'],
    ['23:30 on the day of the autumn change', '2024-10-27T22:30:00Z', '20241021', '20241027'],
  ])('%s lists seven distinct consecutive days', (_label, now, first, last) => {
    const stamps = lastSevenDayStamps(new Date(now), BERLIN);
    expect(stamps).toHaveLength(7);
    // A repeated day would shrink the set, and the two ends pin the window.
    expect(new Set(stamps).size).toBe(7);
    expect(stamps[0]).toBe(first);
    expect(stamps[6]).toBe(last);
  });

  // Seven different values make a skipped, repeated or misplaced day visible in the result.
  it('reads each of the seven days across the spring change exactly once', async () => {
    clock = new Date('2024-03-31T22:30:00Z'); // 00:30 on 1 April in Berlin
    prefs = new MemoryPreferences({
      DAY_MINUTES_CACHE_20240326: '1',
      DAY_MINUTES_CACHE_20240327: '2',
      DAY_MINUTES_CACHE_20240328: '3',
      DAY_MINUTES_CACHE_20240329: '4',
      DAY_MINUTES_CACHE_20240330: '5',
      DAY_MINUTES_CACHE_20240331: '6',
      DAY_MINUTES_CACHE_20240401: '7',
    });
    expect(await service().readLastSevenDaysMinutes()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('reads each of the seven days across the autumn change exactly once', async () => {
    clock = new Date('2024-10-28T22:30:00Z'); // 23:30 on 28 October in Berlin
    prefs = new MemoryPreferences({
      DAY_MINUTES_CACHE_20241022: '1',
      DAY_MINUTES_CACHE_20241023: '2',
      DAY_MINUTES_CACHE_20241024: '3',
      DAY_MINUTES_CACHE_20241025: '4',
      DAY_MINUTES_CACHE_20241026: '5',
      DAY_MINUTES_CACHE_20241027: '6',
      DAY_MINUTES_CACHE_20241028: '7',
    });
    expect(await service().readLastSevenDaysMinutes()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('failures', () => {
  // The read fails because the missing key must first be written as "0"; the guard then reports it
  // once and supplies its fallback of 0.
  it('reports a failed read of a fresh key and gives 0', async () => {
    prefs.failWritesWith = new Error('disk full');
    expect(await service().readTotalSummaries()).toBe(0);
    expect(analytics.named('total_number_error')).toHaveLength(1);
    expect(crash.reasons()).toEqual(['numberTotal']);
  });

  // The key exists, so reading 10 needs no write and only the later store fails. The rounded 3 was
  // set before that write, so 10 + 3 is still returned while the stored text stays "10".
  it('returns the new total of minutes even when its write fails', async () => {
    prefs = new MemoryPreferences({ TOTAL_MINUTES_CACHE: '10' });
    prefs.failWritesWith = new Error('disk full');
    expect(await service().addTotalMinutes(2.5)).toBe(13);
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe('10');
    expect(crash.reasons()).toEqual(['minutesTotal']);
    expect(analytics.named('total_minutes_error')).toHaveLength(1);
  });

  // The total of 4 is read before the write throws, so the result is 5 although nothing was
  // stored.
  it('returns the read total plus one when the write of the count fails', async () => {
    prefs = new MemoryPreferences({ TOTAL_SUMMARIES_CACHE: '4' });
    prefs.failWritesWith = new Error('disk full');
    expect(await service().incrementTotalSummaries()).toBe(5);
    expect(crash.reasons()).toEqual(['numberIncrement']);
  });

  // An invalid clock throws while the day stamp is being built, before any entry is read or
  // written, and the method returns after one report.
  it('leaves the day entry as it was when today cannot be formatted', async () => {
    clock = new Date(Number.NaN);
    await service().addTodayMinutes(5);
    expect(crash.reasons()).toEqual(['minutesToday']);
    expect(analytics.named('today_minutes_error')).toHaveLength(1);
  });

  // All the stamps are worked out before the first read, so an invalid clock leaves the list empty
  // rather than partly filled.
  it('returns the days read so far when the list cannot go on', async () => {
    clock = new Date(Number.NaN);
    expect(await service().readLastSevenDaysMinutes()).toEqual([]);
    expect(crash.reasons()).toEqual(['days7']);
  });
});
