import { RegionStemmer, SuffixList, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouáéíóúü';
const PRONOUNS = ['selas', 'selos', 'sela', 'selo', 'las', 'les', 'los', 'nos', 'me', 'se', 'la', 'le', 'lo'];
const BEFORE_PRONOUN = ['ando', 'ándo', 'ar', 'ár', 'er', 'ér', 'iendo', 'iéndo', 'ir', 'ír'];
const STEP1 = new SuffixList([
  'amientos', 'imientos', 'amiento', 'imiento', 'aciones', 'uciones', 'adoras', 'adores', 'ancias', 'logías',
  'encias', 'amente', 'idades', 'anzas', 'ismos', 'ables', 'ibles', 'istas', 'adora', 'ación', 'antes', 'ancia',
  'logía', 'ución', 'encia', 'mente', 'anza', 'icos', 'icas', 'ismo', 'able', 'ible', 'ista', 'osos', 'osas',
  'ador', 'ante', 'idad', 'ivas', 'ivos', 'ico', 'ica', 'oso', 'osa', 'iva', 'ivo',
]);
const STEP2A = ['yeron', 'yendo', 'yamos', 'yais', 'yan', 'yen', 'yas', 'yes', 'ya', 'ye', 'yo', 'yó'];
const STEP2B = new SuffixList([
  'aríamos', 'eríamos', 'iríamos', 'iéramos', 'iésemos', 'aríais', 'aremos', 'eríais', 'eremos', 'iríais',
  'iremos', 'ierais', 'ieseis', 'asteis', 'isteis', 'ábamos', 'áramos', 'ásemos', 'arían', 'arías', 'aréis',
  'erían', 'erías', 'eréis', 'irían', 'irías', 'iréis', 'ieran', 'iesen', 'ieron', 'iendo', 'ieras', 'ieses',
  'abais', 'arais', 'aseis', 'éamos', 'arán', 'arás', 'aría', 'erán', 'erás', 'ería', 'irán', 'irás', 'iría',
  'iera', 'iese', 'aste', 'iste', 'aban', 'aran', 'asen', 'aron', 'ando', 'abas', 'adas', 'idas', 'aras', 'ases',
  'íais', 'ados', 'idos', 'amos', 'imos', 'emos', 'ará', 'aré', 'erá', 'eré', 'irá', 'iré', 'aba', 'ada', 'ida',
  'ara', 'ase', 'ían', 'ado', 'ido', 'ías', 'áis', 'éis', 'ía', 'ad', 'ed', 'id', 'an', 'ió', 'ar', 'er', 'ir',
  'as', 'ís', 'en', 'es',
]);
const RESIDUAL = new SuffixList(['os', 'a', 'e', 'o', 'á', 'é', 'í', 'ó']);

const ACUTES = /[áéíóú]/;

function stripAcutes(text: string): string {
  if (!ACUTES.test(text)) return text;
  return text.replace(/[áéíóú]/g, (c) => ({ á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' })[c as 'á']);
}

function endsWithAny(text: string, endings: readonly string[]): boolean {
  for (const ending of endings) if (text.endsWith(ending)) return true;
  return false;
}

/** Spanish stems after the Snowball steps, with its own pronoun rule and step order. */
export class SpanishStemmer extends RegionStemmer implements Stemmer {
  constructor() {
    super(VOWELS);
  }

  stem(token: string): string {
    this.startRegions(token.toLowerCase());

    this.attachedPronoun();
    this.standardSuffix();
    this.verbSuffixWithY();
    this.otherVerbSuffix();
    this.residualSuffix();
    return stripAcutes(this.word);
  }

  private attachedPronoun(): void {
    const s = this.support;
    for (const pronoun of PRONOUNS) {
      if (!this.word.endsWith(pronoun) || !this.rv.endsWith(pronoun)) continue;
      const rest = this.rv.slice(0, this.rv.length - pronoun.length);
      const wordRest = this.word.slice(0, this.word.length - pronoun.length);
      const fits = endsWithAny(rest, BEFORE_PRONOUN) || (rest.endsWith('yendo') && wordRest.endsWith('uyendo'));
      if (!fits) continue;
      const n = pronoun.length;
      this.word = s.dropLast(this.word, n);
      this.r1 = stripAcutes(s.dropLast(this.r1, n));
      this.r2 = stripAcutes(s.dropLast(this.r2, n));
      this.rv = stripAcutes(s.dropLast(this.rv, n));
      return;
    }
  }

  private standardSuffix(): void {
    const s = this.support;
    const suffix = STEP1.first(this.word);
    if (suffix === undefined) return;
    if (suffix === 'amente') {
      if (!this.r1.endsWith(suffix)) return;
      this.cutWordR2Rv(6);
      if (this.r2.endsWith('iv')) {
        this.cutWordR2Rv(2);
        if (this.r2.endsWith('at')) this.cut(2);
      } else if (this.r2.endsWith('os') || this.r2.endsWith('ic') || this.r2.endsWith('ad')) {
        this.cut(2);
      }
      return;
    }
    if (!this.r2.endsWith(suffix)) return;
    switch (suffix) {
      case 'adora':
      case 'ador':
      case 'ación':
      case 'adoras':
      case 'adores':
      case 'aciones':
      case 'ante':
      case 'antes':
      case 'ancia':
      case 'ancias':
        this.cutWordR2Rv(suffix.length);
        if (this.r2.endsWith('ic')) this.cut(2);
        return;
      case 'logía':
      case 'logías':
        this.word = s.replaceSuffix(this.word, suffix, 'log');
        this.rv = s.replaceSuffix(this.rv, suffix, 'log');
        return;
      case 'ución':
      case 'uciones':
        this.word = s.replaceSuffix(this.word, suffix, 'u');
        this.rv = s.replaceSuffix(this.rv, suffix, 'u');
        return;
      case 'encia':
      case 'encias':
        this.word = s.replaceSuffix(this.word, suffix, 'ente');
        this.rv = s.replaceSuffix(this.rv, suffix, 'ente');
        return;
      case 'mente':
        this.cutWordR2Rv(5);
        if (this.r2.endsWith('ante') || this.r2.endsWith('able') || this.r2.endsWith('ible')) this.cut(4);
        return;
      case 'idad':
      case 'idades':
        this.cutWordR2Rv(suffix.length);
        for (const before of ['abil', 'ic', 'iv']) {
          if (this.r2.endsWith(before)) this.cut(before.length);
        }
        return;
      case 'ivo':
      case 'iva':
      case 'ivos':
      case 'ivas':
        this.cutWordR2Rv(suffix.length);
        if (this.r2.endsWith('at')) this.cut(2);
        return;
      default:
        this.cut(suffix.length);
    }
  }

  private verbSuffixWithY(): void {
    for (const suffix of STEP2A) {
      if (this.rv.endsWith(suffix) && this.word[this.word.length - suffix.length - 1] === 'u') {
        this.cut(suffix.length);
        return;
      }
    }
  }

  private otherVerbSuffix(): void {
    const suffix = STEP2B.first(this.rv);
    if (suffix === undefined) return;
    this.cut(suffix.length);
    if (suffix === 'en' || suffix === 'es' || suffix === 'éis' || suffix === 'emos') {
      if (this.word.endsWith('gu')) this.word = this.word.slice(0, -1);
      if (this.rv.endsWith('gu')) this.rv = this.rv.slice(0, -1);
    }
  }

  private residualSuffix(): void {
    const s = this.support;
    const suffix = RESIDUAL.first(this.rv);
    if (suffix === undefined) return;
    this.word = s.dropLast(this.word, suffix.length);
    if (suffix === 'e' || suffix === 'é') {
      this.rv = s.dropLast(this.rv, suffix.length);
      if (this.word.endsWith('gu') && this.rv.endsWith('u')) this.word = this.word.slice(0, -1);
    }
  }
}
