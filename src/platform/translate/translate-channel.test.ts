/*
 * Pins down how `BrowserTranslateChannel` answers named method calls, and checks `tinyldDetector`
 * and `pageTranslatorApi` beside it. The channel is given two functions, one that identifies a
 * language and one that supplies a translator API or null, so tests can pick their own mix of
 * fixed answers. A stateful double stands for the browser: it logs what is asked and created, and
 * a creation changes its later answers. Failed calls are expected to reach the caller as
 * `PlatformException`. The identification tests near the end use the real detector on sentences
 * and on book texts.
 */
import { readText } from '../../../tests/support/texts';
import { describe, expect, it } from 'vitest';
import type { BrowserTranslator, TranslatorApi, TranslatorAvailability, TranslatorLanguagePair } from './browser-translator';
import { pageTranslatorApi } from './browser-translator';
import { PlatformException } from './method-channel';
import { BrowserTranslateChannel, tinyldDetector } from './translate-channel';

/** A double of the browser's translator API: pairs are "source>target"; translation tags the text. */
class FakeTranslatorApi implements TranslatorApi {
  readonly created: string[] = [];
  readonly asked: string[] = [];
  /**
   * The table is live state: `create` writes to it, so a test that depends on availability passes
   * its own object.
   */
  constructor(readonly pairs: Record<string, TranslatorAvailability>) {}

  availability(pair: TranslatorLanguagePair): Promise<TranslatorAvailability> {
    this.asked.push(`${pair.sourceLanguage}>${pair.targetLanguage}`);
    return Promise.resolve(this.pairs[`${pair.sourceLanguage}>${pair.targetLanguage}`] ?? 'unavailable');
  }

  create(pair: TranslatorLanguagePair): Promise<BrowserTranslator> {
    const name = `${pair.sourceLanguage}>${pair.targetLanguage}`;
    // Logged before the refusal below, so an empty `created` proves that no creation was even
    // attempted.
    this.created.push(name);
    if (this.pairs[name] === 'unavailable') return Promise.reject(new Error(`NotSupportedError: ${name}`));
    // Stands for a finished download: from here on `availability` reports the pair as on the
    // device.
    this.pairs[name] = 'available';
    return Promise.resolve({ translate: (text: string) => Promise.resolve(`[${name}] ${text}`) });
  }
}

const fixedDetector = (answer: string) => () => Promise.resolve(answer);

describe('BrowserTranslateChannel without a translator', () => {
  // One channel serves the whole group, with an API supplier that gives null; the detector is
  // still there, which is why identification is expected to go on working.
  const channel = new BrowserTranslateChannel(fixedDetector('en'), () => null);

  it('raises the platform exception for a translation', async () => {
    await expect(channel.invokeMethod('translate', { source: 'en', target: 'af', text: 'Hi' })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('has no model on the device', async () => {
    expect(await channel.invokeMethod('getDownloadedModels')).toEqual([]);
    expect(await channel.invokeMethod('getDownloadedModels', { models: ['en', 'af'] })).toEqual([]);
  });

  it('says that it has no translator', async () => {
    expect(await channel.invokeMethod('isTranslatorAvailable')).toBe(false);
  });

  it('raises the platform exception for a download', async () => {
    await expect(channel.invokeMethod('downloadModel', { model: 'es' })).rejects.toBeInstanceOf(PlatformException);
  });

  it('still identifies languages', async () => {
    expect(await channel.invokeMethod('detectLanguage', { text: 'Hello' })).toBe('en');
  });

  it('raises the platform exception for an unknown method', async () => {
    await expect(channel.invokeMethod('speak')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('BrowserTranslateChannel with the browser translator', () => {
  it('translates a pair whose model is on the device and reuses its translator', async () => {
    const api = new FakeTranslatorApi({ 'en>af': 'available' });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    expect(await channel.invokeMethod('translate', { source: 'en', target: 'af', text: 'One' })).toBe('[en>af] One');
    expect(await channel.invokeMethod('translate', { source: 'en', target: 'af', text: 'Two' })).toBe('[en>af] Two');
    // Two translations but one creation: the translator made for en>af has to be kept for the next
    // call.
    expect(api.created).toEqual(['en>af']);
  });

  it.each<TranslatorAvailability>(['downloadable', 'downloading', 'unavailable'])(
    'raises the platform exception when the pair is %s',
    async (availability) => {
      const api = new FakeTranslatorApi({ 'es>en': availability });
      const channel = new BrowserTranslateChannel(fixedDetector('es'), () => api);
      await expect(
        channel.invokeMethod('translate', { source: 'es', target: 'en', text: 'Hola' }),
      ).rejects.toBeInstanceOf(PlatformException);
      // The double would create a downloadable pair without complaint, so the empty list shows
      // that translating does not start a download by itself.
      expect(api.created).toEqual([]);
    },
  );

  it('turns a failure of the translator into the platform exception', async () => {
    const api = new FakeTranslatorApi({ 'en>af': 'available' });
    // Creation succeeds and only the translation fails, with a plain Error, so the test reaches
    // the wrapping of errors from `translate` itself.
    api.create = () => Promise.resolve({ translate: () => Promise.reject(new Error('OperationError')) });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    await expect(channel.invokeMethod('translate', { source: 'en', target: 'af', text: 'x' })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('lists English and every language whose pair with English is on the device', async () => {
    const api = new FakeTranslatorApi({
      'af>en': 'available',
      'en>af': 'available',
      'de>en': 'downloadable',
      'en>de': 'downloadable',
      'es>en': 'available',
      'en>es': 'available',
      'fr>en': 'available',
      'en>fr': 'downloading',
    });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    // de is out because it is merely downloadable, fr because only fr>en is ready and en>fr is
    // still downloading. en is listed without a pair of its own.
    expect(await channel.invokeMethod('getDownloadedModels')).toEqual(['af', 'en', 'es']);
  });

  it('says that it has a translator', async () => {
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => new FakeTranslatorApi({}));
    expect(await channel.invokeMethod('isTranslatorAvailable')).toBe(true);
  });

  // Each row gives the languages named, the pairs asked in order, and the languages found. For de
  // the first answer is downloadable, so en>de is not asked; es is returned alone because en was
  // not named.
  it.each<[string[], string[], string[]]>([
    [['en', 'af'], ['af>en', 'en>af'], ['af', 'en']],
    [['de', 'en'], ['de>en'], ['en']],
    [['es'], ['es>en', 'en>es'], ['es']],
    // A language no model exists for is not asked about.
    [['la', 'en'], [], ['en']],
  ])('asks the browser only about the languages named (%j)', async (models, asked, present) => {
    const api = new FakeTranslatorApi({ 'af>en': 'available', 'en>af': 'available', 'de>en': 'downloadable', 'es>en': 'available', 'en>es': 'available' });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    expect(await channel.invokeMethod('getDownloadedModels', { models })).toEqual(present);
    expect(api.asked).toEqual(asked);
  });

  it('rejects a list of models that is not a list of texts with the platform exception', async () => {
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => new FakeTranslatorApi({}));
    await expect(channel.invokeMethod('getDownloadedModels', { models: 'en' })).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('getDownloadedModels', { models: ['en', 2] })).rejects.toBeInstanceOf(PlatformException);
  });

  it('fetches a model by creating its translators to and from English, after which it is listed', async () => {
    const api = new FakeTranslatorApi({ 'de>en': 'downloadable', 'en>de': 'downloadable' });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    // This first listing sees both pairs as downloadable; the channel must not hold on to that, or
    // the listing after the download would still leave de out.
    expect(await channel.invokeMethod('getDownloadedModels')).not.toContain('de');
    expect(await channel.invokeMethod('downloadModel', { model: 'de' })).toBeNull();
    expect(api.created).toEqual(['de>en', 'en>de']);
    expect(await channel.invokeMethod('getDownloadedModels')).toContain('de');
  });

  it('raises the platform exception for a model the browser cannot fetch', async () => {
    const api = new FakeTranslatorApi({ 'xx>en': 'unavailable' });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    await expect(channel.invokeMethod('downloadModel', { model: 'xx' })).rejects.toBeInstanceOf(PlatformException);
  });

  it('asks about a pair the browser cannot translate once, and refuses its download without asking again', async () => {
    const api = new FakeTranslatorApi({ 'de>en': 'downloadable', 'en>de': 'downloadable' });
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => api);
    await channel.invokeMethod('getDownloadedModels');
    await channel.invokeMethod('getDownloadedModels');
    // af is absent from the table and so unavailable, an answer the channel has to remember across
    // both listings; de is downloadable, which can change, so it is asked each time.
    expect(api.asked.filter((p) => p === 'af>en')).toHaveLength(1);
    expect(api.asked.filter((p) => p === 'de>en')).toHaveLength(2);
    await expect(channel.invokeMethod('downloadModel', { model: 'af' })).rejects.toBeInstanceOf(PlatformException);
    // The refusal must come before any creation: the double's `create` would accept af>en, as that
    // pair is absent from the table rather than marked unavailable.
    expect(api.created).toEqual([]);
  });

  it('rejects arguments that are not texts with the platform exception', async () => {
    const channel = new BrowserTranslateChannel(fixedDetector('en'), () => new FakeTranslatorApi({}));
    await expect(channel.invokeMethod('translate', { source: 'en', target: 3, text: 'x' })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('language identification', () => {
  // The empty answer and the three-letter tlh both become und; the two-letter code passes through
  // unchanged.
  it.each([
    ['a two-letter code', 'de', 'de'],
    ['nothing', '', 'und'],
    ['a code without a two-letter form', 'tlh', 'und'],
  ])('answers %s as %j', async (_label, answer, expected) => {
    const channel = new BrowserTranslateChannel(fixedDetector(answer), () => null);
    expect(await channel.invokeMethod('detectLanguage', { text: 'x' })).toBe(expected);
  });

  it('turns a failing identifier into the platform exception', async () => {
    const channel = new BrowserTranslateChannel(() => Promise.reject(new Error('no profiles')), () => null);
    await expect(channel.invokeMethod('detectLanguage', { text: 'x' })).rejects.toBeInstanceOf(PlatformException);
  });

  // These rows use the real detector without the channel, so empty text gives an empty code here;
  // the channel is what turns that into und.
  it.each([
    ['The weather is lovely today and we are going for a long walk in the park.', 'en'],
    ['Das Wetter ist heute schön und wir machen einen langen Spaziergang im Park.', 'de'],
    ['Il fait beau aujourd’hui et nous allons faire une longue promenade dans le parc.', 'fr'],
    ['', ''],
  ])('tinyld reads %j as %j', async (text, code) => {
    expect(await tinyldDetector(text)).toBe(code);
  });
});

describe('identification of whole books', () => {
  const book = readText;

  it.each([
    ['de/gutenberg_de_faust_2.txt', 'de'],
    ['it/gutenberg_it_pinocchio.txt', 'it'],
    ['en/gutenberg_en_don_quixote.txt', 'en'],
    ['es/gutenberg_es_don_quixote.txt', 'es'],
    ['pt/machado_memorias_postumas.txt', 'pt'],
    ['id/pmk_119_2025_pdftotext.md', 'id'],
  ])('reads %s as %j, English header and all', async (path, code) => {
    // The cut keeps the start of the text, so any header stays in the sample, and bounds the work
    // to the first 1,000,000 characters.
    expect(await tinyldDetector(book(path).slice(0, 1_000_000))).toBe(code);
  });
});

describe('pageTranslatorApi', () => {
  // Its methods sit on the prototype, where the lookup in `pageTranslatorApi` still finds them;
  // the first row expects this very object back, not a wrapper.
  const api = new FakeTranslatorApi({});
  it.each([
    ['a page with a translator', { document: {}, Translator: api }, api],
    ['a page without one', { document: {} }, null],
    ['a worker (no document)', { Translator: api }, null],
    ['nothing', undefined, null],
  ])('finds %s', (_label, scope, expected) => {
    // For the undefined row the default parameter steps in and `globalThis` is examined, so null
    // there relies on a test environment that lacks a document or a translator.
    expect(pageTranslatorApi(scope)).toBe(expected);
  });
});
