export const ELLIPSIS = '…';

export interface ClipLimits {
  /** Most UTF-16 code units kept, the ellipsis included. */
  readonly maxLength: number;
  /** Most lines kept, counted by line feeds. */
  readonly maxLines: number;
}

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The end of the last whole character (a letter with its marks, an emoji sequence) that starts before `end`. */
function characterBoundaryBefore(text: string, end: number): number {
  if (graphemes) {
    // Only the stretch around the cut is segmented, so a text of megabytes costs no more than a short one.
    const from = Math.max(0, end - 64);
    let boundary = from;
    for (const { index, segment } of graphemes.segment(text.slice(from, end + 64))) {
      if (from + index + segment.length > end) break;
      boundary = from + index + segment.length;
    }
    // A window that began inside a character: fall back to the code point below.
    if (boundary > from || from === 0) return boundary;
  }
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
}

/**
 * The start of a text as far as a small box can show it: at most `maxLines` lines and `maxLength` code units, with
 * "…" in place of what was cut. A text within both limits comes back unchanged; the cut never splits a character.
 */
export function clipText(text: string, { maxLength, maxLines }: ClipLimits): string {
  let end = text.length;
  let breaks = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < end; i = text.indexOf('\n', i + 1)) {
    if (++breaks === maxLines) {
      end = i;
      break;
    }
  }
  if (end > maxLength) end = maxLength;
  if (end === text.length) return text;
  // Room for the ellipsis when the cut is by length.
  const cut = characterBoundaryBefore(text, end === maxLength ? maxLength - ELLIPSIS.length : end);
  return text.slice(0, cut).trimEnd() + ELLIPSIS;
}
