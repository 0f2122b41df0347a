export { normalizeNewlinesAndCut, splitSentences, TextUtils } from './text';
export { summarizeText } from './summary-worker';
export type { WorkerSummary } from './summary-worker';
export { composeSummaryText, hasEditedSentences } from './compose-summary';
export type { ComposeOptions } from './compose-summary';
