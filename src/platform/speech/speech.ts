/** Handlers the speech service calls as an utterance goes along. */
export interface SpeechHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/**
 * Text to speech. Results follow the phone convention: 1 means the request was taken (started or stopped).
 */
export interface SpeechService {
  /** The audio session setting that phones need for playback; nothing to do in a browser. */
  setIosAudioCategory(): Promise<void>;
  /** Language tags such as "en-US" of the voices on the device. */
  getLanguages(): Promise<string[]>;
  isLanguageAvailable(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<number>;
  speak(text: string): Promise<number>;
  stop(): Promise<number>;
  setHandlers(handlers: SpeechHandlers): void;
}

/** "en_US" (as some engines spell it) and "en-us" both become "en-US". */
export function normaliseTag(tag: string): string {
  const [lang = '', ...rest] = tag.replace(/_/g, '-').split('-');
  return [lang.toLowerCase(), ...rest.map((p) => (p.length === 2 ? p.toUpperCase() : p))].join('-');
}

function matches(voiceTag: string, wanted: string): boolean {
  const v = normaliseTag(voiceTag).toLowerCase();
  const w = normaliseTag(wanted).toLowerCase();
  return v === w || (!w.includes('-') && v.split('-')[0] === w);
}

/** How long to wait for a voice list that the browser fills only after start-up. */
const VOICES_WAIT_MS = 3000;

/**
 * `speechSynthesis`. Chromium fills the voice list asynchronously and reports it with "voiceschanged", so an
 * empty first answer is not trusted until that event or a short wait has passed.
 */
export class BrowserSpeechService implements SpeechService {
  private handlers: SpeechHandlers = {};
  private language = '';

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  setIosAudioCategory(): Promise<void> {
    return Promise.resolve();
  }

  async getLanguages(): Promise<string[]> {
    const voices = await this.voices();
    return [...new Set(voices.map((v) => normaliseTag(v.lang)).filter((t) => t !== ''))];
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await this.voices()).some((v) => matches(v.lang, language));
  }

  setLanguage(language: string): Promise<number> {
    this.language = language;
    return Promise.resolve(1);
  }

  async speak(text: string): Promise<number> {
    const synth = this.synth;
    if (!synth) return 0;
    const utterance = new SpeechSynthesisUtterance(text);
    const voice = (await this.voices()).find((v) => matches(v.lang, this.language));
    if (this.language) utterance.lang = this.language;
    if (voice) utterance.voice = voice;
    utterance.onstart = () => this.handlers.onStart?.();
    utterance.onend = () => this.handlers.onComplete?.();
    utterance.onerror = (e) => {
      if (e.error === 'interrupted' || e.error === 'canceled') this.handlers.onCancel?.();
      else this.handlers.onError?.(e.error);
    };
    synth.speak(utterance);
    return 1;
  }

  stop(): Promise<number> {
    if (!this.synth) return Promise.resolve(0);
    this.synth.cancel();
    return Promise.resolve(1);
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }
}

/** Test double: a fixed voice list; records what it was asked to say; the test ends utterances itself. */
export class MemorySpeechService implements SpeechService {
  readonly spoken: { text: string; language: string }[] = [];
  readonly stops: number[] = [];
  speaking = false;
  private language = '';
  private handlers: SpeechHandlers = {};

  constructor(
    public languages: string[] = ['en-US'],
    public failLanguages = false,
  ) {}

  setIosAudioCategory(): Promise<void> {
    return Promise.resolve();
  }
  getLanguages(): Promise<string[]> {
    if (this.failLanguages) return Promise.reject(new Error('no speech engine'));
    return Promise.resolve([...this.languages]);
  }
  isLanguageAvailable(language: string): Promise<boolean> {
    return Promise.resolve(this.languages.some((t) => matches(t, language)));
  }
  setLanguage(language: string): Promise<number> {
    this.language = language;
    return Promise.resolve(1);
  }
  speak(text: string): Promise<number> {
    this.spoken.push({ text, language: this.language });
    this.speaking = true;
    this.handlers.onStart?.();
    return Promise.resolve(1);
  }
  stop(): Promise<number> {
    this.stops.push(Date.now());
    if (this.speaking) {
      this.speaking = false;
      this.handlers.onCancel?.();
    }
    return Promise.resolve(1);
  }
  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }
  /** Ends the current utterance as if it had been read to the end. */
  finish(): void {
    this.speaking = false;
    this.handlers.onComplete?.();
  }
}
