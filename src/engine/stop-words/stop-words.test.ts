/*
 * Pins down the stop-word tables and the two lookups over them. The first tests guard the data
 * itself: language order, list sizes, unique lower-case entries and the words at the ends. The
 * rest check that a language code selects the right list and that a token is compared as a whole,
 * exactly as written.
 */
import { describe, expect, it } from 'vitest';
import { letterRuns } from '../letters';
import { STOP_WORDS, isStopWord, stopWordsFor } from './stop-words';

describe('stop words', () => {
  it('has the nine languages in order with their sizes', () => {
    expect(Object.keys(STOP_WORDS)).toEqual(['en', 'es', 'it', 'pt', 'fr', 'de', 'id', 'fa', 'ar']);
    expect(Object.values(STOP_WORDS).map((list) => list.length)).toEqual([515, 173, 553, 172, 104, 118, 753, 328, 747]);
  });

  it('holds each entry once, in lower case', () => {
    for (const list of Object.values(STOP_WORDS)) {
      expect(new Set(list).size).toBe(list.length);
      // Lookups compare exact strings and do not fold case, so an entry with a capital would never
      // match a lower-cased token.
      for (const entry of list) expect(entry.toLowerCase()).toBe(entry);
    }
  });

  it('keeps the entries that can never match a token', () => {
    // A token is a run of at least three letters; count the entries that are not.
    const unmatchable = Object.fromEntries(
      Object.entries(STOP_WORDS).map(([code, list]) => [
        code,
        list.filter((e) => e.length < 3 || letterRuns(e).length !== 1 || letterRuns(e)[0] !== e).length,
      ]),
    );
    expect(unmatchable).toEqual({ en: 57, es: 0, it: 0, pt: 0, fr: 0, de: 0, id: 22, fa: 77, ar: 197 });
  });

  it('starts and ends each list with the listed entries', () => {
    expect(STOP_WORDS.en!.slice(0, 3)).toEqual(["a's", 'able', 'about']);
    expect(STOP_WORDS.en!.at(-1)).toBe('zero');
    expect(STOP_WORDS.de!.at(-1)).toBe('über');
    expect(STOP_WORDS.ar![0]).toBe('،');
    expect(STOP_WORDS.ar!.at(-1)).toBe('ّأيّان');
    expect(STOP_WORDS.fa!.at(-1)).toBe('یک');
    expect(STOP_WORDS.id!.at(-1)).toBe('yang');
  });

  // The names constructor and toString exist on every plain object by inheritance; they get the
  // English list only because the lookup asks for own keys.
  it.each(['en-US', 'EN', 'ja', '', 'constructor', 'toString'])('gives %j the English list', (code) => {
    expect(stopWordsFor(code)).toBe(STOP_WORDS.en);
  });

  it.each(['id', 'fa', 'ar', 'es', 'de'])('gives %s its own list', (code) => {
    expect(stopWordsFor(code)).toBe(STOP_WORDS[code]);
  });

  // Neither case nor marks are normalised: The is not found, and the Arabic word matches only with
  // its final vowel mark.
  it.each<[string, string, boolean]>([
    ['the', 'en', true],
    ['which', 'en', true],
    ['don', 'en', false],
    ["don't", 'en', true],
    ['news', 'en', false],
    ['über', 'de', true],
    ['آمينَ', 'ar', true],
    ['آمين', 'ar', false],
    ['The', 'en', false],
  ])('%s in %s: %s', (token, code, expected) => {
    expect(isStopWord(token, code)).toBe(expected);
  });
});
