import { reportError } from '../../../../../core/analytics/error-guard';
import { DOCUMENT_FILE_TYPES, IMAGE_FILE_TYPES } from '../../../domain/use-cases/summarize-use-cases';
import type { PickedFile } from '../../../../../platform/pickers/pickers';
import { LoadSettingsEvent, ShowErrorEvent, ShowLoadingMessageEvent, SummarizeFileEvent } from '../../controller/summary-events';
import { fileLoadingMessage, logEvent, type SourceServices, type SourceValues } from './source-deps';

/** The twelve accepted extensions in their order: documents, then images. */
export const ACCEPTED_EXTENSIONS: readonly string[] = [...DOCUMENT_FILE_TYPES, ...IMAGE_FILE_TYPES];

/** How a PDF opened without a password: it opened, it needs one, or the PDF library refused it for another reason. */
export type PdfOpenCheck = 'opened' | 'needsPassword' | 'otherRefusal';

export interface FileSourceDeps {
  /** Opens the PDF with an empty password; any failure other than the library's own refusal is thrown. */
  checkPdf: (path: string) => Promise<PdfOpenCheck>;
  /** The chosen extension, "" for OK without a choice, undefined when cancelled. */
  showFileTypeDialog: () => Promise<string | undefined>;
  /** The typed password on OK (each dialog starts empty), undefined when cancelled. */
  showPdfPasswordDialog: () => Promise<string | undefined>;
}

/** The file tile: one document or image file, its type settled, a PDF's password asked for when it needs one. */
export class FileSourceState {
  constructor(
    private readonly services: SourceServices,
    private readonly values: SourceValues,
    private readonly deps: FileSourceDeps,
  ) {}

  async pickFile(): Promise<void> {
    const { services } = this;
    try {
      services.blurField();
    } catch (e) {
      reportError(services.logger(), 'request_focus3_error', 'focusRequest3', e);
    }
    let picked: PickedFile | null = null;
    try {
      picked = await services.pickers.pickFile(ACCEPTED_EXTENSIONS, {
        onLoading: () => {
          services.controller.add(new ShowLoadingMessageEvent());
        },
      });
      if (!picked) {
        services.controller.add(new LoadSettingsEvent());
        return;
      }
      const written = picked.name.split('.').pop() ?? '';
      services.setCrashKey('file_extension', written);
      const extension = ACCEPTED_EXTENSIONS.includes(written) ? written : ((await this.deps.showFileTypeDialog()) ?? 'unk');
      if (extension === 'pdf') await this.dispatchPdf(picked);
      else await this.dispatchFile(picked, '', extension);
    } catch (e) {
      reportError(services.logger(), 'files_pick_error', 'pickFiles', e);
      this.showFileError();
    } finally {
      // The copy of a file sent goes once its request has ended; one not sent (a cancelled dialog, a failure) now.
      if (picked) services.releaseKept([picked.path]);
    }
  }

  private async dispatchPdf(picked: PickedFile): Promise<void> {
    const check = await this.deps.checkPdf(picked.path);
    if (check !== 'needsPassword') {
      await this.dispatchFile(picked, '', 'pdf');
      return;
    }
    this.services.controller.add(new LoadSettingsEvent());
    // The password lives only on its way into the summarize event: the tile keeps no copy of it, so it is gone
    // once the PDF has been read, and the next dialog starts empty. It never goes into a log, a crash report or storage.
    const password = await this.deps.showPdfPasswordDialog();
    if (password !== undefined) await this.dispatchFile(picked, password, 'pdf');
  }

  async dispatchFile(picked: PickedFile, password: string, extension: string): Promise<void> {
    await this.values.openExpanded(() => {
      void this.services.logger().logFileSummary(extension);
      this.services.controller.add(
        SummarizeFileEvent.atSize({
          filePath: picked.path,
          pdfPassword: password,
          fileType: extension,
          size: this.values.sizePercent(),
          maximumLength: this.values.maxLength,
          cloudRecognitionEnabled: this.values.cloudRecognition,
        }),
      );
    });
  }

  showFileError(): void {
    showFileError(this.services);
  }
}

/** The file-loading message in the result area and in the red snack bar. */
export function showFileError(services: SourceServices): void {
  const text = fileLoadingMessage(services.translate);
  services.controller.add(new ShowErrorEvent(text, 'FileLoadingFailure'));
  showFileLoadingError(services, text);
}

/** The red snack bar of a file that could not be loaded. */
export function showFileLoadingError(services: SourceServices, text = fileLoadingMessage(services.translate)): void {
  try {
    logEvent(services, 'file_err_event');
    services.showErrorSnack(text);
  } catch (e) {
    reportError(services.logger(), 'file_dialog_error', 'dialogFile', e);
  }
}
