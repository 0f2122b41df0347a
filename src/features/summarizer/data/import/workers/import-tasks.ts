import { readEpubBook, type EpubBook } from '../epub-book';
import { parseHtml, toPlainDocument, type PlainDocument } from '../html-document';

/**
 * The work that the import's background workers do, as plain functions of plain data. The worker script exposes
 * them; where no Web Worker exists (Node, tests) they run in-process behind the same endpoint.
 */
export const importTasks = {
  parseHtml(html: string): PlainDocument {
    return toPlainDocument(parseHtml(html));
  },
  readEpub(buffer: ArrayBuffer): EpubBook {
    return readEpubBook(new Uint8Array(buffer));
  },
};
