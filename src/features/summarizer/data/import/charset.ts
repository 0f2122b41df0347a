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

function startsWithMark(bytes: Uint8Array): boolean {
  const [a, b, c] = bytes;
  return (a === 0xef && b === 0xbb && c === 0xbf) || (a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff);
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

/** Detects the character set of the bytes and decodes them with it; a byte-order mark is dropped. */
export function decodeDetected(bytes: Uint8Array): string {
  const utf16 = decodeBomlessUtf16(bytes);
  if (utf16 !== null) return utf16;
  const encoding = detectEncoding(bytes);
  if (encoding === 'UTF-32LE' || encoding === 'UTF-32BE') return decodeUtf32(bytes, encoding === 'UTF-32LE');
  const label = LABELS[encoding] ?? encoding;
  return new TextDecoder(label).decode(bytes);
}
