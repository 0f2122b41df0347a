import { summarizeText } from '../../../engine';
import type { SummaryWorkerOutput } from './source-contracts';

/** What the one-off summary worker posts back: the output, or the error's kind and text. */
export type SummaryWorkerReply =
  | { readonly ok: true; readonly output: SummaryWorkerOutput; readonly keywordErrors: [string, string][] }
  | { readonly ok: false; readonly name: string; readonly message: string };

/**
 * Runs the summary worker on one request. Keyword errors cannot reach the logger from inside a worker,
 * so they travel back with the output and are logged on the page.
 */
export function handleSummaryRequest(input: unknown): SummaryWorkerReply {
  const keywordErrors: [string, string][] = [];
  try {
    const output = summarizeText(input as unknown[], (event, message) => keywordErrors.push([event, message]));
    return { ok: true, output, keywordErrors };
  } catch (error) {
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, name, message };
  }
}
