/*
 * Puts a text on the clipboard or hands it to the share sheet. The two press handlers log the tap,
 * read the selected tab's text at that moment and pass it on to `copyText` or `shareText`, which
 * also take a text directly from a caller. Both meet in `showCopied` once the text has landed on
 * the clipboard, and each reports a failed platform call under a pair of its own.
 */
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ClipboardService } from '../../../../../platform/clipboard/clipboard';
import type { ShareService } from '../../../../../platform/share/share';
import type { Notice } from './expanded-types';
import { guarded, type ReportFailure } from './page-support';

interface CopyShareDeps {
  logger: AnalyticsLogger;
  clipboard: ClipboardService;
  share: ShareService;
  notify: (notice: Notice) => void;
  translate: (key: string) => string;
  /** The screen's size, for the share sheet's origin. */
  screen?: () => { width: number; height: number };
  report: ReportFailure;
  /** The text of the selected tab. */
  tabText: () => string;
}

/** Copy and share of a tab's text or of the cloud's words; the copied notice shows only when something was written. */
export class CopyShareState {
  constructor(private readonly deps: CopyShareDeps) {}

  async onCopyPressed(): Promise<void> {
    await guarded(this.deps.report, 'copy_tap_error', 'tapCopy', async () => {
      void this.deps.logger.logEvent('expanded_copy_event');
      await this.copyText(this.deps.tabText());
    });
  }

  async onSharePressed(): Promise<void> {
    await guarded(this.deps.report, 'share_tap_error', 'tapShare', async () => {
      void this.deps.logger.logEvent('expanded_share_event');
      await this.shareText(this.deps.tabText());
    });
  }

  async copyText(text: string): Promise<void> {
    // Logged before the empty check, so copying an empty text still counts, with length 0;
    // `shareText` checks first and logs nothing for it.
    void this.deps.logger.logCopySummary(text.length);
    if (text === '') return;
    try {
      await this.deps.clipboard.writeText(text);
    } catch (e) {
      this.deps.report('copy_summary_error', 'summaryCopy', e);
      // Without this return the copied notice would follow a failed write.
      return;
    }
    this.showCopied();
  }

  private showCopied(): void {
    // A notice that fails gets its own report here; otherwise `shareText` would take it for a
    // failed share.
    try {
      this.deps.notify({ text: this.deps.translate('flushbar.copied'), tone: 'info', durationMs: 4000 });
    } catch (e) {
      this.deps.report('flushbar_copied_error', 'copiedFlushbar', e);
    }
  }

  async shareText(text: string): Promise<void> {
    if (text === '') return;
    void this.deps.logger.logShareSummary(text.length);
    try {
      // The origin is the upper half of the screen: 400 by 800 gives a 400 by 400 rectangle at 0,
      // 0. Without `screen` it has no size.
      const screen = this.deps.screen?.() ?? { width: 0, height: 0 };
      const outcome = await this.deps.share.shareText(text, this.deps.translate('button.summary'), {
        x: 0,
        y: 0,
        width: screen.width,
        height: screen.height / 2,
      });
      if (outcome === 'copied') this.showCopied();
    } catch (e) {
      this.deps.report('share_summary_error', 'summaryShare', e);
    }
  }
}
