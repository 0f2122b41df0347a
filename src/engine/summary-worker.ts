import { SentenceTokens } from './sentence-tokens';
import { stopWordSetFor } from './stop-words/stop-words';
import { summarizeTokens, type KeywordErrorReporter } from './summarize-sentences';
import { minutesSavedForSentences, normalizeNewlinesAndCut, splitSentencesCountingWords } from './text';

/**
 * The summary the worker makes, typed and under the summary's own field names, so that the repository makes its
 * summary from it in one step; the reading minutes saved travel beside it. Plain data, so it crosses into a worker.
 */
export interface WorkerSummary {
  fullText: string;
  original: string[];
  short: string[];
  limit: boolean;
  size: number;
  paraphrased: string[];
  language: string;
  timestamp: number;
  order: number[];
  keyWords: string[];
}

/** The summary and the reading minutes saved (not rounded). */
export type SummaryWorkerOutput = [WorkerSummary, number];

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** How many sentences a size in percent keeps: at least one. */
export function keepCountFor(size: number, sentenceCount: number): number {
  return Math.max(1, roundHalfAwayFromZero((size * sentenceCount) / 100));
}

function readInput(input: readonly unknown[]): [string, number, string, number] {
  if (!Array.isArray(input) || input.length < 4) {
    throw new TypeError('the summary worker takes [text, maximum length, language code, size]');
  }
  const [text, maximumLength, language, size] = input as unknown[];
  if (typeof text !== 'string') throw new TypeError('the text is not a string');
  if (typeof maximumLength !== 'number' || !Number.isInteger(maximumLength)) {
    throw new TypeError('the maximum length is not an integer');
  }
  if (typeof language !== 'string') throw new TypeError('the language code is not a string');
  if (typeof size !== 'number' || !Number.isInteger(size)) throw new TypeError('the size is not an integer');
  return [text, maximumLength, language, size];
}

/**
 * The offline summary worker: [text, maximum length, language code, size percentage] in,
 * [summary, minutes saved] out. Plain data both ways, so it can run in a worker that shares no
 * memory; input of the wrong shape throws.
 */
export function summarizeText(
  input: readonly unknown[],
  reportKeywordError?: KeywordErrorReporter,
): SummaryWorkerOutput {
  const [text, maximumLength, language, size] = readInput(input);
  const trimmed = text.trim();
  const prepared = normalizeNewlinesAndCut(trimmed, maximumLength);
  const { sentences, words, starts } = splitSentencesCountingWords(prepared);
  const keepCount = keepCountFor(size, sentences.length);
  // Tokens are read from the prepared text itself, each sentence by its place in it.
  const tokens = new SentenceTokens(stopWordSetFor(language));
  for (let i = 0; i < sentences.length; i++) tokens.addSentence(prepared, starts[i]!, starts[i]! + sentences[i]!.length);
  tokens.finish();
  const core = summarizeTokens(sentences, tokens, keepCount, language, reportKeywordError);
  // The minutes saved of the prepared text and the kept sentences joined by line feeds.
  const minutes = minutesSavedForSentences(prepared, words, core.short);
  const summary: WorkerSummary = {
    fullText: text.replaceAll('\\n', '\n'),
    original: sentences,
    short: core.short,
    limit: trimmed.length > maximumLength,
    size,
    paraphrased: [],
    language,
    timestamp: Date.now(),
    order: core.order,
    keyWords: core.keyWords,
  };
  return [summary, minutes];
}
