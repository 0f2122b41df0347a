/*
 * Keeps one summary across launches by splitting it over two stores. Writing starts the four box
 * entries, stores the remaining measures as JSON in the preferences, then waits for the box.
 * Reading goes the other way: the JSON decides whether there is a summary at all, the box entries
 * are laid over it, and the merged map is turned into a `Summary`. The two stores are not updated
 * as one unit, so a failed part leaves the others as written.
 */
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { guard, reportError } from '../../../core/analytics/error-guard';
import type { KvBox } from '../../../platform/kv-box/kv-box';
import type { Preferences } from '../../../platform/preferences/preferences';
import { emptySummary, type Summary } from '../domain/summary';
import type { SummaryCacheSource } from './source-contracts';
import { summaryFromMap, summaryJson } from './summary-model';

export const CACHED_SUMMARY_KEY = 'CACHED_TEXT_SUMMARY';
/** Shared with the input panel, which keeps the text being typed under the same entry. */
export const FULL_TEXT_BOX_KEY = 'fullText';
export const SHORT_BOX_KEY = 'short';
export const ORIGINAL_BOX_KEY = 'original';
export const PARAPHRASED_BOX_KEY = 'paraphrased';

/**
 * A function, so the logger is looked up at the moment of use and not fixed at construction.
 */
type LoggerSource = () => AnalyticsLogger;

/**
 * An empty list passes, because `every` holds for no elements.
 */
function asTextList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new TypeError(`The cached "${key}" is not a list of texts.`);
  }
  return value;
}

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`The cached "${key}" is not a text.`);
  return value;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The last summary across launches: its measures, order and keywords as JSON in the preferences,
 * its full text and sentence lists in the key-value box. Every step reports its own error and falls
 * back, so neither operation throws.
 */
export class SummaryCacheSourceImpl implements SummaryCacheSource {
  constructor(
    private readonly preferences: Preferences,
    private readonly box: KvBox,
    private readonly logger: LoggerSource,
  ) {}

  async cacheSummary(summary: Summary): Promise<void> {
    // These writes are already under way before the preferences are touched, so a failure there
    // cannot keep the texts from being stored.
    const parts = [
      this.writePart(SHORT_BOX_KEY, summary.short, 'save_short_error', 'shortSave'),
      this.writePart(FULL_TEXT_BOX_KEY, summary.fullText, 'save_full_error', 'fullSave'),
      this.writePart(ORIGINAL_BOX_KEY, summary.original, 'save_original_error', 'originalSave'),
      this.writePart(PARAPHRASED_BOX_KEY, summary.paraphrased, 'save_para_error', 'paraSave'),
    ];
    try {
      await this.preferences.setString(CACHED_SUMMARY_KEY, JSON.stringify(summaryJson(summary)));
    } catch (error) {
      reportError(this.logger(), 'cache_summary_error', 'summaryCache', error);
    }
    // Waiting for the parts too means a read right after this call sees the whole summary.
    await Promise.all(parts);
  }

  async readCachedSummary(): Promise<Summary> {
    let stored: Record<string, unknown>;
    try {
      const json = this.preferences.getString(CACHED_SUMMARY_KEY);
      // Nothing stored is a normal first launch: no report, and the box is not read. Text that the
      // input panel left under the shared entry therefore never shows up as a summary on its own.
      if (json === null || json === '') return emptySummary();
      const decoded: unknown = JSON.parse(json);
      // Valid JSON such as `[1]` or `null` parses but has no fields to spread; throwing here sends
      // it through the same catch as broken JSON.
      if (!isPlainMap(decoded)) throw new TypeError('The cached summary is not a map.');
      stored = decoded;
    } catch (error) {
      reportError(this.logger(), 'last_summary_error', 'summaryLast', error);
      return emptySummary();
    }
    // The box values come after the spread so that they win over equal keys in the JSON. The text
    // goes under "full", the name `summaryFromMap` reads, although its box entry is called
    // "fullText".
    const map: Record<string, unknown> = {
      ...stored,
      short: await this.readPart(SHORT_BOX_KEY, [], asTextList, 'read_short_error', 'shortRead'),
      full: await this.readPart(FULL_TEXT_BOX_KEY, '', asText, 'read_full_error', 'fullRead'),
      original: await this.readPart(ORIGINAL_BOX_KEY, [], asTextList, 'read_original_error', 'originalRead'),
      paraphrased: await this.readPart(PARAPHRASED_BOX_KEY, [], asTextList, 'read_para_error', 'paraRead'),
    };
    try {
      // One measure of the wrong type, say a size of "30" as text, throws and gives up the whole
      // summary, even when the box parts were read well.
      return summaryFromMap(map);
    } catch (error) {
      reportError(this.logger(), 'last_summary_error', 'summaryLast', error);
      return emptySummary();
    }
  }

  private writePart(key: string, value: unknown, event: string, reason: string): Promise<void> {
    return guard(this.logger(), event, reason, undefined, () => this.box.put(key, value));
  }

  private readPart<T>(
    key: string,
    fallback: T,
    read: (value: unknown, key: string) => T,
    event: string,
    reason: string,
  ): Promise<T> {
    return guard(this.logger(), event, reason, fallback, async () => {
      const value = await this.box.get(key);
      // A missing entry gives the fallback quietly; a value of the wrong type throws inside the
      // guard, which makes it a reported error.
      return value === undefined || value === null ? fallback : read(value, key);
    });
  }
}
