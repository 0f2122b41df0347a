/*
 * Runs clipText over small boundary cases and then over two very large texts. The table checks
 * both the exact result and that the ellipsis stays within the length limit.
 */
import { describe, expect, it } from 'vitest';
import { clipText } from './clip-text';

const limits = { maxLength: 10, maxLines: 3 };

describe('clipText', () => {
  // With a limit of 10, a cut by length aims at 9 to leave room for the ellipsis. The first emoji
  // covers units 8 and 9, so the cut falls back to 8; the "e" at 7 with its two marks ends at 10,
  // so it goes entirely.
  it.each<[string, string, string]>([
    ['a text within both limits is kept', 'short', 'short'],
    ['exactly the length is kept', '0123456789', '0123456789'],
    ['one unit too long is cut with the ellipsis inside the length', '0123456789a', '012345678…'],
    ['three lines are kept', 'a\nb\nc', 'a\nb\nc'],
    ['a fourth line is cut at its line feed', 'a\nb\nc\nd', 'a\nb\nc…'],
    ['blanks before the cut are dropped', 'abcd      xyz', 'abcd…'],
    ['a surrogate pair is not split', '01234567😀😀', '01234567…'],
    ['a letter keeps its combining mark or goes with it', '0123456e\u0301\u0301x', '0123456…'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, clipped) => {
    const result = clipText(text, limits);
    expect(result).toBe(clipped);
    expect(result.length).toBeLessThanOrEqual(limits.maxLength);
  });

  it('clips a text of megabytes at once', () => {
    // Only the text around the cut is split into characters, which keeps this within the time
    // bound.
    const huge = 'x'.repeat(4_000_000);
    const started = performance.now();
    const clipped = clipText(huge, { maxLength: 300, maxLines: 4 });
    expect(performance.now() - started).toBeLessThan(50);
    expect(clipped).toBe('x'.repeat(299) + '…');
  });

  it('a text of thousands of lines is cut at its line limit', () => {
    const lines = Array.from({ length: 5000 }, (_, i) => `line ${i}`).join('\n');
    expect(clipText(lines, { maxLength: 1000, maxLines: 2 })).toBe('line 0\nline 1…');
  });
});
