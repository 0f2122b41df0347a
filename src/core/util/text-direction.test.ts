/*
 * Checks that the first letter or directional mark decides the direction, with digits and
 * punctuation skipped and "ltr" as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { directionOfText } from './text-direction';

describe('directionOfText', () => {
  it.each([
    ['Plain English.', 'ltr'],
    ['مرحبا بالعالم', 'rtl'],
    ['שלום עולם', 'rtl'],
    ['123, 456 — «مرحبا» then English', 'rtl'],
    ['2024: the year. مرحبا', 'ltr'],
    ['Ελληνικά', 'ltr'],
    ['日本語のテキスト', 'ltr'],
    ['\u200Fa mark first', 'rtl'],
    ['\u200E مرحبا', 'ltr'],
    ['12345 !?', 'ltr'],
    ['', 'ltr'],
  ])('%j reads %s', (text, dir) => {
    expect(directionOfText(text)).toBe(dir);
  });

  it('decides a book-length text by its start, in little time', () => {
    // The deciding letter follows 20 neutral characters, so the search ends there and does not
    // walk the million characters after it.
    const text = `${'. '.repeat(10)}مرحبا ${'word '.repeat(200_000)}`;
    const start = performance.now();
    expect(directionOfText(text)).toBe('rtl');
    expect(performance.now() - start).toBeLessThan(50);
  });
});
