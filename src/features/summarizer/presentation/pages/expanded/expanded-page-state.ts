import { currentStack, filterStackTrace, recordCrash, setCrashKey } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { deepEqual } from '../../../../../core/util/deep-equal';
import type { Summary } from '../../../domain/summary';
import { LoadSettingsEvent } from '../../controller/summary-events';
import { ParaphraseLoaded, SummaryError, SummaryLoaded, type SummaryState } from '../../controller/summary-states';
import { CopyShareState } from './copy-share-state';
import { EditModeState } from './edit-mode-state';
import { ExpandedPageModel } from './expanded-page-model';
import { highlightSentences, joinLines, SENTENCE_MARKS, type HighlightedSentence } from './expanded-text';
import { Pref, type ExpandedPageDeps, type FallbackView } from './expanded-types';
import { KeywordCloudState } from './keyword-cloud-state';
import { ParaphraseProgress } from './paraphrase-progress';
import { PdfExportState } from './pdf-export-state';
import { SpeechState } from './speech-state';
import { SummaryRebuild } from './summary-rebuild';

/**
 * The expanded page without React: the tabs, the bar, the reaction to the controller's states and the summary a
 * request delivers. Each concern of a tab is a part of its own; the page starts them, ends them and passes their
 * changes on, so the component renders from one subscription.
 */
export class ExpandedSummaryPageState extends ChangeNotifier {
  fontSize = 21;
  firstRun = true;
  sliderEnabled = false;
  barVisible = true;
  fallback: FallbackView = { kind: 'waiting' };
  /** Bumped whenever the content should scroll back to the top. */
  scrollToTopTick = 0;

  readonly model: ExpandedPageModel;
  readonly paraphrase: ParaphraseProgress;
  readonly edit: EditModeState;
  readonly rebuild: SummaryRebuild;
  readonly copyShare: CopyShareState;
  readonly pdf: PdfExportState;
  readonly speech: SpeechState;
  readonly cloud: KeywordCloudState;

  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly givenSummary: Summary,
    /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
    readonly cloudParaphraseOffered: boolean,
    private readonly deps: ExpandedPageDeps,
  ) {
    super();
    const model = new ExpandedPageModel(deps, givenSummary, cloudParaphraseOffered);
    this.model = model;
    this.paraphrase = new ParaphraseProgress(model);
    this.edit = new EditModeState(model, this.paraphrase);
    this.rebuild = new SummaryRebuild(model, this.paraphrase);
    this.copyShare = new CopyShareState(model, () => this.tabText());
    this.pdf = new PdfExportState(model, () => this.tabLines());
    this.speech = new SpeechState(model, () => this.tabText());
    this.cloud = new KeywordCloudState(model, this.copyShare);
    for (const part of [this.paraphrase, this.edit, this.rebuild, this.pdf, this.speech, this.cloud]) {
      part.subscribe(() => {
        this.changed();
      });
    }
  }

  get summary(): Summary {
    return this.model.summary;
  }

  get selectedTab(): number {
    return this.model.selectedTab;
  }

  get shownSummaryText(): string {
    return this.model.shownSummaryText;
  }

  get summaryLines(): string[] {
    return this.model.summaryLines;
  }

  get mounted(): boolean {
    return this.model.mounted;
  }

  // ---- start and end ----

  initExpanded(): void {
    const model = this.model;
    model.mounted = true;
    model.summary = this.givenSummary;
    let shown: string;
    let paraphrased: string[];
    try {
      shown = model.compose(model.summary, true);
      paraphrased = [...model.summary.paraphrased];
    } catch (e) {
      model.report('expanded_init_error', 'initExpanded', e);
      shown = '';
      paraphrased = [];
    }
    this.sliderEnabled = model.flag('expandedSliderEnabled');
    this.edit.reset();
    model.shownSummaryText = shown;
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
    if (model.summary.short.length === 0 && (current instanceof SummaryLoaded || current instanceof SummaryError)) {
      this.onControllerState(current);
    }
    try {
      model.afterFrame(() => {
        this.afterFirstFrame();
      });
    } catch (e) {
      model.report('expanded_schedule_error', 'scheduleExpanded', e);
    }
  }

  afterFirstFrame(): void {
    const model = this.model;
    let tab: number;
    try {
      tab = this.deps.preferences.getInt(Pref.selectedTab) ?? 1;
      if (!Number.isInteger(tab) || tab < 0 || tab > 3) tab = 1;
    } catch (e) {
      tab = 1;
      model.report('expanded_post_error', 'postExpanded', e);
    }
    const paraphrase = this.paraphrase;
    if ((tab === 2 || tab === 3) && (model.summary.fullText === '' || paraphrase.paraphraseLines.length === 0)) tab = 1;
    model.selectedTab = tab;
    if (
      tab === 2 &&
      model.summary.fullText !== '' &&
      paraphrase.paraphraseLines.length !== model.summaryLines.length &&
      paraphrase.mayContinueOnDevice()
    ) {
      paraphrase.paraphraseProgress = model.summary.paraphrased.length;
      model.afterFrame(() => {
        void paraphrase.continueParaphrase();
      });
    }
    if (!model.mounted) return;
    this.edit.fillField();
    this.speech.resetIcon();
    this.changed();
  }

  dispose(): void {
    try {
      this.model.mounted = false;
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.speech.dispose();
      this.pdf.dispose();
    } catch (e) {
      this.model.report('expanded_dispose_error', 'disposeExpanded', e);
    }
  }

  // ---- tabs, scrolling and help ----

  async selectTab(index: number): Promise<void> {
    void this.deps.logger.logSwitchTab(index);
    if (!this.model.mounted) return;
    try {
      this.model.selectedTab = index;
      this.changed();
      void this.speech.stopSpeech();
      if (index === 2 && this.paraphrase.shouldContinueOnEnteringTab2()) await this.paraphrase.continueParaphrase();
      this.scrollToTopTick++;
      this.changed();
      await this.deps.preferences.setInt(Pref.selectedTab, index);
    } catch (e) {
      this.model.report('expanded_select_error', 'selectExpanded', e);
    }
  }

  onScroll(offset: number, movingTowardsEnd: boolean): void {
    try {
      const hide = movingTowardsEnd && offset > 0 && this.model.flag('hideExpandedBar');
      if (hide === !this.barVisible) return;
      this.barVisible = !hide;
      this.changed();
    } catch (e) {
      this.model.report('scroll_listener_error', 'listenerScroll', e);
    }
  }

  showHelp(): void {
    try {
      const tour = this.deps.showHelp?.(this.sliderEnabled);
      void Promise.resolve(tour).catch((e: unknown) => {
        this.model.report('show_help3_error', 'helpShow', e);
      });
    } catch (e) {
      this.model.report('show_help3_error', 'helpShow', e);
    }
  }

  // ---- what the tabs show ----

  sentenceCountForPercent(percent: number): number {
    return this.model.sentenceCountForPercent(percent);
  }

  /** The sentences of tab 0 with their marks; null when they cannot be built. */
  highlightedRows(dark: boolean): HighlightedSentence[] | null {
    try {
      return highlightSentences(this.model.summary, dark, this.model.sentenceCountForPercent(this.model.summary.size));
    } catch (e) {
      this.model.report('expanded_ordered_error', 'orderedExpanded', e);
      return null;
    }
  }

  /** The text of the selected tab: the summary on tab 1, the paraphrase on tab 2, nothing elsewhere. */
  tabText(): string {
    if (this.model.selectedTab === 1) return this.model.shownSummaryText;
    if (this.model.selectedTab === 2) return joinLines(this.paraphrase.paraphraseLines);
    return '';
  }

  /** The lines the PDF export takes from the selected tab. */
  tabLines(): string[] {
    if (this.model.selectedTab === 1) return this.model.summaryLines;
    if (this.model.selectedTab === 2) return this.paraphrase.paraphraseLines;
    return [];
  }

  // ---- controller states ----

  onControllerState(state: SummaryState): void {
    void setCrashKey('bloc_state', state.name);
    this.paraphrase.trackFlight(state);
    this.fallback = { kind: 'waiting' };
    if (state instanceof SummaryError) this.onError(state);
    else if (state instanceof ParaphraseLoaded) this.paraphrase.onParaphraseLoaded(state.summary);
    else if (state instanceof SummaryLoaded) this.onLoaded(state.summary);
    else if (state.name === 'Loading') {
      this.model.afterFrame(() => {
        try {
          this.scrollToTopTick++;
          this.changed();
        } catch (e) {
          this.model.report('expanded_scroll_error', 'scrollExpanded', e);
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
    if (this.model.summary.short.length === 0) {
      this.model.afterFrame(() => {
        try {
          this.deps.popToFirst();
        } catch (e) {
          void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
        }
      });
    }
  }

  private onLoaded(delivered: Summary): void {
    const model = this.model;
    try {
      if (!deepEqual(delivered.short, model.summary.short)) {
        model.afterFrame(() => {
          this.takeOver(delivered);
        });
        return;
      }
      if (delivered.fullText === model.summary.fullText && !deepEqual(delivered.keyWords, model.summary.keyWords)) {
        // A keyword edit: the list is the repository's, which may or may not be the one the page holds.
        model.summary = model.summary.with({ keyWords: delivered.keyWords });
      }
      model.shownSummaryText = model.compose(model.summary, true);
      this.deps.controller.add(new LoadSettingsEvent());
    } catch (e) {
      model.report('expanded_loaded_error', 'loadedExpanded', e);
    }
  }

  /** A newly delivered summary replaces the one on the page. */
  private takeOver(delivered: Summary): void {
    const model = this.model;
    if (!model.mounted) return;
    const paraphrase = this.paraphrase;
    try {
      model.summary = delivered;
      paraphrase.takeFrom(delivered.paraphrased);
      model.summaryLines = [...delivered.short];
      model.shownSummaryText = model.compose(model.summary, true);
      this.changed();
      this.punctuationNotice(delivered);
    } catch (e) {
      model.report('expanded_load_error', 'loadExpanded', e);
    }
    try {
      if (model.selectedTab === 2 && !(paraphrase.paraphraseProgress === model.keptCount && delivered.paraphrased.length > 0)) {
        void paraphrase.continueParaphrase();
      }
    } catch (e) {
      model.report('expanded_para_error', 'paraExpanded', e);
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
      this.model.report('flushbar_punctuation_error', 'punctuationFlushbar', e);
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
      this.model.report('expanded_ftu_error', 'ftuExpanded', e);
    }
  }
}
