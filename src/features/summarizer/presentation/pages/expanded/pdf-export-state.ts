/*
 * Exports the selected tab's lines as a PDF: a tap copies the lines, opens a dialog object, builds
 * the bytes, shares them and closes the dialog. The open dialog is the one piece of shared state,
 * and views learn of it through change notifications. Each run keeps its own cancelled flag and
 * dialog, so a late run cannot close the dialog of a newer one. Failures of building or sharing
 * meet in one path that reports, closes and notifies.
 */
import { currentStack, filterStackTrace, recordCrash } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ShareService } from '../../../../../platform/share/share';
import type { Notice } from './expanded-types';
import type { ReportFailure } from './page-support';
import { loadPdfFontAndBuild, sharePdf, type PdfExportDeps } from './pdf-export';

interface PdfExportStateDeps {
  logger: AnalyticsLogger;
  share: ShareService;
  pdf: Omit<PdfExportDeps, 'share' | 'logExportPdf'>;
  notify: (notice: Notice) => void;
  translate: (key: string) => string;
  report: ReportFailure;
  /** The lines of the selected tab. */
  tabLines: () => readonly string[];
}

export interface PdfDialog {
  cancel(): void;
}

/** The PDF export of a tab's lines, behind a dialog that blocks the page until the document is shared or cancelled. */
export class PdfExportState extends ChangeNotifier {
  pdfDialog: PdfDialog | null = null;

  constructor(private readonly deps: PdfExportStateDeps) {
    super();
  }

  async onPdfPressed(): Promise<void> {
    void this.deps.logger.logEvent('expanded_pdf_event');
    try {
      await this.exportPdf([...this.deps.tabLines()]);
    } catch (e) {
      this.deps.report('pdf_tap_error', 'tapPdf', e);
    }
  }

  async exportPdf(lines: string[]): Promise<void> {
    // Belongs to this run alone: the build itself is not stopped by Cancel, so its outcome is
    // checked against this flag when it arrives.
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
        logExportPdf: () => void this.deps.logger.logExportPdf(),
      });
    } catch (e) {
      // After Cancel a failed build is dropped silently, without report or notice.
      if (run.cancelled) return;
      this.fail(dialog, 'pdf_export_error', 'exportPdf', e);
      return;
    }
    // A build that finishes after Cancel is dropped.
    if (run.cancelled) return;
    if (bytes === null || bytes.length === 0) {
      this.fail(dialog, 'pdf_export_error', 'exportPdf', new Error('The PDF build gave no document'));
      return;
    }
    try {
      await sharePdf(bytes, this.deps.share);
    } catch (e) {
      this.fail(dialog, 'pdf_share_error', 'sharePdf', e);
      return;
    }
    this.closePdfDialog(dialog);
  }

  /** Ends the page's part in the export: the dialog closes, as on leaving the page. */
  dispose(): void {
    // Goes through cancel rather than clearing the field, so that a build still running is dropped
    // too.
    this.pdfDialog?.cancel();
  }

  private fail(dialog: PdfDialog, event: string, reason: string, error: unknown): void {
    // The dialog closes before the notice is raised, so the notice does not appear behind it.
    this.deps.report(event, reason, error);
    this.closePdfDialog(dialog);
    this.pdfFailureNotice();
  }

  private closePdfDialog(dialog: PdfDialog): void {
    try {
      // Compares identity: a second close, or one from an older run, changes nothing.
      if (this.pdfDialog !== dialog) return;
      this.pdfDialog = null;
      this.changed();
    } catch (e) {
      void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
    }
  }

  private pdfFailureNotice(): void {
    try {
      void this.deps.logger.logEvent('pdf_err_event');
      this.deps.notify({
        text: `${this.deps.translate('dialog.failed.pdf')}\n${this.deps.translate('error.page.sorry')}`,
        tone: 'error',
        durationMs: 4000,
      });
    } catch (e) {
      this.deps.report('pdf_dialog_error', 'dialogPdf', e);
    }
  }
}
