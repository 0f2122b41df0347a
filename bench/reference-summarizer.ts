/**
 * A plain, literal transcription of the summarizer's algorithm, kept as the yardstick for the fast
 * engine: it re-scores every sentence at every selection step, stems every token anew, looks stop
 * words up in the list itself and runs the regular expressions as written. Tests check that the
 * engine agrees with it exactly; the benchmark measures how much faster the engine is.
 */
import { EnglishStemmer } from '../src/engine/stemmers/english-stemmer';
import { FrenchStemmer } from '../src/engine/stemmers/french-stemmer';
import { GermanStemmer } from '../src/engine/stemmers/german-stemmer';
import { ItalianStemmer } from '../src/engine/stemmers/italian-stemmer';
import { PortugueseStemmer } from '../src/engine/stemmers/portuguese-stemmer';
import { SpanishStemmer } from '../src/engine/stemmers/spanish-stemmer';
import type { Stemmer } from '../src/engine/stemmers/stemmer-support';
import { stopWordsFor } from '../src/engine/stop-words/stop-words';
import { TextUtils } from '../src/engine/text';

/**
 * Collapsing runs before the cut, so `maximumLength` counts collapsed text: "a\n\n  b" becomes
 * "a\nb", three characters. A lone newline between words matches neither alternative and stays.
 */
export function referenceNormalizeNewlinesAndCut(text: string, maximumLength: number): string {
  const replaced = text.replace(/\n+\s+|\s+\n+/g, '\n');
  return replaced.substring(0, Math.min(replaced.length, maximumLength));
}

export function referenceSplitSentences(text: string): string[] {
  // The lookbehinds consume nothing, so each mark stays with its sentence and a following space
  // opens the next piece. No split comes after shapes like "e.g." or "Mr.", while "Mrs." does end
  // a piece.
  const pieces = text.split(/\n{2,}|(?<!\w\.\w.)(?<![A-Z][a-z]\.)(?<=;|。|\.|\?|!)/);
  // Text without a split point falls back to its lines; empty text gives one empty sentence, so
  // the list is never empty.
  if (pieces.length === 1) return text.split('\n');
  return pieces;
}

/**
 * Null means no stemming: the caller then counts each token as its own stem.
 */
function newStemmer(language: string): Stemmer | null {
  switch (language) {
    case 'en':
      return new EnglishStemmer();
    case 'es':
      return new SpanishStemmer();
    case 'pt':
      return new PortugueseStemmer();
    case 'fr':
      return new FrenchStemmer();
    case 'it':
      return new ItalianStemmer();
    case 'de':
      return new GermanStemmer();
    default:
      return null;
  }
}

/** The selection loop: re-score everything, pick the strictly best, square the chosen weights. */
export function referenceRank(sentenceStems: readonly (readonly string[])[], weights: Map<string, number>): number[] {
  const n = sentenceStems.length;
  const chosen = new Array<boolean>(n).fill(false);
  const rank = new Array<number>(n).fill(0);
  for (let k = 0; k < n; k++) {
    const scores: number[] = [];
    for (let i = 0; i < n; i++) {
      const stems = sentenceStems[i]!;
      // -1 only equals the starting `bestScore`, so a chosen sentence cannot win again, while a
      // sentence without stems scores 0 and still gets a turn.
      if (chosen[i]) scores.push(-1);
      else if (stems.length === 0) scores.push(0);
      else {
        // The mean, not the sum, keeps long sentences from winning by length alone.
        let sum = 0;
        for (const stem of stems) sum += weights.get(stem)!;
        scores.push(sum / stems.length);
      }
    }
    let best = 0;
    let bestScore = -1;
    for (let i = 0; i < n; i++) {
      // Strictly greater, so a tie goes to the earlier sentence.
      if (scores[i]! > bestScore) {
        best = i;
        bestScore = scores[i]!;
      }
    }
    // Indexed by sentence: `rank[i]` is the step at which sentence i was picked, 0 being first.
    rank[best] = k;
    chosen[best] = true;
    // Runs per occurrence and changes the caller's map: a stem standing twice in the sentence goes
    // from 0.5 to 0.25 to 0.0625, which favours sentences with other words next.
    for (const stem of sentenceStems[best]!) {
      const w = weights.get(stem)!;
      weights.set(stem, w * w);
    }
  }
  return rank;
}

/**
 * `order` runs parallel to the input sentences; `short` keeps document order, not rank order.
 */
export interface ReferenceSummary {
  short: string[];
  order: number[];
  keyWords: string[];
}

export function referenceSummarizeSentences(
  sentences: readonly string[],
  keepCount: number,
  language: string,
): ReferenceSummary {
  const stopList = stopWordsFor(language);
  const sentenceStems: string[][] = [];
  const stemCounts = new Map<string, number>();
  const surfaceWords = new Map<string, string>();
  let total = 0;

  for (const sentence of sentences) {
    const lower = sentence.toLowerCase();
    const tokens = lower.match(/\p{L}+/gu) ?? [];
    const stems: string[] = [];
    let kept = 0;
    for (const token of tokens) {
      if (token.length < 3) continue;
      if (stopList.includes(token)) continue;
      kept++;
      let stem = token;
      const stemmer = newStemmer(language);
      if (stemmer !== null) {
        // A stemmer that throws costs only the stemming: the token is counted as it stands.
        try {
          stem = stemmer.stem(token);
        } catch {
          stem = token;
        }
      }
      stems.push(stem);
      // The last token seen for a stem overwrites earlier ones and becomes its key word.
      surfaceWords.set(stem, token);
      stemCounts.set(stem, (stemCounts.get(stem) ?? 0) + 1);
    }
    sentenceStems.push(stems);
    total += kept;
  }

  // The sort is stable and the map keeps insertion order, so equally frequent stems stay in order
  // of first appearance.
  const keyWords = [...stemCounts.keys()]
    .sort((a, b) => stemCounts.get(b)! - stemCounts.get(a)!)
    .map((stem) => (surfaceWords.get(stem) ?? '').toUpperCase());

  const weights = new Map<string, number>();
  // Each weight is a share of all kept tokens: 3 of 60 gives 0.05.
  for (const [stem, count] of stemCounts) weights.set(stem, count / (total === 0 ? 1 : total));

  const order = referenceRank(sentenceStems, weights);
  const short = sentences.filter((_, i) => order[i]! < keepCount);
  return { short, order, keyWords };
}

export function referenceSummarizeText(
  input: readonly [string, number, string, number],
): [Record<string, unknown>, number] {
  const [text, maximumLength, language, size] = input;
  const trimmed = text.trim();
  const prepared = referenceNormalizeNewlinesAndCut(trimmed, maximumLength);
  const sentences = referenceSplitSentences(prepared);
  const exact = (size * sentences.length) / 100;
  // Halves round away from zero and at least one sentence is kept: 30 percent of 25 is 7.5, so 8;
  // of 1 it is 0.3, so 1.
  const keepCount = Math.max(1, Math.sign(exact) * Math.round(Math.abs(exact)));
  const core = referenceSummarizeSentences(sentences, keepCount, language);
  const minutes = TextUtils.minutesSaved(prepared, core.short.join('\n'));
  // `fullText` comes from the untrimmed, uncut input with each written-out backslash-n turned into
  // a newline; `limit` compares the trimmed length before newlines collapse.
  return [
    {
      fullText: text.split('\\n').join('\n'),
      original: sentences,
      short: core.short,
      limit: trimmed.length > maximumLength,
      size,
      paraphrased: [],
      language,
      timestamp: Date.now(),
      order: core.order,
      keyWords: core.keyWords,
    },
    minutes,
  ];
}
