/*
 * Checks that Summary behaves as a value: equality and hash by content, a fixed field order, and
 * edits that give a new instance. One fixture serves most tests, which spread it and override
 * single fields.
 */
import { describe, expect, it } from 'vitest';
import { Summary, emptySummary, type SummaryFields } from './summary';

/**
 * Lists with two different entries let the tests below show that order counts. Tests must not
 * change these lists in place, since summaries made from them share them.
 */
const fields: SummaryFields = {
  fullText: 'A. B.',
  original: ['A.', ' B.'],
  short: ['A.'],
  order: [0, 1],
  keyWords: ['ALPHA', 'BETA'],
  paraphrased: [],
  language: 'en',
  size: 30,
  timestamp: 1700000000000,
  limit: false,
  timeSaved: 2,
};

describe('Summary', () => {
  it('has the empty values', () => {
    const e = emptySummary();
    expect(e).toEqual({
      fullText: '',
      original: [],
      short: [],
      order: [],
      keyWords: [],
      paraphrased: [],
      language: 'en',
      size: 30,
      timestamp: 0,
      limit: false,
      timeSaved: 0,
    });
    // Two separate calls give two objects, so this passes through the field comparison and not the
    // identity shortcut.
    expect(e.equals(emptySummary())).toBe(true);
  });

  it('keeps its fields in declaration order', () => {
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(new Summary(fields))).toEqual([
      'fullText', 'original', 'short', 'order', 'keyWords', 'paraphrased',
      'language', 'size', 'timestamp', 'limit', 'timeSaved',
    ]);
  });

  it('is equal by value with equal hashes', () => {
    const a = new Summary(fields);
    // Copying two of the lists shows that equality does not need shared references.
    const b = new Summary({ ...fields, original: [...fields.original], keyWords: [...fields.keyWords] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // One row per summary field; a new field needs its own row here. The swapped "order" and
  // "keyWords" rows hold the same entries in another order.
  it.each<[keyof SummaryFields, unknown]>([
    ['fullText', 'other'],
    ['original', ['A.']],
    ['short', []],
    ['order', [1, 0]],
    ['keyWords', ['BETA', 'ALPHA']],
    ['paraphrased', ['x']],
    ['language', 'de'],
    ['size', 40],
    ['timestamp', 1],
    ['limit', true],
    ['timeSaved', 3],
  ])('differs when %s differs', (key, value) => {
    const other = new Summary({ ...fields, [key]: value });
    expect(new Summary(fields).equals(other)).toBe(false);
  });

  it('shares its lists with the fields it was made from', () => {
    const keyWords = ['ONE'];
    const s = new Summary({ ...fields, keyWords });
    keyWords.unshift('ZERO');
    expect(s.keyWords).toEqual(['ZERO', 'ONE']);
  });

  it('gives a changed copy and stays as it was', () => {
    const s = new Summary(fields);
    const changed = s.with({ keyWords: ['GAMMA'], size: 50 });
    expect(changed).toEqual({ ...fields, keyWords: ['GAMMA'], size: 50 });
    // toEqual does not compare classes, so the type of the copy needs its own check.
    expect(changed).toBeInstanceOf(Summary);
    expect(s).toEqual(fields);
  });

  it('holds only the summary fields of a richer record it is made from', () => {
    const richer = { ...fields, shortText: 'A.', maximumLength: 5 };
    expect(Object.keys(new Summary(richer))).toEqual(Object.keys(fields));
  });

  it('is not equal to a plain object with the same fields', () => {
    // equals rejects anything that is not a Summary before it compares fields.
    expect(new Summary(fields).equals({ ...fields })).toBe(false);
  });
});
