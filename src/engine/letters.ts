let bmpLetters: Uint8Array | null = null;
const astralLetters = new Map<number, boolean>();
const LETTER = /^\p{L}$/u;

/** Membership of every BMP code unit in general category L (1 for a letter), built on first use. */
export function letterTable(): Uint8Array {
  if (bmpLetters === null) {
    const table = new Uint8Array(0x10000);
    for (let c = 0; c < 0x10000; c++) {
      if (c >= 0xd800 && c <= 0xdfff) continue; // a lone surrogate is never a letter
      if (LETTER.test(String.fromCharCode(c))) table[c] = 1;
    }
    bmpLetters = table;
  }
  return bmpLetters;
}

/** Whether a code point beyond the BMP is in general category L. */
export function isAstralLetter(codePoint: number): boolean {
  let known = astralLetters.get(codePoint);
  if (known === undefined) {
    known = LETTER.test(String.fromCodePoint(codePoint));
    astralLetters.set(codePoint, known);
  }
  return known;
}

/**
 * Calls `visit(start, end)` for every maximal run of Unicode letters in `text`, left to right: the
 * matches of /\p{L}+/gu, found without building match objects. Positions are in code units.
 */
export function forEachLetterRun(text: string, visit: (start: number, end: number) => void): void {
  const table = letterTable();
  const n = text.length;
  let start = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    let width = 1;
    let letter: boolean;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        width = 2;
        letter = isAstralLetter(((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000);
      } else {
        letter = false;
      }
    } else {
      letter = table[c] === 1;
    }
    if (letter) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      visit(start, i);
      start = -1;
    }
    i += width;
  }
  if (start >= 0) visit(start, n);
}

/** The letter runs of a text as strings. */
export function letterRuns(text: string): string[] {
  const runs: string[] = [];
  forEachLetterRun(text, (start, end) => runs.push(text.slice(start, end)));
  return runs;
}
