import { splitSentences } from '../../../../../engine/text';
import { composeSummaryLines } from './expanded-text';
import type { TextOps } from './expanded-page-state';

/** The sentence splitter of the summarizer and the page's composition at a size. */
export const engineTextOps: TextOps = {
  splitSentences,
  composeSummaryLines,
};
