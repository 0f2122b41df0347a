import { pickFields, Summary, type SummaryFields } from '../domain/summary';

/** A summary as a text-keyed map: how the summary cache reads a stored summary back. */
export type SummaryMap = Readonly<Record<string, unknown>>;

/** The keys of the stored form of a summary, in this order; the full text and the sentence lists are kept apart. */
const STORED_FIELD_NAMES = [
  'language',
  'size',
  'timestamp',
  'limit',
  'timeSaved',
  'order',
  'keyWords',
] as const satisfies readonly (keyof SummaryFields)[];

export type SummaryJson = Pick<SummaryFields, (typeof STORED_FIELD_NAMES)[number]>;

/** Thrown when a summary lacks what a summary needs (see `isValidSummaryMap`). */
export class InvalidSummaryException extends Error {
  constructor() {
    super('InvalidSummaryException');
    this.name = 'InvalidSummaryException';
  }
}

/** The stored form of a summary: the seven stored keys, in their order. */
export function summaryJson(summary: Summary): SummaryJson {
  return pickFields(summary, STORED_FIELD_NAMES);
}

function present(map: SummaryMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value ?? undefined;
}

function readText(map: SummaryMap, key: string, fallback: string): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Fractions are cut towards zero; only the minutes saved arrive fractional in practice. */
function readWhole(map: SummaryMap, key: string, fallback: number): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function readBool(map: SummaryMap, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

function readTextList(map: SummaryMap, key: string): string[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  for (const element of value) {
    if (typeof element !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
  }
  return value as string[];
}

function readIntList(map: SummaryMap, key: string): number[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  for (const element of value) {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new TypeError(`"${key}" holds a value that is not an integer`);
    }
  }
  return value as number[];
}

/**
 * Reads a stored summary back; absent or null keys take their defaults. A value of the wrong type throws a
 * `TypeError`, which callers report as an unexpected failure. Note that a missing "language" gives
 * "", not the "en" of the empty summary.
 */
export function summaryFromMap(map: SummaryMap): Summary {
  return new Summary({
    fullText: readText(map, 'full', ''),
    original: readTextList(map, 'original'),
    short: readTextList(map, 'short'),
    order: readIntList(map, 'order'),
    keyWords: readTextList(map, 'keyWords'),
    paraphrased: readTextList(map, 'paraphrased'),
    language: readText(map, 'language', ''),
    size: readWhole(map, 'size', 30),
    timestamp: readWhole(map, 'timestamp', 0),
    limit: readBool(map, 'limit', false),
    timeSaved: readWhole(map, 'timeSaved', 0),
  });
}

/**
 * True when "short" holds a list and "language", "size" and "timestamp" are present (null counts): what the
 * repository asks of the summary a worker sends back across the thread boundary.
 */
export function isValidSummaryMap(map: object): boolean {
  const fields = map as Partial<Record<string, unknown>>;
  return (
    Object.hasOwn(map, 'short') &&
    Array.isArray(fields.short) &&
    Object.hasOwn(map, 'language') &&
    Object.hasOwn(map, 'size') &&
    Object.hasOwn(map, 'timestamp')
  );
}
