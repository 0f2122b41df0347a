/*
 * Holds what the keyword cloud shows and turns the user's actions into controller events, shares
 * and notices. An edit leaves the local keywords alone: it goes out as an EditKeywordEvent, and
 * the list changes once showSummary is given another summary. The flag set by start and cleared by
 * dispose decides whether slider changes count and whether a finished save is announced. Failures
 * of copying, sharing and saving go to the injected report function.
 */
import { currentStack, filterStackTrace, recordCrash } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ShareService } from '../../../../../platform/share/share';
import type { Summary } from '../../../domain/summary';
import type { ControllerPort } from '../../controller/controller-port';
import { EditKeywordEvent } from '../../controller/summary-events';
import type { CopyShareState } from './copy-share-state';
import type { Notice } from './expanded-types';
import { keywordCountFor } from './expanded-text';
import { guarded, waitFor, type ReportFailure } from './page-support';

interface KeywordCloudDeps {
  controller: ControllerPort;
  logger: AnalyticsLogger;
  share: ShareService;
  notify: (notice: Notice) => void;
  translate: (key: string) => string;
  /** The PNG of the keyword cloud; null when nothing is drawn. */
  captureCloud?: () => Promise<Uint8Array | null>;
  /**
   * Replaces the timer behind the pause in saveCloudImage; when absent, waitFor uses setTimeout.
   */
  delay?: (ms: number) => Promise<void>;
  report: ReportFailure;
  /** Copies and shares the shown words as the tabs' texts are. */
  copyShare: Pick<CopyShareState, 'copyText' | 'shareText'>;
}

/**
 * An empty oldKeyword means that the dialog adds a word; otherwise it renames that one.
 */
export interface KeywordDialog {
  oldKeyword: string;
}

/** Tab 3: how many keywords the cloud shows, their edits, and the cloud saved as an image. */
export class KeywordCloudState extends ChangeNotifier {
  /**
   * Kept when the summary changes, so it can exceed the new list's length; shownKeywords caps it
   * on reading.
   */
  keywordCount = 20;
  keywordDialog: KeywordDialog | null = null;
  /** False until the page opens and again once it is left. */
  private shown = false;

  constructor(
    private readonly deps: KeywordCloudDeps,
    /** The summary whose keywords the cloud shows. */
    private summary: Summary,
  ) {
    super();
  }

  start(): void {
    this.shown = true;
  }

  /** The summary on the page changed: its keywords are the cloud's now. */
  showSummary(summary: Summary): void {
    // Does not call changed(), so this alone does not notify the cloud's listeners.
    this.summary = summary;
  }

  dispose(): void {
    this.shown = false;
  }

  /** The first min(keyword count, number of keywords) keywords. */
  get shownKeywords(): string[] {
    const keyWords = this.summary.keyWords;
    return keyWords.slice(0, Math.min(this.keywordCount, keyWords.length));
  }

  onKeywordCountChanged(value: number): void {
    if (!this.shown) return;
    // Worked out from the list's length at this moment; a later change of the list does not
    // recompute it.
    this.keywordCount = keywordCountFor(value, this.summary.keyWords.length);
    this.changed();
  }

  deleteKeyword(keyword: string): void {
    if (this.summary.keyWords.length === 0) return;
    // An empty new keyword stands for deletion. The word stays in shownKeywords until a summary
    // without it arrives.
    this.deps.controller.add(new EditKeywordEvent(this.summary, keyword, ''));
    this.changed();
  }

  openKeywordDialog(keyword: string): void {
    this.keywordDialog = { oldKeyword: keyword };
    this.changed();
  }

  closeKeywordDialog(): void {
    // The dialog is cleared before the notification, so it stays closed even when changed()
    // throws; the error is recorded and does not reach confirmKeywordDialog.
    try {
      this.keywordDialog = null;
      this.changed();
    } catch (e) {
      void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
    }
  }

  confirmKeywordDialog(newKeyword: string): void {
    const dialog = this.keywordDialog;
    // A second confirm finds the dialog already closed and sends nothing.
    if (!dialog) return;
    this.deps.controller.add(new EditKeywordEvent(this.summary, dialog.oldKeyword, newKeyword));
    this.closeKeywordDialog();
  }

  async onCopyKeywords(): Promise<void> {
    await guarded(this.deps.report, 'copy_tap_error', 'tapCopy', () => this.deps.copyShare.copyText(this.shownKeywords.join('\n')));
  }

  async onShareKeywords(): Promise<void> {
    await guarded(this.deps.report, 'share_tap_error', 'tapShare', () => this.deps.copyShare.shareText(this.shownKeywords.join('\n')));
  }

  async saveCloudImage(): Promise<void> {
    void this.deps.logger.logMindMapScreenshot();
    try {
      await waitFor(this.deps.delay, 50);
      // A missing capture function counts like a capture that returned null. Both, and an empty
      // array, throw into the catch below, so no empty file is shared.
      const png = (await this.deps.captureCloud?.()) ?? null;
      if (png === null || png.length === 0) throw new Error('The keyword cloud could not be captured');
      const outcome = await this.deps.share.shareFile(png, 'Brivel-keywords.png', 'image/png');
      // No notice follows a dismissed share or a page left in the meantime. A failure is reported
      // even after the page was left.
      if (outcome === 'dismissed' || !this.shown) return;
      this.deps.notify({ text: this.deps.translate('dialog.image.saved'), tone: 'saved', durationMs: 4000 });
    } catch (e) {
      this.deps.report('flushbar_copied_error', 'copiedFlushbar', e);
    }
  }
}
