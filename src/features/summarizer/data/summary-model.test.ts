/*
 * Pins down how a summary is read from a map, written to its stored form and checked after coming
 * from a worker. The reading cases cover defaults, truncation and type errors; the stored form is
 * tested by its exact text and by a round trip. The last case runs the real engine, so the map it
 * produces and the validity check cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { summarizeText } from '../../../engine';
import { Summary, emptySummary } from '../domain/summary';
import { InvalidSummaryException, isValidSummaryMap, summaryFromMap, summaryJson } from './summary-model';

describe('summaryFromMap', () => {
  it('reads every key', () => {
    const s = summaryFromMap({
      full: 'A. B.',
      original: ['A.', ' B.'],
      short: ['A.'],
      paraphrased: ['P.'],
      language: 'es',
      size: 40,
      timestamp: 123,
      limit: true,
      timeSaved: 1.75,
      order: [0, 1],
      keyWords: ['K'],
    });
    // `toEqual` below does not compare classes, so the type needs its own check.
    expect(s).toBeInstanceOf(Summary);
    expect(s).toEqual({
      fullText: 'A. B.',
      original: ['A.', ' B.'],
      short: ['A.'],
      order: [0, 1],
      keyWords: ['K'],
      paraphrased: ['P.'],
      language: 'es',
      size: 40,
      timestamp: 123,
      limit: true,
      timeSaved: 1,
    });
  });

  // The expected value is built from the empty summary with only the language changed, since that
  // is the one default in which the two differ.
  it('gives the defaults for absent and null keys, with language ""', () => {
    const e = emptySummary();
    const expected = new Summary({
      fullText: e.fullText, original: e.original, short: e.short, order: e.order, keyWords: e.keyWords,
      paraphrased: e.paraphrased, language: '', size: e.size, timestamp: e.timestamp, limit: e.limit, timeSaved: e.timeSaved,
    });
    expect(summaryFromMap({}).equals(expected)).toBe(true);
    const nulls = Object.fromEntries(
      ['full', 'original', 'short', 'paraphrased', 'language', 'size', 'timestamp', 'limit', 'timeSaved', 'order', 'keyWords'].map(
        (k) => [k, null],
      ),
    );
    expect(summaryFromMap(nulls).equals(expected)).toBe(true);
    expect(emptySummary().language).toBe('en');
  });

  // The negative case tells truncation from rounding down: -2.5 becomes -2, where `Math.floor`
  // would give -3.
  it.each([
    [40.0, 40],
    [40.9, 40],
    [-2.5, -2],
  ])('takes size %s as %s', (size, expected) => {
    expect(summaryFromMap({ size }).size).toBe(expected);
  });

  it('defaults size to 30', () => {
    expect(summaryFromMap({ language: 'en' }).size).toBe(30);
  });

  // Each row puts one bad value into an otherwise empty map, so the error can come from that key
  // alone. Text that looks right, such as "30" or "true", is not converted.
  it.each<[string, unknown]>([
    ['short', 'not a list'],
    ['original', [1]],
    ['order', ['0']],
    ['order', [0.5]],
    ['keyWords', 'x'],
    ['full', 3],
    ['language', 1],
    ['size', '30'],
    ['timestamp', NaN],
    ['limit', 'true'],
  ])('fails with a type error when %s is %j', (key, value) => {
    expect(() => summaryFromMap({ [key]: value })).toThrow(TypeError);
  });

  it('makes summaries that differ only in keyword order unequal', () => {
    const a = summaryFromMap({ keyWords: ['A', 'B'] });
    const b = summaryFromMap({ keyWords: ['B', 'A'] });
    expect(a.equals(b)).toBe(false);
  });

  // The language must be given here, because an absent one would read as "" and make the two
  // unequal.
  it('equals a Summary with the same fields', () => {
    const model = summaryFromMap({ language: 'en' });
    expect(model.equals(emptySummary())).toBe(true);
    expect(emptySummary().equals(model)).toBe(true);
  });
});

describe('the stored form', () => {
  it('is the seven stored keys in order', () => {
    const json = summaryJson(emptySummary());
    // Compared as text because `toEqual` on objects would ignore the order of the keys.
    expect(JSON.stringify(json)).toBe(
      '{"language":"en","size":30,"timestamp":0,"limit":false,"timeSaved":0,"order":[],"keyWords":[]}',
    );
  });

  // Equality holds although the stored form leaves out the full text and sentence lists, because
  // the model has none of them and they read back as empty.
  it('reads back into the same measures', () => {
    const model = summaryFromMap({ language: 'fr', size: 50, timestamp: 9, limit: true, timeSaved: 4, order: [1, 0], keyWords: ['X'] });
    const again = summaryFromMap(JSON.parse(JSON.stringify(summaryJson(model))) as Record<string, unknown>);
    expect(again.equals(model)).toBe(true);
  });
});

describe('isValidSummaryMap', () => {
  // Null passes for the three measures, which need only be present, but not for "short", which
  // must be a list.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['short as text', { short: 'x', language: 'en', size: 30, timestamp: 0 }, false],
    ['null values', { short: [], language: null, size: null, timestamp: null }, true],
    ['missing timestamp', { short: [], language: 'en', size: 30 }, false],
    ['missing short', { language: 'en', size: 30, timestamp: 0 }, false],
    ['null short', { short: null, language: 'en', size: 30, timestamp: 0 }, false],
  ])('%s', (_name, map, expected) => {
    expect(isValidSummaryMap(map)).toBe(expected);
  });

  it('has a field-less exception', () => {
    const e = new InvalidSummaryException();
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('InvalidSummaryException');
  });
});

describe('the summary worker\'s summary', () => {
  it('passes the check the repository makes of what a worker sends back', () => {
    // The engine returns a pair; the summary is its first element.
    const [made] = summarizeText(['Rivers run far. Lakes stay. Rivers meet lakes.', 1_000_000, 'en', 30]);
    expect(isValidSummaryMap(made)).toBe(true);
    expect(isValidSummaryMap({ ...made, short: 'Rivers run far.' })).toBe(false);
  });
});
