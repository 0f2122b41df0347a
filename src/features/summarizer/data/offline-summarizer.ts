import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { summarizeText } from '../../../engine';
import type { MethodChannel } from '../../../platform/translate/method-channel';
import { translateChannel } from '../../../platform/translate/translate-channel';
import type { OfflineSummarizer, SummaryWorkerInput, SummaryWorkerOutput } from './source-contracts';
import type { SummaryWorkerReply } from './summary-worker-protocol';
import { detectLanguageOnDevice } from './translation/on-device-translation';

/** The part of a Web Worker the summarizer talks to. */
export interface SummaryWorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

export function startSummaryWorker(): SummaryWorkerHandle {
  return new Worker(new URL('./summary-worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The performance measure that spans each run of the summarizer on the page's own thread, so that a profile (and
 * the app benchmark) tells the engine's task from the page's own work.
 */
export const ENGINE_MEASURE = 'summary-engine';

/** An error that crossed the worker boundary, keeping its kind's name. */
export class SummaryWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * The on-device summarizer: language identification over the translation channel, and the summary
 * worker either on the calling thread or in a one-off module worker.
 */
export class OfflineSummarizerImpl implements OfflineSummarizer {
  constructor(
    private readonly logger: () => AnalyticsLogger,
    private readonly channel: MethodChannel = translateChannel,
    private readonly startWorker: () => SummaryWorkerHandle = startSummaryWorker,
  ) {}

  detectLanguage(text: string): Promise<string> {
    return detectLanguageOnDevice(text, this.channel);
  }

  async summarizeHere(input: SummaryWorkerInput): Promise<SummaryWorkerOutput> {
    await Promise.resolve();
    const start = performance.now();
    const output = summarizeText(input, (event, message) => {
      this.logKeywordError(event, message);
    });
    try {
      performance.measure(ENGINE_MEASURE, { start });
    } catch {
      // A browser without measures still summarizes.
    }
    return output;
  }

  summarizeInWorker(input: SummaryWorkerInput): Promise<SummaryWorkerOutput> {
    return new Promise((resolve, reject) => {
      let worker: SummaryWorkerHandle;
      try {
        worker = this.startWorker();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      worker.onmessage = (event: MessageEvent) => {
        worker.terminate();
        const reply = event.data as SummaryWorkerReply;
        if (reply.ok) {
          for (const [name, message] of reply.keywordErrors) this.logKeywordError(name, message);
          resolve(reply.output);
        } else {
          reject(new SummaryWorkerError(reply.name, reply.message));
        }
      };
      worker.onerror = (event: ErrorEvent) => {
        worker.terminate();
        reject(new SummaryWorkerError('SummaryWorkerError', event.message || 'The summary worker failed.'));
      };
      worker.postMessage(input);
    });
  }

  private logKeywordError(event: string, message: string): void {
    void this.logger().logError(event, message);
  }
}
