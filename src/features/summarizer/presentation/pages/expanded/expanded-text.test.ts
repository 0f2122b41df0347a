/*
 * Checks how a summary's size turns into a sentence count, highlight colours and composed lines,
 * and how lines are joined and cut for speech. Most cases share a ten-sentence summary whose order
 * list gives, at position i, the rank of sentence i, with 0 the best.
 */
import { describe, expect, it } from 'vitest';
import { Summary } from '../../../domain/summary';
import { composeSummaryLines } from '../../../data/summary-text-ops';
import { cutForSpeech, GREY_400, joinLines, GREY_800, highlightSentences, isSummaryEdited, sentenceCountForPercent, YELLOW_SHADES } from './expanded-text';

/**
 * An empty short list counts as unedited, since no kept sentence can differ from the originals.
 */
function tenSentences(size: number, order = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], short: string[] = []): Summary {
  const original = Array.from({ length: 10 }, (_, i) => `Sentence ${i}.`);
  return new Summary({
    fullText: original.join(' '),
    original,
    short,
    order,
    keyWords: [],
    paraphrased: [],
    language: 'en',
    size,
    timestamp: 0,
    limit: false,
    timeSaved: 0,
  });
}

describe('sentence count for a size', () => {
  // 30 × 10 ÷ 100 is 3, while 1 × 10 ÷ 100 is 0.1 and is raised to the minimum of 1.
  it.each([
    { size: 30, count: 3 },
    { size: 1, count: 1 },
    { size: 100, count: 10 },
  ])('size $size of 10 sentences gives $count', ({ size, count }) => {
    expect(sentenceCountForPercent(tenSentences(size), size)).toBe(count);
  });
});

describe('highlighted text', () => {
  it('shades the three best sentences 900, 800 and 700 at size 30, and no others', () => {
    // Sentences 0, 1 and 3 have ranks 2, 0 and 1, all below the count of 3; sentence 2 has rank 9
    // and stays plain.
    const rows = highlightSentences(tenSentences(30, [2, 0, 9, 1, 3, 4, 5, 6, 7, 8]), false);
    expect(rows.map((r) => r.background)).toEqual([
      YELLOW_SHADES[2],
      YELLOW_SHADES[0],
      null,
      YELLOW_SHADES[1],
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(rows[0]!.text).toBe('Sentence 0. ');
  });

  it('gives ranks 8 and above the palest shade', () => {
    // At size 100 all ten ranks are highlighted, but there are only nine shades, so rank 9 shares
    // the last one with rank 8.
    const rows = highlightSentences(tenSentences(100), false);
    expect(rows[8]!.background).toBe(YELLOW_SHADES[8]);
    expect(rows[9]!.background).toBe(YELLOW_SHADES[8]);
  });

  it('greys sentences without a rank in light mode only', () => {
    // Only positions 0 to 2 have ranks, so the slice compares the last ranked sentence with the
    // first unranked one.
    const summary = tenSentences(30, [0, 1, 2]);
    expect(highlightSentences(summary, false).map((r) => r.colour).slice(2, 4)).toEqual([GREY_800, GREY_400]);
    expect(highlightSentences(summary, true).every((r) => r.colour === GREY_800)).toBe(true);
  });
});

describe('composition of the summary lines', () => {
  const compose = (summary: Summary, reuseEdited: boolean) =>
    composeSummaryLines(summary, {
      reuseEdited,
      sentenceCount: sentenceCountForPercent(summary, summary.size),
      edited: isSummaryEdited(summary),
    });
  it('takes the sentences ranked below the count in text order, and keeps an edited summary', () => {
    const summary = tenSentences(30, [5, 0, 9, 1, 3, 4, 2, 6, 7, 8]);
    // Ranks 0, 1 and 2 sit at positions 1, 3 and 6.
    expect(compose(summary, true)).toEqual(['Sentence 1.', 'Sentence 3.', 'Sentence 6.']);
    const edited = tenSentences(30, [5, 0, 9, 1, 3, 4, 2, 6, 7, 8], ['Mine.']);
    expect(isSummaryEdited(edited)).toBe(true);
    expect(compose(edited, true)).toEqual(['Mine.']);
    // Without reuseEdited the user's line is dropped and the sentences are chosen by rank again.
    expect(compose(edited, false)).toEqual(['Sentence 1.', 'Sentence 3.', 'Sentence 6.']);
  });
});

describe('joining sentence lines', () => {
  it.each([
    [['A.', ' B.'], 'A.\n B.'],
    // Cut from "A.\n B.": the second sentence brings its own line feed.
    [['A.', '\n B.'], 'A.\n B.'],
    [['A.', '\n\nB.'], 'A.\n\nB.'],
    [['\nA.', 'B.'], '\nA.\nB.'],
    [['Only.'], 'Only.'],
    [[], ''],
  ])('%j gives %j', (lines, text) => {
    // Only one leading line feed is taken off, and never from the first line, so a blank line the
    // user typed survives.
    expect(joinLines(lines)).toBe(text);
  });
});

describe('speech limit', () => {
  it('cuts a 5,000-character text at 3,999 and leaves a short one alone', () => {
    expect(cutForSpeech('a'.repeat(5000))).toHaveLength(3999);
    expect(cutForSpeech('short')).toBe('short');
  });
});
