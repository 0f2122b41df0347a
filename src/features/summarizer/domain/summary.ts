import { deepEqual, deepHash } from '../../../core/util/deep-equal';

/** The fields of a summary, in declaration order: the one place they are written out with their types. */
export interface SummaryFields {
  /** The text that was summarized. */
  readonly fullText: string;
  /** The sentences of the full text, in text order. */
  readonly original: readonly string[];
  /** The kept sentences (the summary), in text order. */
  readonly short: readonly string[];
  /** One rank per original sentence; 0 for the sentence chosen first. */
  readonly order: readonly number[];
  /** The keywords, most frequent first. */
  readonly keyWords: readonly string[];
  /** The paraphrased sentences; empty until a paraphrase is made. */
  readonly paraphrased: readonly string[];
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
 * A list of field names that the compiler holds to name every field of `T` exactly once, so that a field added to
 * the type cannot be forgotten by the code that walks the list.
 */
export function fieldNames<T>() {
  return <const K extends readonly (keyof T)[]>(
    ...names: K & (Exclude<keyof T, K[number]> extends never ? unknown : { missing: Exclude<keyof T, K[number]> })
  ): K => names;
}

/** The names of the summary fields, in declaration order. */
export const SUMMARY_FIELD_NAMES = fieldNames<SummaryFields>()(
  'fullText',
  'original',
  'short',
  'order',
  'keyWords',
  'paraphrased',
  'language',
  'size',
  'timestamp',
  'limit',
  'timeSaved',
);

/** The named fields of `source`, in the order of the names, and nothing else it may carry. */
export function pickFields<T, K extends keyof T>(source: T, names: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const name of names) picked[name] = source[name];
  return picked;
}

/**
 * The base of a record class whose instances hold exactly the named fields of the record they are made from, in the
 * order of the names, so that the class does not write its fields out again.
 */
export function recordClass<T>(names: readonly (keyof T)[]): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, pickFields(fields, names));
    }
  } as new (fields: T) => Readonly<T>;
}

/**
 * The one value that travels from the summarizer to the screens. It never changes: an edit gives a new summary.
 * The lists are held as given, not copied, so a summary made from another shares the lists it did not change.
 */
export class Summary extends recordClass<SummaryFields>(SUMMARY_FIELD_NAMES) implements SummaryFields {
  /** Value equality over all eleven fields. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Summary)) return false;
    return deepEqual(this.values(), other.values());
  }

  hashCode(): number {
    return deepHash(this.values());
  }

  /** This summary with `changes` laid over it. */
  with(changes: Partial<SummaryFields>): Summary {
    return new Summary({ ...pickFields(this, SUMMARY_FIELD_NAMES), ...changes });
  }

  private values(): unknown[] {
    return SUMMARY_FIELD_NAMES.map((name) => this[name]);
  }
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
