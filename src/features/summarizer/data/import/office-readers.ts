import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../core/analytics/error-guard';
import type { FileStore } from '../../../../platform/files/file-store';
import { joinPath } from '../../../../platform/files/file-store';
import type { DocxTextReader, ExtractedDocumentText, OdtTextReader, PptxTextReader } from '../source-contracts';
import { FileReadFailure } from './exceptions';

interface OfficeFormat {
  readonly tempName: string;
  readonly element: string;
  readonly deleteEvent: string;
  readonly deleteReason: string;
  readonly failEvent: string;
  readonly failReason: string;
}

const DOCX: OfficeFormat & { entry: string } = {
  entry: 'word/document.xml',
  tempName: 'docx.xml',
  element: 'w:t',
  deleteEvent: 'xml_delete_error',
  deleteReason: 'deleteXml',
  failEvent: 'file_docx_error',
  failReason: 'docxFile',
};

const ODT: OfficeFormat & { entry: string } = {
  entry: 'content.xml',
  tempName: 'odt.xml',
  element: 'text:p',
  deleteEvent: 'xml_delete3_error',
  deleteReason: 'deleteXml3',
  failEvent: 'file_odt_error',
  failReason: 'odtFile',
};

const PPTX: OfficeFormat = {
  tempName: 'pptx.xml',
  element: 'a:t',
  deleteEvent: 'xml_delete2_error',
  deleteReason: 'deleteXml2',
  failEvent: 'file_pptx_error',
  failReason: 'pptxFile',
};

const MAX_SLIDES = 1999;
const utf8 = new TextDecoder('utf-8');

/**
 * The XML of one part goes through a temporary file in the support directory, as the readers always did. The zip
 * and XML readers are loaded on the first document read, not with the app.
 */
abstract class ZippedXmlReader {
  constructor(
    protected readonly files: FileStore,
    protected readonly logger: AnalyticsLogger,
  ) {}

  protected async runsOf(format: OfficeFormat, entryBytes: Uint8Array): Promise<string> {
    const temp = joinPath(this.files.directory('support'), format.tempName);
    await this.files.writeBytes(temp, entryBytes);
    const xml = utf8.decode(await this.files.readBytes(temp));
    // Not awaited: the text does not depend on the clean-up.
    void this.files.delete(temp).catch((error: unknown) => {
      reportError(this.logger, format.deleteEvent, format.deleteReason, error);
    });
    const { textOfElements } = await import('./xml-text');
    return textOfElements(xml, format.element).join('\n');
  }

  protected async guarded(format: OfficeFormat, path: string, read: (bytes: Uint8Array) => Promise<string>) {
    try {
      const text = (await read(await this.files.readBytes(path))).trim();
      if (text === '') throw new Error('The document holds no text.');
      return { text };
    } catch (error) {
      reportError(this.logger, format.failEvent, format.failReason, error);
      throw new FileReadFailure();
    }
  }
}

function single(format: OfficeFormat & { entry: string }) {
  return class extends ZippedXmlReader {
    extractText(path: string): Promise<ExtractedDocumentText> {
      return this.guarded(format, path, async (bytes) => {
        const { readZipEntry } = await import('./zip-archive');
        const entry = readZipEntry(bytes, format.entry);
        if (!entry) throw new Error(`The archive has no ${format.entry}.`);
        return this.runsOf(format, entry);
      });
    }
  };
}

/** Word-processing files: every "w:t" run of "word/document.xml" on its own line. Throws `FileReadFailure` only. */
export class DocxFileReader extends single(DOCX) implements DocxTextReader {}

/** OpenDocument text: every "text:p" paragraph of "content.xml" on its own line. Throws `FileReadFailure` only. */
export class OdtFileReader extends single(ODT) implements OdtTextReader {}

/** Presentations: the "a:t" runs of slide 1, 2, … up to the first missing number. Throws `FileReadFailure` only. */
export class PptxFileReader extends ZippedXmlReader implements PptxTextReader {
  extractText(path: string): Promise<ExtractedDocumentText> {
    return this.guarded(PPTX, path, async (bytes) => {
      const { readZipEntries } = await import('./zip-archive');
      const slides = readZipEntries(bytes, (name) => /^ppt\/slides\/slide[1-9]\d*\.xml$/.test(name));
      let buffer = '';
      for (let n = 1; n <= MAX_SLIDES; n++) {
        const entry = slides.get(`ppt/slides/slide${n}.xml`);
        if (!entry) break;
        // Slides follow one another without a separator, as they always have.
        const text = await this.runsOf(PPTX, entry);
        if (text !== '') buffer += text;
      }
      return buffer;
    });
  }
}
