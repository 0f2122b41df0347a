/*
 * Checks the cutting of long texts into blocks and the row estimate for a block. The main property
 * is that joining the blocks with a line break restores the text exactly, whatever mix of empty
 * and long lines it holds.
 */
import { describe, expect, it } from 'vitest';
import { estimatedRows, splitTextBlocks, TEXT_BLOCK_MIN_CHARS } from './text-blocks';

const line = (n: number, c = 'x') => c.repeat(n);

describe('splitTextBlocks', () => {
  it('keeps a short text, and a long one without a line break, as one block', () => {
    expect(splitTextBlocks('One.\nTwo.')).toEqual(['One.\nTwo.']);
    // Empty text still gives one block, not an empty list.
    expect(splitTextBlocks('')).toEqual(['']);
    const long = line(3 * TEXT_BLOCK_MIN_CHARS);
    expect(splitTextBlocks(long)).toEqual([long]);
  });

  it.each([
    ['sentences, one to a line', Array.from({ length: 400 }, (_, i) => `Sentence ${String(i)} of the summary, kept as it was.`).join('\n')],
    ['paragraphs with empty lines between them', Array.from({ length: 60 }, (_, i) => `${line(150, 'p')} ${String(i)}\n${line(80, 'q')}\n\n`).join('')],
    ['a text that starts and ends with line breaks', '\n\n' + Array.from({ length: 300 }, () => line(40)).join('\n') + '\n'],
    ['long lines', Array.from({ length: 12 }, (_, i) => line(TEXT_BLOCK_MIN_CHARS + i)).join('\n')],
  ])('gives back %s exactly, in blocks that end between two lines that are not empty', (_name, text) => {
    const blocks = splitTextBlocks(text);
    expect(blocks.join('\n')).toBe(text);
    // Without this check, a splitter that returned the whole text uncut would pass the others.
    expect(blocks.length).toBeGreaterThan(1);
    blocks.forEach((block, i) => {
      // The last block is exempt: it takes whatever is left, so it may be short or end with a line
      // break.
      if (i < blocks.length - 1) {
        expect(block.length).toBeGreaterThanOrEqual(TEXT_BLOCK_MIN_CHARS);
        expect(block.endsWith('\n')).toBe(false);
        expect(block).not.toBe('');
      }
      if (i > 0) expect(block.startsWith('\n')).toBe(false);
    });
  });

  it('ends a block at the first line break it may end at past the minimum', () => {
    // The breaks sit at 3999, 4000 and 4006. The search starts at 4000, skips that one because a
    // break precedes it, and cuts at 4006.
    const text = `${line(TEXT_BLOCK_MIN_CHARS - 1)}\n\n${line(5)}\n${line(5)}`;
    expect(splitTextBlocks(text)).toEqual([`${line(TEXT_BLOCK_MIN_CHARS - 1)}\n\n${line(5)}`, line(5)]);
  });
});

describe('estimatedRows', () => {
  it('counts each line at least once and a long line by its length', () => {
    expect(estimatedRows('')).toBe(1);
    expect(estimatedRows('short')).toBe(1);
    // 61 characters at 30 a row need three rows; the empty line and the short one add one each.
    expect(estimatedRows(`${line(61)}\n\nshort`)).toBe(3 + 1 + 1);
  });
});
