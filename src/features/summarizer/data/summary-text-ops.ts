import { composeSummaryText, hasEditedSentences, splitSentences, type ComposeOptions } from '../../../engine';
import type { Summary } from '../domain/summary';

/** The shown sentences at the summary's size, composed by the summarizer from the sentence ranks. */
export function composeSummaryLines(summary: Summary, composition: ComposeOptions): string[] {
  return composeSummaryText(summary, composition).shownSentences;
}

/** The summarizer's sentence splitter, edit test and composition at a size: the expanded page's text operations. */
export const engineTextOps = {
  splitSentences,
  isSummaryEdited: (summary: Summary): boolean => hasEditedSentences(summary),
  composeSummaryLines,
};
