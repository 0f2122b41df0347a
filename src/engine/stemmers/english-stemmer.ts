/*
 * Turns an English token into a stem by cutting or rewriting its endings in a fixed series of
 * steps. A token of under three letters or one in the exception table returns at once; otherwise
 * the word and two tail regions, r1 and r2, are set up and step0 to step5 edit them in turn. A
 * suffix counts in most steps only if it lies inside a region, which protects short words. The
 * steps pass data through these three fields alone, so each edit must keep the regions in line
 * with the end of the word.
 */
import { StemmerSupport, SuffixList, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouy';
/**
 * Letters that may stand before a final «li» for step 2 to drop it.
 */
const LI_ENDINGS = 'cdeghkmnrt';
/**
 * «ll», «ss» and «zz» are absent on purpose of the result: «falling» gives «fall», not «fal».
 */
const DOUBLES = ['bb', 'dd', 'ff', 'gg', 'mm', 'nn', 'pp', 'rr', 'tt'];
const STEP0 = ["'s'", "'s", "'"];
const STEP1A = new SuffixList(['sses', 'ied', 'ies', 'us', 'ss', 's']);
const STEP1B = new SuffixList(['eedly', 'ingly', 'edly', 'eed', 'ing', 'ed']);
/**
 * Longer suffixes come first. Step 2 acts on a single match, so «fluentli» matches «entli», fails
 * the r1 test, and is never tried with «li».
 */
const STEP2 = new SuffixList([
  'ization', 'ational', 'fulness', 'ousness', 'iveness', 'tional', 'biliti', 'lessli', 'entli', 'ation', 'alism',
  'aliti', 'ousli', 'iviti', 'fulli', 'enci', 'anci', 'abli', 'izer', 'ator', 'alli', 'bli', 'ogi', 'li',
]);
/**
 * Step 3 walks this list in order without stopping at a match. «ical» stands before «ness», so
 * «whimsicalness» loses «ness» here and its «al» only in step 4.
 */
const STEP3 = ['ational', 'tional', 'alize', 'icate', 'iciti', 'ative', 'ical', 'ness', 'ful'];
const STEP4 = new SuffixList([
  'ement', 'ance', 'ence', 'able', 'ible', 'ment', 'ant', 'ent', 'ism', 'ate', 'iti', 'ous', 'ive', 'ize', 'ion',
  'al', 'er', 'ic',
]);

/**
 * Looked up once, with the whole lower-cased token, before any suffix is cut. Inflected forms
 * therefore need entries of their own, such as «proceeded» beside «proceed».
 */
const EXCEPTIONS: ReadonlyMap<string, string> = new Map([
  ['skis', 'ski'], ['skies', 'sky'], ['dying', 'die'], ['lying', 'lie'], ['tying', 'tie'], ['idly', 'idl'],
  ['gently', 'gentl'], ['ugly', 'ugli'], ['early', 'earli'], ['only', 'onli'], ['singly', 'singl'],
  ['sky', 'sky'], ['news', 'news'], ['howe', 'howe'], ['atlas', 'atlas'], ['cosmos', 'cosmos'], ['bias', 'bias'],
  ['andes', 'andes'], ['inning', 'inning'], ['outing', 'outing'], ['canning', 'canning'], ['herring', 'herring'],
  ['earring', 'earring'], ['proceed', 'proceed'], ['exceed', 'exceed'], ['succeed', 'succeed'],
  ['innings', 'inning'], ['outings', 'outing'], ['cannings', 'canning'], ['herrings', 'herring'],
  ['earrings', 'earring'], ['proceeds', 'proceed'], ['proceeded', 'proceed'], ['proceeding', 'proceed'],
  ['exceeds', 'exceed'], ['exceeded', 'exceed'], ['exceeding', 'exceed'], ['succeeds', 'succeed'],
  ['succeeded', 'succeed'], ['succeeding', 'succeed'],
]);

/**
 * Needs an entry for every STEP2 suffix that has no case of its own in step2, because the default
 * branch reads it unchecked.
 */
const STEP2_TO: Readonly<Record<string, string>> = {
  izer: 'ize', ization: 'ize',
  ational: 'ate', ation: 'ate', ator: 'ate',
  alism: 'al', aliti: 'al', alli: 'al',
  ousli: 'ous', ousness: 'ous',
  iveness: 'ive', iviti: 'ive',
  biliti: 'ble', bli: 'ble',
};

/** English stems after the Porter2 steps, with its own exception table and region prefixes. */
export class EnglishStemmer implements Stemmer {
  private readonly support = new StemmerSupport();
  private word = '';
  /**
   * The regions are held as strings, not offsets: r1 is a tail of the word and r2 is derived from
   * r1. An empty string means that no suffix can match there.
   */
  private r1 = '';
  private r2 = '';

  private isVowel(c: string | undefined): boolean {
    return this.support.isVowel(VOWELS, c);
  }

  /**
   * Shortens the word and both regions together, so that the regions still line up with the word's
   * end for the next step.
   */
  private cut(n: number): void {
    const s = this.support;
    this.word = s.dropLast(this.word, n);
    this.r1 = s.dropLast(this.r1, n);
    this.r2 = s.dropLast(this.r2, n);
  }

  private hasVowel(text: string): boolean {
    for (const c of text) if (this.isVowel(c)) return true;
    return false;
  }

  /** Non-vowel, vowel, non-vowel other than w, x and Y. */
  private isShortTriple(a: string | undefined, b: string | undefined, c: string | undefined): boolean {
    return (
      a !== undefined && b !== undefined && c !== undefined &&
      !this.isVowel(a) && this.isVowel(b) && !this.isVowel(c) && c !== 'w' && c !== 'x' && c !== 'Y'
    );
  }

  private endsInShortSyllable(): boolean {
    const w = this.word;
    const n = w.length;
    if (n >= 3) return this.isShortTriple(w[n - 3], w[n - 2], w[n - 1]);
    // A two-letter word counts when it is a vowel followed by a non-vowel.
    return n === 2 && this.isVowel(w[0]) && !this.isVowel(w[1]);
  }

  stem(token: string): string {
    const s = this.support;
    let word = token.toLowerCase();
    if (word.length < 3) return word;
    const exception = EXCEPTIONS.get(word);
    if (exception !== undefined) return exception;

    // Curly apostrophes become the plain one, the only form that step 0 looks for.
    if (word.includes('\u2019') || word.includes('\u2018') || word.includes('\u201b')) {
      word = word.replace(/[\u2019\u2018\u201b]/g, "'");
    }
    if (word.startsWith("'")) word = word.slice(1);

    // Mark consonant y as Y.
    let marked = word;
    if (word.includes('y')) {
      const chars = word.split('');
      for (let i = 0; i < chars.length; i++) {
        // The capital Y is not in VOWELS, so it acts as a consonant from here on. The marking also
        // affects the next letter: in «yy» only the first y is changed.
        if (chars[i] === 'y' && (i === 0 || this.isVowel(chars[i - 1]))) chars[i] = 'Y';
      }
      marked = chars.join('');
    }
    this.word = marked;

    // These beginnings fix r1 by hand. «generously» gets r1 «ously», which leaves too little in r2
    // for step 4 to remove «ous», and the stem stays «generous».
    if (marked.startsWith('gener') || marked.startsWith('arsen')) this.r1 = marked.slice(5);
    else if (marked.startsWith('commun')) this.r1 = marked.slice(6);
    else this.r1 = s.regions(marked, VOWELS).r1;
    this.r2 = s.regions(this.r1, VOWELS).r1;

    this.step0();
    this.step1a();
    this.step1b();
    this.step1c();
    this.step2();
    this.step3();
    this.step4();
    this.step5();
    return this.word.includes('Y') ? this.word.replaceAll('Y', 'y') : this.word;
  }

  private step0(): void {
    for (const suffix of STEP0) {
      // No break after a match: each ending is tried on what the previous cut left.
      if (this.word.endsWith(suffix)) this.cut(suffix.length);
    }
  }

  private step1a(): void {
    const suffix = STEP1A.first(this.word);
    switch (suffix) {
      case 'sses':
        this.cut(2);
        break;
      case 'ied':
      case 'ies':
        // Keeps the e when only one letter precedes the suffix: «ties» gives «tie», while «cries»
        // gives «cri».
        this.cut(this.word.length - 3 < 2 ? 1 : 2);
        break;
      case 's':
        // The letter right before the s doesn't count as the vowel, so «gas» keeps its s and
        // «cats» loses it.
        if (this.hasVowel(this.word.slice(0, this.word.length - 2))) this.cut(1);
        break;
      default:
        break;
    }
  }

  private step1b(): void {
    const s = this.support;
    const suffix = STEP1B.first(this.word);
    if (suffix === undefined) return;
    if (suffix === 'eed' || suffix === 'eedly') {
      // When the suffix lies outside r1 the step still ends, so «feed» is not tried again with
      // «ed».
      if (this.r1.endsWith(suffix)) {
        this.word = s.replaceSuffix(this.word, suffix, 'ee');
        this.r1 = s.replaceSuffix(this.r1, suffix, 'ee');
        this.r2 = s.replaceInRegion(this.r2, suffix, 'ee');
      }
      return;
    }
    // Without a vowel in front, the ending belongs to the word itself, as in «sing» and «bled».
    if (!this.hasVowel(this.word.slice(0, this.word.length - suffix.length))) return;
    this.cut(suffix.length);
    const w = this.word;
    if (w.endsWith('at') || w.endsWith('bl') || w.endsWith('iz')) {
      this.word += 'e';
      this.r1 += 'e';
      // An e in r2 is dropped by step 5 unconditionally. «sized» becomes «size» with r1 «e», so r2
      // goes without it and the short syllable test in step 5 can keep the e.
      if (!(this.word.length < 6 && this.r1.length < 3)) this.r2 += 'e';
    } else if (DOUBLES.some((d) => w.endsWith(d))) {
      this.cut(1);
    } else if (this.r1 === '' && this.endsInShortSyllable()) {
      // The regions don't get this e, so step 5 can't take it away again: «hoping» becomes «hop»,
      // then «hope».
      this.word += 'e';
    }
  }

  private step1c(): void {
    const s = this.support;
    const w = this.word;
    const n = w.length;
    // The y of «say» follows a vowel and stays; «cry» becomes «cri». The length test spares
    // two-letter remains such as «by» from «by's».
    if (n >= 3 && (w.endsWith('y') || w.endsWith('Y')) && !this.isVowel(w[n - 2])) {
      this.word = s.replaceLast(w, 1, 'i');
      if (this.r1 !== '') this.r1 = s.replaceLast(this.r1, 1, 'i');
      if (this.r2 !== '') this.r2 = s.replaceLast(this.r2, 1, 'i');
    }
  }

  private step2(): void {
    const s = this.support;
    const suffix = STEP2.first(this.word);
    if (suffix === undefined || !this.r1.endsWith(suffix)) return;
    switch (suffix) {
      case 'tional':
      case 'entli':
      case 'fulli':
      case 'lessli':
        this.cut(2);
        return;
      case 'fulness':
        this.cut(4);
        return;
      case 'enci':
      case 'anci':
      case 'abli':
        this.word = s.replaceLast(this.word, 1, 'e');
        if (this.r1 !== '') this.r1 = s.replaceLast(this.r1, 1, 'e');
        if (this.r2 !== '') this.r2 = s.replaceLast(this.r2, 1, 'e');
        return;
      case 'ogi':
        if (this.word[this.word.length - 4] === 'l') this.cut(1);
        return;
      case 'li':
        // The fallback character is in no list; an empty string would count as included.
        if (LI_ENDINGS.includes(this.word[this.word.length - 3] ?? '\u0000')) this.cut(2);
        return;
      default: {
        const replacement = STEP2_TO[suffix]!;
        this.word = s.replaceSuffix(this.word, suffix, replacement);
        this.r1 = s.replaceSuffix(this.r1, suffix, replacement);
        if (this.r2.length >= suffix.length) this.r2 = s.replaceSuffix(this.r2, suffix, replacement);
        else this.r2 = replacement === 'ate' || replacement === 'ive' ? 'e' : '';
      }
    }
  }

  private step3(): void {
    const s = this.support;
    for (const suffix of STEP3) {
      if (!this.word.endsWith(suffix) || !this.r1.endsWith(suffix)) continue;
      switch (suffix) {
        case 'ational':
          this.word = s.replaceSuffix(this.word, suffix, 'ate');
          this.r1 = s.replaceInRegion(this.r1, suffix, 'ate');
          this.r2 = s.replaceInRegion(this.r2, suffix, 'ate');
          break;
        case 'tional':
          this.cut(2);
          break;
        case 'alize':
          this.cut(3);
          break;
        case 'icate':
        case 'iciti':
        case 'ical':
          this.word = s.replaceSuffix(this.word, suffix, 'ic');
          this.r1 = s.replaceInRegion(this.r1, suffix, 'ic');
          this.r2 = s.replaceInRegion(this.r2, suffix, 'ic');
          break;
        case 'ness':
        case 'ful':
          this.cut(suffix.length);
          break;
        case 'ative':
          if (this.r2.endsWith(suffix)) this.cut(5);
          break;
      }
    }
  }

  private step4(): void {
    const suffix = STEP4.first(this.word);
    if (suffix === undefined || !this.r2.endsWith(suffix)) return;
    if (suffix === 'ion') {
      // The letter before «ion»: «adoption» has a t there and gives «adopt».
      const before = this.word[this.word.length - 4];
      if (before !== 's' && before !== 't') return;
    }
    this.cut(suffix.length);
  }

  private step5(): void {
    const w = this.word;
    const n = w.length;
    if (this.r2.endsWith('l') && w[n - 2] === 'l') {
      this.word = w.slice(0, n - 1);
    } else if (this.r2.endsWith('e')) {
      this.word = w.slice(0, n - 1);
    } else if (this.r1.endsWith('e')) {
      // In r1 alone, the e stays after a short syllable: «hope» keeps it because of h, o, p, while
      // «agree» becomes «agre». The regions may go stale here, as no step follows.
      if (n < 4 || this.isShortTriple(w[n - 4], w[n - 3], w[n - 2])) return;
      this.word = w.slice(0, n - 1);
    }
  }
}
