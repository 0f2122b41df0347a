import { Summary } from './summary';

/** One stored past summary; the keys are those of the "summaryHistory" box entry, in this order. */
export interface HistoryRecord {
  fullText: string;
  keyWords: string[];
  language: string;
  originalSentences: string[];
  sentenceOrder: number[];
  shortText: string[];
  limitExceeded: boolean;
  paraphrasedText: string[];
  timeSaved: number;
  timestamp: number;
  size: number;
}

export function recordFromSummary(s: Summary): HistoryRecord {
  return {
    fullText: s.fullText,
    keyWords: [...s.keyWords],
    language: s.language,
    originalSentences: [...s.original],
    sentenceOrder: [...s.order],
    shortText: [...s.short],
    limitExceeded: s.limit,
    paraphrasedText: [...s.paraphrased],
    timeSaved: s.timeSaved,
    timestamp: s.timestamp,
    size: s.size,
  };
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Builds the summary a card shows from a stored record; a damaged field reads as its empty value. */
export function summaryFromRecord(r: Readonly<Record<string, unknown>>): Summary {
  return new Summary({
    fullText: typeof r.fullText === 'string' ? r.fullText : '',
    original: texts(r.originalSentences),
    short: texts(r.shortText),
    order: numbers(r.sentenceOrder),
    keyWords: texts(r.keyWords),
    paraphrased: texts(r.paraphrasedText),
    language: typeof r.language === 'string' ? r.language : 'en',
    size: num(r.size, 30),
    timestamp: num(r.timestamp, 0),
    limit: r.limitExceeded === true,
    timeSaved: num(r.timeSaved, 0),
  });
}

const sameTexts = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

const withoutLeadingBreaks = (sentence: string) => sentence.replace(/^\n+/, '');

/**
 * The same summary rebuilt from the text it shows: a rebuild splits the shown text again, so each sentence but the
 * first comes back with the line break that stood before it.
 */
function isRebuildOf(record: HistoryRecord, summary: Summary): boolean {
  const stored = texts(record.shortText);
  return (
    record.fullText === summary.fullText &&
    stored.length === summary.short.length &&
    stored.every((x, i) => withoutLeadingBreaks(x) === withoutLeadingBreaks(summary.short[i]!))
  );
}

export type AppendOutcome = 'unchanged' | 'updated' | 'added' | 'ignored';

/**
 * Appends a summary to the history list in place. An empty summary is ignored; one whose sentences are
 * already stored is not added again (its paraphrase and keywords are refreshed when they differ); a rebuild of a
 * stored summary takes its record's place; otherwise the oldest record goes when the list is full.
 */
export function appendToHistory(list: HistoryRecord[], summary: Summary, maxSize: number): AppendOutcome {
  if (summary.short.length === 0) return 'ignored';
  let updated = false;
  for (const record of list) {
    if (!sameTexts(texts(record.shortText), summary.short)) continue;
    const sameParaphrase = sameTexts(texts(record.paraphrasedText), summary.paraphrased);
    // Keyword edits on the expanded page arrive as the same sentences with other keywords; they must be kept too.
    const sameKeywords = sameTexts(texts(record.keyWords), summary.keyWords);
    if (sameParaphrase && sameKeywords) return 'unchanged';
    record.paraphrasedText = [...summary.paraphrased];
    record.keyWords = [...summary.keyWords];
    updated = true;
  }
  if (updated) return 'updated';
  const rebuilt = list.findIndex((record) => isRebuildOf(record, summary));
  if (rebuilt >= 0) {
    list[rebuilt] = recordFromSummary(summary);
    return 'updated';
  }
  if (list.length >= maxSize && list.length > 0) list.splice(0, 1);
  list.push(recordFromSummary(summary));
  return 'added';
}

/** Replaces the newest record and drops the first older duplicate of its sentences. */
export function replaceLastInHistory(list: HistoryRecord[], summary: Summary): boolean {
  if (summary.short.length === 0 || list.length === 0) return false;
  list[list.length - 1] = recordFromSummary(summary);
  const duplicate = list.slice(0, -1).findIndex((r) => sameTexts(texts(r.shortText), summary.short));
  if (duplicate >= 0) list.splice(duplicate, 1);
  return true;
}

export function deleteFromHistory(list: HistoryRecord[], index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  list.splice(index, 1);
  return true;
}

export function moveToEndOfHistory(list: HistoryRecord[], index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  const [record] = list.splice(index, 1);
  list.push(record!);
  return true;
}
