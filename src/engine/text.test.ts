/*
 * Checks the text helpers in two ways: tables of small inputs with written-out results, and seeded
 * random texts compared with a second way of getting the same answer. For normalising and
 * splitting, that second way is a reference function; for the word counts and minutes taken during
 * the scan, it is the plain function that starts again from the text. The random alphabets are
 * small and favour separators and terminators, so that edge cases come up often.
 */
import { describe, expect, it } from 'vitest';
import { referenceNormalizeNewlinesAndCut, referenceSplitSentences } from '../../bench/reference-summarizer';
import {
  TextUtils,
  countWords,
  estimateReadingTime,
  minutesSavedForSentences,
  normalizeNewlinesAndCut,
  splitSentences,
  splitSentencesCountingWords,
} from './text';

/** Deterministic pseudo-random numbers, so that a failing case can be replayed. */
function random(seed: number): () => number {
  // The state lives in the closure, so each test that calls `random` gets its own sequence,
  // whatever order the tests run in.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * `length` counts picks, not code units, as an alphabet entry may hold several characters. An
 * entry listed twice is picked twice as often.
 */
function randomText(next: () => number, alphabet: readonly string[], length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)]!;
  return text;
}

/**
 * Exactly n words with single spaces between them and none at the ends; an appended period
 * therefore joins the last word.
 */
const words = (n: number): string => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

describe('normalizeNewlinesAndCut', () => {
  // What starts the run decides the match. In "a\n\n b" the run starts with a line feed, so all of
  // it collapses, including the last space. In "a \n\n b" it starts with a space, so the match
  // ends at the last line feed and the space after it stays.
  it.each([
    ['abcdef', 3, 'abc'],
    ['x\n\n\ny', 100, 'x\ny'],
    ['  \n  ', 100, '\n  '],
    ['a \n\n b', 100, 'a\n b'],
    ['a\n\n b', 100, 'a\nb'],
    ['a\nb', 100, 'a\nb'],
    ['a \t b', 100, 'a \t b'],
    ['a\t\n\t\nb', 100, 'a\nb'],
    ['a\r\nb', 100, 'a\nb'],
    ['a\u00a0\n\u3000b', 100, 'a\n\u3000b'],
    ['', 5, ''],
    ['abc', 0, ''],
    ['abc', Number.NaN, ''],
  ])('%j with maximum %i gives %j', (text, max, expected) => {
    expect(normalizeNewlinesAndCut(text, max)).toBe(expected);
  });

  it('agrees with the regular expression on random white space', () => {
    const next = random(7);
    const alphabet = ['a', 'b', ' ', '\n', '\n', '\t', '\r', '\u00a0', '\u2028', '\ufeff', '\u000b'];
    for (let i = 0; i < 3000; i++) {
      const text = randomText(next, alphabet, Math.floor(next() * 24));
      // Texts have at most 23 units and maxima go up to 29, so both cut and uncut results occur.
      const max = Math.floor(next() * 30);
      expect(normalizeNewlinesAndCut(text, max), JSON.stringify(text)).toBe(referenceNormalizeNewlinesAndCut(text, max));
    }
  });

  it('stays linear on a long run of spaces without a line feed', () => {
    const text = 'a' + ' '.repeat(400_000) + 'b';
    const start = performance.now();
    // Without a line feed the scan ends at its first search and returns the text as it is.
    expect(normalizeNewlinesAndCut(text, 1_000_000)).toBe(text);
    expect(performance.now() - start).toBeLessThan(1000);
  });
});

describe('splitSentences', () => {
  // In "See e.g. this." the first period cuts, because no word character and period stand before
  // "e"; the second is held back by "e." before "g". A single line feed splits only when nothing
  // else cuts, as in "First line\n", which leaves an empty last sentence.
  it.each<[string, string[]]>([
    ['Hello. World.', ['Hello.', ' World.']],
    ['See e.g. this. Then', ['See e.', 'g. this.', ' Then']],
    ['Mr. Smith came.', ['Mr. Smith came.']],
    ['Wait... now', ['Wait.', '.', '.', ' now']],
    ['line one\nline two', ['line one', 'line two']],
    ['', ['']],
    ['No terminator here', ['No terminator here']],
    ['One.\n\nTwo', ['One.', 'Two']],
    ['Really?! Yes', ['Really?', '!', ' Yes']],
    ['U.S. troops left. Then', ['U.', 'S. troops left.', ' Then']],
    ['First line\n', ['First line', '']],
    ['\n\nA. B', ['', 'A.', ' B']],
    ['A. B\n\n\n', ['A.', ' B', '']],
    ['一。二。', ['一。', '二。']],
    ['a;b', ['a;', 'b']],
  ])('%j', (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });

  it('agrees with the regular expression on random texts', () => {
    const next = random(11);
    // Capitals, small letters and periods are there to form pairs like "e.g." and titles like
    // "Mr.", where a terminator must not cut.
    const alphabet = ['a', 'b', 'A', 'M', 'r', 'e', '1', '_', '.', '.', '?', '!', ';', '。', ' ', '\n', '\n', '\r', 'é'];
    for (let i = 0; i < 5000; i++) {
      const text = randomText(next, alphabet, Math.floor(next() * 20));
      expect(splitSentences(text), JSON.stringify(text)).toEqual(referenceSplitSentences(text));
    }
  });
});

describe('estimateReadingTime', () => {
  // 99 words sit just under the label's limit: 0.495 is stored slightly below its decimal value,
  // so it becomes "0.49" and rounds to 0. With 100 words, 0.50 rounds up to 1.
  it.each([
    ['word.', 1, 0.005, 'less than a minute'],
    [words(99), 99, 0.495, 'less than a minute'],
    [words(100), 100, 0.5, '1 min read'],
    [words(299), 299, 1.495, '2 min read'],
    [words(600), 600, 3, '3 min read'],
    ['  a\tb\r\nc  ', 3, 0.015, 'less than a minute'],
  ])('%#: %i words', (text, wordCount, minutes, label) => {
    const result = estimateReadingTime(text);
    expect(Object.keys(result)).toEqual(['text', 'minutes', 'time', 'words']);
    expect(result).toEqual({ text: label, minutes, time: (wordCount / 200) * 60 * 1000, words: wordCount });
  });

  it('counts runs split only by space, line feed, carriage return and tab', () => {
    // The no-break space does not separate words here, although `isWhiteSpace` accepts it, so "a"
    // and "b" count as one.
    expect(estimateReadingTime('a\u00a0b c').words).toBe(2);
  });
});

describe('TextUtils.minutesSaved', () => {
  // 199 words take less than a minute, which counts as nothing saved. A short text longer than the
  // full one gives 0, not a negative number.
  it.each([
    ['', 'x', 0],
    ['x', '', 0],
    [words(199), 'w1', 0],
    [words(400), words(100), 1.5],
    [words(400), words(500), 0],
  ])('%#', (full, short, expected) => {
    expect(TextUtils.minutesSaved(full, short)).toBe(expected);
  });

  it('counts the appended period as a word after trailing white space', () => {
    // 399 words and a blank: the "." becomes the 400th word.
    expect(TextUtils.minutesSaved(words(399) + ' ', 'a')).toBe(2 - 0.005);
  });

  it('is not rounded', () => {
    expect(TextUtils.minutesSaved(words(401), words(1))).toBe(401 / 200 - 1 / 200);
  });
});

describe('word counts taken on the way', () => {
  it('counts the same words while splitting', () => {
    const next = random(5);
    const alphabet = ['a', 'b', '.', '?', ' ', ' ', '\n', '\n', '\t', '\r', '\u00a0', 'M', 'r'];
    for (let i = 0; i < 3000; i++) {
      const text = randomText(next, alphabet, Math.floor(next() * 30));
      const split = splitSentencesCountingWords(text);
      // Words must be counted over the whole text, not per sentence: "a.b" is cut into two
      // sentences but is one word.
      expect(split.words, JSON.stringify(text)).toBe(countWords(text));
      expect(split.sentences).toEqual(splitSentences(text));
    }
  });

  it('gives the minutes saved of the joined kept sentences', () => {
    const next = random(9);
    const alphabet = ['ab', 'c', '.', ' ', ' ', '\n', '\t', '\r', 'end.Next'];
    for (let i = 0; i < 2000; i++) {
      // Up to 899 picks, because a full text under 200 words saves 0 whatever is kept.
      const full = randomText(next, alphabet, Math.floor(next() * 900));
      const sentences = splitSentences(full);
      const kept = sentences.filter(() => next() < 0.4);
      // An empty last sentence makes the joined text end in a line feed, so the appended period
      // counts as a word of its own.
      if (next() < 0.1) kept.push('');
      expect(minutesSavedForSentences(full, countWords(full), kept), JSON.stringify([full.length, kept])).toBe(
        TextUtils.minutesSaved(full, kept.join('\n')),
      );
    }
    // One empty sentence joins to an empty text, which saves 0. Two join to a line feed, which is
    // not empty: with the period it is one word, and 2 - 0.005 minutes are saved.
    expect(minutesSavedForSentences(words(400), 400, [''])).toBe(0);
    expect(minutesSavedForSentences(words(400), 400, ['', ''])).toBe(TextUtils.minutesSaved(words(400), '\n'));
  });
});
