/** Regions of a word: the tails R1 and R2 (empty when the region is empty). */
export interface Regions {
  r1: string;
  r2: string;
}

const vowelTables = new Map<string, Uint8Array>();

/** 1 for each code unit of `vowels`, by code unit; built once per vowel text. */
export function vowelTable(vowels: string): Uint8Array {
  let table = vowelTables.get(vowels);
  if (table === undefined) {
    let size = 0;
    for (let i = 0; i < vowels.length; i++) size = Math.max(size, vowels.charCodeAt(i) + 1);
    table = new Uint8Array(size);
    for (let i = 0; i < vowels.length; i++) table[vowels.charCodeAt(i)] = 1;
    vowelTables.set(vowels, table);
  }
  return table;
}

/** `vowels.includes(c)` for a defined `c`, by table when `c` is one code unit. */
function isVowelIn(vowels: string, table: Uint8Array, c: string | undefined): boolean {
  if (c === undefined) return false;
  if (c.length !== 1) return vowels.includes(c);
  return table[c.charCodeAt(0)] === 1;
}

/** The tail after the first non-vowel that follows a vowel, scanning from the second character. */
function tailAfterVowelNonVowel(word: string, table: Uint8Array): string {
  let previousIsVowel = word.length > 0 && table[word.charCodeAt(0)] === 1;
  for (let i = 1; i < word.length; i++) {
    const isVowel = table[word.charCodeAt(i)] === 1;
    if (!isVowel && previousIsVowel) return word.slice(i + 1);
    previousIsVowel = isVowel;
  }
  return '';
}

/**
 * Region and suffix operations shared by the stemmers. Regions are held as texts (the tails of the
 * word), and every length is in UTF-16 code units.
 */
export class StemmerSupport {
  isVowel(vowels: string, c: string | undefined): boolean {
    return isVowelIn(vowels, vowelTable(vowels), c);
  }

  regions(word: string, vowels: string): Regions {
    const table = vowelTable(vowels);
    const r1 = tailAfterVowelNonVowel(word, table);
    return { r1, r2: tailAfterVowelNonVowel(r1, table) };
  }

  rv(word: string, vowels: string): string {
    if (word.length < 2) return '';
    const table = vowelTable(vowels);
    if (table[word.charCodeAt(1)] !== 1) {
      for (let i = 2; i < word.length; i++) {
        if (table[word.charCodeAt(i)] === 1) return word.slice(i + 1);
      }
      return '';
    }
    if (table[word.charCodeAt(0)] === 1) {
      for (let i = 2; i < word.length; i++) {
        if (table[word.charCodeAt(i)] !== 1) return word.slice(i + 1);
      }
      return '';
    }
    return word.slice(3);
  }

  dropLast(text: string, n: number): string {
    return n >= text.length ? '' : text.slice(0, text.length - n);
  }

  /** Throws a RangeError when asked to remove more characters than the text has. */
  replaceLast(text: string, n: number, replacement: string): string {
    if (n > text.length) throw new RangeError(`cannot remove ${n} characters from a text of ${text.length}`);
    return text.slice(0, text.length - n) + replacement;
  }

  replaceSuffix(text: string, suffix: string, replacement: string): string {
    return this.replaceLast(text, suffix.length, replacement);
  }

  replaceInRegion(region: string, suffix: string, replacement: string): string {
    return region.length < suffix.length ? '' : this.replaceSuffix(region, suffix, replacement);
  }
}

/**
 * The word of a stemmer together with its regions R1, R2 and RV, each a tail of the word, kept in
 * step as suffixes are removed. A stem call starts them with `startRegions`.
 */
export abstract class RegionStemmer {
  protected readonly support = new StemmerSupport();
  protected word = '';
  protected r1 = '';
  protected r2 = '';
  protected rv = '';
  private readonly vowelCodes: Uint8Array;

  constructor(protected readonly vowels: string) {
    this.vowelCodes = vowelTable(vowels);
  }

  protected isVowel(ch: string | undefined): boolean {
    return isVowelIn(this.vowels, this.vowelCodes, ch);
  }

  /** Whether the code unit at `i` of `text` is a vowel (false outside the text). */
  protected isVowelAt(text: string, i: number): boolean {
    return this.vowelCodes[text.charCodeAt(i)] === 1;
  }

  /** Sets the word, its regions R1 and R2, and RV (the standard one unless given). */
  protected startRegions(word: string, rv = this.support.rv(word, this.vowels)): void {
    const regions = this.support.regions(word, this.vowels);
    this.word = word;
    this.r1 = regions.r1;
    this.r2 = regions.r2;
    this.rv = rv;
  }

  /** Shortens the word and RV. */
  protected cut(n: number): void {
    const s = this.support;
    this.word = s.dropLast(this.word, n);
    this.rv = s.dropLast(this.rv, n);
  }

  /** Shortens the word, R2 and RV. */
  protected cutWordR2Rv(n: number): void {
    const s = this.support;
    this.word = s.dropLast(this.word, n);
    this.r2 = s.dropLast(this.r2, n);
    this.rv = s.dropLast(this.rv, n);
  }

  /** Replaces `suffix` at the end of the word and of RV; RV becomes empty when it is shorter. */
  protected replaceInWordRv(suffix: string, replacement: string): void {
    const s = this.support;
    this.word = s.replaceSuffix(this.word, suffix, replacement);
    this.rv = s.replaceInRegion(this.rv, suffix, replacement);
  }
}

/**
 * An ordered list of suffixes that finds the first entry a text ends with. Entries are grouped by
 * their last two code units (one-unit entries joining every group of their last unit), keeping
 * their order, so a lookup only tries the few entries that can match.
 */
export class SuffixList {
  /** One-unit entries, by that unit. */
  private readonly byLast: (readonly string[] | undefined)[] = [];
  /** Entries that can end a text whose last two units are (a, b), keyed a · 65536 + b. */
  private readonly byLastTwo = new Map<number, readonly string[]>();

  constructor(readonly entries: readonly string[]) {
    for (const suffix of entries) {
      if (suffix.length !== 1) continue;
      const last = suffix.charCodeAt(0);
      this.byLast[last] = [...(this.byLast[last] ?? []), suffix];
    }
    const keys = new Set<number>();
    for (const suffix of entries) {
      if (suffix.length >= 2) keys.add(suffix.charCodeAt(suffix.length - 2) * 0x10000 + suffix.charCodeAt(suffix.length - 1));
    }
    for (const key of keys) {
      const a = String.fromCharCode(Math.floor(key / 0x10000));
      const b = String.fromCharCode(key % 0x10000);
      this.byLastTwo.set(
        key,
        entries.filter((suffix) => (suffix.length === 1 ? suffix === b : suffix.endsWith(a + b))),
      );
    }
  }

  /** The first entry, in list order, that `text` ends with; undefined when there is none. */
  first(text: string): string | undefined {
    const n = text.length;
    if (n === 0) return undefined;
    const last = text.charCodeAt(n - 1);
    const group = (n >= 2 ? this.byLastTwo.get(text.charCodeAt(n - 2) * 0x10000 + last) : undefined) ?? this.byLast[last];
    if (group === undefined) return undefined;
    for (const suffix of group) {
      if (text.endsWith(suffix)) return suffix;
    }
    return undefined;
  }
}

/** A stemmer: one lower-case token in, its stem out. */
export interface Stemmer {
  stem(token: string): string;
}
