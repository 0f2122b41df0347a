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

/**
 * Cuts a text into sentences at /\n{2,}|(?<!\w\.\w.)(?<![A-Z][a-z]\.)(?<=\;|\。|\.|\?|\!)/: runs of
 * two or more line feeds are dropped; an empty cut falls after a terminator unless it closes an
 * abbreviation such as «e.g.» or «Mr.». A text with no cut is split at every single line feed.
 */
export function splitSentences(text: string): string[] {
  const n = text.length;
  const pieces: string[] = [];
  let pieceStart = 0;
  let p = 0;
  while (p < n) {
    const c = text.charCodeAt(p);
    if (c === LF && p + 1 < n && text.charCodeAt(p + 1) === LF) {
      let end = p + 2;
      while (end < n && text.charCodeAt(end) === LF) end++;
      pieces.push(text.slice(pieceStart, p));
      pieceStart = end;
      p = end;
      continue;
    }
    if (p > pieceStart && p >= 1 && isTerminator(text.charCodeAt(p - 1))) {
      const afterAbbreviationPair =
        p >= 4 &&
        isWordChar(text.charCodeAt(p - 4)) &&
        text.charCodeAt(p - 3) === 0x2e &&
        isWordChar(text.charCodeAt(p - 2));
      const afterTitle =
        p >= 3 &&
        text.charCodeAt(p - 1) === 0x2e &&
        text.charCodeAt(p - 3) >= 0x41 &&
        text.charCodeAt(p - 3) <= 0x5a &&
        text.charCodeAt(p - 2) >= 0x61 &&
        text.charCodeAt(p - 2) <= 0x7a;
      if (!afterAbbreviationPair && !afterTitle) {
        pieces.push(text.slice(pieceStart, p));
        pieceStart = p;
      }
    }
    p++;
  }
  pieces.push(text.slice(pieceStart));
  if (pieces.length === 1) return text.split('\n');
  return pieces;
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
