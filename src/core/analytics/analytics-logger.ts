/*
 * Turns calls from the app into named analytics events and hands them to an injected client. Event
 * methods build a parameter object, through textParams when they carry free text, and pass it to
 * send, which absorbs a failure of the client. Preparing the parameters happens before send, so a
 * failure there is handled separately, by a fallback in textParams or by a rejection from
 * logErrorEvent.
 */
import type { AnalyticsClient, AnalyticsParams } from '../../platform/analytics/analytics-client';
import { clipAnalyticsText, splitIntoLineParams } from './analytics-text';

/**
 * Makes text of whatever arrives at run time, since the string type of the callers' parameters is
 * not enforced then.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // String() throws for an object whose toString throws or that has none, such as one made with
    // a null prototype; the built-in tag, for example [object Object], does not call the object's
    // own toString.
    return Object.prototype.toString.call(value);
  }
}

/**
 * The one analytics logger. Every event carries "uuid" with the analytics id fixed at construction. Callers do
 * not wait for the returned promises unless they say so; an event the analytics client refuses is told on the
 * debug console and the promise still resolves, so that no caller has to guard a report of its own.
 */
export class AnalyticsLogger {
  constructor(
    private readonly client: AnalyticsClient,
    readonly analyticsId: string,
  ) {}

  logEvent(name: string): Promise<void> {
    return this.send(name, { uuid: this.analyticsId });
  }

  /** Error event: never fails because of its text. */
  logError(name: string, text: string): Promise<void> {
    return this.send(name, this.textParams('error', asText(text), true));
  }

  /** Status report carrying a text, built like an error event under "message". */
  logMessage(name: string, text: string): Promise<void> {
    return this.send(name, this.textParams('message', asText(text), true));
  }

  /** Like logError, but a failure while preparing the parameters reaches the caller. */
  logErrorEvent(name: string, text: string): Promise<void> {
    try {
      // The text goes in without asText and without the fallback, so a value that cannot be split
      // throws here, before anything is sent. A refusal by the client is still absorbed by send.
      return this.send(name, this.textParams('error', text, false));
    } catch (e) {
      // The throw becomes a rejection so that callers meet a failure only through the promise; a
      // thrown value that is not an Error is wrapped in one.
      return Promise.reject(e instanceof Error ? e : new Error(asText(e)));
    }
  }

  /**
   * Does not go through settled, so unlike a refused event, a failure to switch collection reaches
   * the caller.
   */
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.client.setCollectionEnabled(enabled);
  }

  logTranslateApi(size: number, language: string): Promise<void> {
    return this.send('translate_api_event', { size, language, uuid: this.analyticsId });
  }

  logParaphrasePro(size: number, language: string): Promise<void> {
    return this.send('paraphrase_pro_event', { size, language, uuid: this.analyticsId });
  }

  logMakeParaphrase(size: number, language: string): Promise<void> {
    return this.send('make_paraphrase_event', { size, language, uuid: this.analyticsId });
  }

  logInviteShare(): Promise<void> {
    return this.logEvent('invite_share_event');
  }

  logAppRate(size: number): Promise<void> {
    return this.send('app_rate_event', { size, uuid: this.analyticsId });
  }

  logHelp(): Promise<void> {
    return this.logEvent('help_event');
  }

  logImportImage(size: number): Promise<void> {
    return this.send('import_image_event', { size, uuid: this.analyticsId });
  }

  logCopySummary(textLength: number): Promise<void> {
    return this.send('copy_summary_event', { text_length: textLength, uuid: this.analyticsId });
  }

  logShareSummary(textLength: number): Promise<void> {
    return this.send('share_summary_event', { text_length: textLength, uuid: this.analyticsId });
  }

  logExportPdf(): Promise<void> {
    return this.logEvent('export_pdf_event');
  }

  logTtsSummary(textLength: number, language: string): Promise<void> {
    return this.send('tts_summary_event', { text_length: textLength, language, uuid: this.analyticsId });
  }

  logEditSummary(textLength: number): Promise<void> {
    return this.send('edit_summary_event', { text_length: textLength, uuid: this.analyticsId });
  }

  logMindMapScreenshot(): Promise<void> {
    return this.logEvent('screenshot_mind_map_success');
  }

  /**
   * The tests compare the order of the keys, and here uuid comes before the value, not after it.
   */
  logSwitchTab(tabIndex: number): Promise<void> {
    return this.send('switch_tab_event', { uuid: this.analyticsId, expanded_tab: tabIndex });
  }

  logInviteCopy(): Promise<void> {
    return this.logEvent('invite_copy_event');
  }

  logCameraOpen(): Promise<void> {
    return this.logEvent('camera_open_event');
  }

  logFileSummary(extension: string): Promise<void> {
    return this.send('file_summary_event', { extension, uuid: this.analyticsId });
  }

  logExpandSummary(textLength: number): Promise<void> {
    return this.send('expand_summary_event', { text_length: textLength, uuid: this.analyticsId });
  }

  logSetLanguage(language: string): Promise<void> {
    return this.send('set_language_event', { language, uuid: this.analyticsId });
  }

  logSwitchTheme(dark: boolean): Promise<void> {
    return this.send('switch_theme', { theme: dark ? 'dark' : 'light', uuid: this.analyticsId });
  }

  /**
   * The parameters list the image count before the size, the reverse of the arguments; both are
   * numbers, so swapped arguments would still compile.
   */
  logGallerySummary(size: number, numberOfImages: number): Promise<void> {
    return this.send('gallery_summary_event', { number_images: numberOfImages, size, uuid: this.analyticsId });
  }

  logOfflineSummary(
    textLength: number,
    size: number,
    language: string,
    totalSavedMinutes: number,
    totalNumberSummaries: number,
  ): Promise<void> {
    return this.send('offline_summary_event', {
      text_length: textLength,
      size,
      language,
      total_saved_minutes: totalSavedMinutes,
      total_number_summaries: totalNumberSummaries,
      uuid: this.analyticsId,
    });
  }

  /**
   * Sends the text twice: clipped under textKey, and in parts under line_0, line_1 and so on,
   * which keep more of a long text. For 250 code units the clipped copy has 99 and the parts have
   * 99, 99 and 52. An empty text adds no line keys.
   */
  private textParams(textKey: 'error' | 'message', text: string, withFallback: boolean): Record<string, string> {
    const params: Record<string, string> = { [textKey]: clipAnalyticsText(text), uuid: this.analyticsId };
    try {
      splitIntoLineParams(text).forEach((part, i) => {
        params[`line_${i}`] = part;
      });
    } catch (e) {
      if (!withFallback) throw e;
      // The whole array of parts exists before the first one is written, so a failed split leaves
      // no partial lines behind, and line_0 carries the error's own text instead.
      params.line_0 = clipAnalyticsText(asText(e));
    }
    return params;
  }

  private send(name: string, params: AnalyticsParams): Promise<void> {
    return this.settled(() => this.client.logEvent(name, params));
  }

  /**
   * Takes a function rather than a promise so that a client that throws before returning its
   * promise is caught here as well.
   */
  private settled(call: () => Promise<void>): Promise<void> {
    const told = (e: unknown) => {
      console.debug('Analytics event failed:', e);
    };
    try {
      // The catch on the promise handles a later rejection; the surrounding try sees only what is
      // thrown during the call itself.
      return call().catch(told);
    } catch (e) {
      told(e);
      return Promise.resolve();
    }
  }
}

/**
 * Collection stays reported as off even after setCollectionEnabled(true), because no state is kept
 * here.
 */
const nothingSent: AnalyticsClient = {
  logEvent: () => Promise.resolve(),
  setCollectionEnabled: () => Promise.resolve(),
  isCollectionEnabled: () => false,
};

/** Stands in for the app's logger until the registry holds it (error pages and start-up may report before): sends nothing. */
export const silentLogger = new AnalyticsLogger(nothingSent, '');

