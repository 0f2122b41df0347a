import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { deepEqual } from '../../../../../core/util/deep-equal';
import type { Summary } from '../../../domain/summary';
import { GenerateParaphraseEvent, LoadSettingsEvent, ShowErrorEvent } from '../../controller/summary-events';
import type { SummaryState } from '../../controller/summary-states';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { Preferences } from '../../../../../platform/preferences/preferences';
import type { ControllerPort } from '../../controller/controller-port';
import { PARAPHRASE_LANGUAGES, Pref } from './expanded-types';
import { joinLines } from './expanded-text';
import type { AfterFrame, ReportFailure } from './page-support';

interface ParaphraseDeps {
  controller: ControllerPort;
  logger: AnalyticsLogger;
  /** Holds the switch of the cloud paraphrase. */
  preferences: Preferences;
  translate: (key: string) => string;
  /** Starts a connectivity check that warns when offline; does not wait. */
  warnOffline: () => void;
  /** Which of `models` are on the device; the device is asked about those alone. */
  listDownloadedModels: (models: readonly string[]) => Promise<string[]>;
  /** The remote flag "useTranslateAPI", read when it matters. */
  translateApi: () => boolean;
  /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
  cloudParaphraseOffered: boolean;
  afterFrame: AfterFrame;
  report: ReportFailure;
}

type ParaphraseFlight = 'idle' | 'queued' | 'running';

/**
 * The paraphrase of tab 2: which request goes to the controller next, and what the tab shows meanwhile. On the
 * device one sentence is paraphrased per request, so the page drives the progression sentence by sentence.
 */
export class ParaphraseProgress extends ChangeNotifier {
  /** The paraphrased sentences shown on tab 2. */
  paraphraseLines: string[] = [];
  /** How many sentences are already paraphrased. */
  paraphraseProgress = 0;
  languagePackNeeded = false;
  paraphraseRetried = false;
  onDeviceParaphrase = false;

  /** Set when the user saved an edited paraphrase: it counts as complete and gets no machine sentences. */
  private paraphraseEdited = false;
  private flight: ParaphraseFlight = 'idle';
  /** The index of the request in flight, to tell whether its answer made progress. */
  private requestedIndex = 0;
  /** A request made while another was in flight; the latest wins and is sent when the other one ends. */
  private pending: { summary: Summary; index: number } | null = null;
  /** How many lines tab 1 shows. */
  private shownLineCount = 0;

  constructor(
    private readonly deps: ParaphraseDeps,
    /** The summary on the page, whose kept sentences are paraphrased. */
    private summary: Summary,
  ) {
    super();
  }

  /**
   * The summary on the page or its shown lines changed. The paraphrase lines stay: the page says when they are
   * taken from the summary or start over.
   */
  showSummary(summary: Summary, shownLineCount: number): void {
    this.summary = summary;
    this.shownLineCount = shownLineCount;
  }

  private get translateApi(): boolean {
    return this.deps.translateApi();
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
    return this.deps.cloudParaphraseOffered && this.proSelected;
  }

  private get keptCount(): number {
    return this.summary.short.length;
  }

  /** The page reopens on tab 2 part way: the progress counts from what the summary carries. */
  resumeAt(progress: number): void {
    this.paraphraseProgress = progress;
  }

  /** Takes the paraphrase a summary carries (opening the page, a newly delivered summary). */
  takeFrom(paraphrased: readonly string[]): void {
    this.paraphraseLines = [...paraphrased];
    this.paraphraseProgress = paraphrased.length;
    this.paraphraseEdited = false;
  }

  /** The user saved the edit field on tab 2: its sentences are the paraphrase now. */
  replaceByEdit(lines: string[]): void {
    this.paraphraseLines = lines;
    this.paraphraseProgress = lines.length;
    this.paraphraseEdited = true;
    this.changed();
  }

  /** The kept sentences changed (a size change): the paraphrase starts over. */
  reset(): void {
    this.paraphraseProgress = 0;
    this.paraphraseEdited = false;
  }

  /** On-device progression is allowed: not a cloud mode that answers all sentences at once. */
  mayContinueOnDevice(): boolean {
    if (this.paraphraseEdited) return false;
    return (!this.translateApi || this.paraphraseRetried) && !this.cloudChosen;
  }

  shouldContinueOnEnteringTab2(): boolean {
    if (this.paraphraseEdited) return false;
    if (this.paraphraseLines.length === 0) return true;
    return this.paraphraseLines.length !== this.keptCount && this.mayContinueOnDevice();
  }

  /** Continues from the number of lines there are, or starts over once every sentence is done. */
  async continueParaphrase(): Promise<void> {
    this.paraphraseProgress = this.paraphraseLines.length;
    if (this.paraphraseProgress >= this.shownLineCount) {
      this.paraphraseProgress = 0;
      this.paraphraseLines = [];
    }
    await this.requestParaphrase(this.summary, this.paraphraseProgress);
  }

  /** Follows one paraphrase request from its event to the state that ends it. */
  trackFlight(state: SummaryState): void {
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

  sendPendingRequest(): void {
    if (this.flight !== 'idle' || this.pending === null) return;
    const { summary, index } = this.pending;
    this.pending = null;
    void this.requestParaphrase(summary, index);
  }

  /**
   * The paraphrase failed: the first failure is retried once on the device. True when the failure stays, which
   * the page then says instead of waiting for a paraphrase that will not come.
   */
  onParaphraseFailure(): boolean {
    if (!this.paraphraseRetried) {
      this.paraphraseRetried = true;
      void this.requestParaphrase(this.summary, 0);
      return false;
    }
    return this.pending === null;
  }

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
          this.deps.controller.add(
            new ShowErrorEvent(this.deps.translate('paraphrase.language.supported'), 'UnsupportedParaphraseLanguage'),
          );
          void this.deps.logger.logError('paraphrase_language_error', summary.language);
          return;
        }
        const pivot = summary.language === 'en' ? 'af' : 'en';
        const models = await this.deps.listDownloadedModels([summary.language, pivot]);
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
        const size = this.shownLineCount;
        void this.deps.logger.logMakeParaphrase(size, summary.language);
        if (this.deps.cloudParaphraseOffered && !retried) void this.deps.logger.logParaphrasePro(size, summary.language);
        if (this.translateApi && !retried) void this.deps.logger.logTranslateApi(size, summary.language);
      }
      // The repository appends one sentence to the paraphrase it is handed, so hand it exactly the first
      // `index` sentences: none on a restart.
      const done = this.paraphraseLines.length >= index ? this.paraphraseLines : summary.paraphrased;
      const request = summary.with({ paraphrased: done.slice(0, index) });
      this.deps.controller.add(
        new GenerateParaphraseEvent(request, index, this.deps.cloudParaphraseOffered && !retried, this.translateApi && !retried),
      );
      // The controller answers later, never inside add, so the request counts as in flight from here on.
      this.flight = 'queued';
      this.requestedIndex = index;
    } catch (e) {
      this.deps.report('paraphrase_text_error', 'textParaphrase', e);
    }
  }

  /** An answer arrived; gives the summary it carries when the page takes that over, else null. */
  onParaphraseLoaded(delivered: Summary): Summary | null {
    let taken: Summary | null = null;
    try {
      if (!deepEqual(delivered.short, this.summary.short)) {
        // The answer to a request for an earlier summary (the size changed meanwhile): it is not this page's.
        return null;
      }
      const madeProgress = delivered.paraphrased.length > this.requestedIndex;
      if (delivered.paraphrased.length > 0) {
        this.summary = delivered;
        taken = delivered;
        this.paraphraseProgress = delivered.paraphrased.length;
        this.paraphraseLines = [...delivered.paraphrased];
      }
      this.goOnAfterAnswer(madeProgress);
    } catch (e) {
      this.deps.report('loaded_para_error', 'paraLoaded', e);
    }
    return taken;
  }

  private goOnAfterAnswer(madeProgress: boolean): void {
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
      this.deps.afterFrame(() => {
        void this.requestParaphrase(this.summary, this.paraphraseProgress);
      });
    }
  }

  /** The switch of the cloud paraphrase changed: start over. */
  async onParaphraseModeChanged(): Promise<void> {
    this.reset();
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
    const summary = this.summary;
    return this.paraphraseLines.length > 0 && summary.paraphrased.length > 0 && summary.original.length > 0;
  }

  /** The paraphrase lines as the text block of tab 2; "" when they cannot be joined. */
  paraphraseText(): string {
    try {
      return joinLines(this.paraphraseLines);
    } catch (e) {
      this.deps.report('generate_paraphrase_error', 'paraphraseGenerate', e);
      return '';
    }
  }

  get paraphraseProSwitchOn(): boolean {
    return this.proSelected;
  }

  async setParaphraseProSelected(value: boolean): Promise<void> {
    await this.deps.preferences.setBool(Pref.paraphrasePro, value);
    this.changed();
    await this.onParaphraseModeChanged();
  }
}
