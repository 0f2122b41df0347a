/*
 * Pins down the pure functions behind the statistics page: streak, bar heights, cup badges,
 * durations and weekday labels. Most cases are tables of input and expected output. Several feed
 * in lists shorter than a week or unsupported locales, for which the functions must still give a
 * usable answer.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_DISPLAY_NAMES } from '../../../core/i18n/language-names';
import { formatMinutesSaved } from '../../../core/i18n/time-saved';
import {
  barFills,
  cupBadge,
  cupSpecs,
  currentStreak,
  dayOfBar,
  shortDuration,
  timeSavedInWords,
  weekdayLabel,
} from './statistics-model';

describe('current streak', () => {
  it.each([
    [[0, 5, 0, 3, 4, 2, 6], 4],
    [[1, 2, 3, 4, 5, 6, 7], 7],
    [[1, 2, 3, 4, 5, 6, 0], 0],
    [[0, 0, 0, 0, 0, 0, 0], 0],
    [[0, 0, 0, 0, 0, 9, 1], 2],
    // A short list (a failed read) lacks the latest days, which count as days without minutes.
    [[3, 4], 0],
    [[], 0],
  ])('%j → %d', (days, streak) => {
    // The streak is counted back from the last entry to the nearest zero: in the first row 6, 2, 4
    // and 3 make four days, and the 5 before the gap is left out.
    expect(currentStreak(days)).toBe(streak);
  });
});

describe('bars', () => {
  it('fills relative to the best day, the best one full', () => {
    // The best day, 65, is the divisor: 13 / 65 = 0.2 and 26 / 65 = 0.4.
    expect(barFills([0, 65, 13, 0, 0, 0, 26])).toEqual([0, 1, 0.2, 0, 0, 0, 0.4]);
  });

  it('stays empty for a week without minutes and for days the list lacks', () => {
    // With a best day of 0 the result must be zeros, not the NaN of 0 / 0.
    expect(barFills([0, 0, 0, 0, 0, 0, 0])).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(barFills([4, 2])).toEqual([1, 0.5, 0, 0, 0, 0, 0]);
    expect(barFills([])).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('cups', () => {
  it.each([
    [59, 9, ['', '', '', '']],
    [60, 10, ['', '', '1', '10']],
    [179, 42, ['', '', '2', '42']],
  ])('%d minutes and %d summaries give the value texts %j', (minutes, summaries, texts) => {
    // Only whole hours count, so 179 minutes give 2, while the number of summaries is shown as it
    // is.
    expect(cupSpecs(minutes, summaries).map((c) => c.valueText)).toEqual(texts);
  });

  it('takes the streak counts from their preferences only', () => {
    expect(cupSpecs(0, 0).map((c) => c.preferenceKey)).toEqual(['streak2reached', 'streak7reached', '', '']);
  });

  it.each([
    [0, '', { reached: false, text: '' }],
    [3, '', { reached: true, text: '3' }],
    [0, '2', { reached: true, text: '2' }],
    [5, '2', { reached: true, text: '2' }],
  ])('count %d with value %j → %j', (count, value, badge) => {
    // A value text wins over the stored count: count 5 with text 2 shows 2.
    expect(cupBadge(count, value)).toEqual(badge);
  });
});

describe('durations', () => {
  it.each([
    [0, 'en', '0 seconds'],
    [1, 'en', '1 minute'],
    [65, 'en', '1 hour 5 minutes'],
    [60 * 24 * 7 * 2 + 60 * 24 + 3, 'en', '2 weeks 1 day 3 minutes'],
    [65, 'de', '1 Stunde 5 Minuten'],
    [0, 'de', '0 Sekunden'],
    [65, 'ja', '1 hour 5 minutes'],
    [65, 'hu', '1 hour 5 minutes'],
    [65, 'ro', '1 hour 5 minutes'],
    [65, 'id', '1 hour 5 minutes'],
    [65, 'xx', '1 hour 5 minutes'],
    [65, 'zh', '1 小时 5 分钟'],
    [65, 'ar', '1 ساعة 5 دقائق'],
    [60 * 24 * 7 * 12 + 13, 'ar', '12 أسبوع 13 دقيقة'],
  ])('%d minutes in %s → %s', (minutes, locale, text) => {
    // Units that come to zero are left out: 21603 minutes are 2 weeks, 1 day and 3 minutes, with
    // no hours. Weeks are the largest unit, so 12 of them stay weeks. Locales without their own
    // wording, such as ja or xx, fall back to English.
    expect(timeSavedInWords(minutes, locale)).toBe(text);
  });

  it.each([
    [65, 'en', '1h 5min'],
    [0, 'en', '0s'],
    [3, 'de', '3Min'],
    [65, 'ja', '1h 5min'],
  ])('bar tooltip of %d minutes in %s → %s', (minutes, locale, text) => {
    expect(shortDuration(minutes, locale)).toBe(text);
  });
});

describe('digits', () => {
  const codes = Object.keys(LANGUAGE_DISPLAY_NAMES);
  // The last sample gives a three-digit week count: 123 weeks, 3 days, 4 hours and 7 minutes.
  const samples = [0, 1, 7, 65, 189, 60 * 24 * 9 + 45, 60 * 24 * 7 * 123 + 4567];

  it.each(codes)('every duration in %s is written with the digits 0 to 9 only', (code) => {
    for (const minutes of samples) {
      for (const text of [timeSavedInWords(minutes, code), shortDuration(minutes, code), formatMinutesSaved(minutes, code)]) {
        // The double negation matches a decimal digit of any script except 0 to 9, for example an
        // Arabic-Indic one; \P{Nd} needs the u flag.
        expect(text).not.toMatch(/[^\P{Nd}0-9]/u);
      }
    }
  });
});

describe('weekday labels', () => {
  // 2026-06-15 is a Monday.
  const monday = new Date(2026, 5, 15, 12);

  it.each([
    ['en', 'MON'],
    ['de', 'MON'],
    ['fr', 'LUN'],
    ['ja', '月曜日'],
    ['tr', 'PAZ'],
  ])('%s → %s', (locale, label) => {
    // Labels are three characters in capitals where the script has them: Turkish Pazartesi gives
    // PAZ, and the Japanese name is three characters long already.
    expect(weekdayLabel(monday, locale)).toBe(label);
  });

  it('counts the bars back from today, today last', () => {
    const now = new Date(2026, 5, 15, 0, 30);
    // Bar 6 is today and bar 0 six days earlier, the 9th. Half past midnight checks that the date
    // holds early in the day too.
    expect(dayOfBar(now, 6).getDate()).toBe(15);
    expect(dayOfBar(now, 0).getDate()).toBe(9);
    expect(weekdayLabel(dayOfBar(now, 5), 'en')).toBe('SUN');
  });
});
