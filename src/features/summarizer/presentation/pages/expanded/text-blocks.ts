/** A block of a long text ends at the first line break it can end at after this many characters. */
export const TEXT_BLOCK_MIN_CHARS = 4_000;

/**
 * Cuts a text into blocks at line breaks, so that a long summary can be given to the browser in parts that it lays
 * out only near the screen. The text is given back exactly by joining the blocks with "\n". A block ends only at a
 * line break between two lines that are not empty (an empty line stays inside a block, where it keeps its height),
 * so the blocks, one under the other, show the lines just as the whole text does. A text shorter than the minimum,
 * or without such a line break past it, is one block.
 */
export function splitTextBlocks(text: string, minChars: number = TEXT_BLOCK_MIN_CHARS): string[] {
  const blocks: string[] = [];
  let start = 0;
  let at = text.indexOf('\n', start + minChars);
  while (at !== -1 && at < text.length - 1) {
    if (text.charCodeAt(at - 1) !== 10 && text.charCodeAt(at + 1) !== 10) {
      blocks.push(text.slice(start, at));
      start = at + 1;
      at = text.indexOf('\n', start + minChars);
    } else {
      at = text.indexOf('\n', at + 1);
    }
  }
  blocks.push(text.slice(start));
  return blocks;
}

/** Rows of text a block takes on a phone's width (some 30 characters of 21 px text a row, every line at least one). */
export function estimatedRows(block: string, charsPerRow = 30): number {
  let rows = 0;
  let lineStart = 0;
  for (;;) {
    const end = block.indexOf('\n', lineStart);
    const length = (end === -1 ? block.length : end) - lineStart;
    rows += Math.max(1, Math.ceil(length / charsPerRow));
    if (end === -1) return rows;
    lineStart = end + 1;
  }
}
