/*
 * Checks the suffix-stemming helpers by worked examples, first the operations on plain texts and
 * then the base class that holds a word with its regions. The first half shares one helper object,
 * since its methods keep nothing between calls. The base class is abstract with protected members,
 * so a small subclass opens them and returns the whole state as one string after each step.
 */
import { describe, expect, it } from 'vitest';
import { RegionStemmer, StemmerSupport } from './stemmer-support';

const s = new StemmerSupport();

describe('StemmerSupport', () => {
  it.each([
    ['beautiful', 'iful', 'ul'],
    ['beauty', 'y', ''],
    ['beau', '', ''],
    ['animadversion', 'imadversion', 'adversion'],
    ['sprinkled', 'kled', ''],
    ['eucharist', 'harist', 'ist'],
    ['a', '', ''],
  ])('regions of %s are %j and %j', (word, r1, r2) => {
    // R2 comes from running the R1 scan again over R1. In beautiful the t is the first non-vowel
    // after a vowel, leaving iful; there the f leaves ul.
    expect(s.regions(word, 'aeiouy')).toEqual({ r1, r2 });
  });

  it.each([
    ['macho', 'ho'],
    ['oliva', 'va'],
    ['trabajo', 'bajo'],
    ['áureo', 'eo'],
    ['ma', ''],
    ['a', ''],
    ['bcd', ''],
    ['aei', ''],
  ])('rv of %s is %j', (word, rv) => {
    // With a non-vowel in second place RV follows the next vowel (oliva gives va); with two vowels
    // first it follows the next non-vowel (áureo gives eo); otherwise it starts at the fourth
    // letter (macho gives ho).
    expect(s.rv(word, 'aeiouáéíóúü')).toBe(rv);
  });

  it('drops, replaces and replaces within a region', () => {
    expect(s.dropLast('abc', 1)).toBe('ab');
    expect(s.dropLast('abc', 3)).toBe('');
    expect(s.dropLast('abc', 5)).toBe('');
    expect(s.replaceLast('abc', 2, 'xy')).toBe('axy');
    // Only the length of the suffix counts: three units come off nation and e is added, without a
    // check that the text ends in ion.
    expect(s.replaceSuffix('nation', 'ion', 'e')).toBe('nate');
    expect(s.replaceInRegion('on', 'ion', 'e')).toBe('');
    expect(s.replaceInRegion('tion', 'ion', 'e')).toBe('te');
  });

  it('fails when asked to remove more than the text holds', () => {
    expect(() => s.replaceLast('ab', 3, '')).toThrow(RangeError);
    expect(() => s.replaceSuffix('ab', 'abc', 'x')).toThrow(RangeError);
  });
});

/** Exposes the region bookkeeping, one operation a call, as the texts word|r1|r2|rv. */
class RegionProbe extends RegionStemmer {
  constructor() {
    super('aeiou');
  }

  start(word: string, rv?: string): string {
    if (rv === undefined) this.startRegions(word);
    else this.startRegions(word, rv);
    return this.show();
  }

  cutBy(n: number): string {
    this.cut(n);
    return this.show();
  }

  cutWordR2RvBy(n: number): string {
    this.cutWordR2Rv(n);
    return this.show();
  }

  replace(suffix: string, replacement: string): string {
    this.replaceInWordRv(suffix, replacement);
    return this.show();
  }

  vowel(ch: string | undefined): boolean {
    return this.isVowel(ch);
  }

  private show(): string {
    return [this.word, this.r1, this.r2, this.rv].join('|');
  }
}

describe('RegionStemmer', () => {
  it('starts the word with its regions and the standard RV, or the RV it is given', () => {
    const p = new RegionProbe();
    expect(p.start('trabajadores')).toBe('trabajadores|ajadores|adores|bajadores');
    expect(p.start('trabajadores', 'ores')).toBe('trabajadores|ajadores|adores|ores');
  });

  it('shortens the word and RV, or the word, R2 and RV, and leaves R1 alone', () => {
    const p = new RegionProbe();
    p.start('trabajadores');
    expect(p.cutBy(2)).toBe('trabajador|ajadores|adores|bajador');
    expect(p.cutWordR2RvBy(3)).toBe('trabaja|ajadores|ado|baja');
    // R2 has three units left, so a cut of four empties it without an error, while R1 still holds
    // the tail of the starting word.
    expect(p.cutWordR2RvBy(4)).toBe('tra|ajadores||');
  });

  it('replaces a suffix in the word and RV, emptying an RV shorter than the suffix', () => {
    const p = new RegionProbe();
    p.start('trabajadores');
    expect(p.replace('ores', 'a')).toBe('trabajada|ajadores|adores|bajada');
    p.start('trabajadores', 'es');
    expect(p.replace('ores', 'a')).toBe('trabajada|ajadores|adores|');
    // The word now has nine units and the suffix ten, so the word's replacement throws before RV
    // is touched.
    expect(() => p.replace('atrabajada', '')).toThrow(RangeError);
  });

  it('tests its own vowels', () => {
    const p = new RegionProbe();
    expect(p.vowel('a')).toBe(true);
    expect(p.vowel('y')).toBe(false);
    expect(p.vowel(undefined)).toBe(false);
  });

  it('starts afresh for each word', () => {
    const p = new RegionProbe();
    p.start('trabajadores');
    p.cutBy(4);
    expect(p.start('oliva')).toBe('oliva|iva|a|va');
  });
});
