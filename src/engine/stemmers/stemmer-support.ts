/** Regions of a word: the tails R1 and R2 (empty when the region is empty). */
export interface Regions {
  r1: string;
  r2: string;
}

function isVowelIn(vowels: string, c: string | undefined): boolean {
  return c !== undefined && vowels.includes(c);
}

/** The tail after the first non-vowel that follows a vowel, scanning from the second character. */
function tailAfterVowelNonVowel(word: string, vowels: string): string {
  for (let i = 1; i < word.length; i++) {
    if (!isVowelIn(vowels, word[i]) && isVowelIn(vowels, word[i - 1])) return word.slice(i + 1);
  }
  return '';
}

/**
 * Region and suffix operations shared by the stemmers. Regions are held as texts (the tails of the
 * word), and every length is in UTF-16 code units.
 */
export class StemmerSupport {
  isVowel(vowels: string, c: string | undefined): boolean {
    return isVowelIn(vowels, c);
  }

  regions(word: string, vowels: string): Regions {
    const r1 = tailAfterVowelNonVowel(word, vowels);
    return { r1, r2: tailAfterVowelNonVowel(r1, vowels) };
  }

  rv(word: string, vowels: string): string {
    if (word.length < 2) return '';
    if (!isVowelIn(vowels, word[1])) {
      for (let i = 2; i < word.length; i++) {
        if (isVowelIn(vowels, word[i])) return word.slice(i + 1);
      }
      return '';
    }
    if (isVowelIn(vowels, word[0])) {
      for (let i = 2; i < word.length; i++) {
        if (!isVowelIn(vowels, word[i])) return word.slice(i + 1);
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

  constructor(protected readonly vowels: string) {}

  protected isVowel(ch: string | undefined): boolean {
    return this.support.isVowel(this.vowels, ch);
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
 * their last character, keeping their order, so a lookup only tries the entries that can match.
 */
export class SuffixList {
  private readonly byLast = new Map<string, string[]>();

  constructor(readonly entries: readonly string[]) {
    for (const suffix of entries) {
      const last = suffix[suffix.length - 1]!;
      let group = this.byLast.get(last);
      if (group === undefined) {
        group = [];
        this.byLast.set(last, group);
      }
      group.push(suffix);
    }
  }

  /** The first entry, in list order, that `text` ends with; undefined when there is none. */
  first(text: string): string | undefined {
    if (text.length === 0) return undefined;
    const group = this.byLast.get(text[text.length - 1]!);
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
