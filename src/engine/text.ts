/** The ECMAScript `\s` set: white space and line terminators. */
export function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const LF = 0x0a;

/**
 * Collapses every match of /\n+\s+|\s+\n+/ into one line feed, then keeps the first
 * `maximumLength` code units.
 *
 * Coded by hand because a backtracking engine spends quadratic time on a long run of white space
 * that holds no line feed. Every match lies in a maximal run of white space that holds a line feed,
 * so the scan jumps from line feed to line feed. Within such a run the match is the whole run when
 * it starts with a line feed and is at least two long; otherwise everything up to and including the
 * run's last line feed (when that is not the run's first character); otherwise none. The scan stops
 * once the kept length is reached: what follows cannot change the first `maximumLength` units.
 */
export function normalizeNewlinesAndCut(text: string, maximumLength: number): string {
  const n = text.length;
  // As `slice` takes it: a negative or undefined (NaN) maximum keeps nothing.
  const keep = maximumLength > 0 ? maximumLength : 0;
  const parts: string[] = [];
  let kept = 0;
  let copied = 0;
  let searchFrom = 0;
  for (;;) {
    const lf = text.indexOf('\n', searchFrom);
    if (lf < 0) break;
    // The maximal run of white space around this line feed; the previous run ended before
    // `searchFrom` on a character that is not white space, so the run cannot reach back past it.
    let start = lf;
    while (start > searchFrom && isWhiteSpace(text.charCodeAt(start - 1))) start--;
    if (kept + (start - copied) >= keep) break;
    let end = lf + 1;
    let lastLf = lf;
    for (; end < n; end++) {
      const c = text.charCodeAt(end);
      if (c === LF) lastLf = end;
      else if (!isWhiteSpace(c)) break;
    }
    searchFrom = end;
    let matchEnd = -1;
    if (start === lf && end - start >= 2) matchEnd = end;
    else if (lastLf > start) matchEnd = lastLf + 1;
    if (matchEnd < 0) continue;
    parts.push(text.slice(copied, start), '\n');
    kept += start - copied + 1;
    copied = matchEnd;
  }
  if (copied === 0) return n > keep ? text.slice(0, keep) : text;
  if (kept < keep) parts.push(text.slice(copied, Math.min(n, copied + (keep - kept))));
  const out = parts.join('');
  return out.length > keep ? out.slice(0, keep) : out;
}

function isWordChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

/**
 * Sentences of a text together with the word count of the whole text (see `countWords`) and where
 * each sentence starts in the text.
 */
export interface SplitText {
  sentences: string[];
  words: number;
  starts: number[];
}

/**
 * Cuts a text into sentences at /\n{2,}|(?<!\w\.\w.)(?<![A-Z][a-z]\.)(?<=\;|\。|\.|\?|\!)/: runs of
 * two or more line feeds are dropped; an empty cut falls after a terminator unless it closes an
 * abbreviation such as «e.g.» or «Mr.». A text with no cut is split at every single line feed.
 */
export function splitSentences(text: string): string[] {
  return splitSentencesCountingWords(text).sentences;
}

/** Classes of code units for the sentence scan: white space that separates words, line feed, terminators. */
const SEPARATOR = 1;
const LINE_FEED = 3;
const TERMINATOR = 4;
let unitClasses: Uint8Array | null = null;

function classesOfUnits(): Uint8Array {
  if (unitClasses === null) {
    const classes = new Uint8Array(0x10000);
    for (const c of [0x20, 0x0d, 0x09]) classes[c] = SEPARATOR;
    classes[LF] = LINE_FEED;
    // ; 。 . ? !
    for (const c of [0x3b, 0x3002, 0x2e, 0x3f, 0x21]) classes[c] = TERMINATOR;
    unitClasses = classes;
  }
  return unitClasses;
}

/** `splitSentences` and `countWords` of the same text in one scan. */
export function splitSentencesCountingWords(text: string): SplitText {
  const n = text.length;
  const pieces: string[] = [];
  const starts: number[] = [];
  const classes = classesOfUnits();
  let pieceStart = 0;
  let words = 0;
  // Words are counted without a branch per unit: word boundaries are too irregular to predict.
  let afterSeparator = 1;
  for (let p = 0; p < n; p++) {
    const c = text.charCodeAt(p);
    const k = classes[c]!;
    const separator = k & SEPARATOR;
    words += afterSeparator & (separator ^ 1);
    afterSeparator = separator;
    if (k <= SEPARATOR) continue;
    if (k === LINE_FEED) {
      if (p + 1 < n && text.charCodeAt(p + 1) === LF) {
        // A run of two or more line feeds: a cut that drops the run.
        let end = p + 2;
        while (end < n && text.charCodeAt(end) === LF) end++;
        pieces.push(text.slice(pieceStart, p));
        starts.push(pieceStart);
        pieceStart = end;
        p = end - 1;
      }
      continue;
    }
    // An empty cut right after a terminator, unless the text ends there, a run of line feeds (which
    // is tried first) starts there, or the terminator closes «e.g.»-like pairs or «Mr.»-like titles.
    const q = p + 1;
    if (q >= n) continue;
    if (text.charCodeAt(q) === LF && q + 1 < n && text.charCodeAt(q + 1) === LF) continue;
    if (q >= 4 && isWordChar(text.charCodeAt(q - 4)) && text.charCodeAt(q - 3) === 0x2e && isWordChar(text.charCodeAt(q - 2))) {
      continue;
    }
    if (c === 0x2e && q >= 3) {
      const capital = text.charCodeAt(q - 3);
      const small = text.charCodeAt(q - 2);
      if (capital >= 0x41 && capital <= 0x5a && small >= 0x61 && small <= 0x7a) continue;
    }
    pieces.push(text.slice(pieceStart, q));
    starts.push(pieceStart);
    pieceStart = q;
  }
  pieces.push(text.slice(pieceStart));
  starts.push(pieceStart);
  if (pieces.length > 1) return { sentences: pieces, words, starts };
  const lines = text.split('\n');
  const lineStarts: number[] = [];
  let at = 0;
  for (const line of lines) {
    lineStarts.push(at);
    at += line.length + 1;
  }
  return { sentences: lines, words, starts: lineStarts };
}

/** The reading-time result, with its entries in this order. */
export interface ReadingTime {
  text: string;
  minutes: number;
  time: number;
  words: number;
}

function isWordSeparator(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Counts the maximal runs of characters other than space, line feed, carriage return and tab. */
export function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    if (isWordSeparator(text.charCodeAt(i))) inWord = false;
    else if (!inWord) {
      inWord = true;
      words++;
    }
  }
  return words;
}

/** 200 words a minute. */
export function estimateReadingTime(text: string): ReadingTime {
  const words = countWords(text);
  const minutes = words / 200;
  // The label rounds twice: first to the two-decimal text (toFixed works from the exact binary
  // value), then that text to a whole number. So 299 words (1.495, text "1.50") read "2 min read".
  const m = Math.round(Number(minutes.toFixed(2)));
  const label = m < 1 ? 'less than a minute' : `${m} min read`;
  return { text: label, minutes, time: (words / 200) * 60 * 1000, words };
}

/** Stateless text helpers shared by the summarizer and the screens. */
export const TextUtils = {
  /** Reading minutes saved by reading `shortText` instead of `fullText`; never negative, not rounded. */
  minutesSaved(fullText: string, shortText: string): number {
    try {
      if (fullText.length === 0 || shortText.length === 0) return 0;
      const fullMinutes = estimateReadingTime(fullText + '.').minutes;
      const shortMinutes = estimateReadingTime(shortText + '.').minutes;
      if (fullMinutes < 1) return 0;
      const saved = fullMinutes - shortMinutes;
      return saved < 0 ? 0 : saved;
    } catch {
      return 0;
    }
  },
} as const;

/** Words of `text + "."`, from the words of `text` and its last code unit (-1 when it is empty). */
function wordsWithPeriod(words: number, lastCodeUnit: number): number {
  return lastCodeUnit < 0 || isWordSeparator(lastCodeUnit) ? words + 1 : words;
}

/**
 * `TextUtils.minutesSaved(fullText, shortSentences.join('\n'))` without building the joined text or
 * counting the full text again: `fullWords` is `countWords(fullText)`. Line feeds separate words, so
 * the words of the joined sentences are the sum of theirs.
 */
export function minutesSavedForSentences(fullText: string, fullWords: number, shortSentences: readonly string[]): number {
  const k = shortSentences.length;
  if (fullText.length === 0 || k === 0 || (k === 1 && shortSentences[0] === '')) return 0;
  let shortWords = 0;
  for (const sentence of shortSentences) shortWords += countWords(sentence);
  const last = shortSentences[k - 1]!;
  const shortLast = last.length > 0 ? last.charCodeAt(last.length - 1) : LF;
  const fullMinutes = wordsWithPeriod(fullWords, fullText.charCodeAt(fullText.length - 1)) / 200;
  const shortMinutes = wordsWithPeriod(shortWords, shortLast) / 200;
  if (fullMinutes < 1) return 0;
  const saved = fullMinutes - shortMinutes;
  return saved < 0 ? 0 : saved;
}
