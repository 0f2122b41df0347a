/*
 * Turns a French token into a stem: it marks some vowels as consonants, computes the regions,
 * strips a standard suffix, then a verb suffix or a residual ending, and lastly tidies doubled
 * letters and accents. The flags a to d record what each step did and decide which step runs next.
 * They are cleared only at construction, so every token needs a new instance. Most cuts shorten
 * the word but not the regions, which is why suffixes are looked for anywhere inside a region
 * rather than at its end.
 */
import { RegionStemmer, SuffixList, type Stemmer } from './stemmer-support';

/**
 * The marked letters I, U and Y are not listed, so they count as consonants.
 */
const VOWELS = 'aeiouyâàëéêèïîôûù';
/**
 * Matched after marking, so a capital stands where marking puts one: «iqUe» for «ique». Longer
 * suffixes come first, so that «issement» is found before «ement» and «ment».
 */
const STEP1 = new SuffixList([
  'issements', 'issement', 'atrices', 'atrice', 'ateurs', 'ations', 'logies', 'usions', 'utions', 'ements',
  'amment', 'emment', 'ances', 'iqUes', 'ismes', 'ables', 'istes', 'ateur', 'ation', 'logie', 'usion', 'ution',
  'ences', 'ement', 'euses', 'ments', 'ance', 'iqUe', 'isme', 'able', 'iste', 'ence', 'ités', 'ives', 'eaux',
  'euse', 'ment', 'eux', 'ité', 'ive', 'ifs', 'aux', 'if',
]);
const STEP2A = new SuffixList([
  'issaIent', 'issantes', 'iraIent', 'issante', 'issants', 'issions', 'irions', 'issais', 'issait', 'issant',
  'issent', 'issiez', 'issons', 'irais', 'irait', 'irent', 'iriez', 'irons', 'iront', 'isses', 'issez', 'îmes',
  'îtes', 'irai', 'iras', 'irez', 'isse', 'ies', 'ira', 'ît', 'ie', 'ir', 'is', 'it', 'i',
]);
const STEP2B = new SuffixList([
  'eraIent', 'assions', 'erions', 'assent', 'assiez', 'èrent', 'erais', 'erait', 'eriez', 'erons', 'eront',
  'aIent', 'antes', 'asses', 'ions', 'erai', 'eras', 'erez', 'âmes', 'âtes', 'ante', 'ants', 'asse', 'ées', 'era',
  'iez', 'ais', 'ait', 'ant', 'ée', 'és', 'er', 'ez', 'ât', 'ai', 'as', 'é', 'a',
]);
/**
 * After these suffixes step 2b shortens the word only; after the others it also shortens RV and
 * checks for an e left at its end.
 */
const STEP2B_WORD_ONLY = new Set([
  'eraIent', 'erions', 'èrent', 'erais', 'erait', 'eriez', 'erons', 'eront', 'erai', 'eras', 'erez', 'ées', 'era',
  'iez', 'ée', 'és', 'er', 'ez', 'é',
]);
const STEP4 = ['ière', 'Ière', 'ion', 'ier', 'Ier', 'e', 'ë'];
const DOUBLED_ENDINGS = ['enn', 'onn', 'ett', 'ell', 'eill'];
const MARKS = /[IUY]/;
const STEP1_PLAIN = new Set(['ance', 'iqUe', 'isme', 'able', 'iste', 'eux', 'ances', 'iqUes', 'ismes', 'ables', 'istes']);
const STEP1_AT = new Set(['atrice', 'ateur', 'ation', 'atrices', 'ateurs', 'ations']);
const STEP1_REPLACED: Readonly<Record<string, string>> = {
  logie: 'log', logies: 'log',
  usion: 'u', ution: 'u', usions: 'u', utions: 'u',
  ence: 'ent', ences: 'ent',
};

/** French stems after the Snowball steps, with regions tested for containing a suffix. */
export class FrenchStemmer extends RegionStemmer implements Stemmer {
  /** Step 1 changed the word. */
  private a = false;
  /** A «ment» ending was handled in step 1. */
  private b = false;
  /** Step 2a removed a suffix. */
  private c = false;
  /** Step 2b removed a suffix. */
  private d = false;

  constructor() {
    super(VOWELS);
  }

  /**
   * Leaves r1, r2 and RV alone; a caller that needs RV to follow must shorten it itself.
   */
  private cutWord(n: number): void {
    this.word = this.support.dropLast(this.word, n);
  }

  private replaceWord(n: number, replacement: string): void {
    this.word = this.support.replaceLast(this.word, n, replacement);
  }

  /** The character of RV just before the first place where `suffix` occurs in it; throws at RV's start. */
  private rvCharBefore(suffix: string): string {
    const at = this.rv.indexOf(suffix);
    if (at < 1) throw new RangeError(`no character before «${suffix}» in RV`);
    return this.rv[at - 1]!;
  }

  stem(token: string): string {
    const word = this.mark(token.toLowerCase());
    // RV is taken from the marked word, so a marked letter isn't mistaken for its first vowel.
    this.startRegions(word, this.frenchRv(word));

    this.step1();
    // Verb suffixes are tried if step 1 changed nothing or handled a «ment» ending. After any
    // other step 1 change, as in «chevaux» to «cheval», they are skipped.
    if (!(this.a && !this.b)) {
      this.step2a();
      if (!this.c) this.step2b();
    }
    // Flag b doesn't count here: «vraiment» becomes «vrai» in step 1, finds no verb suffix and
    // still goes through the residual step.
    if (this.a || this.c || this.d) {
      // «payer» is marked «paYer», loses «er» and ends as «pai».
      if (this.word.endsWith('Y')) this.replaceWord(1, 'i');
      else if (this.word.endsWith('ç')) this.replaceWord(1, 'c');
    } else {
      this.residual();
    }
    for (const ending of DOUBLED_ENDINGS) {
      if (this.word.endsWith(ending)) {
        // Drops one letter of the pair, once: «continuell» becomes «continuel».
        this.cutWord(1);
        break;
      }
    }
    this.unaccentLastVowel();
    const w = this.word;
    if (!MARKS.test(w)) return w;
    return w.replaceAll('I', 'i').replaceAll('U', 'u').replaceAll('Y', 'y');
  }

  /** Whether marking changes anything: it only turns vowels into non-vowels, so the word as it is tells. */
  private hasMarkable(word: string): boolean {
    const n = word.length;
    for (let i = 1; i < n; i++) {
      const c = word.charCodeAt(i);
      if (c !== 0x75 /* u */ && c !== 0x69 /* i */ && c !== 0x79 /* y */) continue;
      // A u after q is marked whatever follows it, so this test comes before the one that skips
      // the last letter.
      if (c === 0x75 && word.charCodeAt(i - 1) === 0x71 /* q */) return true;
      if (i === n - 1) continue;
      const before = this.isVowelAt(word, i - 1);
      const after = this.isVowelAt(word, i + 1);
      if (c === 0x79 ? before || after : before && after) return true;
    }
    return false;
  }

  private mark(word: string): string {
    if (!this.hasMarkable(word)) return word;
    const chars = word.split('');
    // Runs to the last letter, as this rule needs no right neighbour. It also settles the next
    // loop: in «inquiétude» the second i follows U, a consonant by now, and stays unmarked.
    for (let i = 1; i < chars.length; i++) {
      if (chars[i] === 'u' && chars[i - 1] === 'q') chars[i] = 'U';
    }
    // Marks take effect at once, so a letter marked here is a consonant for the letter after it.
    for (let i = 1; i < chars.length - 1; i++) {
      const ch = chars[i];
      const before = this.isVowel(chars[i - 1]);
      const after = this.isVowel(chars[i + 1]);
      if (ch === 'u' && before && after) chars[i] = 'U';
      else if (ch === 'i' && before && after) chars[i] = 'I';
      else if (ch === 'y' && (before || after)) chars[i] = 'Y';
    }
    return chars.join('');
  }

  private frenchRv(word: string): string {
    if (word.length < 2) return '';
    if (
      word.startsWith('par') ||
      word.startsWith('col') ||
      word.startsWith('tap') ||
      (this.isVowel(word[0]) && this.isVowel(word[1]))
    ) {
      // For these beginnings RV starts after the third letter: «parlerions» gives «lerions» and
      // «aimer» gives «er».
      return word.slice(3);
    }
    for (let i = 1; i < word.length; i++) {
      // The first letter is passed over even if it is a vowel, so «élève» has RV «ve».
      if (this.isVowel(word[i])) return word.slice(i + 1);
    }
    return '';
  }

  private step1(): void {
    const suffix = STEP1.first(this.word);
    if (suffix === undefined) return;
    // Copies of the regions as they were before any cut; the tests below still see the removed
    // suffix in them.
    const { r1, r2, rv } = this;
    const n = suffix.length;
    if (suffix === 'eaux') {
      this.cutWord(1);
      this.a = true;
    } else if (suffix === 'euse' || suffix === 'euses') {
      if (r2.includes(suffix)) {
        this.cutWord(n);
        this.a = true;
      } else if (r1.includes(suffix)) {
        // «chanteuse» has «euse» in r1 but not in r2 and becomes «chanteux»; «dangereuse» has it
        // in r2 and becomes «danger».
        this.replaceWord(n, 'eux');
        this.a = true;
      }
    } else if (suffix === 'ement' || suffix === 'ements') {
      if (!rv.includes(suffix)) return;
      this.cutWord(n);
      this.a = true;
      const w = this.word;
      if (w.endsWith('iv') && r2.includes('iv')) {
        this.cutWord(2);
        if (this.word.endsWith('at') && r2.includes('at')) this.cutWord(2);
      } else if (w.endsWith('eus')) {
        // «heureusement» is now «heureus». Its r2 is «ement», without «eus», but r1 has it, so the
        // s turns into x.
        if (r2.includes('eus')) this.cutWord(3);
        else if (r1.includes('eus')) this.replaceWord(1, 'x');
      } else if (w.endsWith('abl') || w.endsWith('iqU')) {
        if (r2.includes('abl') || r2.includes('iqU')) this.cutWord(3);
      } else if ((w.endsWith('ièr') || w.endsWith('Ièr')) && (rv.includes('ièr') || rv.includes('Ièr'))) {
        this.replaceWord(3, 'i');
      }
    } else if (suffix === 'amment') {
      if (!rv.includes(suffix)) return;
      this.replaceWord(n, 'ant');
      // RV must end in «ant» too, because step 2b searches RV: «brillamment» becomes «brillant»
      // and then «brill».
      this.rv = this.support.replaceSuffix(rv, suffix, 'ant');
      this.b = true;
    } else if (suffix === 'emment') {
      if (!rv.includes(suffix)) return;
      this.replaceWord(n, 'ent');
      // RV keeps its old ending, in which step 2b finds nothing, so «évidemment» ends as
      // «évident».
      this.b = true;
    } else if (suffix === 'ment' || suffix === 'ments') {
      // The startsWith test comes first because rvCharBefore throws for a suffix at the start of
      // RV.
      if (rv.includes(suffix) && !rv.startsWith(suffix) && this.isVowel(this.rvCharBefore(suffix))) {
        this.cutWord(n);
        this.rv = this.support.dropLast(rv, n);
        this.b = true;
      }
    } else if (suffix === 'aux') {
      if (r1.includes(suffix)) {
        this.replaceWord(n, 'al');
        this.a = true;
      }
    } else if (suffix === 'issement' || suffix === 'issements') {
      if (r1.includes(suffix) && !this.isVowel(this.word[this.word.length - n - 1])) {
        this.cutWord(n);
        this.a = true;
      }
    } else if (STEP1_PLAIN.has(suffix)) {
      if (r2.includes(suffix)) {
        this.cutWord(n);
        this.a = true;
      }
    } else if (STEP1_AT.has(suffix)) {
      if (!r2.includes(suffix)) return;
      this.cutWord(n);
      this.a = true;
      if (this.word.endsWith('ic')) {
        if (r2.includes('ic')) this.cutWord(2);
        else this.replaceWord(2, 'iqU');
      }
    } else if (Object.hasOwn(STEP1_REPLACED, suffix)) {
      if (r2.includes(suffix)) {
        this.replaceWord(n, STEP1_REPLACED[suffix]!);
        this.a = true;
      }
    } else if (suffix === 'ité' || suffix === 'ités') {
      if (!r2.includes(suffix)) return;
      this.cutWord(n);
      this.a = true;
      if (this.word.endsWith('abil')) {
        if (r2.includes('abil')) this.cutWord(4);
        else this.replaceWord(4, 'abl');
      } else if (this.word.endsWith('ic')) {
        if (r2.includes('ic')) this.cutWord(2);
        else this.replaceWord(2, 'iqU');
      } else if (this.word.endsWith('iv') && r2.includes('iv')) {
        this.cutWord(2);
      }
    } else {
      // if, ive, ifs, ives
      if (!r2.includes(suffix)) return;
      this.cutWord(n);
      this.a = true;
      if (this.word.endsWith('at') && r2.includes('at')) {
        this.cutWord(2);
        if (this.word.endsWith('ic')) {
          if (r2.includes('ic')) this.cutWord(2);
          else this.replaceWord(2, 'iqU');
        }
      }
    }
  }

  private step2a(): void {
    const suffix = STEP2A.first(this.word);
    if (suffix === undefined) return;
    const rv = this.rv;
    // The suffix is matched on the word but must also occur in RV, after a consonant. The length
    // test turns away an RV that is just the suffix, such as «i» for «vrai».
    if (rv.includes(suffix) && rv.length > suffix.length && !this.isVowel(this.rvCharBefore(suffix))) {
      this.cutWord(suffix.length);
      this.c = true;
    }
  }

  private step2b(): void {
    const suffix = STEP2B.first(this.rv);
    if (suffix === undefined) return;
    if (suffix === 'ions') {
      if (this.r2.includes('ions')) {
        this.cutWord(4);
        this.d = true;
      }
    } else if (STEP2B_WORD_ONLY.has(suffix)) {
      this.cutWord(suffix.length);
      this.d = true;
    } else {
      this.cutWord(suffix.length);
      this.rv = this.support.dropLast(this.rv, suffix.length);
      this.d = true;
      // «mangeassions» is cut to «mange» with RV «nge», and the e goes too, giving «mang».
      if (this.rv.endsWith('e')) this.cutWord(1);
    }
  }

  private residual(): void {
    const w = this.word;
    if (w.length >= 2 && w.endsWith('s') && !'aiouès'.includes(w[w.length - 2]!)) this.cutWord(1);
    let suffix: string | undefined;
    for (const s of STEP4) {
      // The s cut above is still in RV, so an endsWith test on RV would fail: «fortes» is now
      // «forte» while RV is «rtes».
      if (this.word.endsWith(s) && this.rv.includes(s)) {
        suffix = s;
        break;
      }
    }
    switch (suffix) {
      case 'ion': {
        const before = this.word[this.word.length - 4];
        if (this.r2.includes('ion') && (before === 's' || before === 't')) this.cutWord(3);
        break;
      }
      case 'ier':
      case 'ière':
      case 'Ier':
      case 'Ière':
        this.replaceWord(suffix.length, 'i');
        break;
      case 'e':
        this.cutWord(1);
        break;
      case 'ë':
        // The ë goes only after «gu», as in «aiguë» to «aigu».
        if (this.word.slice(0, -1).endsWith('gu')) this.cutWord(1);
        break;
      default:
        break;
    }
  }

  private unaccentLastVowel(): void {
    const w = this.word;
    for (let i = w.length - 1; i >= 0; i--) {
      if (!this.isVowel(w[i])) continue;
      // Only the last vowel is looked at, and only with a consonant after it: «élèv» becomes
      // «élev», while «général» keeps both accents because its last vowel is a.
      if (i < w.length - 1 && (w[i] === 'é' || w[i] === 'è')) this.word = w.slice(0, i) + 'e' + w.slice(i + 1);
      return;
    }
  }
}
