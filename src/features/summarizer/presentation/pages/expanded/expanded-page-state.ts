import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { recordCrash, setCrashKey, currentStack, filterStackTrace } from '../../../../../core/analytics/crash';
import { reportError } from '../../../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { deepEqual } from '../../../../../core/util/deep-equal';
import type { ClipboardService } from '../../../../../platform/clipboard/clipboard';
import type { Preferences } from '../../../../../platform/preferences/preferences';
import type { ShareService } from '../../../../../platform/share/share';
import type { SpeechService } from '../../../../../platform/speech/speech';
import { Summary, summaryFields, type SummaryFields } from '../../../domain/summary';
import { MAX_TEXT_LENGTH } from '../../../domain/text-limits';
import type { ControllerPort } from '../../controller/controller-port';
import {
  EditKeywordEvent,
  GenerateParaphraseEvent,
  LoadSettingsEvent,
  RebuildSummaryEvent,
  SetParaphraseEvent,
  ShowErrorEvent,
} from '../../controller/summary-events';
import { ParaphraseLoaded, SummaryError, SummaryLoaded, type SummaryState } from '../../controller/summary-states';
import { cutForSpeech, joinLines, keywordCountFor, SENTENCE_MARKS, sentenceCountForPercent } from './expanded-text';
import { loadPdfFontAndBuild, sharePdf, type PdfExportDeps } from './pdf-export';

/** The languages a paraphrase can be made in, in the order the text-language chooser lists them. */
export const PARAPHRASE_LANGUAGES: readonly string[] = [
  'af', 'ar', 'be', 'bg', 'bn', 'ca', 'cs', 'cy', 'da', 'de', 'el', 'en', 'eo', 'es', 'et', 'fa', 'fi', 'fr', 'ga',
  'gl', 'gu', 'he', 'hi', 'hr', 'ht', 'hu', 'id', 'is', 'it', 'ja', 'ka', 'kn', 'ko', 'lt', 'lv', 'mk', 'mr', 'ms',
  'mt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sq', 'sv', 'sw', 'ta', 'te', 'th', 'tl', 'tr', 'uk', 'ur',
  'vi', 'zh',
];

export const Pref = {
  selectedTab: 'expanded_selected_index',
  firstRun: 'is_expanded_ftu',
  paraphrasePro: 'paraphrase_pro_selected',
} as const;

export const SpeechIcon = { idle: 59077, choosing: 58927, speaking: 58886, noVoice: 59076 } as const;

export type TtsState = 'stopped' | 'playing';
export function ttsStateText(state: TtsState): string {
  return `TtsState.${state}`;
}

/** What a tab shows where its own content is missing. */
export type FallbackView = { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'languageChooser' };

export type NoticeTone = 'info' | 'error' | 'saved';
export interface Notice {
  text: string;
  tone: NoticeTone;
  durationMs: number;
}

/** Sentence splitting and the composition of the summary text at the summary's size. */
export interface TextOps {
  splitSentences(text: string): string[];
  /** The shown sentences for the summary's size (kept as edited when `reuseEdited` and the summary was edited). */
  composeSummaryLines(summary: Summary, reuseEdited: boolean): string[];
}

export interface ExpandedPageDeps {
  controller: ControllerPort;
  logger: AnalyticsLogger | null;
  preferences: Preferences;
  remoteFlag: (key: string) => boolean;
  text: TextOps;
  translate: (key: string) => string;
  /** Starts a connectivity check that warns when offline; does not wait. */
  warnOffline: () => void;
  listDownloadedModels: () => Promise<string[]>;
  speech: SpeechService;
  clipboard: ClipboardService;
  share: ShareService;
  pdf: Omit<PdfExportDeps, 'share' | 'logExportPdf'>;
  notify: (notice: Notice) => void;
  /** The interface locale as language and country ("fr-FR"). */
  localeTag: () => string;
  /** Returns to the summary page (pops every route above the first). */
  popToFirst: () => void;
  /** Runs a step after the next frame. */
  afterFrame?: (step: () => void) => void;
  /** Starts the expanded help tour over the tab cards. */
  showHelp?: (sliderShown: boolean) => void;
  /** The PNG of the keyword cloud; null when nothing is drawn. */
  captureCloud?: () => Promise<Uint8Array | null>;
  delay?: (ms: number) => Promise<void>;
  /** The screen's size, for the share sheet's origin. */
  screen?: () => { width: number; height: number };
}

export interface PdfDialog {
  cancel(): void;
}

export interface KeywordDialog {
  oldKeyword: string;
}

type ParaphraseFlight = 'idle' | 'queued' | 'running';

function withFields(summary: Summary, fields: Partial<SummaryFields>): Summary {
  return new Summary(summaryFields(summary, fields));
}

/**
 * Everything the expanded page knows and does, without React: the component renders these fields and calls
 * these operations; `subscribe` tells it when to render again.
 */
export class ExpandedSummaryPageState extends ChangeNotifier {
  fontSize = 21;
  selectedTab = 1;
  shownSummaryText = '';
  editText = '';
  editMode = false;
  paraphraseLines: string[] = [];
  paraphraseProgress = 0;
  summaryLines: string[] = [];
  summary: Summary;
  ttsState: TtsState = 'stopped';
  voiceLanguages: string[] = [];
  speechIcon: number = SpeechIcon.idle;
  chosenTextLanguage = '';
  languagePackNeeded = false;
  keywordCount = 20;
  firstRun = true;
  sliderEnabled = false;
  barVisible = true;
  paraphraseRetried = false;
  onDeviceParaphrase = false;
  fallback: FallbackView = { kind: 'waiting' };
  pdfDialog: PdfDialog | null = null;
  keywordDialog: KeywordDialog | null = null;
  /** Bumped whenever the content should scroll back to the top. */
  scrollToTopTick = 0;
  mounted = false;

  /** Set when the user saved an edited paraphrase: it counts as complete and gets no machine sentences. */
  private paraphraseEdited = false;
  private flight: ParaphraseFlight = 'idle';
  /** The index of the request in flight, to tell whether its answer made progress. */
  private requestedIndex = 0;
  /** A request made while another was in flight; the latest wins and is sent when the other one ends. */
  private pending: { summary: Summary; index: number } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly givenSummary: Summary,
    /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
    readonly cloudParaphraseOffered: boolean,
    private readonly deps: ExpandedPageDeps,
  ) {
    super();
    this.summary = givenSummary;
  }

  private report(event: string | null, reason: string, error: unknown): void {
    reportError(this.deps.logger, event, reason, error);
  }

  private async guarded(event: string, reason: string, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.report(event, reason, e);
    }
  }

  private afterFrame(step: () => void): void {
    const schedule = this.deps.afterFrame ?? ((s: () => void) => setTimeout(s, 0));
    schedule(step);
  }

  private flag(key: string): boolean {
    try {
      return this.deps.remoteFlag(key);
    } catch {
      return false;
    }
  }

  private get translateApi(): boolean {
    return this.flag('useTranslateAPI');
  }

  private get proSelected(): boolean {
    try {
      return this.deps.preferences.getBool(Pref.paraphrasePro) ?? false;
    } catch {
      return false;
    }
  }

  /** Cloud paraphrase offered and chosen with the switch. */
  private get cloudChosen(): boolean {
    return this.cloudParaphraseOffered && this.proSelected;
  }

  private get keptCount(): number {
    return this.summary.short.length;
  }

  // ---- start and end ----

  initExpanded(): void {
    this.mounted = true;
    this.summary = this.givenSummary;
    let shown: string;
    let paraphrased: string[];
    try {
      shown = this.compose(this.summary, true);
      paraphrased = [...this.summary.paraphrased];
    } catch (e) {
      this.report('expanded_init_error', 'initExpanded', e);
      shown = '';
      paraphrased = [];
    }
    this.sliderEnabled = this.flag('expandedSliderEnabled');
    this.editMode = false;
    this.shownSummaryText = shown;
    this.paraphraseLines = paraphrased;
    this.paraphraseProgress = paraphrased.length;
    try {
      this.firstRun = this.deps.preferences.getBool(Pref.firstRun) ?? true;
    } catch {
      this.firstRun = true;
    }
    void setCrashKey('is_expanded_ftu', this.firstRun);
    this.changed();
    void this.loadVoices();
    this.unsubscribe = this.deps.controller.subscribe((state) => {
      this.onControllerState(state);
    });
    // A result that arrived before the page listened still belongs to the request that opened it.
    const current = this.deps.controller.getState();
    if (this.summary.short.length === 0 && (current instanceof SummaryLoaded || current instanceof SummaryError)) {
      this.onControllerState(current);
    }
    try {
      this.afterFrame(() => {
        this.afterFirstFrame();
      });
    } catch (e) {
      this.report('expanded_schedule_error', 'scheduleExpanded', e);
    }
  }

  afterFirstFrame(): void {
    let tab: number;
    try {
      tab = this.deps.preferences.getInt(Pref.selectedTab) ?? 1;
      if (!Number.isInteger(tab) || tab < 0 || tab > 3) tab = 1;
    } catch (e) {
      tab = 1;
      this.report('expanded_post_error', 'postExpanded', e);
    }
    if ((tab === 2 || tab === 3) && (this.summary.fullText === '' || this.paraphraseLines.length === 0)) tab = 1;
    this.selectedTab = tab;
    if (
      tab === 2 &&
      this.summary.fullText !== '' &&
      this.paraphraseLines.length !== this.summaryLines.length &&
      this.mayContinueOnDevice()
    ) {
      this.paraphraseProgress = this.summary.paraphrased.length;
      this.afterFrame(() => {
        void this.continueParaphrase();
      });
    }
    if (!this.mounted) return;
    this.editText = this.shownSummaryText;
    this.speechIcon = SpeechIcon.idle;
    this.changed();
  }

  dispose(): void {
    try {
      this.mounted = false;
      this.unsubscribe?.();
      this.unsubscribe = null;
      void this.deps.speech.stop().catch((e: unknown) => {
        this.report('expanded_dispose_error', 'disposeExpanded', e);
      });
      this.deps.speech.setHandlers({});
      this.pdfDialog?.cancel();
    } catch (e) {
      this.report('expanded_dispose_error', 'disposeExpanded', e);
    }
  }

  // ---- composition ----

  /** Composes the shown sentences for the page's summary, refills the summary lines and gives their text. */
  private compose(summary: Summary, reuseEdited: boolean): string {
    const lines = this.deps.text.composeSummaryLines(summary, reuseEdited);
    this.summaryLines = lines;
    return joinLines(lines);
  }

  sentenceCountForPercent(percent: number): number {
    try {
      return sentenceCountForPercent(this.summary, percent);
    } catch (e) {
      this.report('calculate_number_error', 'numberCalculate', e);
      return 1;
    }
  }

  // ---- tabs and scrolling ----

  async selectTab(index: number): Promise<void> {
    void this.deps.logger?.logSwitchTab(index);
    if (!this.mounted) return;
    try {
      this.selectedTab = index;
      this.changed();
      void this.stopSpeech();
      if (index === 2 && this.shouldContinueOnEnteringTab2()) await this.continueParaphrase();
      this.scrollToTopTick++;
      this.changed();
      await this.deps.preferences.setInt(Pref.selectedTab, index);
    } catch (e) {
      this.report('expanded_select_error', 'selectExpanded', e);
    }
  }

  /** On-device progression is allowed: not a cloud mode that answers all sentences at once. */
  private mayContinueOnDevice(): boolean {
    if (this.paraphraseEdited) return false;
    return (!this.translateApi || this.paraphraseRetried) && !this.cloudChosen;
  }

  private shouldContinueOnEnteringTab2(): boolean {
    if (this.paraphraseEdited) return false;
    if (this.paraphraseLines.length === 0) return true;
    return this.paraphraseLines.length !== this.keptCount && this.mayContinueOnDevice();
  }

  /** Continues from the number of lines there are, or starts over once every sentence is done. */
  private async continueParaphrase(): Promise<void> {
    this.paraphraseProgress = this.paraphraseLines.length;
    if (this.paraphraseProgress >= this.summaryLines.length) {
      this.paraphraseProgress = 0;
      this.paraphraseLines = [];
    }
    await this.requestParaphrase(this.summary, this.paraphraseProgress);
  }

  onScroll(offset: number, movingTowardsEnd: boolean): void {
    try {
      const hide = movingTowardsEnd && offset > 0 && this.flag('hideExpandedBar');
      if (hide === !this.barVisible) return;
      this.barVisible = !hide;
      this.changed();
    } catch (e) {
      this.report('scroll_listener_error', 'listenerScroll', e);
    }
  }

  showHelp(): void {
    try {
      this.deps.showHelp?.(this.sliderEnabled);
    } catch (e) {
      this.report('show_help3_error', 'helpShow', e);
    }
  }

  // ---- controller states ----

  onControllerState(state: SummaryState): void {
    void setCrashKey('bloc_state', state.name);
    this.trackFlight(state);
    this.fallback = { kind: 'waiting' };
    if (state instanceof SummaryError) this.onError(state.message);
    else if (state instanceof ParaphraseLoaded) this.onParaphraseLoaded(state.summary);
    else if (state instanceof SummaryLoaded) this.onLoaded(state.summary);
    else if (state.name === 'Loading') {
      this.afterFrame(() => {
        try {
          this.scrollToTopTick++;
          this.changed();
        } catch (e) {
          this.report('expanded_scroll_error', 'scrollExpanded', e);
        }
      });
    }
    this.changed();
    this.sendPendingRequest();
  }

  /** Follows one paraphrase request from its event to the state that ends it. */
  private trackFlight(state: SummaryState): void {
    if (this.flight === 'idle') return;
    if (state.name === 'LoadingParaphrase') {
      this.flight = 'running';
    } else if (this.flight === 'running') {
      this.flight = 'idle';
    }
  }

  private busy(): boolean {
    return this.flight !== 'idle';
  }

  private sendPendingRequest(): void {
    if (this.flight !== 'idle' || this.pending === null) return;
    const { summary, index } = this.pending;
    this.pending = null;
    void this.requestParaphrase(summary, index);
  }

  private onError(message: string): void {
    if (message === this.deps.translate('paraphrase.failure.title')) {
      if (!this.paraphraseRetried) {
        this.paraphraseRetried = true;
        void this.requestParaphrase(this.summary, 0);
      } else if (this.pending === null) {
        // The on-device retry failed too: say so instead of waiting for a paraphrase that will not come.
        this.fallback = { kind: 'error', message };
      }
    } else {
      this.fallback =
        message === this.deps.translate('paraphrase.language.supported') ? { kind: 'languageChooser' } : { kind: 'error', message };
    }
    if (this.summary.short.length === 0) {
      this.afterFrame(() => {
        try {
          this.deps.popToFirst();
        } catch (e) {
          void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
        }
      });
    }
  }

  private onLoaded(delivered: Summary): void {
    try {
      if (!deepEqual(delivered.short, this.summary.short)) {
        this.afterFrame(() => {
          this.takeOver(delivered);
        });
        return;
      }
      if (delivered.fullText === this.summary.fullText && !deepEqual(delivered.keyWords, this.summary.keyWords)) {
        // A keyword edit: the list is the repository's, which may or may not be the one the page holds.
        this.summary = withFields(this.summary, { keyWords: delivered.keyWords });
      }
      this.shownSummaryText = this.compose(this.summary, true);
      this.deps.controller.add(new LoadSettingsEvent());
    } catch (e) {
      this.report('expanded_loaded_error', 'loadedExpanded', e);
    }
  }

  /** A newly delivered summary replaces the one on the page. */
  private takeOver(delivered: Summary): void {
    if (!this.mounted) return;
    try {
      this.summary = delivered;
      this.paraphraseProgress = delivered.paraphrased.length;
      this.paraphraseLines = [...delivered.paraphrased];
      this.summaryLines = [...delivered.short];
      this.paraphraseEdited = false;
      this.shownSummaryText = this.compose(this.summary, true);
      this.changed();
      this.punctuationNotice(delivered);
    } catch (e) {
      this.report('expanded_load_error', 'loadExpanded', e);
    }
    try {
      if (this.selectedTab === 2 && !(this.paraphraseProgress === this.keptCount && delivered.paraphrased.length > 0)) {
        void this.continueParaphrase();
      }
    } catch (e) {
      this.report('expanded_para_error', 'paraExpanded', e);
    }
    void this.firstRunHelp();
    this.deps.controller.add(new LoadSettingsEvent());
  }

  private punctuationNotice(delivered: Summary): void {
    try {
      if (delivered.fullText !== '' && !SENTENCE_MARKS.test(delivered.fullText)) {
        void this.deps.logger?.logEvent('punctuation_snack_event');
        this.deps.notify({ text: this.deps.translate('faq.answer.4'), tone: 'error', durationMs: 15_000 });
      }
    } catch (e) {
      this.report('flushbar_punctuation_error', 'punctuationFlushbar', e);
    }
  }

  private async firstRunHelp(): Promise<void> {
    try {
      if (this.firstRun && this.sliderEnabled) {
        this.firstRun = false;
        await this.deps.preferences.setBool(Pref.firstRun, false);
        this.showHelp();
      }
    } catch (e) {
      this.report('expanded_ftu_error', 'ftuExpanded', e);
    }
  }

  // ---- paraphrase ----

  async requestParaphrase(summary: Summary, index: number): Promise<void> {
    try {
      if (this.busy() || this.deps.controller.getState().name === 'LoadingParaphrase') {
        this.pending = { summary, index };
        return;
      }
      const retried = this.paraphraseRetried;
      if (index === 0 && this.cloudChosen) this.deps.warnOffline();
      const skipChecks = this.cloudChosen && !retried;
      if ((!this.translateApi || retried) && !skipChecks) {
        this.onDeviceParaphrase = true;
        if (!PARAPHRASE_LANGUAGES.includes(summary.language)) {
          this.deps.controller.add(new ShowErrorEvent(this.deps.translate('paraphrase.language.supported'), 'UnsupportedParaphraseLanguage'));
          void this.deps.logger?.logError('paraphrase_language_error', summary.language);
          return;
        }
        const models = await this.deps.listDownloadedModels();
        const pivot = summary.language === 'en' ? 'af' : 'en';
        const missing = !models.includes(summary.language) || !models.includes(pivot);
        this.languagePackNeeded = missing;
        this.changed();
        if (missing) return;
        if (this.busy()) {
          this.pending = { summary, index };
          return;
        }
      }
      if (index === 0) {
        this.paraphraseLines = [];
        const size = this.summaryLines.length;
        void this.deps.logger?.logMakeParaphrase(size, summary.language);
        if (this.cloudParaphraseOffered && !retried) void this.deps.logger?.logParaphrasePro(size, summary.language);
        if (this.translateApi && !retried) void this.deps.logger?.logTranslateApi(size, summary.language);
      }
      // The repository appends one sentence to the paraphrase it is handed, so hand it exactly the first
      // `index` sentences: none on a restart.
      const done = this.paraphraseLines.length >= index ? this.paraphraseLines : summary.paraphrased;
      const request = withFields(summary, { paraphrased: done.slice(0, index) });
      this.deps.controller.add(
        new GenerateParaphraseEvent(
          request,
          index,
          this.cloudParaphraseOffered && !retried,
          this.translateApi && !retried,
        ),
      );
      // The controller answers later, never inside add, so the request counts as in flight from here on.
      this.flight = 'queued';
      this.requestedIndex = index;
    } catch (e) {
      this.report('paraphrase_text_error', 'textParaphrase', e);
    }
  }

  private onParaphraseLoaded(delivered: Summary): void {
    try {
      if (!deepEqual(delivered.short, this.summary.short)) {
        // The answer to a request for an earlier summary (the size changed meanwhile): it is not this page's.
        return;
      }
      const madeProgress = delivered.paraphrased.length > this.requestedIndex;
      if (delivered.paraphrased.length > 0) {
        this.summary = delivered;
        this.paraphraseProgress = delivered.paraphrased.length;
        this.paraphraseLines = [...delivered.paraphrased];
      }
      const k = this.keptCount;
      const complete = this.paraphraseEdited || this.paraphraseProgress >= k;
      if (complete) {
        this.paraphraseRetried = false;
        this.deps.controller.add(new LoadSettingsEvent());
        return;
      }
      if (this.paraphraseProgress === 0 || (this.translateApi && !this.paraphraseRetried) || this.cloudChosen) {
        this.deps.controller.add(new LoadSettingsEvent());
      }
      if (this.cloudChosen && !this.paraphraseRetried) return;
      if (!madeProgress) return;
      if (!this.translateApi || this.paraphraseRetried) {
        this.afterFrame(() => {
          void this.requestParaphrase(this.summary, this.paraphraseProgress);
        });
      }
    } catch (e) {
      this.report('loaded_para_error', 'paraLoaded', e);
    }
  }

  /** The switch of the cloud paraphrase changed: start over. */
  async onParaphraseModeChanged(): Promise<void> {
    this.paraphraseProgress = 0;
    this.paraphraseEdited = false;
    await this.requestParaphrase(this.summary, 0);
  }

  /** The language pack card finished its download. */
  onLanguagePackDownloaded(): void {
    void this.requestParaphrase(this.summary, 0);
  }

  get showParaphraseProgress(): boolean {
    return (
      this.paraphraseLines.length > 0 &&
      (!this.proSelected || this.paraphraseRetried) &&
      (!this.translateApi || this.paraphraseRetried) &&
      this.paraphraseProgress > 0 &&
      this.paraphraseProgress < this.keptCount &&
      !this.paraphraseEdited
    );
  }

  get showTranslationAttribution(): boolean {
    return (
      this.paraphraseLines.length > 0 &&
      (this.onDeviceParaphrase || (!this.translateApi && !this.cloudChosen))
    );
  }

  get paraphraseVisible(): boolean {
    return this.paraphraseLines.length > 0 && this.summary.paraphrased.length > 0 && this.summary.original.length > 0;
  }

  get paraphraseProSwitchOn(): boolean {
    return this.proSelected;
  }

  async setParaphraseProSelected(value: boolean): Promise<void> {
    await this.deps.preferences.setBool(Pref.paraphrasePro, value);
    this.changed();
    await this.onParaphraseModeChanged();
  }

  // ---- edit mode ----

  startEdit(): void {
    void this.deps.logger?.logEditSummary(this.shownSummaryText.length);
    if (!this.mounted) return;
    try {
      this.editMode = true;
      this.editText = this.shownSummaryText;
      this.changed();
    } catch (e) {
      this.report('edit_tap_error', 'tapEdit', e);
    }
  }

  setEditText(text: string): void {
    this.editText = text;
    this.changed();
  }

  saveEdit(): void {
    void this.deps.logger?.logEvent('expanded_save_event');
    try {
      const text = this.editText;
      if (this.selectedTab === 2) {
        this.deps.controller.add(new SetParaphraseEvent(this.summary, text));
        this.paraphraseLines = this.deps.text.splitSentences(text);
        this.paraphraseProgress = this.paraphraseLines.length;
        this.paraphraseEdited = true;
        this.editMode = false;
      } else {
        const s = this.summary;
        this.deps.controller.add(
          new RebuildSummaryEvent({
            fullText: s.fullText,
            shortText: text,
            original: s.original,
            order: s.order,
            keyWords: s.keyWords,
            paraphrased: this.paraphraseLines,
            language: s.language,
            maximumLength: MAX_TEXT_LENGTH,
            size: s.size,
            limit: s.limit,
          }),
        );
        this.summaryLines = this.deps.text.splitSentences(text);
        this.editMode = false;
        this.shownSummaryText = text;
      }
      this.changed();
    } catch (e) {
      this.report('save_edit_error', 'editSave', e);
    }
  }

  closeEdit(): void {
    void this.deps.logger?.logEvent('expanded_cancel_event');
    if (!this.mounted) return;
    this.editMode = false;
    this.changed();
  }

  // ---- size change ----

  onSizeChanged(value: number): void {
    const size = Math.round(value);
    const resized = withFields(this.summary, { size, paraphrased: this.paraphraseLines });
    const text = this.compose(resized, false);
    const kept = this.deps.text.splitSentences(text);
    this.summary = withFields(resized, { short: kept });
    const s = this.summary;
    this.deps.controller.add(
      new RebuildSummaryEvent({
        fullText: s.fullText,
        shortText: joinLines(kept),
        original: s.original,
        order: s.order,
        keyWords: s.keyWords,
        paraphrased: s.paraphrased,
        language: s.language,
        maximumLength: MAX_TEXT_LENGTH,
        size,
        limit: s.limit,
      }),
    );
    this.shownSummaryText = joinLines(kept);
    this.paraphraseProgress = 0;
    this.paraphraseEdited = false;
    this.changed();
    if (this.selectedTab === 2) void this.requestParaphrase(this.summary, 0);
  }

  // ---- text language chooser ----

  chooseTextLanguage(code: string): void {
    this.chosenTextLanguage = code;
    this.changed();
  }

  confirmTextLanguage(): void {
    const code = this.chosenTextLanguage;
    if (!PARAPHRASE_LANGUAGES.includes(code)) return;
    void this.deps.logger?.logMessage('language_select_event', code);
    const s = this.summary;
    this.deps.controller.add(
      new RebuildSummaryEvent({
        fullText: s.fullText,
        shortText: this.shownSummaryText,
        original: s.original,
        order: s.order,
        keyWords: s.keyWords,
        paraphrased: this.paraphraseLines,
        language: code,
        maximumLength: MAX_TEXT_LENGTH,
        size: s.size,
        limit: s.limit,
      }),
    );
    this.changed();
  }

  // ---- copy and share ----

  /** The text of the selected tab: the summary on tab 1, the paraphrase on tab 2, nothing elsewhere. */
  tabText(): string {
    if (this.selectedTab === 1) return this.shownSummaryText;
    if (this.selectedTab === 2) return joinLines(this.paraphraseLines);
    return '';
  }

  /** The lines the PDF export takes from the selected tab. */
  tabLines(): string[] {
    if (this.selectedTab === 1) return this.summaryLines;
    if (this.selectedTab === 2) return this.paraphraseLines;
    return [];
  }

  async onCopyPressed(): Promise<void> {
    await this.guarded('copy_tap_error', 'tapCopy', async () => {
      void this.deps.logger?.logEvent('expanded_copy_event');
      await this.copyText(this.tabText());
    });
  }

  async onSharePressed(): Promise<void> {
    await this.guarded('share_tap_error', 'tapShare', async () => {
      void this.deps.logger?.logEvent('expanded_share_event');
      await this.shareText(this.tabText());
    });
  }

  /** Copies a text; the copied notice shows only when something was written. */
  async copyText(text: string): Promise<void> {
    void this.deps.logger?.logCopySummary(text.length);
    if (text === '') return;
    try {
      await this.deps.clipboard.writeText(text);
    } catch (e) {
      this.report('copy_summary_error', 'summaryCopy', e);
      return;
    }
    this.showCopied();
  }

  private showCopied(): void {
    try {
      this.deps.notify({ text: this.deps.translate('flushbar.copied'), tone: 'info', durationMs: 4000 });
    } catch (e) {
      this.report('flushbar_copied_error', 'copiedFlushbar', e);
    }
  }

  async shareText(text: string): Promise<void> {
    if (text === '') return;
    void this.deps.logger?.logShareSummary(text.length);
    try {
      const screen = this.deps.screen?.() ?? { width: 0, height: 0 };
      const outcome = await this.deps.share.shareText(text, this.deps.translate('button.summary'), {
        x: 0,
        y: 0,
        width: screen.width,
        height: screen.height / 2,
      });
      if (outcome === 'copied') this.showCopied();
    } catch (e) {
      this.report('share_summary_error', 'summaryShare', e);
    }
  }

  // ---- PDF export ----

  async onPdfPressed(): Promise<void> {
    void this.deps.logger?.logEvent('expanded_pdf_event');
    try {
      await this.exportPdf([...this.tabLines()]);
    } catch (e) {
      this.report('pdf_tap_error', 'tapPdf', e);
    }
  }

  async exportPdf(lines: string[]): Promise<void> {
    const run = { cancelled: false };
    const dialog: PdfDialog = {
      cancel: () => {
        run.cancelled = true;
        this.closePdfDialog(dialog);
      },
    };
    this.pdfDialog = dialog;
    this.changed();
    let bytes: Uint8Array | null;
    try {
      bytes = await loadPdfFontAndBuild(lines, {
        ...this.deps.pdf,
        share: this.deps.share,
        logExportPdf: () => void this.deps.logger?.logExportPdf(),
      });
    } catch (e) {
      if (run.cancelled) return;
      this.report('pdf_export_error', 'exportPdf', e);
      this.closePdfDialog(dialog);
      this.pdfFailureNotice();
      return;
    }
    // A build that finishes after Cancel is dropped.
    if (run.cancelled) return;
    if (bytes === null || bytes.length === 0) {
      this.report('pdf_export_error', 'exportPdf', new Error('The PDF build gave no document'));
      this.closePdfDialog(dialog);
      this.pdfFailureNotice();
      return;
    }
    try {
      await sharePdf(bytes, this.deps.share);
    } catch (e) {
      this.report('pdf_share_error', 'sharePdf', e);
      this.closePdfDialog(dialog);
      this.pdfFailureNotice();
      return;
    }
    this.closePdfDialog(dialog);
  }

  private closePdfDialog(dialog: PdfDialog): void {
    try {
      if (this.pdfDialog !== dialog) return;
      this.pdfDialog = null;
      this.changed();
    } catch (e) {
      void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
    }
  }

  private pdfFailureNotice(): void {
    try {
      void this.deps.logger?.logEvent('pdf_err_event');
      this.deps.notify({
        text: `${this.deps.translate('dialog.failed.pdf')}\n${this.deps.translate('error.page.sorry')}`,
        tone: 'error',
        durationMs: 4000,
      });
    } catch (e) {
      this.report('pdf_dialog_error', 'dialogPdf', e);
    }
  }

  // ---- keyword cloud ----

  /** The first min(keyword count, number of keywords) keywords. */
  get shownKeywords(): string[] {
    return this.summary.keyWords.slice(0, Math.min(this.keywordCount, this.summary.keyWords.length));
  }

  onKeywordCountChanged(value: number): void {
    if (!this.mounted) return;
    this.keywordCount = keywordCountFor(value, this.summary.keyWords.length);
    this.changed();
  }

  deleteKeyword(keyword: string): void {
    if (this.summary.keyWords.length === 0) return;
    this.deps.controller.add(new EditKeywordEvent(this.summary, keyword, ''));
    this.changed();
  }

  openKeywordDialog(keyword: string): void {
    this.keywordDialog = { oldKeyword: keyword };
    this.changed();
  }

  closeKeywordDialog(): void {
    try {
      this.keywordDialog = null;
      this.changed();
    } catch (e) {
      void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
    }
  }

  confirmKeywordDialog(newKeyword: string): void {
    const dialog = this.keywordDialog;
    if (!dialog) return;
    this.deps.controller.add(new EditKeywordEvent(this.summary, dialog.oldKeyword, newKeyword));
    this.closeKeywordDialog();
  }

  async onCopyKeywords(): Promise<void> {
    await this.guarded('copy_tap_error', 'tapCopy', () => this.copyText(this.shownKeywords.join('\n')));
  }

  async onShareKeywords(): Promise<void> {
    await this.guarded('share_tap_error', 'tapShare', () => this.shareText(this.shownKeywords.join('\n')));
  }

  async saveCloudImage(): Promise<void> {
    void this.deps.logger?.logMindMapScreenshot();
    try {
      await (this.deps.delay ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms))))(50);
      const png = (await this.deps.captureCloud?.()) ?? null;
      if (png === null || png.length === 0) throw new Error('The keyword cloud could not be captured');
      const outcome = await this.deps.share.shareFile(png, 'Brivel-keywords.png', 'image/png');
      if (outcome === 'dismissed' || !this.mounted) return;
      this.deps.notify({ text: this.deps.translate('dialog.image.saved'), tone: 'saved', durationMs: 4000 });
    } catch (e) {
      this.report('flushbar_copied_error', 'copiedFlushbar', e);
    }
  }

  // ---- speech ----

  async loadVoices(): Promise<void> {
    try {
      await this.deps.speech.setIosAudioCategory();
      const languages = await this.deps.speech.getLanguages();
      if (!this.mounted) return;
      this.voiceLanguages = languages;
      this.changed();
    } catch (e) {
      this.voiceLanguages = [];
      this.report('get_languages_error', 'languageGet', e);
    }
    if (this.voiceLanguages.length === 0) return;
    const stopped = () => {
      if (!this.mounted) return;
      this.ttsState = 'stopped';
      this.speechIcon = SpeechIcon.idle;
      this.changed();
    };
    this.deps.speech.setHandlers({
      onStart: () => {
        if (!this.mounted) return;
        this.ttsState = 'playing';
        this.speechIcon = SpeechIcon.speaking;
        this.changed();
      },
      onComplete: stopped,
      onCancel: stopped,
      onError: stopped,
    });
  }

  /** The icon the speech button shows now. */
  get speechButtonIcon(): number {
    return this.voiceLanguages.length === 0 ? SpeechIcon.noVoice : this.speechIcon;
  }

  async onSpeakPressed(): Promise<void> {
    try {
      const text = cutForSpeech(this.tabText());
      if (this.voiceLanguages.length === 0) return;
      if (this.ttsState !== 'stopped') {
        try {
          await this.stopSpeech();
        } catch (e) {
          this.report('tts_stop_error', 'stopTts', e);
        }
        this.speechIcon = SpeechIcon.idle;
        this.changed();
        return;
      }
      this.speechIcon = SpeechIcon.choosing;
      this.changed();
      try {
        const tag = await this.chooseSpeechLanguage(this.summary.language);
        await this.speak(text, tag);
      } catch (e) {
        this.report('tts_speak_error', 'speakTts', e);
      }
    } catch (e) {
      this.report('tts_tap_error', 'tapTts', e);
    }
  }

  async stopSpeech(): Promise<void> {
    try {
      const result = await this.deps.speech.stop();
      if (result === 1 && this.mounted) {
        this.ttsState = 'stopped';
        this.changed();
      }
    } catch (e) {
      this.report('stop_tts_error', 'ttsStop', e);
    }
  }

  async chooseSpeechLanguage(language: string): Promise<string> {
    const speech = this.deps.speech;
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
      this.report('set_language_error', 'languageSet', e);
      chosen = language;
    }
    try {
      await speech.setLanguage(chosen);
    } catch (e) {
      this.report('tts_language_error', 'languageTts', e);
    }
    void setCrashKey('tts_language', chosen);
    return chosen;
  }

  async speak(text: string, language: string): Promise<void> {
    try {
      const result = await this.deps.speech.speak(text);
      if (result === 1 && this.mounted) {
        this.ttsState = 'playing';
        this.speechIcon = SpeechIcon.speaking;
        this.changed();
      }
      void this.deps.logger?.logTtsSummary(text.length, language);
    } catch (e) {
      this.report('speak_tts_error', 'ttsSpeak', e);
    }
  }
}
