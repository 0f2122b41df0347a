import { Summary } from '../domain/summary';

/** The text-keyed map that the summary worker returns and that a rebuild assembles. */
export type SummaryMap = Readonly<Record<string, unknown>>;

/** The stored form of a summary; the full text and the sentence lists are kept apart from it. */
export interface SummaryJson {
  language: string;
  size: number;
  timestamp: number;
  limit: boolean;
  timeSaved: number;
  order: number[];
  keyWords: string[];
}

/** Thrown when a summary map lacks what a summary needs (see `isValidSummaryMap`). */
export class InvalidSummaryException extends Error {
  constructor() {
    super('InvalidSummaryException');
    this.name = 'InvalidSummaryException';
  }
}

/** A `Summary` that can be read from a summary map and written to its stored form. */
export class SummaryModel extends Summary {
  /** The seven stored keys, in this order. */
  toJson(): SummaryJson {
    return {
      language: this.language,
      size: this.size,
      timestamp: this.timestamp,
      limit: this.limit,
      timeSaved: this.timeSaved,
      order: this.order,
      keyWords: this.keyWords,
    };
  }

  static fromMap(map: SummaryMap): SummaryModel {
    return summaryFromMap(map);
  }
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
 * Reads a summary map; absent or null keys take their defaults. A value of the wrong type throws a
 * `TypeError`, which callers report as an unexpected failure. Note that a missing "language" gives
 * "", not the "en" of the empty summary.
 */
export function summaryFromMap(map: SummaryMap): SummaryModel {
  return new SummaryModel({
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

/** True when "short" holds a list and "language", "size" and "timestamp" are present (null counts). */
export function isValidSummaryMap(map: SummaryMap): boolean {
  return (
    Object.hasOwn(map, 'short') &&
    Array.isArray(map.short) &&
    Object.hasOwn(map, 'language') &&
    Object.hasOwn(map, 'size') &&
    Object.hasOwn(map, 'timestamp')
  );
}
