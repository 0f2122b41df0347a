/*
 * Tests the sentence summarizer in two ways: small examples with hand-written results, and
 * comparison with a plain reference implementation. The comparison runs on seeded random
 * sentences, on edge cases of the weights and on windows of real texts. The ranking step is also
 * tested alone with NaN weights, first in a child process with a time limit, because an endless
 * loop there would hang the test run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  referenceRank,
  referenceSplitSentences,
  referenceSummarizeSentences,
} from '../../bench/reference-summarizer';
import { TEXTS_DIR as textsDir } from '../../tests/support/texts';
import { rankSentences, summarizeSentences } from './summarize-sentences';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The child process below starts in this directory, so that the tsx loader is resolved from here.
 */
const repoRoot = path.resolve(here, '..', '..');

/**
 * A linear congruential generator modulo 2^32, giving values from 0 up to but not including 1.
 * Math.imul keeps the low 32 bits of the product exact, and the unsigned shift keeps the state
 * from turning negative. Equal seeds give equal sequences, so a failing case can be repeated.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('summarizeSentences', () => {
  it('keeps a single sentence', () => {
    expect(summarizeSentences(['Rivers flow here.'], 1, 'en')).toEqual({
      short: ['Rivers flow here.'],
      order: [0],
      keyWords: ['RIVERS', 'FLOW'],
    });
  });

  it('ranks «Cats sleep. Dogs bark. Cats purr.» by squared weights', () => {
    const result = summarizeSentences(['Cats sleep.', ' Dogs bark.', ' Cats purr.'], 1, 'en');
    // Cats occurs twice, yet the third sentence ranks behind the second: once the first sentence
    // is taken, the weight of its words has dropped.
    expect(result.order).toEqual([0, 1, 2]);
    expect(result.short).toEqual(['Cats sleep.']);
    expect(result.keyWords[0]).toBe('CATS');
    expect(result.keyWords).toEqual(['CATS', 'SLEEP', 'DOGS', 'BARK', 'PURR']);
  });

  it('ranks stop-word-only and short-word sentences after the scored ones', () => {
    const result = summarizeSentences(['It is so.', 'Rivers flow.', 'The which and.', 'Mountains rise.'], 2, 'en');
    // The array is indexed by sentence and holds ranks: sentence 1 has rank 0 and sentence 3 rank
    // 1. With two to keep, those are returned in text order.
    expect(result.order).toEqual([2, 0, 3, 1]);
    expect(result.short).toEqual(['Rivers flow.', 'Mountains rise.']);
  });

  it('counts «don» of «don\'t» and drops the «t»', () => {
    expect(summarizeSentences(["I don't know."], 1, 'en').keyWords).toEqual(['DON']);
  });

  it('uses English stop words and no stemming for another code', () => {
    const result = summarizeSentences(['The cats 猫が好きです。'], 1, 'ja');
    expect(result.keyWords).toEqual(['CATS', '猫が好きです']);
    expect(summarizeSentences(['The cats.'], 1, 'en-US').keyWords).toEqual(['CATS']);
  });

  it('keeps every sentence when keepCount exceeds the sentence count', () => {
    const sentences = ['Alpha beta.', ' Gamma delta.', ''];
    // The result keeps leading spaces and even the empty sentence, so the kept texts equal the
    // input exactly.
    expect(summarizeSentences(sentences, 10, 'en').short).toEqual(sentences);
  });

  it('shows each stem by its last surface word and sorts keywords stably by count', () => {
    const result = summarizeSentences(['Connected rivers.', ' Connection lakes connecting.', ' Rivers.'], 1, 'en');
    // The three forms of connect count as one stem with 3 occurrences, rivers has 2 and lakes 1;
    // the last form seen, connecting, stands for its stem.
    expect(result.keyWords).toEqual(['CONNECTING', 'RIVERS', 'LAKES']);
  });

  it('lower-cases each sentence on its own', () => {
    // Both «ΑΣΑΣ» end in a final sigma within their sentence; in the whole text "ΑΣΑΣ.ΑΣΑΣ ΔΔΔ." the
    // first is followed by a letter across the period and would lower-case to another word.
    const result = summarizeSentences(['ΑΣΑΣ.', 'ΑΣΑΣ ΔΔΔ.'], 1, 'el');
    expect(result.keyWords).toEqual(['ΑΣΑΣ', 'ΔΔΔ']);
    expect('ΑΣΑΣ.ΑΣΑΣ ΔΔΔ.'.toLowerCase()).toBe('ασασ.ασας δδδ.');
  });
});

/**
 * Mixes inflected forms that may share a stem, stop words of several languages, tokens without
 * letters, and runs too short to count. The capital İ lower-cases to two code units, which would
 * expose code that assumes lengths survive lower-casing.
 */
const VOCABULARY = [
  'cat', 'cats', 'Cat', 'dog', 'dogs', 'the', 'a', 'an', 'is', "don't", 'run', 'running', 'runs', 'happily',
  'généralement', 'nationalité', 'haciéndola', 'cantaríamos', 'informações', 'brasileira', 'häuser', 'straße',
  'kenntnissen', 'indipendenza', 'amiche', 'baisis', 'ΑΣ', 'İstanbul', 'über', 'und', 'der', 'yang', 'dan', 'از',
  'است', 'في', 'من', 'كتاب', '猫', '42', '—', '...', 'x', 'zz', 'news', 'generously', 'connection', 'connect',
  // Letters beyond the BMP, a lone surrogate, a title-case letter, a ligature and Greek sigmas.
  '𝐀𝐁𝐂', 'ab\ud800cd', 'ǅemal', 'İİİ', 'ﬃx', 'ΌΣΟΣ', 'σσς',
];
/**
 * The last two have no entry of their own, since codes are case-sensitive, and so take the English
 * stop words without stemming.
 */
const LANGUAGES = ['en', 'es', 'pt', 'fr', 'it', 'de', 'id', 'fa', 'ar', 'ja', 'EN'];

function randomSentences(next: () => number): string[] {
  const count = 1 + Math.floor(next() * 25);
  // A small vocabulary per case makes equal scores common.
  const vocabulary = VOCABULARY.filter(() => next() < 0.3);
  if (vocabulary.length === 0) vocabulary.push('cat');
  const sentences: string[] = [];
  for (let i = 0; i < count; i++) {
    const words = Math.floor(next() * 7);
    const parts: string[] = [];
    for (let w = 0; w < words; w++) parts.push(vocabulary[Math.floor(next() * vocabulary.length)]!);
    // A hyphen sometimes replaces the space, and the full stop is sometimes left out. With no
    // words drawn, the sentence is a lone full stop or empty.
    const sentence = parts.join(next() < 0.8 ? ' ' : '-') + (next() < 0.7 ? '.' : '');
    sentences.push(next() < 0.1 ? '' : sentence);
  }
  // Repeat a whole sentence now and then.
  if (sentences.length > 1 && next() < 0.5) sentences.push(sentences[Math.floor(next() * sentences.length)]!);
  return sentences;
}

describe('summarizeSentences agrees with the literal loop', () => {
  it('on random sentences full of ties, repeats, empty and stop-word-only sentences', () => {
    // All cases draw from this one sequence, so adding or moving a draw changes every case after
    // it.
    const next = random(2026);
    for (let c = 0; c < 600; c++) {
      const sentences = randomSentences(next);
      const language = LANGUAGES[Math.floor(next() * LANGUAGES.length)]!;
      const keepCount = 1 + Math.floor(next() * sentences.length);
      expect(summarizeSentences(sentences, keepCount, language), JSON.stringify([sentences, language])).toEqual(
        referenceSummarizeSentences(sentences, keepCount, language),
      );
    }
  });

  it('when every kept word shares one stem (weights stay 1)', () => {
    const sentences = ['Cats.', ' Cat cats.', ' Cat.', ' ', ' CATS cat cats.'];
    expect(summarizeSentences(sentences, 2, 'en')).toEqual(referenceSummarizeSentences(sentences, 2, 'en'));
  });

  it('when weights underflow to zero', () => {
    // One stem repeated many times in the first sentence squares its weight down past the smallest double.
    const sentences = ['ember '.repeat(40) + 'flame.', ' ember.', ' flame.', ' ember flame.', ' stone.', ' stone ember.'];
    const fast = summarizeSentences(sentences, 3, 'en');
    expect(fast).toEqual(referenceSummarizeSentences(sentences, 3, 'en'));
  });

  // Collected while the suite is being defined, because the table of cases must exist before any
  // test runs. Each directory name serves as the language code.
  const files = fs.existsSync(textsDir)
    ? fs
        .readdirSync(textsDir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .flatMap((d) =>
          fs.readdirSync(path.join(textsDir, d.name)).map((file) => [d.name, path.join(textsDir, d.name, file)] as const),
        )
    : [];

  // Without the text directory the list is empty and the table below yields no cases; this test
  // then fails instead of letting the gap pass unnoticed.
  it('finds the shared texts in all nine languages', () => {
    expect(new Set(files.map(([language]) => language))).toEqual(
      new Set(['en', 'es', 'fr', 'it', 'de', 'pt', 'id', 'fa', 'ar']),
    );
  });

  it.each(files)('on the real text %s %s', (language, file) => {
    const text = fs.readFileSync(file, 'utf8');
    // Windows of 30,000 code units from the start, the middle and the end keep the quadratic loop quick.
    const size = 30_000;
    // A text of 100,000 units gives starts 0, 35,000 and 70,000. One of at most 30,000 gives 0
    // three times, which the set reduces to a single window.
    const starts = [...new Set([0, Math.max(0, Math.floor(text.length / 2) - size / 2), Math.max(0, text.length - size)])];
    for (const start of starts) {
      const sentences = referenceSplitSentences(text.slice(start, start + size));
      // Keeps 30 percent of the sentences but at least one: ten give 3, while a single sentence
      // would round to 0.
      const keepCount = Math.max(1, Math.round((30 * sentences.length) / 100));
      expect(summarizeSentences(sentences, keepCount, language)).toEqual(
        referenceSummarizeSentences(sentences, keepCount, language),
      );
    }
  });
});

describe('rankSentences', () => {
  // Flattens the sentences into one array of stem ids, numbered by first appearance, with the
  // offset where each sentence starts. For a b, c, n a, an empty sentence and c b, the ids are 0 1
  // 2 3 0 2 1 and the offsets 0 2 3 5 5 7; equal neighbours mark the empty sentence.
  function occurrencesOf(sentenceStems: string[][]): { stemIds: Int32Array; sentenceStart: Int32Array; ids: Map<string, number> } {
    const ids = new Map<string, number>();
    const flat: number[] = [];
    const sentenceStart = new Int32Array(sentenceStems.length + 1);
    sentenceStems.forEach((stems, i) => {
      sentenceStart[i] = flat.length;
      for (const stem of stems) {
        if (!ids.has(stem)) ids.set(stem, ids.size);
        flat.push(ids.get(stem)!);
      }
    });
    // The extra last offset closes the final sentence, so sentence i always spans from offset i to
    // offset i + 1.
    sentenceStart[sentenceStems.length] = flat.length;
    return { stemIds: Int32Array.from(flat), sentenceStart, ids };
  }

  // Every ordered comparison with NaN is false, so a search for the largest score can fail to pick
  // a sentence and never finish.
  it.each<[string, string[][], Record<string, number>]>([
    ['one NaN stem among others', [['a', 'b'], ['c'], ['n', 'a'], [], ['c', 'b']], { a: 0.3, b: 0.2, c: 0.25, n: NaN }],
    ['NaN everywhere', [['n'], ['n', 'n'], ['m']], { n: NaN, m: NaN }],
    ['NaN in sentence 0', [['n'], ['a'], ['b', 'n']], { n: NaN, a: 0.5, b: 0.5 }],
  ])('ends and matches the literal loop with %s', (_name, sentenceStems, weightOf) => {
    const { stemIds, sentenceStart, ids } = occurrencesOf(sentenceStems);
    const weights = new Float64Array(ids.size);
    for (const [stem, id] of ids) weights[id] = weightOf[stem]!;
    const expected = referenceRank(sentenceStems, new Map(Object.entries(weightOf)));

    // Run in a child process: a loop that never ends cannot be stopped from inside the same thread.
    const module = path.join(here, 'summarize-sentences.ts');
    // JSON has no NaN and would write null, which Number turns into 0. NaN therefore travels as a
    // string, which Number turns back into NaN.
    const script = `
      const { rankSentences } = await import(${JSON.stringify(module)});
      const weights = Float64Array.from(${JSON.stringify(Array.from(weights, (w) => (Number.isNaN(w) ? 'NaN' : w)))}, Number);
      const rank = rankSentences({ stemIds: Int32Array.from(${JSON.stringify(Array.from(stemIds))}),
        sentenceStart: Int32Array.from(${JSON.stringify(Array.from(sentenceStart))}) }, weights);
      process.stdout.write(JSON.stringify(rank));`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: repoRoot,
      timeout: 15_000,
      encoding: 'utf8',
    });
    // On a timeout spawnSync kills the child and sets both the error and the signal, so an endless
    // loop fails here before any output is parsed.
    expect(child.error, child.stderr).toBeUndefined();
    expect(child.signal).toBeNull();
    expect(JSON.parse(child.stdout)).toEqual(expected);
    // And in process, now that it is known to end.
    expect(rankSentences({ stemIds, sentenceStart }, weights.slice())).toEqual(expected);
  });
});
