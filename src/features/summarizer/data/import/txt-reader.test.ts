/*
 * Checks that a text file's bytes become the right text without being told their charset, first at
 * the decoding functions and then through TxtFileReader. Helper functions encode known strings as
 * UTF-8, UTF-16 or a legacy charset, with or without a mark or damage, and the tests compare the
 * decoded result with the string they began from. The tests of tallyUtf8 and decodeBomlessUtf16
 * pin down when those steps must decline, so that a file goes on to the detection. The reader
 * tests add trimming, logging and the single failure type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { decodeBomlessUtf16, decodeDetected, isMostlyUtf8, tallyUtf8 } from './charset';
import { FileReadFailure } from './exceptions';
import { observed, type Observed } from './fixtures/test-kit';
import { TxtFileReader } from './txt-reader';

/** An encoder for a legacy charset, made by inverting the platform's decoder over all one- and two-byte codes. */
function legacyEncoder(label: string): (text: string) => Uint8Array {
  const table = new Map<string, number[]>();
  // With fatal set, an invalid or incomplete code throws instead of decoding to U+FFFD, so learn
  // can skip it.
  const decoder = new TextDecoder(label, { fatal: true });
  const learn = (bytes: number[]) => {
    try {
      const ch = decoder.decode(new Uint8Array(bytes));
      // The first code found for a character wins, and single bytes are learned before pairs. A
      // pair that decodes to two separate characters is stored under a two-character key, which
      // the encoder, looking up one character at a time, does not ask for.
      if (ch.length > 0 && !table.has(ch)) table.set(ch, bytes);
    } catch {
      // Not a complete character in this charset.
    }
  };
  for (let a = 0; a < 256; a++) learn([a]);
  // windows-1252 has one byte per character, so the pairs are tried just for the other charsets.
  if (label !== 'windows-1252') for (let a = 0x81; a < 0xfd; a++) for (let b = 0x40; b < 0xfd; b++) learn([a, b]);
  return (text) => {
    const out: number[] = [];
    for (const ch of text) {
      const bytes = table.get(ch);
      // A sample character without a code stops the test here, rather than dropping out of the
      // bytes and showing up later as a decoding error.
      if (!bytes) throw new Error(`No code for ${ch} in ${label}`);
      out.push(...bytes);
    }
    return new Uint8Array(out);
  };
}

const FRENCH =
  "L'été dernier, nous sommes allés à la côte. Les enfants ont joué près de la forêt, où les élèves préféraient " +
  'les châteaux de sable. À midi, on a mangé des crêpes et bu un café très sucré. Ça a été une journée inoubliable.';
const JAPANESE =
  '吾輩は猫である。名前はまだ無い。どこで生れたかとんと見当がつかぬ。何でも薄暗いじめじめした所でニャーニャー泣いていた事だけは記憶している。' +
  '吾輩はここで始めて人間というものを見た。しかもあとで聞くとそれは書生という人間中で一番獰悪な種族であったそうだ。';
/**
 * Ends in a space on purpose of comparison: decodeDetected must keep it, while TxtFileReader trims
 * it. The dash lies outside Latin-1, so in UTF-16 not every high byte is zero.
 */
const GERMAN = 'Größere Übungen für Bücher: Straße, Mädchen, schön. ' + 'Ein kleiner Text mit Umlauten – äöü ÄÖÜ ß. ';

/**
 * Writes each UTF-16 code unit low byte first: "–" (U+2013) becomes 0x13, 0x20. The mark, when
 * asked for, takes the first two bytes and moves the text to offset 2.
 */
function utf16le(text: string, bom: boolean): Uint8Array {
  const out = new Uint8Array((bom ? 2 : 0) + text.length * 2);
  let at = 0;
  if (bom) {
    out[0] = 0xff;
    out[1] = 0xfe;
    at = 2;
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out[at++] = c & 0xff;
    out[at++] = c >> 8;
  }
  return out;
}

function utf16be(text: string): Uint8Array {
  const le = utf16le(text, true);
  // The mark is swapped along with the text, so FF FE becomes FE FF and announces big-endian
  // order.
  for (let i = 0; i < le.length; i += 2) [le[i], le[i + 1]] = [le[i + 1]!, le[i]!];
  return le;
}

/**
 * Works on a copy and leaves the input as it was. Applied to unmarked little-endian bytes it gives
 * unmarked big-endian ones.
 */
function swapped(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  for (let i = 0; i + 1 < out.length; i += 2) [out[i], out[i + 1]] = [out[i + 1]!, out[i]!];
  return out;
}

const ENGLISH = 'Plain words in a file written by an editor that leaves out the byte-order mark.\nA second line.';
const RUSSIAN = 'Все счастливые семьи похожи друг на друга, каждая несчастливая семья несчастлива по-своему.';
const JAPANESE_LINES = '吾輩は猫である。\n名前はまだ無い。\nどこで生れたかとんと見当がつかぬ。\n';

describe('decodeDetected', () => {
  const utf8 = (t: string) => new TextEncoder().encode(t);
  // The expected strings hold no U+FEFF, so a byte-order mark must be consumed and not appear in
  // the text.
  it.each([
    ['UTF-8 without a byte-order mark', utf8(GERMAN), GERMAN],
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(GERMAN)]), GERMAN],
    ['UTF-16LE with a byte-order mark', utf16le(GERMAN, true), GERMAN],
    ['UTF-16BE with a byte-order mark', utf16be(GERMAN), GERMAN],
    ['UTF-16LE without a mark (English)', utf16le(ENGLISH, false), ENGLISH],
    ['UTF-16BE without a mark (English)', swapped(utf16le(ENGLISH, false)), ENGLISH],
    ['UTF-16LE without a mark (German)', utf16le(GERMAN, false), GERMAN],
    ['UTF-16LE without a mark (Russian)', utf16le(RUSSIAN, false), RUSSIAN],
    ['UTF-16BE without a mark (Russian)', swapped(utf16le(RUSSIAN, false)), RUSSIAN],
    ['UTF-16LE without a mark (Japanese with line breaks)', utf16le(JAPANESE_LINES, false), JAPANESE_LINES],
    ['windows-1252', legacyEncoder('windows-1252')(FRENCH), FRENCH],
    ['Shift_JIS', legacyEncoder('shift_jis')(JAPANESE), JAPANESE],
  ])('%s', (_label, bytes, expected) => {
    expect(decodeDetected(bytes)).toBe(expected);
  });
});

/** The UTF-8 bytes of the text with one stray byte put in after each given position (counted in characters). */
function utf8WithStrayBytes(text: string, after: readonly number[], stray: readonly number[]): Uint8Array {
  const out: number[] = [];
  const chars = Array.from(text);
  chars.forEach((ch, i) => {
    out.push(...new TextEncoder().encode(ch));
    // The two lists run in parallel: the byte at index k of stray follows the character at
    // position after[k]. Positions count code points, not bytes.
    const at = after.indexOf(i);
    if (at >= 0) out.push(stray[at]!);
  });
  return new Uint8Array(out);
}

const LATIN1_GERMAN = 'Er setzte den «Fuß» über die Schwelle. Größere Übungen für Bücher: Straße, Mädchen, schön.';

describe('UTF-8 with a few damaged bytes', () => {
  // Each stray byte lands between whole characters, so the byte after it is never a continuation
  // byte and no neighbour is swallowed. Position 10 is the "i" of "dernier": 0xe9 opens a
  // three-byte sequence, the "e" that follows breaks it off, and the result is "i", one U+FFFD,
  // "e".
  const damaged = utf8WithStrayBytes(FRENCH, [10, 80, 150], [0xe9, 0xff, 0x80]);
  const repaired = Array.from(FRENCH).map((ch, i) => ([10, 80, 150].includes(i) ? `${ch}\ufffd` : ch)).join('');

  it('stays UTF-8: every accent as written, each invalid byte one replacement character', () => {
    expect(decodeDetected(damaged)).toBe(repaired);
  });

  it('stays UTF-8 with a byte-order mark and a sequence cut off at the end', () => {
    // "é" is C3 A9 in UTF-8; keeping C3 alone leaves a sequence that the end of the file cuts
    // short, which adds one more U+FFFD.
    const cut = new TextEncoder().encode('é').slice(0, 1);
    expect(decodeDetected(new Uint8Array([0xef, 0xbb, 0xbf, ...damaged, ...cut]))).toBe(`${repaired}\ufffd`);
  });

  it.each([
    ['Latin-1 French', legacyEncoder('windows-1252')(FRENCH), FRENCH],
    // "ß" before "»" happens to be a well-formed UTF-8 pair; the lone umlauts around it are not.
    ['Latin-1 German with a pair that reads as UTF-8', legacyEncoder('windows-1252')(LATIN1_GERMAN), LATIN1_GERMAN],
    ['Shift_JIS', legacyEncoder('shift_jis')(JAPANESE), JAPANESE],
  ])('leaves a real legacy file (%s) to the detection', (_label, bytes, expected) => {
    // The tally has to refuse these bytes first; otherwise they would count as damaged UTF-8 and
    // their accents would be lost as replacement characters.
    expect(isMostlyUtf8(tallyUtf8(bytes))).toBe(false);
    expect(decodeDetected(bytes)).toBe(expected);
  });

  // multiByte counts whole sequences, so nine bytes give 3, while invalid counts bytes. E2 82
  // followed by "A" therefore gives 2, and the letter itself is not counted as invalid.
  it.each<[string, number[], { multiByte: number; invalid: number }]>([
    ['ASCII only', [0x41, 0x42], { multiByte: 0, invalid: 0 }],
    ['two, three and four bytes', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], { multiByte: 3, invalid: 0 }],
    ['a lone continuation byte', [0x80, 0x41], { multiByte: 0, invalid: 1 }],
    ['an overlong two-byte form', [0xc0, 0xaf], { multiByte: 0, invalid: 2 }],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], { multiByte: 0, invalid: 3 }],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], { multiByte: 0, invalid: 3 }],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], { multiByte: 0, invalid: 4 }],
    ['a sequence cut short by a letter', [0xe2, 0x82, 0x41], { multiByte: 0, invalid: 2 }],
  ])('tallies %s', (_label, bytes, expected) => {
    expect(tallyUtf8(new Uint8Array(bytes))).toEqual(expected);
  });
});

describe('decodeBomlessUtf16', () => {
  // Null means "not unmarked UTF-16". In the surrogate row the units are 0041, D800 and 0042; D800
  // needs a low surrogate after it, and 0042 is none.
  it.each([
    ['UTF-8', new TextEncoder().encode(GERMAN)],
    ['windows-1252', legacyEncoder('windows-1252')(FRENCH)],
    ['UTF-32LE', new Uint8Array(new Uint32Array(Array.from(ENGLISH, (c) => c.codePointAt(0)!)).buffer)],
    ['UTF-16 with a mark (left to the detection)', utf16le(ENGLISH, true)],
    ['bytes with a lone surrogate', new Uint8Array([0x41, 0x00, 0x00, 0xd8, 0x42, 0x00])],
  ])('leaves %s to the detection', (_label, bytes) => {
    expect(decodeBomlessUtf16(bytes)).toBeNull();
  });
});

describe('TxtFileReader', () => {
  let files: MemoryFileStore;
  let obs: Observed;
  beforeEach(() => {
    files = new MemoryFileStore();
    obs = observed();
  });
  afterEach(() => {
    obs.restore();
  });

  it('gives the decoded text trimmed, not read as UTF-8 when it is UTF-16', async () => {
    await files.writeBytes('/picked/1/a.txt', utf16le(`\n  ${GERMAN}  \n`, true));
    expect((await new TxtFileReader(files, obs.logger).extractText('/picked/1/a.txt')).text).toBe(GERMAN.trim());
  });

  it('keeps a UTF-8 file with three damaged bytes in UTF-8', async () => {
    await files.writeBytes('/picked/1/a.txt', utf8WithStrayBytes(FRENCH, [3, 60, 120], [0xe9, 0xe0, 0xe8]));
    const text = (await new TxtFileReader(files, obs.logger).extractText('/picked/1/a.txt')).text;
    // With the replacement characters taken out the sample must be whole again, which proves that
    // no real character was lost beside a stray byte. FRENCH has no outer white space, so the
    // reader's trim leaves it alone.
    expect(text.replaceAll('\ufffd', '')).toBe(FRENCH);
    expect(text.match(/\ufffd/g)).toHaveLength(3);
  });

  // The two rows fail at different checks, the byte count before decoding and the blank text after
  // it, yet both end in the same single log entry and the same failure.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['only spaces and line breaks', new TextEncoder().encode('  \n\r\n\t  \n')],
  ])('fails for %s after logging the txt pair', async (_l, bytes) => {
    await files.writeBytes('/picked/1/a.txt', bytes);
    await expect(new TxtFileReader(files, obs.logger).extractText('/picked/1/a.txt')).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toEqual(['file_txt_error']);
    expect(obs.reasons()).toEqual(['txtFile']);
  });

  // Nothing was written at this path; the caller must see FileReadFailure here too, as for
  // unusable content.
  it('fails for a missing file', async () => {
    await expect(new TxtFileReader(files, obs.logger).extractText('/picked/1/none.txt')).rejects.toBeInstanceOf(FileReadFailure);
  });
});
