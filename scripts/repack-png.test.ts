/*
 * Builds small PNGs byte by byte, passes them through repackPng and compares what comes out with
 * what went in. rowsOf makes the raw scanlines, quickPng wraps them into a loosely packed PNG,
 * pixels decodes a PNG through the canvas library, and types lists its chunks. One test expects a
 * smaller picture with equal pixels, the other expects the given buffer back untouched.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { repackPng } from './repack-png.mjs';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The reflected CRC-32 step: the lowest bit is shifted out and decides whether the polynomial is
  // mixed in.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, so the shift by zero
  // makes it unsigned.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Four bytes of length, four of type, the data, four of CRC: an empty IEND takes 12 bytes. The CRC
 * covers type and data but not the length; pngChunks rejects a chunk where it differs.
 */
const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(data.length + 12);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc(body), data.length + 8);
  return out;
};

interface Picture {
  width: number;
  height: number;
  colorType: number;
  depth: number;
  /** One raw scanline per row, without its filter byte. */
  rows: Buffer[];
  /** Chunks between the header and the data, as [type, data]. */
  before?: [string, Buffer][];
  /**
   * Sets the header's flag alone; the rows stay in plain order, as pngHeader refuses such a
   * picture before its data is read.
   */
  interlaced?: boolean;
}

/** A PNG written the quick way: no filter on any row, the fastest deflate, its data split over two IDAT chunks. */
function quickPng(p: Picture): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(p.width, 0);
  ihdr.writeUInt32BE(p.height, 4);
  ihdr[8] = p.depth;
  ihdr[9] = p.colorType;
  ihdr[12] = p.interlaced ? 1 : 0;
  const data = deflateSync(Buffer.concat(p.rows.map((r) => Buffer.concat([Buffer.from([0]), r]))), { level: 1 });
  // The cut falls in the middle of the zlib stream, so neither half inflates alone and the reader
  // must join them first.
  const half = data.length >> 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(p.before ?? []).map(([type, d]) => chunk(type, d)),
    chunk('IDAT', data.subarray(0, half)),
    chunk('IDAT', data.subarray(half)),
    chunk('tEXt', Buffer.from('Comment\0kept', 'latin1')),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows of a smooth picture with some edges: what filters pack well. */
function rowsOf(width: number, height: number, bytesPerPixel: number, byteAt: (x: number, y: number, c: number) => number) {
  return Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(width * bytesPerPixel);
    // The mask matters for 16-bit samples: at x = 3, y = 5 the grey value is 1541, stored as high
    // byte 6 and low byte 5.
    for (let x = 0; x < width; x++) for (let c = 0; c < bytesPerPixel; c++) row[x * bytesPerPixel + c] = byteAt(x, y, c) & 0xff;
    return row;
  });
}

/**
 * Rises gently, then jumps past x = 40: in row 0, channel 0, it goes from 20 at x = 40 to 65 at x
 * = 41.
 */
const smooth = (x: number, y: number, c: number) => (x * (c + 1) + y * 3 + (x > 40 ? 90 : 0)) >> 1;

async function pixels(png: Buffer): Promise<Buffer> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return Buffer.from(context.getImageData(0, 0, image.width, image.height).data);
}

const types = (png: Buffer) => {
  const out: string[] = [];
  for (let at = 8; at < png.length; at += png.readUInt32BE(at) + 12) out.push(png.toString('latin1', at + 4, at + 8));
  return out;
};

describe('repackPng', () => {
  it.each<[string, Picture]>([
    ['RGBA', { width: 64, height: 48, colorType: 6, depth: 8, rows: rowsOf(64, 48, 4, (x, y, c) => (c === 3 ? (x * 4) : smooth(x, y, c))) }],
    ['RGB', { width: 64, height: 48, colorType: 2, depth: 8, rows: rowsOf(64, 48, 3, smooth) }],
    ['grey', { width: 64, height: 48, colorType: 0, depth: 8, rows: rowsOf(64, 48, 1, smooth) }],
    ['16-bit grey with alpha', { width: 32, height: 32, colorType: 4, depth: 16, rows: rowsOf(32, 32, 4, (x, y, c) => (c < 2 ? x * 512 + y : 0xffff) >> (c % 2 === 0 ? 8 : 0)) }],
    [
      'palette with transparency',
      {
        width: 64,
        height: 40,
        colorType: 3,
        depth: 8,
        rows: rowsOf(64, 40, 1, (x, y) => ((x >> 3) + (y >> 3)) % 4),
        before: [
          ['PLTE', Buffer.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 250, 250, 250])],
          ['tRNS', Buffer.from([255, 128, 0])],
        ],
      },
    ],
  ])('repacks a %s picture smaller, with the very same pixels and every other chunk in its place', async (_kind, picture) => {
    const quick = quickPng(picture);
    const repacked = repackPng(quick);
    expect(repacked.length).toBeLessThan(quick.length);
    expect(await pixels(repacked)).toEqual(await pixels(quick));
    // The two IDAT chunks have become one, at the place of the first.
    expect(types(repacked)).toEqual(['IHDR', ...(picture.before ?? []).map(([t]) => t), 'IDAT', 'tEXt', 'IEND']);
  });

  it('keeps the bytes of what it does not read: no PNG, a damaged one, an interlaced one, one that packs no smaller', () => {
    const picture: Picture = { width: 64, height: 48, colorType: 2, depth: 8, rows: rowsOf(64, 48, 3, smooth) };
    const quick = quickPng(picture);
    const damaged = Buffer.from(quick);
    // The signature and IHDR fill bytes 0 to 32, so byte 40 is the last letter of the first IDAT's
    // type, and its CRC no longer matches.
    damaged[40] = damaged[40]! ^ 0xff;
    // Packing this again tries the same candidates on the same rows, so nothing smaller turns up.
    const best = repackPng(quick);
    // Cutting 20 bytes removes the 12 of IEND and the last 8 of tEXt, whose length then runs past
    // the end.
    for (const bytes of [
      Buffer.from('not a picture'),
      damaged,
      quick.subarray(0, quick.length - 20),
      quickPng({ ...picture, interlaced: true }),
      best,
    ]) {
      // Compares identity: the very buffer given must come back, not an equal copy.
      expect(repackPng(bytes)).toBe(bytes);
    }
  });
});
