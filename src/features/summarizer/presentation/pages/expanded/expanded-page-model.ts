import { reportError } from '../../../../../core/analytics/error-guard';
import type { Summary } from '../../../domain/summary';
import { Pref, type ExpandedPageDeps } from './expanded-types';
import { joinLines, sentenceCountForPercent } from './expanded-text';

/**
 * What every part of the expanded page reads and some of them change: the summary on the page with its shown
 * lines, the selected tab, whether the page is still shown, and the page's guards over its collaborators.
 */
export class ExpandedPageModel {
  summary: Summary;
  /** The kept sentences shown on tab 1. */
  summaryLines: string[] = [];
  /** The summary lines as one text. */
  shownSummaryText = '';
  selectedTab = 1;
  mounted = false;

  constructor(
    readonly deps: ExpandedPageDeps,
    summary: Summary,
    /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
    readonly cloudParaphraseOffered: boolean,
  ) {
    this.summary = summary;
  }

  report(event: string | null, reason: string, error: unknown): void {
    reportError(this.deps.logger, event, reason, error);
  }

  async guarded(event: string, reason: string, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.report(event, reason, e);
    }
  }

  afterFrame(step: () => void): void {
    const schedule = this.deps.afterFrame ?? ((s: () => void) => setTimeout(s, 0));
    schedule(step);
  }

  delay(ms: number): Promise<void> {
    return (this.deps.delay ?? ((t: number) => new Promise<void>((r) => setTimeout(r, t))))(ms);
  }

  flag(key: string): boolean {
    try {
      return this.deps.remoteFlag(key);
    } catch {
      return false;
    }
  }

  get translateApi(): boolean {
    return this.flag('useTranslateAPI');
  }

  get proSelected(): boolean {
    try {
      return this.deps.preferences.getBool(Pref.paraphrasePro) ?? false;
    } catch {
      return false;
    }
  }

  /** Cloud paraphrase offered and chosen with the switch. */
  get cloudChosen(): boolean {
    return this.cloudParaphraseOffered && this.proSelected;
  }

  get keptCount(): number {
    return this.summary.short.length;
  }

  sentenceCountForPercent(percent: number, summary: Summary = this.summary): number {
    try {
      return sentenceCountForPercent(summary, percent);
    } catch (e) {
      this.report('calculate_number_error', 'numberCalculate', e);
      return 1;
    }
  }

  isSummaryEdited(summary: Summary): boolean {
    try {
      return this.deps.text.isSummaryEdited(summary);
    } catch (e) {
      this.report('summary_edited_error', 'summaryEdited', e);
      return false;
    }
  }

  /** Composes the shown sentences for a summary, refills the summary lines and gives their text. */
  compose(summary: Summary, reuseEdited: boolean): string {
    const lines = this.deps.text.composeSummaryLines(summary, {
      reuseEdited,
      sentenceCount: this.sentenceCountForPercent(summary.size, summary),
      edited: reuseEdited && this.isSummaryEdited(summary),
    });
    this.summaryLines = lines;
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
}
