import { roundHalfAwayFromZero } from './summary-worker';

/** What the composition reads of a finished summary. */
export interface RankedSummary {
  readonly original: readonly string[];
  readonly short: readonly string[];
  readonly order: readonly number[];
  readonly size: number;
}

export interface ComposeOptions {
  /** The size in percent to compose at; the summary's own size by default. */
  size?: number;
  /** Keep the stored kept sentences when the user edited them; false always recomposes from the ranks. */
  reuseEdited?: boolean;
  /**
   * The real sentence count for the size, as the page computes it (its own guard falls back to 1);
   * by default `sentenceCountForPercent` over this summary's original sentences.
   */
  sentenceCount?: number;
  /** Whether the kept sentences were edited, as the page's own guarded test reports it. */
  edited?: boolean;
}

export interface ComposedSummary {
  /** The shown sentences joined by line feeds. */
  text: string;
  shownSentences: string[];
  /** Positions in "original" whose rank is below the count, in increasing order. */
  keptIndices: number[];
}

/** Size in percent times the number of original sentences, divided by 100, and at least 1. */
export function sentenceCountForPercent(percent: number, originalCount: number): number {
  return Math.max(1, (percent * originalCount) / 100);
}

/** True when some kept sentence is not among the original sentences. */
export function hasEditedSentences(summary: Pick<RankedSummary, 'original' | 'short'>): boolean {
  const original = new Set(summary.original);
  return summary.short.some((s) => !original.has(s));
}

/**
 * Rebuilds the summary text at the summary's size (or the given one) from its sentence ranks, without running the
 * engine again. Edited kept sentences are shown as they are unless `reuseEdited` is false.
 */
export function composeSummaryText(summary: RankedSummary, options: ComposeOptions = {}): ComposedSummary {
  const reuseEdited = options.reuseEdited ?? true;
  const count = roundHalfAwayFromZero(
    options.sentenceCount ?? sentenceCountForPercent(options.size ?? summary.size, summary.original.length),
  );
  const keptIndices: number[] = [];
  for (let i = 0; i < summary.order.length; i++) {
    if (summary.order[i]! < count) keptIndices.push(i);
  }
  const edited = reuseEdited && (options.edited ?? hasEditedSentences(summary));
  const shownSentences = edited ? [...summary.short] : keptIndices.map((i) => summary.original[i]!);
  return { text: shownSentences.join('\n'), shownSentences, keptIndices };
}
