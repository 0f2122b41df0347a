import { isAstralLetter, letterTable } from './letters';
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

class GrowableInts {
  data = new Int32Array(1024);
  length = 0;
  push(v: number): void {
    if (this.length === this.data.length) {
      const bigger = new Int32Array(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = v;
  }
}

/** Max-heap of sentences by stored score; equal scores put the earlier sentence first. */
class ScoreHeap {
  readonly items: Int32Array;
  size = 0;
  constructor(
    capacity: number,
    private readonly score: Float64Array,
  ) {
    this.items = new Int32Array(capacity);
  }

  private above(a: number, b: number): boolean {
    const sa = this.score[a]!;
    const sb = this.score[b]!;
    return sa > sb || (sa === sb && a < b);
  }

  push(sentence: number): void {
    this.items[this.size++] = sentence;
    this.siftUp(this.size - 1);
  }

  top(): number {
    return this.items[0]!;
  }

  pop(): void {
    const last = this.items[--this.size]!;
    if (this.size > 0) {
      this.items[0] = last;
      this.siftDown(0);
    }
  }

  /** Restores the order after the top's stored score went down. */
  topLowered(): void {
    this.siftDown(0);
  }

  private siftUp(at: number): void {
    const items = this.items;
    const item = items[at]!;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      const p = items[parent]!;
      if (!this.above(item, p)) break;
      items[at] = p;
      at = parent;
    }
    items[at] = item;
  }

  private siftDown(at: number): void {
    const items = this.items;
    const size = this.size;
    const item = items[at]!;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= size) break;
      const right = left + 1;
      let child = left;
      if (right < size && this.above(items[right]!, items[left]!)) child = right;
      const c = items[child]!;
      if (!this.above(c, item)) break;
      items[at] = c;
      at = child;
    }
    items[at] = item;
  }
}

/**
 * Ranks every sentence by repeated choice of the highest mean stem weight, squaring the chosen
 * sentence's weights after each choice; `weights` is changed in place.
 *
 * Each score is recomputed from scratch, summed in token order, exactly as the plain loop that
 * re-scores every sentence at every step would. But weights only go down (w·w ≤ w on [0, 1], and
 * rounded sums and quotients are monotone), so a stored score bounds the current one from above:
 * the best stored candidate whose fresh score equals its stored one is the plain loop's pick, ties
 * going to the first sentence. A sentence whose score is NaN is never picked by the plain loop; when
 * only such sentences are left it keeps choosing sentence 0, and so does this loop.
 */
export function rankSentences(occurrences: StemOccurrences, weights: Float64Array): number[] {
  const { stemIds, sentenceStart } = occurrences;
  const n = sentenceStart.length - 1;
  const stored = new Float64Array(n);
  const heap = new ScoreHeap(n, stored);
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
    stored[i] = s;
    if (!Number.isNaN(s)) heap.push(i);
  }

  const rank = new Array<number>(n).fill(0);
  for (let k = 0; k < n; k++) {
    let pick = 0;
    while (heap.size > 0) {
      const top = heap.top();
      const fresh = rescore(top);
      if (fresh === stored[top]) {
        pick = top;
        heap.pop();
        break;
      }
      if (Number.isNaN(fresh)) {
        heap.pop();
        continue;
      }
      stored[top] = fresh;
      heap.topLowered();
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
  const n = sentences.length;
  const stopWords = stopWordSetFor(languageCode);
  const makeStemmer = stemmerFactoryFor(languageCode);

  // A stemmer is a pure function of its token, so each distinct token is looked up and stemmed once.
  const tokenStem = new Map<string, number>();
  const stemIndex = new Map<string, number>();
  const counts: number[] = [];
  const surface: string[] = [];
  const occurrences = new GrowableInts();
  const sentenceStart = new Int32Array(n + 1);
  let total = 0;

  const letters = letterTable();
  const stemIdOf = (token: string): number => {
    if (stopWords.has(token)) return -1;
    let stem = token;
    if (makeStemmer !== null) {
      try {
        stem = makeStemmer().stem(token);
      } catch {
        stem = token;
      }
    }
    let id = stemIndex.get(stem);
    if (id === undefined) {
      id = counts.length;
      stemIndex.set(stem, id);
      counts.push(0);
      surface.push('');
    }
    return id;
  };

  for (let i = 0; i < n; i++) {
    sentenceStart[i] = occurrences.length;
    // Lower-cased per sentence: a final sigma depends on its neighbours across a sentence cut.
    const lower = sentences[i]!.toLowerCase();
    const length = lower.length;
    // The runs of /\p{L}+/u, found by hand.
    let start = -1;
    let p = 0;
    while (p <= length) {
      let letter = false;
      let width = 1;
      if (p < length) {
        const c = lower.charCodeAt(p);
        if (c >= 0xd800 && c <= 0xdbff && p + 1 < length) {
          const d = lower.charCodeAt(p + 1);
          if (d >= 0xdc00 && d <= 0xdfff) {
            width = 2;
            letter = isAstralLetter(((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000);
          }
        } else {
          letter = letters[c] === 1;
        }
      }
      if (letter) {
        if (start < 0) start = p;
      } else if (start >= 0) {
        if (p - start >= 3) {
          const token = lower.slice(start, p);
          let id = tokenStem.get(token);
          if (id === undefined) {
            id = stemIdOf(token);
            tokenStem.set(token, id);
          }
          if (id >= 0) {
            occurrences.push(id);
            counts[id]!++;
            surface[id] = token;
            total++;
          }
        }
        start = -1;
      }
      p += width;
    }
  }
  sentenceStart[n] = occurrences.length;

  let keyWords: string[];
  try {
    const ids = counts.map((_, id) => id);
    ids.sort((a, b) => counts[b]! - counts[a]!);
    keyWords = ids.map((id) => surface[id]!.toUpperCase());
  } catch (error) {
    reportKeywordError?.('summary_keyword_error', String(error));
    keyWords = [];
  }

  const divisor = total === 0 ? 1 : total;
  const weights = new Float64Array(counts.length);
  for (let id = 0; id < counts.length; id++) weights[id] = counts[id]! / divisor;

  const order = rankSentences(
    { stemIds: occurrences.data.subarray(0, occurrences.length), sentenceStart },
    weights,
  );
  const short: string[] = [];
  for (let i = 0; i < n; i++) if (order[i]! < keepCount) short.push(sentences[i]!);
  return { short, order, keyWords };
}
