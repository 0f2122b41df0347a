import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../../platform/files/file-store';
import { joinPath } from '../../../../../platform/files/file-store';
import type { HttpClient } from '../../../../../platform/http/http-client';
import type { TextRecognizer, TextRecognizerFactory } from '../../../../../platform/ocr/text-recognizer';
import type { PdfTextReader, RecognizedPdfText } from '../../source-contracts';
import { FileReadFailure, InvalidUrlFailure, PdfPathFailure, WrongPdfPasswordFailure } from '../exceptions';
import type { OcrWebService } from '../ocr-web-service';
import { isWebAddress } from '../../../../../core/util/web-address';
import { withScheme } from '../web-page-source';
import { isPasswordRefusal, type PdfDocument, type PdfEngine } from './pdf-engine';

/** The time-out of a PDF download, the same as a web page's. */
export const PDF_DOWNLOAD_TIMEOUT_MS = 30_000;

export interface PdfReaderDeps {
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly engine: PdfEngine;
  readonly recognizers: TextRecognizerFactory;
  readonly ocr: OcrWebService;
  readonly logger: AnalyticsLogger;
}

/** "temp" + the address's last "/"-part up to its first "." + ".pdf". */
export function downloadFileName(address: string): string {
  const last = address.split('/').pop() ?? '';
  const base = last.split('.')[0] ?? '';
  return `temp${base.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** Where the bytes of the document came from. */
type Source = { kind: 'file'; path: string; password: string } | { kind: 'address'; address: string; bytes: Uint8Array };

/**
 * The text of a PDF: its text layer, or, for a scanned document, its pages rendered and recognised on the
 * device with the OCR web service as the per-page fallback. The password is handed to the PDF library only and
 * never logged.
 */
export class PdfFileReader implements PdfTextReader {
  constructor(private readonly deps: PdfReaderDeps) {}

  /**
   * Throws `PdfPathFailure` (empty path), `WrongPdfPasswordFailure` (the password does not open the document) or
   * `FileReadFailure`.
   */
  async textOfPdfAt(path: string, password: string): Promise<RecognizedPdfText> {
    if (path === '') throw new PdfPathFailure();
    try {
      const document = await this.deps.engine.open(await this.deps.files.readBytes(path), password);
      try {
        return await this.extractText(document, { kind: 'file', path, password });
      } finally {
        // The text is read; a document that fails to close holds nothing the app needs.
        await document.close().catch(() => undefined);
      }
    } catch (error) {
      reportError(this.deps.logger, 'get_pdf2_error', 'pdfGet2', error);
      throw isPasswordRefusal(error) ? new WrongPdfPasswordFailure() : new FileReadFailure();
    }
  }

  /** Throws `InvalidUrlFailure` (empty address) or `FileReadFailure`, also when the download takes over 30 s. */
  async textOfPdfUrl(address: string): Promise<RecognizedPdfText> {
    if (address === '') throw new InvalidUrlFailure();
    const url = withScheme(address);
    const { logger } = this.deps;
    try {
      let document: PdfDocument;
      let bytes: Uint8Array;
      try {
        const response = await this.deps.http.get(new URL(url).href, { timeoutMs: PDF_DOWNLOAD_TIMEOUT_MS });
        if (response.status < 200 || response.status >= 300) throw new Error(`Status ${response.status}.`);
        bytes = response.body;
        document = await this.deps.engine.open(bytes, '');
      } catch (error) {
        reportError(logger, 'get_url_error', 'urlGet', error);
        throw error;
      }
      try {
        return await this.extractText(document, { kind: 'address', address: url, bytes });
      } finally {
        // The text is read; a document that fails to close holds nothing the app needs.
        await document.close().catch(() => undefined);
      }
    } catch (error) {
      reportError(logger, 'get_url2_error', 'urlGet2', error);
      throw new FileReadFailure();
    }
  }

  /** The text layer, else every page recognised. Throws `FileReadFailure`. */
  async extractText(document: PdfDocument, source: Source): Promise<RecognizedPdfText> {
    const { logger } = this.deps;
    const recognizer = this.deps.recognizers();
    let text: string;
    try {
      try {
        text = await document.text();
      } catch (error) {
        reportError(logger, 'pdf_text_error', 'textPdf', error);
        text = '';
      }
      if (text.trim() === '') text += await this.recognisedPages(recognizer, source);
    } catch (error) {
      reportError(logger, 'text_pdf_error', 'pdfText', error);
      // The failure is reported above; a recogniser that fails to close holds nothing the app needs.
      void recognizer.close().catch(() => undefined);
      throw new FileReadFailure();
    }
    void recognizer.close().catch((error: unknown) => {
      reportError(logger, 'close_recognizer_error', 'recognizerClose', error);
    });
    const trimmed = text.trim();
    if (trimmed === '') throw new FileReadFailure();
    return { text: trimmed };
  }

  private async recognisedPages(recognizer: TextRecognizer, source: Source): Promise<string> {
    const { files, engine, logger } = this.deps;
    let bytes: Uint8Array;
    let password = '';
    let downloaded: string | null = null;
    if (source.kind === 'address' && isWebAddress(source.address)) {
      // The bytes of the first download are kept: a second request could stall or give another document.
      downloaded = joinPath(files.directory('temporary'), downloadFileName(source.address));
      await files.writeBytes(downloaded, source.bytes);
      bytes = await files.readBytes(downloaded);
    } else if (source.kind === 'address') {
      bytes = source.bytes;
    } else {
      bytes = await files.readBytes(source.path);
      password = source.password;
    }
    const pagePng = joinPath(files.directory('documents'), 'page.png');
    const rendered = await engine.open(bytes, password);
    let text = '';
    try {
      for (let n = 1; n <= rendered.pageCount; n++) {
        const png = await rendered.renderPagePng(n);
        await files.writeBytes(pagePng, png);
        try {
          text += await recognizer.recognize(await files.readBytes(pagePng));
        } catch (error) {
          text += await this.deps.ocr.recognizeFiles([pagePng]);
          reportError(logger, 'fire_vision_error', 'visionFire', error);
        }
      }
    } finally {
      await rendered.close().catch((error: unknown) => {
        reportError(logger, 'pdf_close_error', 'closePdf', error);
      });
      if (await files.exists(pagePng)) {
        await files.delete(pagePng).catch((error: unknown) => {
          reportError(logger, 'image_delete_error', 'deleteImage', error);
        });
      }
      if (downloaded !== null) {
        await files.delete(downloaded).catch((error: unknown) => {
          reportError(logger, 'pdf_delete_error', 'deletePdf', error);
        });
      }
    }
    return text;
  }
}
