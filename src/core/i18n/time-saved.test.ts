/*
 * Checks the abbreviated durations, including the English words for Japanese and for a null
 * locale, and 11520 minutes carried over into weeks and days.
 */
import { describe, expect, it } from 'vitest';
import { formatMinutesSaved } from './time-saved';

describe('formatMinutesSaved', () => {
  it.each([
    [3, 'en', '3 min'],
    [65, 'en', '1 h 5 min'],
    [1.5, 'en', '1 min 30 s'],
    [65, 'de', '1 Std 5 Min'],
    [65, 'ja', '1 h 5 min'],
    [65, null, '1 h 5 min'],
    [60 * 24 * 8, 'en', '1 w 1 d'],
  ])('%d minutes in %s → %s', (minutes, locale, text) => {
    expect(formatMinutesSaved(minutes, locale)).toBe(text);
  });
});
