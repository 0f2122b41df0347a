/*
 * Checks the batching of sentences and the three paraphrase modes with in-memory collaborators,
 * without network or translator. `makeSource` builds a source whose cloud calls, translations and
 * error reports are recorded in arrays, next to a `MapBox` that holds the cache. A test runs
 * `paraphrase` or one of the cache methods, then compares the result with what was recorded or
 * stored. Each call of `makeSource` starts from fresh state, so no cleanup is needed between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { batchByLength } from './batch-by-length';
import { CACHED_PARAPHRASES_KEY, ParaphraseMode } from './paraphrase-cache';
import type { KvBoxLike } from './paraphrase-ports';
import { ParaphraseAnswerError, ParaphraseSourceImpl } from './paraphrase-source';

/**
 * Key-value box in memory whose reads and writes can be made to fail separately. Values are cloned
 * on the way in and out, so a later change to an array held by the caller cannot alter the stored
 * cache, as with a box that really serialises.
 */
class MapBox implements KvBoxLike {
  readonly data = new Map<string, unknown>();
  failReads = false;
  failWrites = false;
  get(key: string): Promise<unknown> {
    if (this.failReads) return Promise.reject(new Error('read failed'));
    return Promise.resolve(structuredClone(this.data.get(key)));
  }
  put(key: string, value: unknown): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.data.set(key, structuredClone(value));
    return Promise.resolve();
  }
}

interface Call {
  name: string;
  data: Record<string, unknown>;
}

/**
 * Builds a source together with its recorders. `answer` decides what a cloud call gives; without
 * it the sent sentences come back unchanged.
 */
function makeSource(options: { answer?: (call: Call) => unknown } = {}) {
  const box = new MapBox();
  const calls: Call[] = [];
  const translations: [string, string, string][] = [];
  const reports: [string, string][] = [];
  const source = new ParaphraseSourceImpl({
    box,
    callFunction: (name, data) => {
      const call = { name, data };
      calls.push(call);
      const answer = options.answer ? options.answer(call) : (data.text ?? data.q);
      // An `Error` returned by `answer` becomes a rejected call, so a test can simulate a cloud
      // failure without throwing.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    translate: (source, target, text) => {
      translations.push([source, target, text]);
      // Appending the target language leaves a trace of the route: "Hi" sent to "af" and back to
      // "en" ends as "Hi>af>en".
      return Promise.resolve(`${text}>${target}`);
    },
    readDeviceId: () => Promise.resolve('device-1'),
    report: (event, reason) => reports.push([event, reason]),
  });
  return { source, box, calls, translations, reports };
}

const chars = (n: number, c = 'a') => c.repeat(n);

describe('batchByLength', () => {
  // The limit is 8000 characters a batch, inclusive: 5000 + 4000 passes it and splits, while 4000
  // + 4000 fits exactly and the next single character opens a new batch. A sentence of 9000 is
  // kept whole in a batch of its own.
  it.each([
    { name: '5000, 4000, 100', lengths: [5000, 4000, 100], batches: [[5000], [4000, 100]] },
    { name: 'a first sentence of 9000', lengths: [9000, 10], batches: [[9000], [10]] },
    { name: 'exactly 8000 together', lengths: [4000, 4000, 1], batches: [[4000, 4000], [1]] },
    { name: 'nothing', lengths: [], batches: [] },
  ])('$name', ({ lengths, batches }) => {
    const result = batchByLength(lengths.map((n) => chars(n)));
    expect(result.map((b) => b.map((s) => s.length))).toEqual(batches);
  });
});

describe('ParaphraseSourceImpl', () => {
  it('round-trips English sentences through "af" and leaves a two-character sentence alone', async () => {
    const { source, translations, calls } = makeSource();
    const result = await source.paraphrase(['The cat sat.', 'Ok'], 'en', false, false);
    expect(result).toEqual(['The cat sat.>af>en', 'Ok']);
    expect(translations).toEqual([
      ['en', 'af', 'The cat sat.'],
      ['af', 'en', 'The cat sat.>af'],
    ]);
    expect(calls).toEqual([]);
  });

  it('round-trips other languages through "en"', async () => {
    const { source, translations } = makeSource();
    await source.paraphrase(['Hola mundo.'], 'es', false, false);
    expect(translations.map(([s, t]) => `${s}-${t}`)).toEqual(['es-en', 'en-es']);
  });

  it('sends the cloud paraphrase in batches with language and device id, in order', async () => {
    // Answering with lengths shows that results of separate batches are joined in input order:
    // 5000 goes alone, then 4000 and 100 together. Both flags are true in this test, so it also
    // shows that the cloud paraphrase wins over the translation.
    const { source, calls } = makeSource({ answer: (c) => (c.data.text as string[]).map((s) => s.length.toString()) });
    const sentences = [chars(5000), chars(4000), chars(100)];
    const result = await source.paraphrase(sentences, 'de', true, true);
    expect(result).toEqual(['5000', '4000', '100']);
    expect(calls.map((c) => [c.name, (c.data.text as string[]).length, c.data.lang, c.data.uuid])).toEqual([
      ['paraphraseText', 1, 'de', 'device-1'],
      ['paraphraseText', 2, 'de', 'device-1'],
    ]);
  });

  it('uses the double translation with "q" and "src" when only the translation service is chosen', async () => {
    const { source, calls } = makeSource();
    await source.paraphrase(['One.', 'Two.'], 'fr', false, true);
    expect(calls).toEqual([{ name: 'doubleTranslateText', data: { q: ['One.', 'Two.'], src: 'fr', uuid: 'device-1' } }]);
  });

  // The key is the whole sentence list plus the mode. The same list under another mode misses, and
  // so does the list with one more sentence.
  it('caches a result under its mode and finds it only for the same sentences and mode', async () => {
    const { source } = makeSource();
    await source.paraphrase(['A b c.'], 'en', false, false);
    expect(await source.readCachedParaphrase(['A b c.'], ParaphraseMode.offline)).toEqual(['A b c.>af>en']);
    expect(await source.readCachedParaphrase(['A b c.'], ParaphraseMode.cloudParaphrase)).toEqual([]);
    expect(await source.readCachedParaphrase(['A b c.', 'x'], ParaphraseMode.offline)).toEqual([]);
  });

  // An empty list read back cannot be told from a miss, so a caller treats a stored empty
  // paraphrase as not cached.
  it('stores an empty result but never serves it', async () => {
    const { source, box } = makeSource({ answer: () => [] });
    expect(await source.paraphrase(['One.'], 'en', true, false)).toEqual([]);
    expect(box.data.get(CACHED_PARAPHRASES_KEY)).toEqual([
      { shortText: ['One.'], paraphrasedText: [], paraphraseType: 'useParaphrasePro' },
    ]);
    expect(await source.readCachedParaphrase(['One.'], 'useParaphrasePro')).toEqual([]);
  });

  it('keeps at most 101 entries, dropping the oldest', async () => {
    const { source, box } = makeSource();
    // The writes are awaited one by one, so the entries keep their order. Of s0 to s104, 105 in
    // all, the first four (s0 to s3) are dropped, which leaves s4 at index 0 and s104 at index
    // 100.
    for (let i = 0; i < 105; i++) await source.storeCachedParaphrase([`s${i}`], [`p${i}`], 'offline');
    const stored = box.data.get(CACHED_PARAPHRASES_KEY) as { shortText: string[] }[];
    expect(stored).toHaveLength(101);
    expect(stored[0]!.shortText).toEqual(['s4']);
    expect(stored[100]!.shortText).toEqual(['s104']);
  });

  it('fails with the cloud error and caches nothing', async () => {
    const { source, box } = makeSource({ answer: () => new Error('unavailable') });
    await expect(source.paraphrase(['One.'], 'en', true, false)).rejects.toThrow('unavailable');
    expect(box.data.has(CACHED_PARAPHRASES_KEY)).toBe(false);
  });

  it('rejects an answer that is not a list of texts', async () => {
    // The answer is an object instead of an array, so the list check fails before anything is
    // added to the result.
    const { source } = makeSource({ answer: () => ({ text: 'nope' }) });
    await expect(source.paraphrase(['One.'], 'en', false, true)).rejects.toBeInstanceOf(ParaphraseAnswerError);
  });

  it('reports cache failures and goes on: a read counts as a miss, a write stores nothing', async () => {
    const { source, box, reports } = makeSource();
    box.failReads = true;
    expect(await source.readCachedParaphrase(['x'], 'offline')).toEqual([]);
    // Reads work again before writes are broken, so the second report comes from the failed write
    // alone. The paraphrase is still returned, because a cache failure does not reach the caller.
    box.failReads = false;
    box.failWrites = true;
    expect(await source.paraphrase(['Hello there.'], 'en', false, false)).toEqual(['Hello there.>af>en']);
    expect(reports).toEqual([
      ['paraphrase_cache_error', 'cacheParaphrase'],
      ['parasave_cache_error', 'cacheParasave'],
    ]);
  });

  it('treats a damaged stored cache as empty', async () => {
    const { source, box } = makeSource();
    // A plain text stands where a list of entries is expected. Storing must replace it rather than
    // fail, which the read afterwards proves.
    box.data.set(CACHED_PARAPHRASES_KEY, 'garbage');
    await source.storeCachedParaphrase(['a'], ['b'], 'offline');
    expect(await source.readCachedParaphrase(['a'], 'offline')).toEqual(['b']);
  });
});
