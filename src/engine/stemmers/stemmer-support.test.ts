import { describe, expect, it } from 'vitest';
import { StemmerSupport } from './stemmer-support';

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
    expect(s.rv(word, 'aeiouáéíóúü')).toBe(rv);
  });

  it('drops, replaces and replaces within a region', () => {
    expect(s.dropLast('abc', 1)).toBe('ab');
    expect(s.dropLast('abc', 3)).toBe('');
    expect(s.dropLast('abc', 5)).toBe('');
    expect(s.replaceLast('abc', 2, 'xy')).toBe('axy');
    expect(s.replaceSuffix('nation', 'ion', 'e')).toBe('nate');
    expect(s.replaceInRegion('on', 'ion', 'e')).toBe('');
    expect(s.replaceInRegion('tion', 'ion', 'e')).toBe('te');
  });

  it('fails when asked to remove more than the text holds', () => {
    expect(() => s.replaceLast('ab', 3, '')).toThrow(RangeError);
    expect(() => s.replaceSuffix('ab', 'abc', 'x')).toThrow(RangeError);
  });
});
