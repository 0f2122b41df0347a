import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../platform/files/file-store';
import type { PlainFileText, TxtTextReader } from '../source-contracts';
import { FileReadFailure } from './exceptions';

/** Plain-text files in whatever character set they were written. Throws `FileReadFailure` only. */
export class TxtFileReader implements TxtTextReader {
  constructor(
    private readonly files: FileStore,
    private readonly logger: AnalyticsLogger,
  ) {}

  async extractText(path: string): Promise<PlainFileText> {
    try {
      const bytes = await this.files.readBytes(path);
      if (bytes.length === 0) throw new Error('The file is empty.');
      // The detector is loaded on the first file read, not with the app.
      const { decodeDetected } = await import('./charset');
      const text = decodeDetected(bytes).trim();
      if (text === '') throw new Error('The file holds only white space.');
      return { text };
    } catch (error) {
      reportError(this.logger, 'file_txt_error', 'txtFile', error);
      throw new FileReadFailure();
    }
  }
}
