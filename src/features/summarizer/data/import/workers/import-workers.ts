import type { Document } from 'domhandler';
import { runInOneOffWorker, type WorkerEndpointFactory, type WorkerPool } from '../../../../../platform/workers/worker-pool';
import type { EpubBook } from '../epub-book';
import type { PlainDocument } from '../html-document';

/** Where the import's heavy parsing runs: the shared pool while the summary page keeps it running, else a one-off worker. */
export class ImportWorkers {
  constructor(
    private readonly pool: WorkerPool | null,
    private readonly oneOff: WorkerEndpointFactory,
  ) {}

  /** Throws `WorkerTimeoutError` when the parse takes longer than `timeoutMs`. */
  async parseHtml(html: string, timeoutMs?: number): Promise<Document> {
    const plain =
      this.pool?.isRunning === true
        ? await this.pool.run<PlainDocument>('parseHtml', [html], [], timeoutMs)
        : await runInOneOffWorker<PlainDocument>(this.oneOff, 'parseHtml', [html], [], timeoutMs);
    // The tree's classes are loaded with the first page, not with the app.
    const { fromPlainDocument } = await import('../html-document');
    return fromPlainDocument(plain);
  }

  readEpub(bytes: Uint8Array): Promise<EpubBook> {
    const copy = bytes.slice();
    return runInOneOffWorker<EpubBook>(this.oneOff, 'readEpub', [copy.buffer], [copy.buffer]);
  }
}
