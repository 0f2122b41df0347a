// Repacks a PNG without changing a pixel: the same header, colour type and chunks, with the image data filtered
// row by row the way that packs best and deflated at the highest level. The app's pictures were saved with quick
// settings; the splash image shrinks to less than half.
import { constants, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG in order, or null for bytes that are not one (or a damaged one). */
export function pngChunks(bytes) {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  const chunks = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    if (at + 12 + length > bytes.length) return null;
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return null;
    chunks.push({ type, data });
    at += 12 + length;
    if (type === 'IEND') return chunks;
  }
  return null;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The filter's predictor of byte `i` of a row from the bytes to its left and above. */
function predict(filter, row, prev, i, bpp) {
  const a = i >= bpp ? row[i - bpp] : 0;
  const b = prev ? prev[i] : 0;
  const c = prev && i >= bpp ? prev[i - bpp] : 0;
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    default:
      return paeth(a, b, c);
  }
}

/** The image's scanlines without their filters, or null where the data does not fit the header. */
export function scanlines(header, idat) {
  const { rowBytes, height, bpp } = header;
  let data;
  try {
    data = inflateSync(idat);
  } catch {
    return null;
  }
  if (data.length !== (rowBytes + 1) * height) return null;
  const rows = [];
  let prev = null;
  for (let y = 0; y < height; y++) {
    const filter = data[y * (rowBytes + 1)];
    if (filter > 4) return null;
    const row = Buffer.from(data.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1)));
    for (let i = 0; i < rowBytes; i++) row[i] = (row[i] + predict(filter, row, prev, i, bpp)) & 0xff;
    rows.push(row);
    prev = row;
  }
  return rows;
}

function filtered(row, prev, filter, bpp) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = filter;
  for (let i = 0; i < row.length; i++) out[i + 1] = (row[i] - predict(filter, row, prev, i, bpp)) & 0xff;
  return out;
}

// The usual guess of the filter that packs a row best: the smallest sum of its bytes read as signed.
function cost(line) {
  let sum = 0;
  for (let i = 1; i < line.length; i++) sum += line[i] < 128 ? line[i] : 256 - line[i];
  return sum;
}

/** The image data filtered row by row, each row with `filter`, or the cheapest filter per row for 'adaptive'. */
function filterAll(rows, bpp, filter) {
  return Buffer.concat(
    rows.map((row, y) => {
      const prev = y > 0 ? rows[y - 1] : null;
      if (filter !== 'adaptive') return filtered(row, prev, filter, bpp);
      let best = null;
      for (let f = 0; f <= 4; f++) {
        const line = filtered(row, prev, f, bpp);
        if (!best || cost(line) < cost(best)) best = line;
      }
      return best;
    }),
  );
}

export function pngHeader(ihdr) {
  if (ihdr.length !== 13) return null;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const depth = ihdr[8];
  const channels = CHANNELS[ihdr[9]];
  const interlaced = ihdr[12] !== 0;
  if (!channels || ![1, 2, 4, 8, 16].includes(depth) || interlaced || width === 0 || height === 0) return null;
  return { width, height, rowBytes: Math.ceil((width * channels * depth) / 8), bpp: Math.max(1, (channels * depth) / 8) };
}

/**
 * The PNG repacked, or the bytes given when they are no PNG this reads (interlaced ones are left as they are), when
 * the repacked one would not be smaller, or when it would not hold the very same scanlines.
 */
export function repackPng(bytes) {
  const chunks = pngChunks(bytes);
  if (!chunks || chunks[0]?.type !== 'IHDR') return bytes;
  const header = pngHeader(chunks[0].data);
  if (!header) return bytes;
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const rows = scanlines(header, idat);
  if (!rows) return bytes;
  let smallest = null;
  for (const filter of ['adaptive', 0, 1, 2, 3, 4]) {
    const data = filterAll(rows, header.bpp, filter);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const packed = deflateSync(data, { level: 9, memLevel: 9, strategy });
      if (!smallest || packed.length < smallest.length) smallest = packed;
    }
  }
  if (smallest.length >= idat.length) return bytes;
  const again = scanlines(header, smallest);
  if (!again || again.some((row, y) => !row.equals(rows[y]))) return bytes;
  const parts = [SIGNATURE];
  let placed = false;
  for (const c of chunks) {
    if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
    else if (!placed) {
      parts.push(chunk('IDAT', smallest));
      placed = true;
    }
  }
  return Buffer.concat(parts);
}

/** The Vite plugin: repacks the PNGs the bundle emits (the pictures the app imports), before anything is written. */
export function repackPngs() {
  return {
    name: 'brivel-repack-png',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.toLowerCase().endsWith('.png') || typeof asset.source === 'string') continue;
        asset.source = repackPng(Buffer.from(asset.source));
      }
    },
  };
}
