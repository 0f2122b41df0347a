import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { ControllerPort } from '../../controller/controller-port';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { SettingsValue } from '../../../domain/settings-records';
import type { Summary } from '../../../domain/summary';
import {
  appendToHistory,
  deleteFromHistory,
  moveToEndOfHistory,
  replaceLastInHistory,
  summaryFromRecord,
  type HistoryRecord,
} from '../../../domain/history-records';
import type { HistoryStore } from '../../../data/history/history-store';
import type { ErrorKind, SummaryState } from '../../controller/summary-states';

/** What the result area shows; every kind but "none" has the same outer size. */
const QUIET_KINDS: readonly ErrorKind[] = ['UnsupportedParaphraseLanguage', 'ParaphraseFailure'];

export type ResultView =
  | { kind: 'none' }
  | { kind: 'message'; text: string }
  | { kind: 'waiting'; text: string }
  | { kind: 'loading' };

/** The two start-up flags the splash reads once and hands on to the summary page. */
export interface StartUpFlags {
  cloudRecognitionOffered: boolean;
  cloudParaphraseOffered: boolean;
}

export interface SummaryPageDeps {
  controller: ControllerPort;
  history: Pick<HistoryStore, 'read' | 'write'>;
  logger: () => AnalyticsLogger;
  maxHistorySize: () => number;
  readTotalMinutesSaved: () => Promise<number>;
  formatDuration: (minutes: number) => string;
  translate: (key: string) => string;
  setCrashKey: (key: string, value: unknown) => void;
  /** Whether the back button may close the app (the exit dialog may ask first); without it, it may. */
  confirmLeave?: () => Promise<boolean>;
}

/**
 * The summary page's data and operations: the result area by controller state, the time-saved line and
 * the history of past summaries (kept in memory, written whole after each change).
 */
export class SummaryPageState extends ChangeNotifier {
  settings: SettingsValue;
  result: Summary | null = null;
  resultView: ResultView = { kind: 'none' };
  /** The total minutes saved as last read; shown in the interface language of the moment it is drawn. */
  private timeSavedMinutes = 0;
  loadingSeen = true;
  history: HistoryRecord[] = [];
  private shown = true;
  private unsubscribe: (() => void) | null = null;
  private historyRead: Promise<void> = Promise.resolve();
  /** History changes run one after another, after the stored list has been read. */
  private historyQueue: Promise<void> = Promise.resolve();
  private scrollToTop: (() => void) | null = null;

  constructor(
    private readonly deps: SummaryPageDeps,
    settings: SettingsValue,
  ) {
    super();
    this.settings = settings;
  }

  /** Tells nothing while the page is not shown. */
  protected override changed(): void {
    if (this.shown) super.changed();
  }

  /** Starts following the controller and reads the stored history. */
  initPage(onScrollToTop?: () => void): void {
    this.shown = true;
    this.scrollToTop = onScrollToTop ?? null;
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.controller.subscribe((state) => {
      this.onState(state);
    });
    this.historyRead = this.readSavedHistory();
    this.historyQueue = this.historyRead;
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private async readSavedHistory(): Promise<void> {
    try {
      this.history = await this.deps.history.read();
    } catch (e) {
      reportError(this.deps.logger(), 'get_history_error', 'historyGet', e);
      this.history = [];
    }
    this.changed();
  }

  /** The cards' summaries, newest first, each with its index in the history. */
  cards(): { summary: Summary; index: number; record: HistoryRecord }[] {
    return this.history.map((_, position) => this.cardAt(position));
  }

  /** The card at a position of the list, 0 being the newest; only the cards on screen are asked for. */
  cardAt(position: number): { summary: Summary; index: number; record: HistoryRecord } {
    const index = this.history.length - 1 - position;
    const record = this.history[index]!;
    return { summary: summaryFromRecord(record as unknown as Record<string, unknown>), index, record };
  }

  /** The result area's reaction to one controller state (called once per emitted state). */
  onState(state: SummaryState): void {
    this.deps.setCrashKey('bloc_state', state.name);
    switch (state.name) {
      case 'Error': {
        void this.deps.logger().logError('summary_page_state_error', state.message);
        // The expanded page answers these itself (text-language chooser, paraphrase retry).
        if (!QUIET_KINDS.includes(state.kind)) this.resultView = { kind: 'message', text: state.message };
        break;
      }
      case 'LoadedSettings':
      case 'LoadedSetSettings':
        this.settings = state.settings;
        if (state.name === 'LoadedSettings') this.resultView = { kind: 'none' };
        break;
      case 'Loaded':
      case 'LoadedParaphrase': {
        this.resultView = { kind: 'none' };
        const result = state.summary;
        this.result = result;
        if (!this.loadingSeen && this.history.length > 0) {
          void this.replaceLastHistoryEntry(result);
        } else {
          void this.refreshTotalTimeSaved();
          void this.appendHistoryEntry(result);
        }
        this.loadingSeen = false;
        break;
      }
      case 'LoadingWithMessage':
        this.resultView = { kind: 'waiting', text: this.deps.translate('loading.patient') };
        this.loadingSeen = true;
        break;
      case 'LoadingParaphrase':
        this.resultView = { kind: 'none' };
        this.loadingSeen = true;
        break;
      case 'Loading':
        this.resultView = { kind: 'loading' };
        this.loadingSeen = true;
        break;
      case 'Empty':
        this.resultView = { kind: 'message', text: this.deps.translate('failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE') };
        break;
      default:
        break;
    }
    this.changed();
  }

  async refreshTotalTimeSaved(): Promise<void> {
    let total: number;
    try {
      total = await this.deps.readTotalMinutesSaved();
    } catch (e) {
      reportError(this.deps.logger(), 'set_total_error', 'totalSet', e);
      return;
    }
    if (!this.shown || !(total > 0)) return;
    try {
      this.deps.formatDuration(total);
      this.timeSavedMinutes = total;
    } catch (e) {
      reportError(this.deps.logger(), 'total_saved_error', 'savedTotal', e);
      this.timeSavedMinutes = 0;
    }
    this.changed();
  }

  /**
   * The formatted total time saved, "0" until a total is read. Formatted as it is drawn, so that a change of the
   * interface language changes the number's words along with the line's label.
   */
  get timeSavedText(): string {
    if (!(this.timeSavedMinutes > 0)) return '0';
    try {
      return this.deps.formatDuration(this.timeSavedMinutes);
    } catch {
      // The failure was reported when the total was read.
      return '0';
    }
  }

  private enqueue(event: string, reason: string, work: () => Promise<void>): Promise<void> {
    const run = this.historyQueue.then(async () => {
      try {
        await work();
      } catch (e) {
        reportError(this.deps.logger(), event, reason, e);
      }
    });
    this.historyQueue = run;
    return run;
  }

  appendHistoryEntry(summary: Summary): Promise<void> {
    return this.enqueue('add_history_error', 'historyAdd', async () => {
      const outcome = appendToHistory(this.history, summary, this.deps.maxHistorySize());
      if (outcome === 'ignored' || outcome === 'unchanged') return;
      this.changed();
      await this.deps.history.write(this.history);
      void this.deps.logger().logMessage('add_summary_history', String(this.history.length));
    });
  }

  replaceLastHistoryEntry(summary: Summary): Promise<void> {
    return this.enqueue('replace_history_error', 'historyReplace', async () => {
      if (!replaceLastInHistory(this.history, summary)) return;
      this.changed();
      await this.deps.history.write(this.history);
    });
  }

  deleteHistoryEntry(index: number): Promise<void> {
    return this.enqueue('delete_history1_error', 'historyDelete1', async () => {
      if (!deleteFromHistory(this.history, index)) return;
      this.changed();
      await this.deps.history.write(this.history);
    });
  }

  moveHistoryEntryToEnd(index: number): Promise<void> {
    return this.enqueue('end_history_error', 'historyEnd', async () => {
      if (!moveToEndOfHistory(this.history, index)) return;
      this.changed();
      this.scrollToTop?.();
      await this.deps.history.write(this.history);
    });
  }

  /** The back button on this page: true lets the app close. */
  onBackPressed(): Promise<boolean> {
    return this.deps.confirmLeave?.() ?? Promise.resolve(true);
  }

  /** A card was swiped away: delete it and report which one. */
  async onCardDismissed(index: number): Promise<void> {
    try {
      await this.deleteHistoryEntry(index);
      void this.deps.logger().logMessage('delete_summary_history', String(index));
    } catch (e) {
      reportError(this.deps.logger(), 'delete_history_error', 'historyDelete', e);
    }
  }
}
