import { deepEqual, deepHash } from '../../../core/util/deep-equal';

/** The fields of a summary, in declaration order. */
export interface SummaryFields {
  /** The text that was summarized. */
  readonly fullText: string;
  /** The sentences of the full text, in text order. */
  readonly original: string[];
  /** The kept sentences (the summary), in text order. */
  readonly short: string[];
  /** One rank per original sentence; 0 for the sentence chosen first. */
  readonly order: number[];
  /** The keywords, most frequent first. */
  readonly keyWords: string[];
  /** The paraphrased sentences; empty until a paraphrase is made. */
  readonly paraphrased: string[];
  /** Language code of the text ("en", "es", ...). */
  readonly language: string;
  /** The summary size in percent that was asked for. */
  readonly size: number;
  /** Milliseconds since the epoch when the summary was made. */
  readonly timestamp: number;
  /** True when the input was longer than the maximum length and was cut. */
  readonly limit: boolean;
  /** Reading minutes saved. */
  readonly timeSaved: number;
}

/**
 * The one value that travels from the summarizer to the screens.
 *
 * The lists are held as given, not copied: rebuilding a summary from another shares them, and the
 * keyword edit changes the keyword list of the summary it was handed in place.
 */
export class Summary implements SummaryFields {
  readonly fullText: string;
  readonly original: string[];
  readonly short: string[];
  readonly order: number[];
  readonly keyWords: string[];
  readonly paraphrased: string[];
  readonly language: string;
  readonly size: number;
  readonly timestamp: number;
  readonly limit: boolean;
  readonly timeSaved: number;

  constructor(fields: SummaryFields) {
    this.fullText = fields.fullText;
    this.original = fields.original;
    this.short = fields.short;
    this.order = fields.order;
    this.keyWords = fields.keyWords;
    this.paraphrased = fields.paraphrased;
    this.language = fields.language;
    this.size = fields.size;
    this.timestamp = fields.timestamp;
    this.limit = fields.limit;
    this.timeSaved = fields.timeSaved;
  }

  /** The fields in the order in which they enter equality and the hash. */
  private equalityFields(): unknown[] {
    return [
      this.fullText,
      this.original,
      this.short,
      this.paraphrased,
      this.language,
      this.size,
      this.timestamp,
      this.limit,
      this.timeSaved,
      this.order,
      this.keyWords,
    ];
  }

  /** Value equality over all eleven fields; a `SummaryModel` equals a `Summary` with the same fields. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Summary)) return false;
    return deepEqual(this.equalityFields(), other.equalityFields());
  }

  hashCode(): number {
    return deepHash(this.equalityFields());
  }
}

/**
 * The eleven fields of a summary with `changes` laid over them: the one way a summary is copied. The lists are
 * shared, not copied (see `Summary`).
 */
export function summaryFields(summary: SummaryFields, changes: Partial<SummaryFields> = {}): SummaryFields {
  return {
    fullText: summary.fullText,
    original: summary.original,
    short: summary.short,
    order: summary.order,
    keyWords: summary.keyWords,
    paraphrased: summary.paraphrased,
    language: summary.language,
    size: summary.size,
    timestamp: summary.timestamp,
    limit: summary.limit,
    timeSaved: summary.timeSaved,
    ...changes,
  };
}

/** A fresh empty summary: what the screens show before a result arrives. */
export function emptySummary(): Summary {
  return new Summary({
    fullText: '',
    original: [],
    short: [],
    order: [],
    keyWords: [],
    paraphrased: [],
    language: 'en',
    size: 30,
    timestamp: 0,
    limit: false,
    timeSaved: 0,
  });
}
