import chardet from 'chardet';

/** Names chardet reports that `TextDecoder` knows under another label (latin-1 decodes as windows-1252 anyway). */
const LABELS: Readonly<Record<string, string>> = {
  'ISO-8859-1': 'windows-1252',
  'ISO-8859-8-I': 'iso-8859-8-i',
};

function decodeUtf32(bytes: Uint8Array, littleEndian: boolean): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let start = 0;
  if (bytes.length >= 4 && view.getUint32(0, littleEndian) === 0xfeff) start = 4;
  let out = '';
  for (let i = start; i + 3 < bytes.length; i += 4) {
    const cp = view.getUint32(i, littleEndian);
    out += cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff) ? String.fromCodePoint(cp) : '\ufffd';
  }
  return out;
}

/** The encoding that the bytes appear to be written in, as chardet names it ("UTF-8" when it cannot tell). */
export function detectEncoding(bytes: Uint8Array): string {
  return chardet.detect(bytes) ?? 'UTF-8';
}

const SAMPLE_BYTES = 64 * 1024;

function startsWithUtf16Mark(bytes: Uint8Array): boolean {
  const [a, b] = bytes;
  return (a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff);
}

function startsWithMark(bytes: Uint8Array): boolean {
  const [a, b, c] = bytes;
  return (a === 0xef && b === 0xbb && c === 0xbf) || startsWithUtf16Mark(bytes);
}

/**
 * UTF-16 written without a byte-order mark, which the detection reads as single bytes. Text in a single-byte
 * encoding or in UTF-8 holds no NUL byte; in UTF-16 every Latin letter, digit, space and line break holds one, and
 * always in the same byte of its pair (the second in little-endian order, the first in big-endian). UTF-32 has NUL
 * bytes in both and is left to the detection.
 */
export function decodeBomlessUtf16(bytes: Uint8Array): string | null {
  if (bytes.length < 2 || bytes.length % 2 !== 0 || startsWithMark(bytes)) return null;
  const end = Math.min(bytes.length, SAMPLE_BYTES);
  let first = 0;
  let second = 0;
  for (let i = 0; i + 1 < end; i += 2) {
    if (bytes[i] === 0) first++;
    if (bytes[i + 1] === 0) second++;
  }
  const many = Math.max(first, second);
  const few = Math.min(first, second);
  if (many === 0 || few * 10 > many) return null;
  const encoding = second > first ? 'UTF-16LE' : 'UTF-16BE';
  try {
    // A lone surrogate anywhere means these are not UTF-16 characters after all.
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** How the bytes read as UTF-8: complete multi-byte characters, and bytes that belong to no character. */
export interface Utf8Tally {
  readonly multiByte: number;
  readonly invalid: number;
}

/** The length of the well-formed UTF-8 character starting at `i`, or 0 when none starts there. */
function utf8CharLength(bytes: Uint8Array, i: number): number {
  const lead = bytes[i]!;
  const inRange = (at: number, low = 0x80, high = 0xbf) => {
    const b = bytes[at];
    return b !== undefined && b >= low && b <= high;
  };
  if (lead >= 0xc2 && lead <= 0xdf) return inRange(i + 1) ? 2 : 0;
  if (lead >= 0xe0 && lead <= 0xef) {
    // No overlong forms (after E0) and no surrogates (after ED).
    const second = lead === 0xe0 ? inRange(i + 1, 0xa0) : lead === 0xed ? inRange(i + 1, 0x80, 0x9f) : inRange(i + 1);
    return second && inRange(i + 2) ? 3 : 0;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    // Nothing overlong (after F0) and nothing past U+10FFFF (after F4).
    const second = lead === 0xf0 ? inRange(i + 1, 0x90) : lead === 0xf4 ? inRange(i + 1, 0x80, 0x8f) : inRange(i + 1);
    return second && inRange(i + 2) && inRange(i + 3) ? 4 : 0;
  }
  return 0;
}

export function tallyUtf8(bytes: Uint8Array): Utf8Tally {
  let multiByte = 0;
  let invalid = 0;
  for (let i = 0; i < bytes.length; ) {
    if (bytes[i]! < 0x80) {
      i++;
      continue;
    }
    const length = utf8CharLength(bytes, i);
    if (length === 0) {
      invalid++;
      i++;
    } else {
      multiByte++;
      i += length;
    }
  }
  return { multiByte, invalid };
}

/**
 * UTF-8 with a few damaged bytes, which the detection would read as a single-byte charset, garbling every
 * accented letter of the file. In a real single-byte text almost every non-ASCII byte is invalid UTF-8 (a lone
 * "é" is followed by a plain letter), and well-formed sequences only turn up by chance, far fewer than the invalid
 * ones; so a file whose well-formed multi-byte characters clearly outnumber its invalid bytes is UTF-8.
 */
export function isMostlyUtf8(tally: Utf8Tally): boolean {
  return tally.invalid > 0 && tally.multiByte >= 2 * tally.invalid;
}

/** Detects the character set of the bytes and decodes them with it; a byte-order mark is dropped. */
export function decodeDetected(bytes: Uint8Array): string {
  const utf16 = decodeBomlessUtf16(bytes);
  if (utf16 !== null) return utf16;
  // Damaged bytes of a UTF-8 file become U+FFFD; the rest of it stays as written.
  if (!startsWithUtf16Mark(bytes) && isMostlyUtf8(tallyUtf8(bytes))) return new TextDecoder('utf-8').decode(bytes);
  const encoding = detectEncoding(bytes);
  if (encoding === 'UTF-32LE' || encoding === 'UTF-32BE') return decodeUtf32(bytes, encoding === 'UTF-32LE');
  const label = LABELS[encoding] ?? encoding;
  return new TextDecoder(label).decode(bytes);
}
