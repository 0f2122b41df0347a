import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../platform/files/file-store';
import type { EpubTextReader, ExtractedDocumentText } from '../source-contracts';
import { FileReadFailure } from './exceptions';
import type { ImportWorkers } from './workers/import-workers';

/** EPUB books: the book is read in a background worker, its chapters turned into text here. Throws `FileReadFailure` only. */
export class EpubFileReader implements EpubTextReader {
  constructor(
    private readonly files: FileStore,
    private readonly workers: ImportWorkers,
    private readonly logger: AnalyticsLogger,
  ) {}

  async extractText(path: string): Promise<ExtractedDocumentText> {
    try {
      const book = await this.workers.readEpub(await this.files.readBytes(path));
      if (book.chapters.length === 0) throw new Error('The book has no HTML content.');
      // The HTML parser is loaded on the first book read, not with the app.
      const [{ parseHtml }, { epubChapterToText }] = await Promise.all([import('./html-document'), import('./html-to-text')]);
      let joined = '';
      for (const chapter of book.chapters) joined += epubChapterToText(parseHtml(chapter)) + '\n\n';
      const text = joined.trim();
      if (text === '') throw new Error('The book holds no text.');
      return { text };
    } catch (error) {
      reportError(this.logger, 'file_epub_error', 'epubFile', error);
      throw new FileReadFailure();
    }
  }
}
