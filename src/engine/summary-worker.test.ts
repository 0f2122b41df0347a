/*
 * Checks `summarizeText` and `keepCountFor`, first with small inputs whose results can be worked
 * out by hand, then against a reference summarizer given the same input. The comparisons use
 * seeded random texts, a generated text with a large vocabulary and sample files by language. Each
 * compared result first passes through `withoutTimestamp`, since the clock reading is the one
 * field that two correct runs may not share. The sample list is built while the suite is being
 * collected, before its tests run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { referenceSummarizeText } from '../../bench/reference-summarizer';
import { TEXTS_DIR as textsDir } from '../../tests/support/texts';
import { keepCountFor, summarizeText } from './summary-worker';


/**
 * Copies the map without its timestamp and keeps the minutes beside it, so `toEqual` still
 * compares all the other fields and the unrounded minutes.
 */
function withoutTimestamp(output: readonly [object, number]): [object, number] {
  const { timestamp: _timestamp, ...rest } = output[0] as { timestamp: number };
  return [rest, output[1]];
}

describe('summarizeText', () => {
  // Splitting an empty text yields one empty piece, and 30 percent of one sentence rounds to 0,
  // which is raised to 1, so that piece is kept. With no tokens its score is 0, it gets rank 0 and
  // there are no keywords.
  it('turns an empty text into one empty sentence', () => {
    const [map, minutes] = summarizeText(['', 1_000_000, 'en', 30]);
    expect(map.original).toEqual(['']);
    expect(map.short).toEqual(['']);
    expect(map.order).toEqual([0]);
    expect(map.keyWords).toEqual([]);
    expect(map.limit).toBe(false);
    expect(minutes).toBe(0);
  });

  it('gives the map its keys in order, with the input values', () => {
    const before = Date.now();
    const [map] = summarizeText(['Rivers flow. Hills rise.', 1_000_000, 'de', 50]);
    // Comparing the key arrays makes the order count; it follows the order in which the object
    // literal in `summarizeText` lists its fields.
    expect(Object.keys(map)).toEqual([
      'fullText', 'original', 'short', 'limit', 'size', 'paraphrased', 'language', 'timestamp', 'order', 'keyWords',
    ]);
    expect(map.size).toBe(50);
    expect(map.language).toBe('de');
    expect(map.paraphrased).toEqual([]);
    expect(Number.isInteger(map.timestamp)).toBe(true);
    expect(map.timestamp).toBeGreaterThanOrEqual(before);
  });

  it('cuts a text that is longer than the maximum after trimming, and keeps it whole in "full"', () => {
    // The slice ends in the middle of a word, so trimming removes just the outer blanks and line
    // feed and leaves 1,000,010 units, ten over the maximum.
    const text = '  ' + 'Word after word. '.repeat(60_000).slice(0, 1_000_010) + '\n';
    const [map] = summarizeText([text, 1_000_000, 'en', 30]);
    expect(map.limit).toBe(true);
    expect(map.fullText).toBe(text);
    // Cuts after terminators drop no characters and this text has no inner line feeds, so the
    // joined sentences are exactly as long as the cut text.
    expect(map.original.join('').length).toBe(1_000_000);
  });

  it('does not set the limit for a text that only its white space made long', () => {
    // The limit compares the trimmed length: "abc." has 4 units, within 5, while "abcdef" below
    // has 6.
    const [map] = summarizeText(['   abc.   ', 5, 'en', 30]);
    expect(map.limit).toBe(false);
    expect(summarizeText(['   abcdef   ', 5, 'en', 30])[0].limit).toBe(true);
  });

  it('turns a backslash and «n» into a line feed in "full" only', () => {
    // In the string itself the second place holds two backslashes before the n. Only the second
    // backslash pairs with the n, so one backslash stays in front of the line feed. The sentences
    // come from the unreplaced text.
    const [map] = summarizeText(['One.\\nTwo \\\\n three.', 1_000_000, 'en', 100]);
    expect(map.fullText).toBe('One.\nTwo \\\n three.');
    expect(map.original).toEqual(['One.', '\\nTwo \\\\n three.']);
  });

  it.each([30, 100, 1, 0])('keeps at least one sentence, and every one at 100 (size %i)', (size) => {
    const text = 'Alpha beta. Gamma delta. Epsilon zeta. Eta theta. Iota kappa.';
    const [map] = summarizeText([text, 1_000_000, 'en', size]);
    // With five sentences, size 30 gives 1.5 and keeps 2, while sizes 1 and 0 round to 0 and are
    // raised to 1.
    expect(map.short.length).toBe(size === 100 ? 5 : Math.max(1, Math.round((size * 5) / 100)));
  });

  it('reports the minutes saved without rounding', () => {
    const sentence = (i: number): string => `Sentence number ${i} talks about topic${i % 7} in detail today.`;
    const text = Array.from({ length: 60 }, (_, i) => sentence(i)).join(' ');
    const [map, minutes] = summarizeText([text, 1_000_000, 'en', 30]);
    const words = (s: string): number => s.split(/[ \n\r\t]+/).filter(Boolean).length;
    // Repeats the same divisions and subtraction as the code, so `toBe` can demand the identical
    // double. The full text has 540 words (2.7 minutes) and the 18 kept sentences have 162 (0.81).
    const expected = words(text + '.') / 200 - words(map.short.join('\n') + '.') / 200;
    expect(minutes).toBe(expected);
  });

  // Each row breaks one check of `readInput` and passes those before it, so every check is reached
  // once.
  it.each<[string, unknown[]]>([
    ['three values', ['text', 1_000_000, 'en']],
    ['a number as text', [5, 1_000_000, 'en', 30]],
    ['a text as maximum', ['text', '1000000', 'en', 30]],
    ['a missing language', ['text', 1_000_000, null, 30]],
    ['a fractional size', ['text', 1_000_000, 'en', 30.5]],
  ])('throws on %s', (_name, input) => {
    expect(() => summarizeText(input)).toThrow(TypeError);
  });

  it('agrees with the literal reference on random texts whose lower case depends on context', () => {
    // Tokens are read from the prepared text at each sentence's place; these pieces test that the
    // scan lower-cases, cuts and counts exactly as lower-casing each sentence: final sigmas at
    // sentence edges («ΑΣ.Β»), «İ» (two code units in lower case), letters beyond the BMP, a lone
    // surrogate, a token longer than the scan's first buffer, and white space that normalising
    // collapses, around cuts and the maximum length.
    const pieces = [
      'ΑΣ', 'ΑΣ.Β', 'ΌΣΟΣ', 'σς', 'İstanbul', 'İİİ', '𝐀𝐁𝐂', 'ab\ud800cd', 'ǅemal', 'ﬃx', 'Cats', 'cats', 'dog',
      'running', 'the', 'e.g.', 'Mr.', 'U.S.', 'end.Next', 'x'.repeat(300), 'Ü'.repeat(5), '42', ' ', ' ', ' ', '. ',
      '? ', '!', ';', '\n', '\n\n', '\r\n', ' \n ', '\t', '\u00a0', '\\n',
    ];
    let seed = 99;
    const next = (): number => {
      // `>>> 0` makes the 32-bit product and sum unsigned; a negative seed would give a negative
      // fraction and an index outside the arrays.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const languages = ['en', 'es', 'pt', 'fr', 'it', 'de', 'el', 'id'];
    for (let c = 0; c < 400; c++) {
      let text = '';
      // Between 0 and 59 pieces, so empty texts occur too.
      const count = Math.floor(next() * 60);
      for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)]!;
      const language = languages[Math.floor(next() * languages.length)]!;
      // About three runs in ten get a maximum below the untrimmed length, possibly 0; the others
      // are never cut.
      const maximum = next() < 0.3 ? Math.floor(next() * text.length) : 1_000_000;
      const size = 1 + Math.floor(next() * 100);
      const input = [text, maximum, language, size] as const;
      // The input is the failure message, so a failing case can be rerun alone.
      expect(withoutTimestamp(summarizeText([...input])), JSON.stringify(input)).toEqual(
        withoutTimestamp(referenceSummarizeText(input)),
      );
    }
  });

  it('agrees with the literal reference on a text of many distinct words', () => {
    // Enough distinct tokens to make every table of the scan grow several times.
    const letters = 'abcdefghijklmnopqrstuvwxyzäöüéèàç';
    // Writes i + 1 in base 33, lowest digit first; starting from i would give no digits for 0.
    // Padding can make two indices meet: 0 and 17952 both give "bqq".
    const word = (i: number): string => {
      let w = '';
      for (let k = i + 1; k > 0; k = Math.floor(k / letters.length)) w += letters.charAt(k % letters.length);
      return w.padEnd(3, 'q');
    };
    const sentences: string[] = [];
    for (let s = 0; s < 300; s++) {
      const words: string[] = [];
      // The two multipliers scatter the 12,000 positions over 30,000 indices, so neighbouring
      // words differ and new words keep arriving throughout the text.
      for (let w = 0; w < 40; w++) words.push(word((s * 7919 + w * 104729) % 30_000));
      sentences.push(words.join(' ') + '.');
    }
    const text = sentences.join(' ');
    for (const language of ['de', 'en']) {
      expect(withoutTimestamp(summarizeText([text, 1_000_000, language, 20]))).toEqual(
        withoutTimestamp(referenceSummarizeText([text, 1_000_000, language, 20])),
      );
    }
  });

  const samples = ['en', 'es', 'fr', 'it', 'de', 'pt', 'id', 'fa', 'ar'].flatMap((language) => {
    const dir = path.join(textsDir, language);
    // A language without a folder adds no cases instead of failing the collection.
    if (!fs.existsSync(dir)) return [];
    return fs.readdirSync(dir).map((file) => [language, path.join(dir, file)] as const);
  });

  it.each(samples)('agrees with the literal reference on %s %s', (language, file) => {
    const text = fs.readFileSync(file, 'utf8');
    // Centres a window of 20,000 units; for a shorter text the start would be negative, which
    // `slice` counts from the end, so it is held at 0.
    const middle = Math.max(0, Math.floor(text.length / 2) - 10_000);
    for (const [piece, maximum, size] of [
      [text.slice(0, 20_000), 1_000_000, 30],
      [text.slice(middle, middle + 20_000), 12_345, 55],
    ] as const) {
      expect(withoutTimestamp(summarizeText([piece, maximum, language, size]))).toEqual(
        withoutTimestamp(referenceSummarizeText([piece, maximum, language, size])),
      );
    }
  });
});

describe('keepCountFor', () => {
  // Covers both the half and the floor: 50 percent of 5 is 2.5 and keeps 3, while 0 percent of 10
  // still keeps 1.
  it.each([
    [30, 7, 2],
    [50, 5, 3],
    [1, 3, 1],
    [100, 9, 9],
    [0, 10, 1],
    [25, 10, 3],
  ])('size %i of %i sentences keeps %i', (size, count, expected) => {
    expect(keepCountFor(size, count)).toBe(expected);
  });
});
