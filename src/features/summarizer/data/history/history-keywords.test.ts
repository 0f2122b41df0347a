/*
 * Checks that appending a summary already in the history refreshes its record in place. Both cases
 * keep the sentences the same and vary only the keywords or the paraphrase.
 */
import { describe, expect, it } from 'vitest';
import { Summary } from '../../domain/summary';
import { appendToHistory, recordFromSummary, type HistoryRecord } from '../../domain/history-records';

function summary(keyWords: string[], paraphrased: string[] = []): Summary {
  return new Summary({
    fullText: 'A. B.',
    original: ['A.', 'B.'],
    short: ['A.'],
    order: [0, 1],
    keyWords,
    paraphrased,
    language: 'en',
    size: 30,
    timestamp: 1,
    limit: false,
    timeSaved: 0,
  });
}

describe('a stored summary whose keywords were edited', () => {
  it('takes the new keywords without a second record', () => {
    const list: HistoryRecord[] = [recordFromSummary(summary(['OLD', 'B']))];
    // The limit of 5 is far from reached, so a length of 1 can only come from the update in place.
    expect(appendToHistory(list, summary(['NEW', 'OLD', 'B']), 5)).toBe('updated');
    expect(list).toHaveLength(1);
    expect(list[0]!.keyWords).toEqual(['NEW', 'OLD', 'B']);
  });

  it('takes keywords and paraphrase together, and is unchanged when both match', () => {
    const list: HistoryRecord[] = [recordFromSummary(summary(['A']))];
    expect(appendToHistory(list, summary(['A', 'X'], ['P.']), 5)).toBe('updated');
    expect(list[0]).toMatchObject({ keyWords: ['A', 'X'], paraphrasedText: ['P.'] });
    // The same values again, in new arrays: they are compared by content, not by identity.
    expect(appendToHistory(list, summary(['A', 'X'], ['P.']), 5)).toBe('unchanged');
  });
});
