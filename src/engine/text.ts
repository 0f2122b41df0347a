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
 * that holds no line feed. Within one maximal run of white space the matches are: the whole run
 * when it starts with a line feed and is at least two long; otherwise everything up to and
 * including the run's last line feed (when that is not the run's first character); otherwise none.
 */
export function normalizeNewlinesAndCut(text: string, maximumLength: number): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (!isWhiteSpace(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    let lastLf = -1;
    while (i < n && isWhiteSpace(text.charCodeAt(i))) {
      if (text.charCodeAt(i) === LF) lastLf = i;
      i++;
    }
    let matchEnd = -1;
    if (text.charCodeAt(start) === LF && i - start >= 2) matchEnd = i;
    else if (lastLf > start) matchEnd = lastLf + 1;
    if (matchEnd < 0) continue;
    out += text.slice(copied, start) + '\n';
    copied = matchEnd;
  }
  if (copied === 0) return text.length > maximumLength ? text.slice(0, Math.max(0, maximumLength)) : text;
  out += text.slice(copied);
  return out.slice(0, Math.max(0, maximumLength));
}

function isWordChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

function isTerminator(c: number): boolean {
  // ; 。 . ? !
  return c === 0x3b || c === 0x3002 || c === 0x2e || c === 0x3f || c === 0x21;
}

/** Sentences of a text together with the word count of the whole text (see `countWords`). */
export interface SplitText {
  sentences: string[];
  words: number;
}

/**
 * Cuts a text into sentences at /\n{2,}|(?<!\w\.\w.)(?<![A-Z][a-z]\.)(?<=\;|\。|\.|\?|\!)/: runs of
 * two or more line feeds are dropped; an empty cut falls after a terminator unless it closes an
 * abbreviation such as «e.g.» or «Mr.». A text with no cut is split at every single line feed.
 */
export function splitSentences(text: string): string[] {
  return splitSentencesCountingWords(text).sentences;
}

/** `splitSentences` and `countWords` of the same text in one scan. */
export function splitSentencesCountingWords(text: string): SplitText {
  const n = text.length;
  const pieces: string[] = [];
  let pieceStart = 0;
  let words = 0;
  // prev, prev2, prev3, prev4: the code units at p-1 .. p-4 (-1 before the text).
  let prev = -1;
  let prev2 = -1;
  let prev3 = -1;
  let prev4 = -1;
  let p = 0;
  while (p < n) {
    const c = text.charCodeAt(p);
    if (c === LF && p + 1 < n && text.charCodeAt(p + 1) === LF) {
      let end = p + 2;
      while (end < n && text.charCodeAt(end) === LF) end++;
      pieces.push(text.slice(pieceStart, p));
      pieceStart = end;
      prev = LF;
      prev2 = LF;
      prev3 = end >= 3 ? text.charCodeAt(end - 3) : -1;
      prev4 = end >= 4 ? text.charCodeAt(end - 4) : -1;
      p = end;
      continue;
    }
    if (p > pieceStart && isTerminator(prev)) {
      const afterAbbreviationPair = isWordChar(prev4) && prev3 === 0x2e && isWordChar(prev2);
      const afterTitle = prev === 0x2e && prev3 >= 0x41 && prev3 <= 0x5a && prev2 >= 0x61 && prev2 <= 0x7a;
      if (!afterAbbreviationPair && !afterTitle) {
        pieces.push(text.slice(pieceStart, p));
        pieceStart = p;
      }
    }
    if (!isWordSeparator(c) && (prev < 0 || isWordSeparator(prev))) words++;
    prev4 = prev3;
    prev3 = prev2;
    prev2 = prev;
    prev = c;
    p++;
  }
  pieces.push(text.slice(pieceStart));
  return { sentences: pieces.length === 1 ? text.split('\n') : pieces, words };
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
