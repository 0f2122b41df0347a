import { RegionStemmer, SuffixList, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouàèìòù';
const PRONOUNS = new SuffixList([
  'gliela', 'gliele', 'glieli', 'glielo', 'gliene', 'sene', 'mela', 'mele', 'meli', 'melo', 'mene', 'tela', 'tele',
  'teli', 'telo', 'tene', 'cela', 'cele', 'celi', 'celo', 'cene', 'vela', 'vele', 'veli', 'velo', 'vene', 'gli',
  'ci', 'la', 'le', 'li', 'lo', 'mi', 'ne', 'si', 'ti', 'vi',
]);
const STEP1 = new SuffixList([
  'atrice', 'atrici', 'azione', 'azioni', 'uzione', 'uzioni', 'usione', 'usioni', 'amento', 'amenti', 'imento',
  'imenti', 'amente', 'abile', 'abili', 'ibile', 'ibili', 'mente', 'atore', 'atori', 'logia', 'logie', 'anza',
  'anze', 'iche', 'ichi', 'ismo', 'ismi', 'ista', 'iste', 'isti', 'istà', 'istè', 'istì', 'ante', 'anti', 'enza',
  'enze', 'ico', 'ici', 'ica', 'ice', 'oso', 'osi', 'osa', 'ose', 'ità', 'ivo', 'ivi', 'iva', 'ive',
]);
const STEP2 = new SuffixList([
  'erebbero', 'irebbero', 'assero', 'assimo', 'eranno', 'erebbe', 'eremmo', 'ereste', 'eresti', 'essero', 'iranno',
  'irebbe', 'iremmo', 'ireste', 'iresti', 'iscano', 'iscono', 'issero', 'arono', 'avamo', 'avano', 'avate', 'eremo',
  'erete', 'erono', 'evamo', 'evano', 'evate', 'iremo', 'irete', 'irono', 'ivamo', 'ivano', 'ivate', 'ammo', 'ando',
  'asse', 'assi', 'emmo', 'enda', 'ende', 'endi', 'endo', 'erai', 'erei', 'Yamo', 'iamo', 'immo', 'irai', 'irei',
  'isca', 'isce', 'isci', 'isco', 'ano', 'are', 'ata', 'ate', 'ati', 'ato', 'ava', 'avi', 'avo', 'erà', 'ere',
  'erò', 'ete', 'eva', 'evi', 'evo', 'irà', 'ire', 'irò', 'ita', 'ite', 'iti', 'ito', 'iva', 'ivi', 'ivo', 'ono',
  'uta', 'ute', 'uti', 'uto', 'ar', 'ir',
]);
const FINAL_VOWELS = 'aeioàèìò';
const ACUTE_TO_GRAVE: Readonly<Record<string, string>> = { á: 'à', é: 'è', í: 'ì', ó: 'ò', ú: 'ù' };
const ACUTES = /[áéíóú]/;

/** Whether `text` ends with one of the characters of `set`. */
function endsWithOneOf(text: string, set: string): boolean {
  return text.length > 0 && set.includes(text[text.length - 1]!);
}

/** Italian stems after the Snowball steps. */
export class ItalianStemmer extends RegionStemmer implements Stemmer {
  private step1Changed = false;

  constructor() {
    super(VOWELS);
  }

  stem(token: string): string {
    const s = this.support;
    let word = token.toLowerCase();
    if (ACUTES.test(word)) word = word.replace(/[áéíóú]/g, (c) => ACUTE_TO_GRAVE[c]!);
    this.startRegions(this.mark(word));

    this.attachedPronoun();
    this.step1();
    if (!this.step1Changed) {
      const suffix = STEP2.first(this.rv);
      if (suffix !== undefined) this.cut(suffix.length);
    }
    if (endsWithOneOf(this.rv, FINAL_VOWELS)) {
      this.cut(1);
      if (this.rv.endsWith('i')) this.cut(1);
    }
    if (this.rv.endsWith('ch') || this.rv.endsWith('gh')) this.word = s.dropLast(this.word, 1);
    const w = this.word;
    return w.includes('I') || w.includes('U') ? w.replaceAll('I', 'i').replaceAll('U', 'u') : w;
  }

  private mark(word: string): string {
    // Most words have nothing to mark: find the first unit that changes before copying anything.
    const n = word.length;
    let first = -1;
    for (let i = 1; i < n && first < 0; i++) {
      const c = word.charCodeAt(i);
      if (c === 0x75 /* u */ && word.charCodeAt(i - 1) === 0x71 /* q */) first = i;
      else if ((c === 0x75 || c === 0x69 /* i */) && i < n - 1 && this.isVowelAt(word, i - 1) && this.isVowelAt(word, i + 1)) {
        first = i;
      }
    }
    if (first < 0) return word;
    const chars = word.split('');
    for (let i = 1; i < chars.length; i++) {
      if (chars[i] === 'u' && chars[i - 1] === 'q') chars[i] = 'U';
    }
    for (let i = 1; i < chars.length - 1; i++) {
      if (!this.isVowel(chars[i - 1]) || !this.isVowel(chars[i + 1])) continue;
      if (chars[i] === 'u') chars[i] = 'U';
      else if (chars[i] === 'i') chars[i] = 'I';
    }
    return chars.join('');
  }

  private attachedPronoun(): void {
    const s = this.support;
    const pronoun = PRONOUNS.first(this.rv);
    if (pronoun === undefined) return;
    const rest = this.rv.slice(0, this.rv.length - pronoun.length);
    const last4 = rest.slice(-4);
    const last2 = rest.slice(-2);
    if (rest.length >= 4 && (last4 === 'ando' || last4 === 'endo')) {
      const n = pronoun.length;
      this.word = s.dropLast(this.word, n);
      this.r1 = s.dropLast(this.r1, n);
      this.r2 = s.dropLast(this.r2, n);
      this.rv = s.dropLast(this.rv, n);
    } else if (rest.length >= 2 && (last2 === 'ar' || last2 === 'er' || last2 === 'ir')) {
      this.word = s.replaceSuffix(this.word, pronoun, 'e');
      this.r1 = s.replaceInRegion(this.r1, pronoun, 'e');
      this.r2 = s.replaceInRegion(this.r2, pronoun, 'e');
      this.rv = s.replaceInRegion(this.rv, pronoun, 'e');
    }
  }

  private step1(): void {
    const suffix = STEP1.first(this.word);
    if (suffix === undefined) return;
    if (suffix === 'amente' && this.r1.endsWith(suffix)) {
      this.step1Changed = true;
      this.cutWordR2Rv(6);
      if (this.r2.endsWith('iv')) {
        this.cutWordR2Rv(2);
        if (this.r2.endsWith('at')) this.cut(2);
      } else if (this.word.endsWith('os') || this.word.endsWith('ic')) {
        this.cut(2);
      } else if (this.word.endsWith('abil')) {
        this.cut(4);
      }
      return;
    }
    if (
      (suffix === 'amento' || suffix === 'amenti' || suffix === 'imento' || suffix === 'imenti') &&
      this.rv.endsWith(suffix)
    ) {
      this.step1Changed = true;
      this.cut(6);
      return;
    }
    if (!this.r2.endsWith(suffix)) return;
    this.step1Changed = true;
    switch (suffix) {
      case 'azione':
      case 'azioni':
      case 'atore':
      case 'atori':
        this.cutWordR2Rv(suffix.length);
        if (this.r2.endsWith('ic')) this.cut(2);
        return;
      case 'logia':
      case 'logie':
        this.cut(2);
        return;
      case 'uzione':
      case 'uzioni':
      case 'usione':
      case 'usioni':
        this.cut(5);
        return;
      case 'enza':
      case 'enze':
        this.replaceInWordRv(suffix, 'ente');
        return;
      case 'ità':
        this.cutWordR2Rv(3);
        if (this.r2.endsWith('ic') || this.r2.endsWith('iv')) this.cut(2);
        else if (this.r2.endsWith('abil')) this.cut(4);
        return;
      case 'ivo':
      case 'ivi':
      case 'iva':
      case 'ive':
        this.cutWordR2Rv(3);
        if (this.r2.endsWith('at')) {
          this.cutWordR2Rv(2);
          if (this.r2.endsWith('ic')) this.cut(2);
        }
        return;
      default:
        this.cut(suffix.length);
    }
  }
}
