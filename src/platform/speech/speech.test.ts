/*
 * Drives `BrowserSpeechService` with a hand-controlled speech engine and checks voice lookup,
 * language matching and the reporting of utterance events. A fresh engine is made before each test
 * and handed to the service, while the utterance class, which the service takes from the global
 * scope, is stubbed and restored afterwards. The in-memory double is then held to the same
 * availability answers, and the tag spelling rule is checked alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeechService, MemorySpeechService, normaliseTag, type SpeechService } from './speech';

interface FakeVoice {
  lang: string;
  name: string;
}

/** A speech engine whose voice list is filled later, as Chromium does after start-up. */
class LateSynth extends EventTarget {
  voices: FakeVoice[] = [];
  spoken: { text: string; lang: string; voice: FakeVoice | null }[] = [];
  current: FakeUtterance | null = null;
  cancelled = 0;
  getVoices(): FakeVoice[] {
    return this.voices;
  }
  speak(u: FakeUtterance): void {
    this.spoken.push({ text: u.text, lang: u.lang, voice: u.voice });
    this.current = u;
  }
  cancel(): void {
    this.cancelled++;
  }
  /**
   * The list is filled before the event goes out, because the service reads `getVoices` again
   * inside its listener and would otherwise resolve with an empty list.
   */
  arrive(voices: FakeVoice[]): void {
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

class FakeUtterance {
  lang = '';
  voice: FakeVoice | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

let synth: LateSynth;
beforeEach(() => {
  synth = new LateSynth();
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const service = () => new BrowserSpeechService(synth as unknown as SpeechSynthesis);

describe('BrowserSpeechService', () => {
  it('waits for a voice list that arrives late', async () => {
    const languages = service().getLanguages();
    setTimeout(() => {
      synth.arrive([
        { lang: 'en_US', name: 'a' },
        { lang: 'en-US', name: 'b' },
        { lang: 'de-de', name: 'c' },
      ]);
    }, 20);
    // en_US and en-US both normalise to en-US and are listed once.
    expect(await languages).toEqual(['en-US', 'de-DE']);
  });

  it('gives an empty list when no voice ever arrives', async () => {
    // The clock is faked before the call so that the service's 3000 ms timer is created on it;
    // advancing by exactly that much fires it without a real wait.
    vi.useFakeTimers();
    const languages = service().getLanguages();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await languages).toEqual([]);
  });

  it.each([
    { wanted: 'de', available: true },
    { wanted: 'de-DE', available: true },
    { wanted: 'de-AT', available: false },
    { wanted: 'fr', available: false },
  ])('"$wanted" is available: $available', async ({ wanted, available }) => {
    synth.voices = [{ lang: 'de-DE', name: 'd' }];
    expect(await service().isLanguageAvailable(wanted)).toBe(available);
  });

  it('speaks with a voice of the chosen language and reports start, end and cancel', async () => {
    synth.voices = [
      { lang: 'en-US', name: 'e' },
      { lang: 'fr-FR', name: 'f' },
    ];
    const s = service();
    const seen: string[] = [];
    s.setHandlers({
      onStart: () => seen.push('start'),
      onComplete: () => seen.push('complete'),
      onCancel: () => seen.push('cancel'),
      onError: (m) => seen.push(`error:${m}`),
    });
    await s.setLanguage('fr-FR');
    expect(await s.speak('Bonjour')).toBe(1);
    expect(synth.spoken).toEqual([{ text: 'Bonjour', lang: 'fr-FR', voice: { lang: 'fr-FR', name: 'f' } }]);
    // `speak` awaits the voices before it hands over the utterance, so `current` is set only once
    // the call has got that far. The callbacks are then fired by hand: "interrupted" is reported
    // as a cancel, "synthesis-failed" as an error.
    const u = synth.current!;
    u.onstart?.();
    u.onend?.();
    u.onerror?.({ error: 'interrupted' });
    u.onerror?.({ error: 'synthesis-failed' });
    expect(seen).toEqual(['start', 'complete', 'cancel', 'error:synthesis-failed']);
    expect(await s.stop()).toBe(1);
    expect(synth.cancelled).toBe(1);
  });

  it('without a speech engine speaks nothing and reports no voice', async () => {
    // An explicit undefined still selects the constructor's default, `globalThis.speechSynthesis`,
    // so this case relies on a test environment without that global.
    const s = new BrowserSpeechService(undefined);
    expect(await s.getLanguages()).toEqual([]);
    expect(await s.speak('x')).toBe(0);
  });
});

describe('the speech double answers like the browser service', () => {
  it.each([['de'], ['de-DE'], ['de-AT'], ['en']])('availability of %s', async (wanted) => {
    synth.voices = [{ lang: 'de-DE', name: 'd' }];
    const services: SpeechService[] = [service(), new MemorySpeechService(['de-DE'])];
    const answers = await Promise.all(services.map((s) => s.isLanguageAvailable(wanted)));
    expect(answers[0]).toBe(answers[1]);
  });
});

describe('normaliseTag', () => {
  // Only two-letter parts after the first are put in capitals, so us becomes US while the
  // four-letter Hant stays as it is.
  it.each([
    ['en_US', 'en-US'],
    ['EN-us', 'en-US'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['fr', 'fr'],
  ])('%s → %s', (tag, expected) => {
    expect(normaliseTag(tag)).toBe(expected);
  });
});
