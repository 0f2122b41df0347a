import { pageTranslatorApi, type BrowserTranslator, type TranslatorApi } from './browser-translator';
import { PlatformException, type MethodChannel } from './method-channel';

export const TRANSLATE_CHANNEL_NAME = 'mlkit_translate';

/** Identifies the language of a text: an ISO 639-1 code, or "" when it cannot tell. */
export type LanguageDetector = (text: string) => Promise<string>;

/**
 * The languages whose models can be asked for. The browser's API works on language pairs; a
 * language's model counts as on the device when it translates to and from English.
 */
export const TRANSLATION_LANGUAGES: readonly string[] = [
  'af', 'ar', 'be', 'bg', 'bn', 'ca', 'cs', 'cy', 'da', 'de', 'el', 'en', 'eo', 'es', 'et', 'fa', 'fi', 'fr',
  'ga', 'gl', 'gu', 'he', 'hi', 'hr', 'ht', 'hu', 'id', 'is', 'it', 'ja', 'ka', 'kn', 'ko', 'lt', 'lv', 'mk',
  'mr', 'ms', 'mt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sq', 'sv', 'sw', 'ta', 'te', 'th', 'tl',
  'tr', 'uk', 'ur', 'vi', 'zh',
];

const PIVOT = 'en';

const SAMPLE_COUNT = 5;
const SAMPLE_LENGTH = 4000;

/** The language of each sample, most frequent first; the earliest sample wins a tie. */
function voteOfSamples(text: string, detect: (sample: string) => string): string {
  const votes = new Map<string, number>();
  for (let i = 0; i < SAMPLE_COUNT; i++) {
    const start = Math.floor((i * (text.length - SAMPLE_LENGTH)) / (SAMPLE_COUNT - 1));
    const code = detect(text.slice(start, start + SAMPLE_LENGTH));
    if (code !== '') votes.set(code, (votes.get(code) ?? 0) + 1);
  }
  let best = '';
  let most = 0;
  for (const [code, count] of votes) {
    if (count > most) {
      best = code;
      most = count;
    }
  }
  return best;
}

/**
 * tinyld, loaded on first use so that its profiles stay out of the start-up bundle. Over a whole book
 * its n-gram counts drift (a German book reads as English), so a long text is judged by a vote of
 * samples spread over it, which also keeps a header in another language from deciding alone.
 */
export const tinyldDetector: LanguageDetector = async (text) => {
  const { detect, toISO2 } = await import('tinyld');
  const code = text.length > SAMPLE_COUNT * SAMPLE_LENGTH ? voteOfSamples(text, (s) => detect(s)) : detect(text);
  if (code.length === 2) return code;
  if (code === '') return '';
  const iso2 = toISO2(code);
  return typeof iso2 === 'string' && iso2.length === 2 ? iso2 : '';
};

function textArg(args: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string') throw new PlatformException('invalid-argument', `"${key}" must be a text.`);
  return value;
}

/** The optional list of texts under `key`; null when the argument is absent. */
function textListArg(args: Readonly<Record<string, unknown>> | undefined, key: string): string[] | null {
  const value = args?.[key];
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new PlatformException('invalid-argument', `"${key}" must be a list of texts.`);
  }
  return value;
}

/**
 * The device side of the "mlkit_translate" channel: language identification on the device, and
 * translation through the browser's own translator where the page has one. Without it no model is
 * on the device and "translate" raises `PlatformException`, so callers keep their input.
 *
 * Besides the four methods every native side answers, this one takes "isTranslatorAvailable" (whether the
 * device can translate at all, so a caller need not offer a download that cannot happen) and an optional
 * {"models": [...]} for "getDownloadedModels" that limits the answer, and the questions asked of the browser,
 * to those languages.
 */
export class BrowserTranslateChannel implements MethodChannel {
  readonly name = TRANSLATE_CHANNEL_NAME;
  private readonly translators = new Map<string, Promise<BrowserTranslator>>();
  /**
   * Languages the browser cannot translate with English. It warns in the console at every question about such a
   * pair, and the answer does not change while the page runs, so each is asked about once.
   */
  private readonly unsupported = new Set<string>();

  constructor(
    private readonly detector: LanguageDetector = tinyldDetector,
    private readonly translatorApi: () => TranslatorApi | null = () => pageTranslatorApi(),
  ) {}

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'detectLanguage':
        return this.detectLanguage(textArg(args, 'text'));
      case 'translate':
        return this.translate(textArg(args, 'source'), textArg(args, 'target'), textArg(args, 'text'));
      case 'downloadModel':
        await this.downloadModel(textArg(args, 'model'));
        return null;
      case 'getDownloadedModels':
        return this.downloadedModels(textListArg(args, 'models') ?? TRANSLATION_LANGUAGES);
      case 'isTranslatorAvailable':
        return this.translatorApi() !== null;
      default:
        throw new PlatformException('not-implemented', `No method "${method}" on ${this.name}.`);
    }
  }

  private async detectLanguage(text: string): Promise<string> {
    let code: string;
    try {
      code = await this.detector(text);
    } catch (error) {
      throw new PlatformException('detect-failed', error instanceof Error ? error.message : String(error));
    }
    return /^[a-z]{2}$/.test(code) ? code : 'und';
  }

  private requireApi(): TranslatorApi {
    const api = this.translatorApi();
    if (api === null) throw new PlatformException('unavailable', 'No translator is available on this device.');
    return api;
  }

  private async translate(source: string, target: string, text: string): Promise<string> {
    const api = this.requireApi();
    if (source === target) return text;
    const key = `${source}>${target}`;
    let translator = this.translators.get(key);
    if (translator === undefined) {
      const availability = await this.guarded(() => api.availability({ sourceLanguage: source, targetLanguage: target }));
      if (availability !== 'available') {
        throw new PlatformException('model-missing', `The model for ${source} to ${target} is not on the device.`);
      }
      translator = api.create({ sourceLanguage: source, targetLanguage: target });
      this.translators.set(key, translator);
      // A failed creation must not stay cached.
      translator.catch(() => this.translators.delete(key));
    }
    const ready = await this.guarded(() => translator);
    return this.guarded(() => ready.translate(text));
  }

  private async downloadModel(model: string): Promise<void> {
    const api = this.requireApi();
    if (model === PIVOT) return;
    if (this.unsupported.has(model)) {
      throw new PlatformException('unsupported', `The model for ${model} cannot be fetched on this device.`);
    }
    // Creating a translator makes the browser fetch what the pair needs; the caller polls the list. Both
    // directions are asked for, since the round trip goes there and back.
    await this.guarded(() => api.create({ sourceLanguage: model, targetLanguage: PIVOT }));
    await this.guarded(() => api.create({ sourceLanguage: PIVOT, targetLanguage: model }));
  }

  /**
   * The languages among `languages` whose models are on the device, in the order of `TRANSLATION_LANGUAGES`. The
   * browser is asked about these alone: it warns in the console at each question about a pair it cannot
   * translate, so asking about every language would fill the console with warnings.
   */
  private async downloadedModels(languages: readonly string[]): Promise<string[]> {
    const api = this.translatorApi();
    if (api === null) return [];
    const present: string[] = [];
    for (const language of TRANSLATION_LANGUAGES) {
      if (!languages.includes(language)) continue;
      if (language === PIVOT) {
        present.push(language);
        continue;
      }
      if (this.unsupported.has(language)) continue;
      const there = await this.guarded(() => api.availability({ sourceLanguage: language, targetLanguage: PIVOT }));
      if (there === 'unavailable') this.unsupported.add(language);
      if (there !== 'available') continue;
      const back = await this.guarded(() => api.availability({ sourceLanguage: PIVOT, targetLanguage: language }));
      if (back === 'unavailable') this.unsupported.add(language);
      if (back === 'available') present.push(language);
    }
    return present;
  }

  private async guarded<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('translator-error', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The process-wide channel. */
export const translateChannel: MethodChannel = new BrowserTranslateChannel();
