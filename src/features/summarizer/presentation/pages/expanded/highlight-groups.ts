import type { HighlightedSentence } from './expanded-text';

/** A group ends at the first paragraph start after this many characters... */
export const GROUP_MIN_CHARS = 4_000;
/** ...and at a sentence boundary after this many when no paragraph starts. */
export const GROUP_MAX_CHARS = 12_000;

export interface SentenceGroup {
  /** Position of the group's first sentence among the original sentences. */
  first: number;
  rows: HighlightedSentence[];
  chars: number;
}

/**
 * Cuts the highlighted sentences into groups the browser can skip while they are off screen, so a book is
 * not laid out whole when its tab opens. A group breaks the line flow, so it ends where the text starts a new
 * paragraph (a sentence that begins with a line feed) and only a paragraph longer than the maximum is cut
 * between two sentences. A text shorter than the minimum stays one group.
 */
export function groupSentences(rows: readonly HighlightedSentence[]): SentenceGroup[] {
  const groups: SentenceGroup[] = [];
  let current: SentenceGroup = { first: 0, rows: [], chars: 0 };
  rows.forEach((row, i) => {
    const paragraphStart = /^\s*\n/.test(row.text);
    const full = current.chars >= GROUP_MAX_CHARS || (current.chars >= GROUP_MIN_CHARS && paragraphStart);
    if (current.rows.length > 0 && full) {
      groups.push(current);
      current = { first: i, rows: [], chars: 0 };
    }
    current.rows.push(row);
    current.chars += row.text.length;
  });
  if (current.rows.length > 0) groups.push(current);
  return groups;
}
