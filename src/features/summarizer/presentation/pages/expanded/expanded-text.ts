import type { Summary } from '../../../domain/summary';

/** Sentence count for a size: percent × original sentences ÷ 100, never below 1. */
export function sentenceCountForPercent(summary: Summary, percent: number): number {
  return Math.max(1, (percent * summary.original.length) / 100);
}

/** Halves away from zero, as the summarizer rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** True when some kept sentence is not among the original sentences (the user edited the summary). */
export function isSummaryEdited(summary: Summary): boolean {
  const originals = new Set(summary.original);
  return summary.short.some((s) => !originals.has(s));
}

/**
 * Sentence lines as one text, a line feed between two lines. A sentence cut from an edited text keeps the line feed
 * that stood before it, and gets no second one: an edit saved unchanged shows as it was typed, with no blank line.
 */
export function joinLines(lines: readonly string[]): string {
  return lines.map((line, i) => (i > 0 && line.startsWith('\n') ? line.slice(1) : line)).join('\n');
}

/** The yellow scale, darkest first: the shades 900 down to 100. */
export const YELLOW_SHADES = [
  0xfff57f17, 0xfff9a825, 0xfffbc02d, 0xfffdd835, 0xffffeb3b, 0xffffee58, 0xfffff176, 0xfffff59d, 0xfffff9c4,
] as const;
export const GREY_800 = 0xff424242;
export const GREY_400 = 0xffbdbdbd;

/** "#RRGGBB" of a 0xAARRGGBB colour. */
export function cssColour(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

export interface HighlightedSentence {
  text: string;
  /** The sentence's rank, when it is one of the highlighted ones. */
  rank: number | null;
  /** Background colour (0xAARRGGBB) or null. */
  background: number | null;
  /** Text colour (0xAARRGGBB). */
  colour: number;
}

/** Background of a sentence ranked r among the n highlighted ones: shade (9 − r) × 100, 100 from rank 8 on. */
function shadeForRank(rank: number): number {
  return YELLOW_SHADES[Math.min(rank, 8)]!;
}

/**
 * Every original sentence in text order with its highlight: the sentences ranked below the count for the
 * summary's size get a yellow background, the best-ranked the darkest.
 */
export function highlightSentences(
  summary: Summary,
  dark: boolean,
  sentenceCount: number = sentenceCountForPercent(summary, summary.size),
): HighlightedSentence[] {
  const n = roundHalfAway(sentenceCount);
  // The ranks are a permutation of the sentence positions, so "i occurs among the ranks" marks a ranked sentence.
  const ranked = new Set(summary.order);
  return summary.original.map((sentence, i) => {
    const rank = i < summary.order.length ? summary.order[i]! : null;
    const highlighted = ranked.has(i) && rank !== null && rank < n;
    const colour = dark || ranked.has(i) ? GREY_800 : GREY_400;
    return {
      text: sentence + ' ',
      rank: highlighted ? rank : null,
      background: highlighted ? shadeForRank(rank) : null,
      colour,
    };
  });
}

/** The colours a keyword can be drawn in. */
const CLOUD_COLOURS = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
] as const;

export interface KeywordStyle {
  fontSize: number;
  /** 0 or 270 degrees. */
  rotation: 0 | 270;
  colour: number;
  lineHeight: number;
}

/** The style of the keyword whose first index in the list is i; `random` gives a number in [0, 1). */
export function keywordStyle(index: number, random: () => number = Math.random): KeywordStyle {
  const pick = Math.min(CLOUD_COLOURS.length - 1, Math.floor(random() * CLOUD_COLOURS.length));
  return {
    fontSize: 32 - Math.min(1.7 * index, 22),
    rotation: index % 2 === 1 ? 270 : 0,
    colour: CLOUD_COLOURS[pick]!,
    lineHeight: 1.5,
  };
}

/** How many keywords a slider end at `value` (1..100) shows: value % of the keywords, at most 40. */
export function keywordCountFor(value: number, keywordTotal: number): number {
  return Math.round((value / 100) * Math.min(keywordTotal, 40));
}

/** The speech limit: a longer text is cut to its first 3,999 characters. */
const SPEECH_MAX_CHARS = 3999;

export function cutForSpeech(text: string): string {
  return text.length > SPEECH_MAX_CHARS ? text.slice(0, SPEECH_MAX_CHARS) : text;
}

/** Characters that mark the end of a sentence; a text without any gets the punctuation notice. */
export const SENTENCE_MARKS = /[.?!;。]/;

