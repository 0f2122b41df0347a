/*
 * Checks that an image's size is read from its bytes and that the pixel bound is applied to that
 * size. PNG, JPEG and WebP samples are encoded from one 321 by 123 canvas, while BMP and GIF are
 * bare headers built by hand with no pixel data.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { checkDeclaredSize, ImageTooLargeError } from './image-ops';
import { declaredImageSize } from './image-size';

const canvas = createCanvas(321, 123);
canvas.getContext('2d').fillRect(0, 0, 10, 10);

function bmpHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(54);
  const v = new DataView(b.buffer);
  b[0] = 0x42;
  b[1] = 0x4d;
  v.setInt32(18, width, true);
  // A negative height marks a BMP stored from the top row down; the reader must still give 123,
  // not -123.
  v.setInt32(22, -height, true);
  return b;
}

function gifHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(13);
  b.set(new TextEncoder().encode('GIF89a'));
  new DataView(b.buffer).setUint16(6, width, true);
  new DataView(b.buffer).setUint16(8, height, true);
  return b;
}

describe('declaredImageSize', () => {
  it.each([
    ['PNG', new Uint8Array(canvas.toBuffer('image/png'))],
    ['JPEG', new Uint8Array(canvas.toBuffer('image/jpeg'))],
    ['WebP', new Uint8Array(canvas.toBuffer('image/webp'))],
    ['BMP', bmpHeader(321, 123)],
    ['GIF', gifHeader(321, 123)],
  ])('reads %s', (_l, bytes) => {
    expect(declaredImageSize(bytes)).toEqual({ width: 321, height: 123 });
  });

  it('knows nothing of other bytes', () => {
    expect(declaredImageSize(new TextEncoder().encode('not an image at all'))).toBeNull();
  });

  it('refuses a file that claims more pixels than the bound before decoding', () => {
    expect(() => {
      // 65535 × 65535 is about 4.29 billion pixels, far over the bound of 50 million; the 4000 ×
      // 3000 header below claims 12 million and passes.
      checkDeclaredSize(gifHeader(65535, 65535));
    }).toThrow(ImageTooLargeError);
    expect(() => {
      checkDeclaredSize(bmpHeader(4000, 3000));
    }).not.toThrow();
  });
});
