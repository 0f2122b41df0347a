import { CONTEXT_CASED as CONTEXT_CASED_UNIT, isAstralLetter, letterTable, lowerLetterTable } from './letters';

// Copied into a module constant, so that the scan reads no imported binding per code unit.
const CONTEXT_CASED = CONTEXT_CASED_UNIT;

/** A list of 32-bit integers that grows by doubling. */
export class GrowableInts {
  data: Int32Array;
  length = 0;

  constructor(capacity = 1024) {
    this.data = new Int32Array(Math.max(16, capacity));
  }

  push(v: number): void {
    if (this.length === this.data.length) this.grow();
    this.data[this.length++] = v;
  }

  private grow(): void {
    const bigger = new Int32Array(this.data.length * 2);
    bigger.set(this.data);
    this.data = bigger;
  }

  view(): Int32Array {
    return this.data.subarray(0, this.length);
  }
}

const FNV_OFFSET = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;
const MIN_TOKEN = 3;

/**
 * The tokens of a list of sentences: each sentence lower-cased on its own and cut into runs of
 * Unicode letters (/\p{L}+/u on its lower case), tokens under three code units and stop words left
 * out. Every distinct token gets an integer id, in order of first occurrence; the occurrences of
 * sentence i are `occurrences[sentenceStart[i] .. sentenceStart[i + 1])`.
 *
 * Tokens are lower-cased, hashed and looked up as they are scanned, straight from the text, without
 * lower-casing the sentence or slicing a string per occurrence; only a sentence holding a unit whose
 * lower case depends on its neighbours (see `lowerLetterTable`) is lower-cased as a whole.
 */
export class SentenceTokens {
  /** The distinct tokens, by id. */
  readonly tokens: string[] = [];
  /** Token ids of the kept occurrences, sentence after sentence. */
  readonly occurrences = new GrowableInts(1 << 14);
  /** Where each sentence's occurrences start; one more entry than sentences once `finish` ran. */
  readonly sentenceStart = new GrowableInts(1 << 10);

  private readonly lower = lowerLetterTable();
  private readonly letters = letterTable();
  private stop = new Uint8Array(1024);
  private hashes = new Int32Array(1024);
  private unitStart = new Int32Array(1025);
  private pool = new Uint16Array(1 << 14);
  private slots = new Int32Array(1 << 12);
  private scratch = new Uint16Array(256);

  constructor(private readonly stopWords: ReadonlySet<string>) {}

  /** Adds the sentence `source[from .. to)`. */
  addSentence(source: string, from: number, to: number): void {
    const first = this.occurrences.length;
    this.sentenceStart.push(first);
    const lower = this.lower;
    let scratch = this.scratch;
    let length = 0;
    let hash = FNV_OFFSET;
    for (let p = from; p < to; p++) {
      const m = lower[source.charCodeAt(p)]!;
      if (m === 0) {
        if (length >= MIN_TOKEN) this.occur(hash, length, source, p - length, true);
        length = 0;
        hash = FNV_OFFSET;
      } else if (m === CONTEXT_CASED) {
        this.occurrences.length = first;
        this.addLowerCased(source.slice(from, to).toLowerCase());
        return;
      } else {
        if (length === scratch.length) scratch = this.growScratch();
        scratch[length++] = m;
        hash = Math.imul(hash ^ m, FNV_PRIME);
      }
    }
    if (length >= MIN_TOKEN) this.occur(hash, length, source, to - length, true);
  }

  /** Closes the list: the end of the last sentence. */
  finish(): void {
    this.sentenceStart.push(this.occurrences.length);
  }

  /** The tokens of a sentence that is already lower case, letters found by code point. */
  private addLowerCased(text: string): void {
    const letters = this.letters;
    const n = text.length;
    let scratch = this.scratch;
    let length = 0;
    let hash = FNV_OFFSET;
    let p = 0;
    while (p <= n) {
      let letter = false;
      let width = 1;
      const c = p < n ? text.charCodeAt(p) : 0;
      if (p < n) {
        if (c >= 0xd800 && c <= 0xdbff && p + 1 < n) {
          const d = text.charCodeAt(p + 1);
          if (d >= 0xdc00 && d <= 0xdfff) {
            width = 2;
            letter = isAstralLetter(((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000);
          }
        } else {
          letter = letters[c] === 1;
        }
      }
      if (letter) {
        for (let k = 0; k < width; k++) {
          const u = text.charCodeAt(p + k);
          if (length === scratch.length) scratch = this.growScratch();
          scratch[length++] = u;
          hash = Math.imul(hash ^ u, FNV_PRIME);
        }
      } else {
        if (length >= MIN_TOKEN) this.occur(hash, length, text, p - length, false);
        length = 0;
        hash = FNV_OFFSET;
      }
      p += width;
    }
  }

  private growScratch(): Uint16Array<ArrayBuffer> {
    const bigger = new Uint16Array(this.scratch.length * 2);
    bigger.set(this.scratch);
    this.scratch = bigger;
    return bigger;
  }

  /**
   * Records one occurrence of the token held in the scratch buffer, which is `source[start ..
   * start + length)`, lower-cased when `lowerCase` is set.
   */
  private occur(hash: number, length: number, source: string, start: number, lowerCase: boolean): void {
    const slots = this.slots;
    const mask = slots.length - 1;
    const scratch = this.scratch;
    const pool = this.pool;
    let slot = hash & mask;
    for (;;) {
      const entry = slots[slot]!;
      if (entry === 0) break;
      const id = entry - 1;
      if (this.hashes[id] === hash) {
        const start = this.unitStart[id]!;
        if (this.unitStart[id + 1]! - start === length) {
          let same = true;
          for (let i = 0; i < length; i++) {
            if (pool[start + i] !== scratch[i]) {
              same = false;
              break;
            }
          }
          if (same) {
            if (this.stop[id] === 0) this.occurrences.push(id);
            return;
          }
        }
      }
      slot = (slot + 1) & mask;
    }
    const id = this.insert(hash, length, lowerCase ? source.slice(start, start + length).toLowerCase() : source.slice(start, start + length));
    slots[slot] = id + 1;
    if (this.tokens.length * 2 > slots.length) this.rehash();
    if (this.stop[id] === 0) this.occurrences.push(id);
  }

  private insert(hash: number, length: number, token: string): number {
    const id = this.tokens.length;
    if (id + 1 >= this.hashes.length) {
      const size = this.hashes.length * 2;
      const hashes = new Int32Array(size);
      hashes.set(this.hashes);
      this.hashes = hashes;
      const stop = new Uint8Array(size);
      stop.set(this.stop);
      this.stop = stop;
      const unitStart = new Int32Array(size + 1);
      unitStart.set(this.unitStart);
      this.unitStart = unitStart;
    }
    const start = this.unitStart[id]!;
    if (start + length > this.pool.length) {
      const pool = new Uint16Array(Math.max(this.pool.length * 2, start + length));
      pool.set(this.pool);
      this.pool = pool;
    }
    this.pool.set(this.scratch.subarray(0, length), start);
    this.unitStart[id + 1] = start + length;
    this.hashes[id] = hash;
    this.tokens.push(token);
    this.stop[id] = this.stopWords.has(token) ? 1 : 0;
    return id;
  }

  private rehash(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let id = 0; id < this.tokens.length; id++) {
      let slot = this.hashes[id]! & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = id + 1;
    }
    this.slots = slots;
  }
}
