/*
 * Pins down which errors the on-device translation helpers absorb and which they let through.
 * Translation, detection, download and the availability check answer a PlatformException with a
 * fallback, whereas listing models passes it on, and answers of the wrong type surface as a
 * TypeError. Most tests hand in a recording double as the last argument; two use the real browser
 * channel with a factory that gives null.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, type MethodChannel } from '../../../../platform/translate/method-channel';
import { BrowserTranslateChannel } from '../../../../platform/translate/translate-channel';
import {
  detectLanguageOnDevice,
  downloadTranslationModel,
  downloadedTranslationModelsAmong,
  listDownloadedTranslationModels,
  onDeviceTranslatorAvailable,
  translateOnDevice,
} from './on-device-translation';

/** A channel double that answers every call with one behaviour and records the calls. */
function channel(answer: (method: string, args?: Readonly<Record<string, unknown>>) => unknown): MethodChannel & {
  /**
   * One entry per invokeMethod call, in call order.
   */
  calls: string[];
} {
  const calls: string[] = [];
  return {
    name: 'mlkit_translate',
    calls,
    invokeMethod: (method, args) => {
      // Recorded before the answer runs, so failing calls are listed too. The entry is the method
      // name and the arguments as JSON, which makes key order part of the expectation; absent
      // arguments are written as null.
      calls.push(`${method} ${JSON.stringify(args ?? null)}`);
      try {
        return Promise.resolve(answer(method, args));
      } catch (error) {
        // Turns a throw inside the answer into a rejected promise, so the helpers meet it as an
        // asynchronous channel failure.
        return Promise.reject(error as Error);
      }
    },
  };
}

/**
 * Throws only when the channel calls it, so it can be passed as an answer.
 */
const platformError = () => {
  throw new PlatformException('unavailable', 'no engine');
};

describe('translateOnDevice', () => {
  it('sends source, target and text and gives the answer', async () => {
    const c = channel(() => 'Hallo');
    expect(await translateOnDevice('en', 'de', 'Hello', c)).toBe('Hallo');
    expect(c.calls).toEqual(['translate {"source":"en","target":"de","text":"Hello"}']);
  });

  it('gives the input back when the platform fails', async () => {
    expect(await translateOnDevice('en', 'af', 'Keep me.', channel(platformError))).toBe('Keep me.');
  });

  it('gives the input back on a device without a translator', async () => {
    const device = new BrowserTranslateChannel(() => Promise.resolve('en'), () => null);
    expect(await translateOnDevice('en', 'af', 'Keep me.', device)).toBe('Keep me.');
  });

  it('lets a wrong answer type reach the caller', async () => {
    // The number 42 is no translation, and giving the input back would hide that, so the fallback
    // covers platform failures only.
    await expect(translateOnDevice('en', 'de', 'x', channel(() => 42))).rejects.toBeInstanceOf(TypeError);
  });
});

describe('detectLanguageOnDevice', () => {
  it('gives the answer of the platform', async () => {
    expect(await detectLanguageOnDevice('Hola', channel(() => 'es'))).toBe('es');
  });

  // The standard tag for an undetermined language.
  it('gives "und" when the platform fails', async () => {
    expect(await detectLanguageOnDevice('Hola', channel(platformError))).toBe('und');
  });

  it('lets an error that is not the platform exception reach the caller', async () => {
    const broken = channel(() => {
      throw new RangeError('bug');
    });
    await expect(detectLanguageOnDevice('x', broken)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('language packs', () => {
  it('completes a download even when the platform fails', async () => {
    const c = channel(platformError);
    await expect(downloadTranslationModel('af', c)).resolves.toBeUndefined();
    // Shows that the platform was really asked and its failure then absorbed, not that the
    // download was skipped.
    expect(c.calls).toEqual(['downloadModel {"model":"af"}']);
  });

  it('lists the downloaded models as texts', async () => {
    expect(await listDownloadedTranslationModels(channel(() => ['en', 'af']))).toEqual(['en', 'af']);
  });

  it('asks only about the models named, and gives the ones on the device', async () => {
    const c = channel(() => ['en']);
    expect(await downloadedTranslationModelsAmong(['en', 'af'], c)).toEqual(['en']);
    expect(c.calls).toEqual(['getDownloadedModels {"models":["en","af"]}']);
    // The list's entries are checked as well as the list: a number inside an array is refused.
    await expect(downloadedTranslationModelsAmong(['en'], channel(() => [3]))).rejects.toBeInstanceOf(TypeError);
  });

  // Each row gives a label, the channel's answer and the expected result.
  it.each<[string, () => unknown, boolean]>([
    ['a translator', () => true, true],
    ['none', () => false, false],
    // A side that cannot answer keeps the download on offer.
    ['a platform error', platformError, true],
  ])('tells whether the device has a translator: %s', async (_label, answer, expected) => {
    expect(await onDeviceTranslatorAvailable(channel(answer))).toBe(expected);
  });

  it('tells the browser channel\'s answer through the real channel', async () => {
    expect(await onDeviceTranslatorAvailable(new BrowserTranslateChannel(() => Promise.resolve('en'), () => null))).toBe(false);
  });

  // Three ways to fail: the platform throws, the answer is a text instead of a list, and a list
  // mixes in a number.
  it('lets every listing error reach the caller', async () => {
    await expect(listDownloadedTranslationModels(channel(platformError))).rejects.toBeInstanceOf(PlatformException);
    await expect(listDownloadedTranslationModels(channel(() => 'en'))).rejects.toBeInstanceOf(TypeError);
    await expect(listDownloadedTranslationModels(channel(() => ['en', 1]))).rejects.toBeInstanceOf(TypeError);
  });
});
