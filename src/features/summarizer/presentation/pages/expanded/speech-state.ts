import { setCrashKey } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { SpeechService } from '../../../../../platform/speech/speech';
import { cutForSpeech } from './expanded-text';
import type { ReportFailure } from './page-support';

interface SpeechDeps {
  speech: SpeechService;
  logger: AnalyticsLogger;
  /** The interface locale as language and country ("fr-FR"). */
  localeTag: () => string;
  report: ReportFailure;
  /** The text of the selected tab. */
  tabText: () => string;
}

export const SpeechIcon = { idle: 59077, choosing: 58927, speaking: 58886, noVoice: 59076 } as const;

export type TtsState = 'stopped' | 'playing';

/** The "voices" button: reads the tab's text aloud with a voice for its language, and stops when pressed again. */
export class SpeechState extends ChangeNotifier {
  ttsState: TtsState = 'stopped';
  voiceLanguages: string[] = [];
  speechIcon: number = SpeechIcon.idle;
  /** The language of the summary on the page, which a voice is chosen for. */
  private language = '';
  /** False until the page opens and again once it is left: late answers of the service change nothing then. */
  private shown = false;

  constructor(private readonly deps: SpeechDeps) {
    super();
  }

  private get speech() {
    return this.deps.speech;
  }

  start(): void {
    this.shown = true;
  }

  /** The summary on the page changed (its language may have). */
  showLanguage(language: string): void {
    this.language = language;
  }

  async loadVoices(): Promise<void> {
    try {
      await this.speech.setIosAudioCategory();
      const languages = await this.speech.getLanguages();
      if (!this.shown) return;
      this.voiceLanguages = languages;
      this.changed();
    } catch (e) {
      this.voiceLanguages = [];
      this.deps.report('get_languages_error', 'languageGet', e);
    }
    if (this.voiceLanguages.length === 0) return;
    const stopped = () => {
      if (!this.shown) return;
      this.ttsState = 'stopped';
      this.speechIcon = SpeechIcon.idle;
      this.changed();
    };
    this.speech.setHandlers({
      onStart: () => {
        if (!this.shown) return;
        this.ttsState = 'playing';
        this.speechIcon = SpeechIcon.speaking;
        this.changed();
      },
      onComplete: stopped,
      onCancel: stopped,
      onError: stopped,
    });
  }

  /** Back to the idle icon (after the page's first frame). */
  resetIcon(): void {
    this.speechIcon = SpeechIcon.idle;
  }

  /** The icon the speech button shows now. */
  get speechButtonIcon(): number {
    return this.voiceLanguages.length === 0 ? SpeechIcon.noVoice : this.speechIcon;
  }

  async onSpeakPressed(): Promise<void> {
    try {
      const text = cutForSpeech(this.deps.tabText());
      if (this.voiceLanguages.length === 0) return;
      if (this.ttsState !== 'stopped') {
        try {
          await this.stopSpeech();
        } catch (e) {
          this.deps.report('tts_stop_error', 'stopTts', e);
        }
        this.speechIcon = SpeechIcon.idle;
        this.changed();
        return;
      }
      this.speechIcon = SpeechIcon.choosing;
      this.changed();
      try {
        const tag = await this.chooseSpeechLanguage(this.language);
        await this.speak(text, tag);
      } catch (e) {
        this.deps.report('tts_speak_error', 'speakTts', e);
      }
    } catch (e) {
      this.deps.report('tts_tap_error', 'tapTts', e);
    }
  }

  async stopSpeech(): Promise<void> {
    try {
      const result = await this.speech.stop();
      if (result === 1 && this.shown) {
        this.ttsState = 'stopped';
        this.changed();
      }
    } catch (e) {
      this.deps.report('stop_tts_error', 'ttsStop', e);
    }
  }

  async chooseSpeechLanguage(language: string): Promise<string> {
    const speech = this.speech;
    let chosen = language;
    try {
      if (!(await speech.isLanguageAvailable(language))) {
        const localeTag = this.deps.localeTag();
        const first = this.voiceLanguages[0];
        if (this.voiceLanguages.includes(localeTag) && (await speech.isLanguageAvailable(localeTag))) chosen = localeTag;
        else if (this.voiceLanguages.includes('en-US') && (await speech.isLanguageAvailable('en-US'))) chosen = 'en-US';
        else if (first !== undefined && (await speech.isLanguageAvailable(first))) chosen = first;
      }
    } catch (e) {
      this.deps.report('set_language_error', 'languageSet', e);
      chosen = language;
    }
    try {
      await speech.setLanguage(chosen);
    } catch (e) {
      this.deps.report('tts_language_error', 'languageTts', e);
    }
    void setCrashKey('tts_language', chosen);
    return chosen;
  }

  async speak(text: string, language: string): Promise<void> {
    try {
      const result = await this.speech.speak(text);
      if (result === 1 && this.shown) {
        this.ttsState = 'playing';
        this.speechIcon = SpeechIcon.speaking;
        this.changed();
      }
      void this.deps.logger.logTtsSummary(text.length, language);
    } catch (e) {
      this.deps.report('speak_tts_error', 'ttsSpeak', e);
    }
  }

  /** Leaving the page silences it and lets go of the service's handlers. */
  dispose(): void {
    this.shown = false;
    void this.speech.stop().catch((e: unknown) => {
      this.deps.report('expanded_dispose_error', 'disposeExpanded', e);
    });
    this.speech.setHandlers({});
  }
}
