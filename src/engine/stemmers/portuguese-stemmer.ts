import { RegionStemmer, SuffixList, type Stemmer } from './stemmer-support';

const VOWELS = 'aeiouáéíóúâêô';
const STEP1 = new SuffixList([
  'amentos', 'imentos', 'uço~es', 'amento', 'imento', 'adoras', 'adores', 'aço~es', 'logias', 'ências', 'amente',
  'idades', 'anças', 'ismos', 'istas', 'adora', 'aça~o', 'antes', 'ância', 'logia', 'uça~o', 'ência', 'mente',
  'idade', 'ança', 'ezas', 'icos', 'icas', 'ismo', 'ável', 'ível', 'ista', 'osos', 'osas', 'ador', 'ante', 'ivas',
  'ivos', 'iras', 'eza', 'ico', 'ica', 'oso', 'osa', 'iva', 'ivo', 'ira',
]);
const STEP2 = new SuffixList([
  'aríamos', 'eríamos', 'iríamos', 'ássemos', 'êssemos', 'íssemos', 'aríeis', 'eríeis', 'iríeis', 'ásseis',
  'ésseis', 'ísseis', 'áramos', 'éramos', 'íramos', 'ávamos', 'aremos', 'eremos', 'iremos', 'ariam', 'eriam',
  'iriam', 'assem', 'essem', 'issem', 'ara~o', 'era~o', 'ira~o', 'arias', 'erias', 'irias', 'ardes', 'erdes',
  'irdes', 'asses', 'esses', 'isses', 'astes', 'estes', 'istes', 'áreis', 'areis', 'éreis', 'ereis', 'íreis',
  'ireis', 'áveis', 'íamos', 'armos', 'ermos', 'irmos', 'aria', 'eria', 'iria', 'asse', 'esse', 'isse', 'aste',
  'este', 'iste', 'arei', 'erei', 'irei', 'aram', 'eram', 'iram', 'avam', 'arem', 'erem', 'irem', 'ando', 'endo',
  'indo', 'adas', 'idas', 'arás', 'aras', 'erás', 'eras', 'irás', 'avas', 'ares', 'eres', 'ires', 'íeis', 'ados',
  'idos', 'ámos', 'amos', 'emos', 'imos', 'iras', 'ada', 'ida', 'ará', 'ara', 'erá', 'era', 'irá', 'ava', 'iam',
  'ado', 'ido', 'ias', 'ais', 'eis', 'ira', 'ia', 'ei', 'am', 'em', 'ar', 'er', 'ir', 'as', 'es', 'is', 'eu', 'iu',
  'ou',
]);
const RESIDUAL = new SuffixList(['os', 'a', 'i', 'o', 'á', 'í', 'ó']);

/** Portuguese stems after the Snowball steps; nasal vowels are held as «a~» and «o~» meanwhile. */
export class PortugueseStemmer extends RegionStemmer implements Stemmer {
  private step1Changed = false;
  private step2Changed = false;

  constructor() {
    super(VOWELS);
  }

  stem(token: string): string {
    let word = token.toLowerCase();
    // Each replacement runs only where its text occurs; none of them makes another one's text.
    if (word.includes('ã')) word = word.replaceAll('ã', 'a~');
    if (word.includes('õ')) word = word.replaceAll('õ', 'o~');
    if (word.includes('ü')) word = word.replaceAll('qü', 'qu').replaceAll('gü', 'gu');
    this.startRegions(word);

    this.standardSuffix();
    if (!this.step1Changed) this.verbSuffix();
    if (this.step1Changed || this.step2Changed) {
      if (this.rv.endsWith('i') && this.word[this.word.length - 2] === 'c') this.cut(1);
    } else {
      const suffix = RESIDUAL.first(this.rv);
      if (suffix !== undefined) this.cut(suffix.length);
    }
    this.finalVowel();
    const w = this.word;
    return w.includes('~') ? w.replaceAll('a~', 'ã').replaceAll('o~', 'õ') : w;
  }

  private standardSuffix(): void {
    const suffix = STEP1.first(this.word);
    if (suffix === undefined) return;
    if (suffix === 'amente' && this.r1.endsWith(suffix)) {
      this.step1Changed = true;
      this.cutWordR2Rv(6);
      if (this.r2.endsWith('iv')) {
        this.cutWordR2Rv(2);
        if (this.r2.endsWith('at')) this.cut(2);
      } else if (this.r2.endsWith('os') || this.r2.endsWith('ic') || this.r2.endsWith('ad')) {
        this.cut(2);
      }
      return;
    }
    if (
      (suffix === 'ira' || suffix === 'iras') &&
      this.rv.endsWith(suffix) &&
      this.word[this.word.length - suffix.length - 1] === 'e'
    ) {
      this.step1Changed = true;
      this.replaceInWordRv(suffix, 'ir');
      return;
    }
    if (!this.r2.endsWith(suffix)) return;
    this.step1Changed = true;
    switch (suffix) {
      case 'logia':
      case 'logias':
        this.replaceInWordRv(suffix, 'log');
        return;
      case 'uça~o':
      case 'uço~es':
        this.replaceInWordRv(suffix, 'u');
        return;
      case 'ência':
      case 'ências':
        this.replaceInWordRv(suffix, 'ente');
        return;
      case 'mente':
        this.cutWordR2Rv(5);
        if (this.r2.endsWith('ante') || this.r2.endsWith('avel') || this.r2.endsWith('ivel')) this.cut(4);
        return;
      case 'idade':
      case 'idades':
        this.cutWordR2Rv(suffix.length);
        if (this.r2.endsWith('ic') || this.r2.endsWith('iv')) this.cut(2);
        else if (this.r2.endsWith('abil')) this.cut(4);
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

  private verbSuffix(): void {
    const suffix = STEP2.first(this.rv);
    if (suffix === undefined) return;
    this.step2Changed = true;
    this.cut(suffix.length);
  }

  private finalVowel(): void {
    if (this.rv.endsWith('e') || this.rv.endsWith('é') || this.rv.endsWith('ê')) {
      this.cut(1);
      if ((this.word.endsWith('gu') && this.rv.endsWith('u')) || (this.word.endsWith('ci') && this.rv.endsWith('i'))) {
        this.word = this.word.slice(0, -1);
      }
    } else if (this.word.endsWith('ç')) {
      this.word = this.word.slice(0, -1) + 'c';
    }
  }
}
