import { composeSummaryText, splitSentences } from '../../../../../engine';
import type { Summary } from '../../../domain/summary';
import type { TextOps } from './expanded-page-state';
import { isSummaryEdited, sentenceCountForPercent } from './expanded-text';

/**
 * The shown sentences at the summary's size, composed by the summarizer from the sentence ranks; the page's own
 * count (never below 1) and edit test go in, each falling back as the page's guards do.
 */
export function composeSummaryLines(summary: Summary, reuseEdited: boolean): string[] {
  let sentenceCount: number;
  try {
    sentenceCount = sentenceCountForPercent(summary, summary.size);
  } catch {
    sentenceCount = 1;
  }
  let edited: boolean;
  try {
    edited = isSummaryEdited(summary);
  } catch {
    edited = false;
  }
  return composeSummaryText(summary, { reuseEdited, sentenceCount, edited }).shownSentences;
}

/** The sentence splitter of the summarizer and the composition at a size. */
export const engineTextOps: TextOps = {
  splitSentences,
  composeSummaryLines,
};
