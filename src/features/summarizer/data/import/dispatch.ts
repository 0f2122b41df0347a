import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import type {
  DocumentReaders,
  ExtractedDocumentText,
  PlainFileText,
  RecognizedPdfText,
  WebPageSource,
} from '../source-contracts';
import { UnsupportedExtensionFailure } from './exceptions';
import { isWebAddress } from '../../../../core/util/web-address';

export type DocumentText = ExtractedDocumentText | PlainFileText | RecognizedPdfText;

/**
 * Runs the reader of a document extension. Throws what the reader throws, or `UnsupportedExtensionFailure`
 * (after logging "invalid_extension_error") for any other extension.
 */
export async function dispatchFileByExtension(
  readers: DocumentReaders,
  logger: AnalyticsLogger,
  extension: string,
  path: string,
  password: string,
): Promise<DocumentText> {
  switch (extension) {
    case 'pdf':
      return readers.pdf.textOfPdfAt(path, password);
    case 'txt':
      return readers.txt.extractText(path);
    case 'epub':
      return readers.epub.extractText(path);
    case 'docx':
      return readers.docx.extractText(path);
    case 'odt':
      return readers.odt.extractText(path);
    case 'pptx':
      return readers.pptx.extractText(path);
    default:
      void logger.logError('invalid_extension_error', extension);
      throw new UnsupportedExtensionFailure();
  }
}

/**
 * Summarises a reader's text; a text that is one web address is summarised as that page's text instead.
 */
export async function summarizeExtractedText<T>(
  record: DocumentText,
  webPages: WebPageSource,
  summarize: (text: string) => Promise<T>,
): Promise<T> {
  if (isWebAddress(record.text)) return summarize((await webPages.pageText(record.text)).text);
  return summarize(record.text);
}
