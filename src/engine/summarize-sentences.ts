import { SentenceTokens } from './sentence-tokens';
import { stemmerFactoryFor } from './stemming';
import { stopWordSetFor } from './stop-words/stop-words';

/** The result of scoring: kept sentences in text order, one rank per sentence, keywords. */
export interface SentenceSummary {
  short: string[];
  order: number[];
  keyWords: string[];
}

/** Receives the text of a failure to build the keyword list. */
export type KeywordErrorReporter = (event: string, message: string) => void;

/**
 * The stem occurrences of every sentence, flattened: the stems of sentence i are
 * `stemIds[sentenceStart[i] .. sentenceStart[i + 1])`, in token order.
 */
export interface StemOccurrences {
  stemIds: Int32Array;
  sentenceStart: Int32Array;
}

/**
 * Max-heap of sentences by stored score, equal scores putting the earlier sentence first. The scores
 * sit beside the sentences in heap order, so that sifting reads one array.
 */
class ScoreHeap {
  readonly items: Int32Array;
  readonly keys: Float64Array;
  size = 0;

  constructor(capacity: number) {
    this.items = new Int32Array(capacity);
    this.keys = new Float64Array(capacity);
  }

  /** Adds a sentence without ordering; `heapify` orders them all. */
  append(sentence: number, score: number): void {
    this.items[this.size] = sentence;
    this.keys[this.size] = score;
    this.size++;
  }

  heapify(): void {
    for (let at = (this.size >> 1) - 1; at >= 0; at--) this.siftDown(at, this.items[at]!, this.keys[at]!);
  }

  pop(): void {
    const last = --this.size;
    if (last > 0) this.siftDown(0, this.items[last]!, this.keys[last]!);
  }

  /** Gives the top a lower score and restores the order. */
  lowerTop(score: number): void {
    this.siftDown(0, this.items[0]!, score);
  }

  /**
   * Places `item` with `key` at `at` or below it. A lowered score mostly sinks to the bottom, so the
   * path of larger children is followed to a leaf first and the item then climbs back from there:
   * about half the comparisons of testing the item at every level.
   */
  private siftDown(at: number, item: number, key: number): void {
    const items = this.items;
    const keys = this.keys;
    const size = this.size;
    const top = at;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= size) break;
      let child = left;
      const right = left + 1;
      if (right < size) {
        const leftKey = keys[left]!;
        const rightKey = keys[right]!;
        if (rightKey > leftKey || (rightKey === leftKey && items[right]! < items[left]!)) child = right;
      }
      items[at] = items[child]!;
      keys[at] = keys[child]!;
      at = child;
    }
    while (at > top) {
      const parent = (at - 1) >> 1;
      const parentKey = keys[parent]!;
      if (!(key > parentKey || (key === parentKey && item < items[parent]!))) break;
      items[at] = items[parent]!;
      keys[at] = parentKey;
      at = parent;
    }
    items[at] = item;
    keys[at] = key;
  }
}

/**
 * Ranks every sentence by repeated choice of the highest mean stem weight, squaring the chosen
 * sentence's weights after each choice; `weights` is changed in place.
 *
 * Each score is recomputed from scratch, summed in token order, exactly as the plain loop that
 * re-scores every sentence at every step would. But weights only go down (w·w ≤ w on [0, 1], and
 * rounded sums and quotients are monotone), so a stored score bounds the current one from above:
 * the best stored candidate whose score is current is the plain loop's pick, ties going to the first
 * sentence. A score computed during the same step is current, since weights change only between
 * steps. A sentence whose score is NaN is never picked by the plain loop; when only such sentences
 * are left it keeps choosing sentence 0, and so does this loop.
 */
export function rankSentences(occurrences: StemOccurrences, weights: Float64Array): number[] {
  const { stemIds, sentenceStart } = occurrences;
  const n = sentenceStart.length - 1;
  const heap = new ScoreHeap(n);
  // The step at which each stored score was computed.
  const scoredAt = new Int32Array(n);
  const rescore = (i: number): number => {
    const from = sentenceStart[i]!;
    const to = sentenceStart[i + 1]!;
    if (to === from) return 0;
    let sum = 0;
    for (let j = from; j < to; j++) sum += weights[stemIds[j]!]!;
    return sum / (to - from);
  };
  for (let i = 0; i < n; i++) {
    const s = rescore(i);
    if (!Number.isNaN(s)) heap.append(i, s);
  }
  heap.heapify();

  const rank = new Array<number>(n).fill(0);
  const items = heap.items;
  const keys = heap.keys;
  for (let k = 0; k < n; k++) {
    let pick = 0;
    while (heap.size > 0) {
      const top = items[0]!;
      if (scoredAt[top] === k) {
        pick = top;
        heap.pop();
        break;
      }
      const fresh = rescore(top);
      scoredAt[top] = k;
      if (fresh === keys[0]) {
        pick = top;
        heap.pop();
        break;
      }
      if (Number.isNaN(fresh)) {
        heap.pop();
        continue;
      }
      heap.lowerTop(fresh);
    }
    rank[pick] = k;
    const to = sentenceStart[pick + 1]!;
    for (let j = sentenceStart[pick]!; j < to; j++) {
      const id = stemIds[j]!;
      const w = weights[id]!;
      weights[id] = w * w;
    }
  }
  return rank;
}

/**
 * Weighs the content words of the sentences, ranks every sentence and the keywords, and keeps the
 * `keepCount` best-ranked sentences in text order. Stems are counted per language code; codes
 * without a stemmer count tokens as they are.
 */
export function summarizeSentences(
  sentences: readonly string[],
  keepCount: number,
  languageCode: string,
  reportKeywordError?: KeywordErrorReporter,
): SentenceSummary {
  const tokens = new SentenceTokens(stopWordSetFor(languageCode));
  for (const sentence of sentences) tokens.addSentence(sentence, 0, sentence.length);
  tokens.finish();
  return summarizeTokens(sentences, tokens, keepCount, languageCode, reportKeywordError);
}

/** The stable order of stem ids by count, highest first: a counting sort. */
function byCountDescending(counts: Int32Array): number[] {
  let highest = 0;
  for (const c of counts) if (c > highest) highest = c;
  const next = new Int32Array(highest + 1);
  for (const c of counts) next[c]!++;
  let at = 0;
  for (let c = highest; c >= 0; c--) {
    const size = next[c]!;
    next[c] = at;
    at += size;
  }
  const order = new Array<number>(counts.length);
  for (let id = 0; id < counts.length; id++) order[next[counts[id]!]!++] = id;
  return order;
}

/**
 * `summarizeSentences` on sentences whose tokens are already listed, one entry of `tokens` per
 * sentence in the same order.
 */
export function summarizeTokens(
  sentences: readonly string[],
  tokens: SentenceTokens,
  keepCount: number,
  languageCode: string,
  reportKeywordError?: KeywordErrorReporter,
): SentenceSummary {
  const n = sentences.length;
  const makeStemmer = stemmerFactoryFor(languageCode);
  const words = tokens.tokens;
  const occurrences = tokens.occurrences.view();
  const total = occurrences.length;

  // A stemmer is a pure function of its token, so each distinct token is stemmed once (by a stemmer
  // of its own, as stemmers keep state); stems get their ids in order of first occurrence.
  const tokenStem = new Int32Array(words.length).fill(-1);
  const stemIndex = new Map<string, number>();
  const stemIds = new Int32Array(total);
  let counts = new Int32Array(1024);
  let surface = new Int32Array(1024);
  let stemCount = 0;
  for (let j = 0; j < total; j++) {
    const token = occurrences[j]!;
    let id = tokenStem[token]!;
    if (id < 0) {
      const word = words[token]!;
      let stem = word;
      if (makeStemmer !== null) {
        try {
          stem = makeStemmer().stem(word);
        } catch {
          stem = word;
        }
      }
      const known = stemIndex.get(stem);
      if (known === undefined) {
        id = stemCount++;
        stemIndex.set(stem, id);
        if (id === counts.length) {
          const biggerCounts = new Int32Array(id * 2);
          biggerCounts.set(counts);
          counts = biggerCounts;
          const biggerSurface = new Int32Array(id * 2);
          biggerSurface.set(surface);
          surface = biggerSurface;
        }
      } else {
        id = known;
      }
      tokenStem[token] = id;
    }
    stemIds[j] = id;
    counts[id]!++;
    surface[id] = token;
  }
  counts = counts.subarray(0, stemCount);

  let keyWords: string[];
  try {
    keyWords = byCountDescending(counts).map((id) => words[surface[id]!]!.toUpperCase());
  } catch (error) {
    reportKeywordError?.('summary_keyword_error', String(error));
    keyWords = [];
  }

  const divisor = total === 0 ? 1 : total;
  const weights = new Float64Array(stemCount);
  for (let id = 0; id < stemCount; id++) weights[id] = counts[id]! / divisor;

  const order = rankSentences({ stemIds, sentenceStart: tokens.sentenceStart.view() }, weights);
  const short: string[] = [];
  for (let i = 0; i < n; i++) if (order[i]! < keepCount) short.push(sentences[i]!);
  return { short, order, keyWords };
}
