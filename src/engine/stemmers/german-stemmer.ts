import { StemmerSupport, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouyäöü';
const S_ENDINGS = 'bdfghklmnrt';
const ST_ENDINGS = 'bdfghklmnt';
const STEP1 = ['ern', 'em', 'er', 'en', 'es', 'e', 's'];
const STEP2 = ['est', 'en', 'er', 'st'];
const STEP3 = ['isch', 'lich', 'heit', 'keit', 'end', 'ung', 'ig', 'ik'];

/** German stems after the Snowball steps; umlauts are dropped at the end. */
export class GermanStemmer implements Stemmer {
  private readonly support = new StemmerSupport();
  private word = '';
  private r1 = '';
  private r2 = '';

  private cut(n: number): void {
    const s = this.support;
    this.word = s.dropLast(this.word, n);
    this.r1 = s.dropLast(this.r1, n);
    this.r2 = s.dropLast(this.r2, n);
  }

  stem(token: string): string {
    const s = this.support;
    const chars = token.toLowerCase().replaceAll('ß', 'ss').split('');
    for (let i = 1; i < chars.length - 1; i++) {
      if (!s.isVowel(VOWELS, chars[i - 1]) || !s.isVowel(VOWELS, chars[i + 1])) continue;
      if (chars[i] === 'u') chars[i] = 'U';
      else if (chars[i] === 'y') chars[i] = 'Y';
    }
    this.word = chars.join('');
    const regions = s.regions(this.word, VOWELS);
    this.r1 = regions.r1;
    this.r2 = regions.r2;
    if (this.word.length - this.r1.length < 3) this.r1 = this.word.slice(3);

    this.step1();
    this.step2();
    this.step3();
    return this.word
      .replaceAll('ä', 'a')
      .replaceAll('ö', 'o')
      .replaceAll('ü', 'u')
      .replaceAll('U', 'u')
      .replaceAll('Y', 'y');
  }

  private step1(): void {
    const suffix = STEP1.find((x) => this.r1.endsWith(x));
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
    const suffix = STEP3.find((x) => r2.endsWith(x));
    if (suffix === undefined) return;
    const n = suffix.length;
    const drop = (k: number): void => {
      this.word = this.support.dropLast(this.word, k);
    };
    switch (suffix) {
      case 'end':
      case 'ung': {
        drop(n);
        const ig = this.before(r2, n, 2);
        if (ig === 'ig' && this.before(r2, n + 2, 1) !== 'e') drop(2);
        return;
      }
      case 'ig':
      case 'ik':
      case 'isch':
        if (this.before(r2, n, 1) !== 'e') drop(n);
        return;
      case 'lich':
      case 'heit': {
        drop(n);
        const two = this.before(r1, n, 2);
        if (two === 'er' || two === 'en') drop(2);
        return;
      }
      case 'keit':
        drop(n);
        if (this.before(r2, n, 4) === 'lich') drop(4);
        else if (this.before(r2, n, 2) === 'ig') drop(2);
        return;
    }
  }
}
