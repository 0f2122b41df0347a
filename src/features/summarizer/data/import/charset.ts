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

/** Detects the character set of the bytes and decodes them with it; a byte-order mark is dropped. */
export function decodeDetected(bytes: Uint8Array): string {
  const encoding = detectEncoding(bytes);
  if (encoding === 'UTF-32LE' || encoding === 'UTF-32BE') return decodeUtf32(bytes, encoding === 'UTF-32LE');
  const label = LABELS[encoding] ?? encoding;
  return new TextDecoder(label).decode(bytes);
}
