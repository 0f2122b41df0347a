let bmpLetters: Uint8Array | null = null;
const astralLetters = new Map<number, boolean>();
const LETTER = /^\p{L}$/u;

/** Every BMP code unit in order, surrogates (never letters on their own) replaced by a space. */
function everyBmpUnit(): string {
  const units = new Uint16Array(0x10000);
  for (let c = 0; c < 0x10000; c++) units[c] = c >= 0xd800 && c <= 0xdfff ? 0x20 : c;
  return new TextDecoder('utf-16le').decode(units);
}

/** Membership of every BMP code unit in general category L (1 for a letter), built on first use. */
export function letterTable(): Uint8Array {
  if (bmpLetters === null) {
    const table = new Uint8Array(0x10000);
    // The letters lie in a few hundred ranges: one search for each range instead of a test per unit.
    const runs = /\p{L}+/gu;
    const all = everyBmpUnit();
    let run: RegExpExecArray | null;
    while ((run = runs.exec(all)) !== null) table.fill(1, run.index, run.index + run[0].length);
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

/** In `lowerLetterTable`, a code unit that the table cannot lower-case on its own. */
export const CONTEXT_CASED = 0xffff;

let lowerLetters: Uint16Array | null = null;

/**
 * For every BMP code unit: 0 when its lower case is not a letter, CONTEXT_CASED when lower-casing it
 * depends on more than the unit itself, else its lower case, which is then a letter.
 *
 * `toLowerCase` maps every code point on its own, with three exceptions that the table marks: «Σ»
 * turns final or not by its neighbours, «İ» becomes two code units («i» and a combining dot, which
 * is not a letter), and a surrogate is half of a code point. A run of letters whose units are all
 * in the table is therefore lower-cased and cut into tokens exactly as its sentence's lower case.
 */
export function lowerLetterTable(): Uint16Array {
  if (lowerLetters === null) {
    const table = new Uint16Array(0x10000);
    const letters = letterTable();
    const all = everyBmpUnit();
    const lowered = all.replace(/[\u0130\u03a3]/g, ' ').toLowerCase();
    const oneToOne = lowered.length === all.length;
    for (let c = 0; c < 0x10000; c++) {
      if ((c >= 0xd800 && c <= 0xdfff) || c === 0x130 || c === 0x3a3) {
        table[c] = CONTEXT_CASED;
        continue;
      }
      let lower = oneToOne ? lowered.charCodeAt(c) : -1;
      if (!oneToOne) {
        // Some unit besides «İ» grows when lower-cased in this engine: test each on its own.
        const own = String.fromCharCode(c).toLowerCase();
        if (own.length !== 1) {
          table[c] = CONTEXT_CASED;
          continue;
        }
        lower = own.charCodeAt(0);
      }
      // U+FFFF is no letter, so a letter's lower case never collides with the mark.
      if (letters[lower] === 1) table[c] = lower;
    }
    lowerLetters = table;
  }
  return lowerLetters;
}
