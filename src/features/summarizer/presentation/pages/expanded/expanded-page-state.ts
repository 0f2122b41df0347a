import { currentStack, filterStackTrace, recordCrash, setCrashKey } from '../../../../../core/analytics/crash';
import { reportError } from '../../../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { deepEqual } from '../../../../../core/util/deep-equal';
import type { Summary } from '../../../domain/summary';
import { LoadSettingsEvent, SetParaphraseEvent } from '../../controller/summary-events';
import { ParaphraseLoaded, SummaryError, SummaryLoaded, type SummaryState } from '../../controller/summary-states';
import {
  highlightSentences,
  joinLines,
  SENTENCE_MARKS,
  sentenceCountForPercent,
  type HighlightedSentence,
} from './expanded-text';
import { buildPageParts, type ExpandedPageParts } from './expanded-page-parts';
import { Pref, type ExpandedPageDeps, type FallbackView } from './expanded-types';
import type { AfterFrame, ReportFailure } from './page-support';

/**
 * The expanded page without React: the tabs, the bar, the reaction to the controller's states and the summary a
 * request delivers. Each concern of a tab is a part of its own with its own state and the collaborators it uses;
 * the page alone holds the summary and its shown lines, hands each part what changed, takes over what a part
 * changed, and passes the parts' changes on, so the component renders from one subscription.
 */
export class ExpandedSummaryPageState extends ChangeNotifier {
  fontSize = 21;
  firstRun = true;
  sliderEnabled = false;
  barVisible = true;
  fallback: FallbackView = { kind: 'waiting' };
  /** Bumped whenever the content should scroll back to the top. */
  scrollToTopTick = 0;

  // Written by this page alone; the parts get them through their own methods.
  summary: Summary;
  /** The kept sentences shown on tab 1. */
  summaryLines: string[] = [];
  /** The summary lines as one text. */
  shownSummaryText = '';
  selectedTab = 1;
  private mounted = false;

  readonly paraphrase: ExpandedPageParts['paraphrase'];
  readonly edit: ExpandedPageParts['edit'];
  readonly rebuild: ExpandedPageParts['rebuild'];
  readonly copyShare: ExpandedPageParts['copyShare'];
  readonly pdf: ExpandedPageParts['pdf'];
  readonly speech: ExpandedPageParts['speech'];
  readonly cloud: ExpandedPageParts['cloud'];

  private readonly report: ReportFailure;
  private readonly afterFrame: AfterFrame;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly givenSummary: Summary,
    /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
    readonly cloudParaphraseOffered: boolean,
    private readonly deps: ExpandedPageDeps,
  ) {
    super();
    this.summary = givenSummary;
    const { logger } = deps;
    const report: ReportFailure = (event, reason, error) => {
      reportError(logger, event, reason, error);
    };
    const afterFrame: AfterFrame = (step) => {
      (deps.afterFrame ?? ((s: () => void) => setTimeout(s, 0)))(step);
    };
    this.report = report;
    this.afterFrame = afterFrame;
    const parts = buildPageParts(deps, givenSummary, cloudParaphraseOffered, {
      report,
      afterFrame,
      translateApi: () => this.flag('useTranslateAPI'),
      tabText: () => this.tabText(),
      tabLines: () => this.tabLines(),
    });
    this.paraphrase = parts.paraphrase;
    this.edit = parts.edit;
    this.rebuild = parts.rebuild;
    this.copyShare = parts.copyShare;
    this.pdf = parts.pdf;
    this.speech = parts.speech;
    this.cloud = parts.cloud;
    for (const part of [this.paraphrase, this.edit, this.rebuild, this.pdf, this.speech, this.cloud]) {
      part.subscribe(() => {
        this.changed();
      });
    }
  }

  // ---- the summary on the page ----

  private setSummary(summary: Summary): void {
    this.summary = summary;
    this.handOut();
  }

  private setSummaryLines(lines: string[]): void {
    this.summaryLines = lines;
    this.handOut();
  }

  /** Hands the parts that show the summary what it is now. */
  private handOut(): void {
    this.paraphrase.showSummary(this.summary, this.summaryLines.length);
    this.cloud.showSummary(this.summary);
    this.speech.showLanguage(this.summary.language);
  }

  private flag(key: string): boolean {
    try {
      return this.deps.remoteFlag(key);
    } catch {
      return false;
    }
  }

  private sentenceCountForPercent(percent: number, summary: Summary = this.summary): number {
    try {
      return sentenceCountForPercent(summary, percent);
    } catch (e) {
      this.report('calculate_number_error', 'numberCalculate', e);
      return 1;
    }
  }

  private isSummaryEdited(summary: Summary): boolean {
    try {
      return this.deps.text.isSummaryEdited(summary);
    } catch (e) {
      this.report('summary_edited_error', 'summaryEdited', e);
      return false;
    }
  }

  /** Composes the shown sentences for a summary, refills the summary lines and gives their text. */
  private compose(summary: Summary, reuseEdited: boolean): string {
    const lines = this.deps.text.composeSummaryLines(summary, {
      reuseEdited,
      sentenceCount: this.sentenceCountForPercent(summary.size, summary),
      edited: reuseEdited && this.isSummaryEdited(summary),
    });
    this.setSummaryLines(lines);
    return joinLines(lines);
  }

  /** The summary lines as the text block of tab 1; "" when they cannot be joined. */
  summaryText(): string {
    try {
      return joinLines(this.summaryLines);
    } catch (e) {
      this.report('generate_text_error', 'textGenerate', e);
      return '';
    }
  }

  /** Reports a failure of the page's views with their own pair. */
  reportFailure(event: string | null, reason: string, error: unknown): void {
    this.report(event, reason, error);
  }

  // ---- start and end ----

  initExpanded(): void {
    this.mounted = true;
    this.edit.start();
    this.cloud.start();
    this.speech.start();
    this.setSummary(this.givenSummary);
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
    this.shownSummaryText = shown;
    this.paraphrase.takeFrom(paraphrased);
    try {
      this.firstRun = this.deps.preferences.getBool(Pref.firstRun) ?? true;
    } catch {
      this.firstRun = true;
    }
    void setCrashKey('is_expanded_ftu', this.firstRun);
    this.changed();
    void this.speech.loadVoices();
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
    const paraphrase = this.paraphrase;
    if ((tab === 2 || tab === 3) && (this.summary.fullText === '' || paraphrase.paraphraseLines.length === 0)) tab = 1;
    this.selectedTab = tab;
    if (
      tab === 2 &&
      this.summary.fullText !== '' &&
      paraphrase.paraphraseLines.length !== this.summaryLines.length &&
      paraphrase.mayContinueOnDevice()
    ) {
      paraphrase.resumeAt(this.summary.paraphrased.length);
      this.afterFrame(() => {
        void paraphrase.continueParaphrase();
      });
    }
    if (!this.mounted) return;
    this.edit.fillField(this.shownSummaryText);
    this.speech.resetIcon();
    this.changed();
  }

  dispose(): void {
    try {
      this.mounted = false;
      this.edit.dispose();
      this.cloud.dispose();
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.speech.dispose();
      this.pdf.dispose();
    } catch (e) {
      this.report('expanded_dispose_error', 'disposeExpanded', e);
    }
  }

  // ---- tabs, scrolling and help ----

  async selectTab(index: number): Promise<void> {
    void this.deps.logger.logSwitchTab(index);
    if (!this.mounted) return;
    try {
      this.selectedTab = index;
      this.changed();
      void this.speech.stopSpeech();
      if (index === 2 && this.paraphrase.shouldContinueOnEnteringTab2()) await this.paraphrase.continueParaphrase();
      this.scrollToTopTick++;
      this.changed();
      await this.deps.preferences.setInt(Pref.selectedTab, index);
    } catch (e) {
      this.report('expanded_select_error', 'selectExpanded', e);
    }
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
      const tour = this.deps.showHelp?.(this.sliderEnabled);
      void Promise.resolve(tour).catch((e: unknown) => {
        this.report('show_help3_error', 'helpShow', e);
      });
    } catch (e) {
      this.report('show_help3_error', 'helpShow', e);
    }
  }

  // ---- actions over the shown summary ----

  startEdit(): void {
    this.edit.startEdit(this.shownSummaryText);
  }

  /** "Save" of the edit field: on tab 2 the text is the paraphrase, elsewhere the summary text. */
  saveEdit(): void {
    this.edit.saveEdit((text) => {
      if (this.selectedTab === 2) {
        this.deps.controller.add(new SetParaphraseEvent(this.summary, text));
        this.paraphrase.replaceByEdit(this.deps.text.splitSentences(text));
      } else {
        this.rebuild.storeEdited({ summary: this.summary, shortText: text, paraphrased: this.paraphrase.paraphraseLines });
        this.setSummaryLines(this.deps.text.splitSentences(text));
        this.shownSummaryText = text;
      }
    });
  }

  /** A drag of the size slider ended: the sentences are chosen again from the ranks, at once and in the store. */
  onSizeChanged(value: number): void {
    const size = Math.round(value);
    const resized = this.summary.with({ size, paraphrased: this.paraphrase.paraphraseLines });
    const text = this.compose(resized, false);
    const kept = this.deps.text.splitSentences(text);
    this.setSummary(resized.with({ short: kept }));
    const shortText = joinLines(kept);
    this.rebuild.storeResized(this.summary, shortText);
    this.shownSummaryText = shortText;
    this.paraphrase.reset();
    this.changed();
    if (this.selectedTab === 2) void this.paraphrase.requestParaphrase(this.summary, 0);
  }

  /** The language confirmed in the text-language chooser: the shown summary is rebuilt in it. */
  confirmTextLanguage(): void {
    this.rebuild.confirmTextLanguage({
      summary: this.summary,
      shortText: this.shownSummaryText,
      paraphrased: this.paraphrase.paraphraseLines,
    });
  }

  // ---- what the tabs show ----

  /** The sentences of tab 0 with their marks; null when they cannot be built. */
  highlightedRows(dark: boolean): HighlightedSentence[] | null {
    try {
      return highlightSentences(this.summary, dark, this.sentenceCountForPercent(this.summary.size));
    } catch (e) {
      this.report('expanded_ordered_error', 'orderedExpanded', e);
      return null;
    }
  }

  /** The text of the selected tab: the summary on tab 1, the paraphrase on tab 2, nothing elsewhere. */
  tabText(): string {
    if (this.selectedTab === 1) return this.shownSummaryText;
    if (this.selectedTab === 2) return joinLines(this.paraphrase.paraphraseLines);
    return '';
  }

  /** The lines the PDF export takes from the selected tab. */
  tabLines(): string[] {
    if (this.selectedTab === 1) return this.summaryLines;
    if (this.selectedTab === 2) return this.paraphrase.paraphraseLines;
    return [];
  }

  // ---- controller states ----

  onControllerState(state: SummaryState): void {
    void setCrashKey('bloc_state', state.name);
    this.paraphrase.trackFlight(state);
    this.fallback = { kind: 'waiting' };
    if (state instanceof SummaryError) this.onError(state);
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
    this.paraphrase.sendPendingRequest();
  }

  private onError({ kind, message }: SummaryError): void {
    if (kind === 'ParaphraseFailure') {
      if (this.paraphrase.onParaphraseFailure()) this.fallback = { kind: 'error', message };
    } else {
      this.fallback = kind === 'UnsupportedParaphraseLanguage' ? { kind: 'languageChooser' } : { kind: 'error', message };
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

  private onParaphraseLoaded(delivered: Summary): void {
    const taken = this.paraphrase.onParaphraseLoaded(delivered);
    if (taken !== null) this.setSummary(taken);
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
        this.setSummary(this.summary.with({ keyWords: delivered.keyWords }));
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
    const paraphrase = this.paraphrase;
    try {
      this.setSummary(delivered);
      paraphrase.takeFrom(delivered.paraphrased);
      this.setSummaryLines([...delivered.short]);
      this.shownSummaryText = this.compose(this.summary, true);
      this.changed();
      this.punctuationNotice(delivered);
    } catch (e) {
      this.report('expanded_load_error', 'loadExpanded', e);
    }
    try {
      const kept = this.summary.short.length;
      if (this.selectedTab === 2 && !(paraphrase.paraphraseProgress === kept && delivered.paraphrased.length > 0)) {
        void paraphrase.continueParaphrase();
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
        void this.deps.logger.logEvent('punctuation_snack_event');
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
}
