import { composeSummaryText, splitSentences } from '../../../../../engine';
import type { Summary } from '../../../domain/summary';
import type { Composition, TextOps } from './expanded-types';
import { isSummaryEdited } from './expanded-text';

/** The shown sentences at the summary's size, composed by the summarizer from the sentence ranks. */
export function composeSummaryLines(summary: Summary, composition: Composition): string[] {
  return composeSummaryText(summary, composition).shownSentences;
}

/** The sentence splitter of the summarizer and the composition at a size. */
export const engineTextOps: TextOps = {
  splitSentences,
  isSummaryEdited,
  composeSummaryLines,
};
