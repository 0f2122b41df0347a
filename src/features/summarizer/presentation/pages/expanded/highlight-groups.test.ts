/*
 * Checks that grouping splits long highlighted text at paragraph starts or, failing that, between
 * sentences, without losing or reordering any. The helpers build rows of exact length, so each
 * expected boundary follows from the character counts.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightedSentence } from './expanded-text';
import { GROUP_MAX_CHARS, GROUP_MIN_CHARS, groupSentences } from './highlight-groups';

const row = (text: string): HighlightedSentence => ({ text, rank: null, background: null, colour: 0 });
/** A sentence of exactly n characters, starting a paragraph when asked. */
const sentence = (n: number, paragraph = false) => row((paragraph ? '\n' : ' ') + 'x'.repeat(n - 1));

describe('groups of highlighted sentences', () => {
  it('keeps a short text as one group and every sentence in order', () => {
    const rows = [sentence(100), sentence(100, true), sentence(100)];
    const groups = groupSentences(rows);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.rows).toEqual(rows);
  });

  it('ends a group at the first paragraph start past the minimum, not before', () => {
    // The paragraph at index 1 comes 10 characters short of the minimum and does not split. By
    // index 3 the group has 15 more than the minimum, so a new one starts there.
    const rows = [sentence(GROUP_MIN_CHARS - 10), sentence(5, true), sentence(20), sentence(5, true), sentence(5)];
    const groups = groupSentences(rows);
    expect(groups.map((g) => [g.first, g.rows.length])).toEqual([
      [0, 3],
      [3, 2],
    ]);
  });

  it('cuts a paragraph longer than the maximum between two sentences', () => {
    // No sentence here starts a paragraph, so only the maximum can split them: 12, 12 and 6
    // sentences.
    const rows = Array.from({ length: 30 }, () => sentence(1_000));
    const groups = groupSentences(rows);
    expect(groups.every((g) => g.chars <= GROUP_MAX_CHARS)).toBe(true);
    expect(groups.flatMap((g) => g.rows)).toEqual(rows);
    expect(groups.map((g) => g.first)).toEqual([0, 12, 24]);
  });

  it('gives nothing for no sentences', () => {
    expect(groupSentences([])).toEqual([]);
  });
});
