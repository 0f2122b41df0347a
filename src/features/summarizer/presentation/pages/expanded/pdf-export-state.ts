import { currentStack, filterStackTrace, recordCrash } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { ExpandedPageModel } from './expanded-page-model';
import { loadPdfFontAndBuild, sharePdf } from './pdf-export';

export interface PdfDialog {
  cancel(): void;
}

/** The PDF export of a tab's lines, behind a dialog that blocks the page until the document is shared or cancelled. */
export class PdfExportState extends ChangeNotifier {
  pdfDialog: PdfDialog | null = null;

  constructor(
    private readonly model: ExpandedPageModel,
    /** The lines of the selected tab. */
    private readonly tabLines: () => readonly string[],
  ) {
    super();
  }

  private get deps() {
    return this.model.deps;
  }

  async onPdfPressed(): Promise<void> {
    void this.deps.logger.logEvent('expanded_pdf_event');
    try {
      await this.exportPdf([...this.tabLines()]);
    } catch (e) {
      this.model.report('pdf_tap_error', 'tapPdf', e);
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
        logExportPdf: () => void this.deps.logger.logExportPdf(),
      });
    } catch (e) {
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
    this.pdfDialog?.cancel();
  }

  private fail(dialog: PdfDialog, event: string, reason: string, error: unknown): void {
    this.model.report(event, reason, error);
    this.closePdfDialog(dialog);
    this.pdfFailureNotice();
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
      void this.deps.logger.logEvent('pdf_err_event');
      this.deps.notify({
        text: `${this.deps.translate('dialog.failed.pdf')}\n${this.deps.translate('error.page.sorry')}`,
        tone: 'error',
        durationMs: 4000,
      });
    } catch (e) {
      this.model.report('pdf_dialog_error', 'dialogPdf', e);
    }
  }
}
