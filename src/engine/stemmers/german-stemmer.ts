import { StemmerSupport, vowelTable, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouyäöü';
const S_ENDINGS = 'bdfghklmnrt';
const ST_ENDINGS = 'bdfghklmnt';
const STEP1 = ['ern', 'em', 'er', 'en', 'es', 'e', 's'];
const STEP2 = ['est', 'en', 'er', 'st'];
const STEP3 = ['isch', 'lich', 'heit', 'keit', 'end', 'ung', 'ig', 'ik'];
const VOWEL_CODES = vowelTable(VOWELS);
const TO_PLAIN = /[äöüUY]/;

/** The first of `suffixes` that `text` ends with. */
function firstSuffix(suffixes: readonly string[], text: string): string | undefined {
  for (const suffix of suffixes) if (text.endsWith(suffix)) return suffix;
  return undefined;
}

/** Whether a «u» or «y» of `word` lies between two vowels (from the second to the second-to-last). */
function hasMarkable(word: string): boolean {
  for (let i = 1; i < word.length - 1; i++) {
    const c = word.charCodeAt(i);
    if ((c === 0x75 || c === 0x79) && VOWEL_CODES[word.charCodeAt(i - 1)] === 1 && VOWEL_CODES[word.charCodeAt(i + 1)] === 1) {
      return true;
    }
  }
  return false;
}

/** German stems after the Snowball steps; umlauts are dropped at the end. */
export class GermanStemmer implements Stemmer {
  private readonly support = new StemmerSupport();
  private word = '';
  private r1 = '';
  private r2 = '';

  /** Shortens the word alone. */
  private drop(k: number): void {
    this.word = this.support.dropLast(this.word, k);
  }

  private cut(n: number): void {
    const s = this.support;
    this.word = s.dropLast(this.word, n);
    this.r1 = s.dropLast(this.r1, n);
    this.r2 = s.dropLast(this.r2, n);
  }

  stem(token: string): string {
    const s = this.support;
    let word = token.toLowerCase();
    if (word.includes('ß')) word = word.replaceAll('ß', 'ss');
    // Marking only turns vowels into non-vowels, so a word with no candidate to begin with has none.
    if (hasMarkable(word)) {
      const chars = word.split('');
      for (let i = 1; i < chars.length - 1; i++) {
        if (!s.isVowel(VOWELS, chars[i - 1]) || !s.isVowel(VOWELS, chars[i + 1])) continue;
        if (chars[i] === 'u') chars[i] = 'U';
        else if (chars[i] === 'y') chars[i] = 'Y';
      }
      word = chars.join('');
    }
    this.word = word;
    const regions = s.regions(this.word, VOWELS);
    this.r1 = regions.r1;
    this.r2 = regions.r2;
    if (this.word.length - this.r1.length < 3) this.r1 = this.word.slice(3);

    this.step1();
    this.step2();
    this.step3();
    if (!TO_PLAIN.test(this.word)) return this.word;
    return this.word
      .replaceAll('ä', 'a')
      .replaceAll('ö', 'o')
      .replaceAll('ü', 'u')
      .replaceAll('U', 'u')
      .replaceAll('Y', 'y');
  }

  private step1(): void {
    const suffix = firstSuffix(STEP1, this.r1);
    if (suffix === undefined) return;
    const w = this.word;
    switch (suffix) {
      case 'en':
      case 'es':
      case 'e': {
        const before = w.slice(0, w.length - suffix.length);
        this.cut(before.length >= 4 && before.endsWith('niss') ? suffix.length + 1 : suffix.length);
        return;
      }
      case 's':
        if (S_ENDINGS.includes(w[w.length - 2] ?? '\u0000')) this.cut(1);
        return;
      default:
        this.cut(suffix.length);
    }
  }

  private step2(): void {
    for (const suffix of STEP2) {
      if (!this.r1.endsWith(suffix)) continue;
      if (suffix === 'st') {
        const w = this.word;
        if (ST_ENDINGS.includes(w[w.length - 3] ?? '\u0000') && w.length - 3 >= 3) this.cut(2);
      } else {
        this.cut(suffix.length);
      }
    }
  }

  /** The `count` characters of `region` just before its last `skip`; shorter when the region is. */
  private before(region: string, skip: number, count: number): string {
    const end = region.length - skip;
    return region.slice(Math.max(0, end - count), end);
  }

  private step3(): void {
    const { r1, r2 } = this;
    const suffix = firstSuffix(STEP3, r2);
    if (suffix === undefined) return;
    const n = suffix.length;
    switch (suffix) {
      case 'end':
      case 'ung': {
        this.drop(n);
        const ig = this.before(r2, n, 2);
        if (ig === 'ig' && this.before(r2, n + 2, 1) !== 'e') this.drop(2);
        return;
      }
      case 'ig':
      case 'ik':
      case 'isch':
        if (this.before(r2, n, 1) !== 'e') this.drop(n);
        return;
      case 'lich':
      case 'heit': {
        this.drop(n);
        const two = this.before(r1, n, 2);
        if (two === 'er' || two === 'en') this.drop(2);
        return;
      }
      case 'keit':
        this.drop(n);
        if (this.before(r2, n, 4) === 'lich') this.drop(4);
        else if (this.before(r2, n, 2) === 'ig') this.drop(2);
        return;
    }
  }
}
