/*
 * Tests the history in two layers: the functions that change a list of records in place, and
 * HistoryStore, which keeps the whole list in a key-value box. The list tests build small
 * summaries from their sentences and compare the order that results, oldest first. The store tests
 * run on an in-memory box.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBox } from '../../../../platform/kv-box/kv-box';
import { Summary, type SummaryFields } from '../../domain/summary';

const base: SummaryFields = { fullText: '', original: [], short: [], order: [], keyWords: [], paraphrased: [], language: 'en', size: 30, timestamp: 0, limit: false, timeSaved: 0 };
import { HistoryStore } from './history-store';
import {
  appendToHistory,
  deleteFromHistory,
  moveToEndOfHistory,
  recordFromSummary,
  replaceLastInHistory,
  summaryFromRecord,
  type HistoryRecord,
} from '../../domain/history-records';

/**
 * Full text and original sentences follow from the short ones, so summaries with the same
 * sentences count as the same one.
 */
const summary = (short: string[], paraphrased: string[] = [], timeSaved = 0) =>
  new Summary({ ...base, fullText: short.join(' '), short, original: short, paraphrased, timeSaved });

/**
 * One string per record, its sentences joined by a bar, which makes order and duplicates easy to
 * compare.
 */
const shorts = (list: HistoryRecord[]) => list.map((r) => r.shortText.join('|'));

describe('history list operations', () => {
  it('with a maximum of 1 each new summary replaces the only record', () => {
    const list: HistoryRecord[] = [];
    expect(appendToHistory(list, summary(['a']), 1)).toBe('added');
    expect(appendToHistory(list, summary(['b']), 1)).toBe('added');
    expect(shorts(list)).toEqual(['b']);
  });

  it('keeps up to the maximum, dropping the oldest', () => {
    const list: HistoryRecord[] = [];
    // With a maximum of 3, adding "d" pushes out "a".
    for (const s of ['a', 'b', 'c', 'd']) appendToHistory(list, summary([s]), 3);
    expect(shorts(list)).toEqual(['b', 'c', 'd']);
  });

  it('a lowered maximum removes one and adds one, so the count does not fall', () => {
    const list = ['a', 'b', 'c'].map((s) => recordFromSummary(summary([s])));
    // Three records with a maximum of 1: only "a" goes before "d" is added, so three remain.
    appendToHistory(list, summary(['d']), 1);
    expect(shorts(list)).toEqual(['b', 'c', 'd']);
  });

  it('stores the same summary once and refreshes a differing paraphrase in place', () => {
    const list: HistoryRecord[] = [];
    appendToHistory(list, summary(['a', 'b']), 5);
    expect(appendToHistory(list, summary(['a', 'b']), 5)).toBe('unchanged');
    // Same sentences, other paraphrase: the record is updated and the list keeps its length.
    expect(appendToHistory(list, summary(['a', 'b'], ['A', 'B']), 5)).toBe('updated');
    expect(list).toHaveLength(1);
    expect(list[0]!.paraphrasedText).toEqual(['A', 'B']);
  });

  it('a rebuild of a stored summary from its shown text replaces that record', () => {
    // Leaves out the middle sentence, so the shown text is shorter than the full text.
    const stored = summary(['Alpha one.', ' Gamma three.']).with({ fullText: 'Alpha one. Beta two. Gamma three.' });
    const list = [recordFromSummary(summary(['Other.'])), recordFromSummary(stored)];
    // The shown text "Alpha one.\n Gamma three." split again, in another language.
    const rebuilt = stored.with({ short: ['Alpha one.', '\n Gamma three.'], language: 'fr', timestamp: 5 });
    // The second sentence now begins with a line break, and language and time differ, yet the
    // record at index 1 is recognised and replaced whole.
    expect(appendToHistory(list, rebuilt, 5)).toBe('updated');
    expect(list).toHaveLength(2);
    expect(list[1]).toEqual(recordFromSummary(rebuilt));
    // Other sentences of the same text are another summary.
    expect(appendToHistory(list, stored.with({ short: ['Beta two.'] }), 5)).toBe('added');
    expect(list).toHaveLength(3);
  });

  it('ignores a summary without sentences', () => {
    const list: HistoryRecord[] = [];
    expect(appendToHistory(list, summary([]), 5)).toBe('ignored');
    expect(list).toEqual([]);
  });

  it('replacing the newest drops the first older record with the same sentences', () => {
    const list = ['x', 'y', 'x', 'z'].map((s) => recordFromSummary(summary([s])));
    // "x" takes the place of "z" and the "x" at index 0 goes; the later "x" stays, since only the
    // first match is dropped.
    expect(replaceLastInHistory(list, summary(['x']))).toBe(true);
    expect(shorts(list)).toEqual(['y', 'x', 'x']);
    // An empty list has no newest record to replace.
    expect(replaceLastInHistory([], summary(['x']))).toBe(false);
  });

  // Index 2 is already the end, and 3 and -1 lie outside the list, so these leave the order as it
  // was.
  it.each([
    [0, ['b', 'c', 'a']],
    [2, ['a', 'b', 'c']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
  ])('moving index %i to the end gives %j', (index, expected) => {
    const list = ['a', 'b', 'c'].map((s) => recordFromSummary(summary([s])));
    moveToEndOfHistory(list, index);
    expect(shorts(list)).toEqual(expected);
  });

  it('deletes by index and refuses an index outside the list', () => {
    const list = ['a', 'b'].map((s) => recordFromSummary(summary([s])));
    expect(deleteFromHistory(list, 2)).toBe(false);
    expect(deleteFromHistory(list, 0)).toBe(true);
    expect(shorts(list)).toEqual(['b']);
  });

  it('a record turns back into the same summary', () => {
    // Nearly every field differs from the base values, so one lost in the conversion would show.
    const s = new Summary({ ...base, fullText: 'A. B.', original: ['A.', 'B.'], short: ['B.'], order: [1, 0], keyWords: ['B'], language: 'de', size: 40, timestamp: 5, limit: true, timeSaved: 2 });
    expect(summaryFromRecord({ ...recordFromSummary(s) }).equals(s)).toBe(true);
  });
});

describe('HistoryStore', () => {
  it('reads what it wrote after reopening, and absent or damaged entries as empty', async () => {
    const box = new MemoryKvBox();
    // Each read and write uses a new store on the same box, so the list can only come from the
    // box.
    expect(await new HistoryStore(box).read()).toEqual([]);
    const list = [recordFromSummary(summary(['a']))];
    await new HistoryStore(box).write(list);
    expect(await new HistoryStore(box).read()).toEqual(list);
    // Written under the key the store uses; a string is not a list, so it reads as empty instead
    // of failing.
    await box.put('summaryHistory', 'garbage');
    expect(await new HistoryStore(box).read()).toEqual([]);
  });
});
