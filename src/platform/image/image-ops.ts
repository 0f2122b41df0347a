import { runInOneOffWorker, type WorkerEndpointFactory } from '../workers/worker-pool';
import { declaredImageSize } from './image-size';

/** A decoded image; what it holds is the implementation's business. */
export interface ImageHandle {
  readonly width: number;
  readonly height: number;
}

/** Image decoding, greyscale, resizing and PNG encoding. Each operation may run in a background worker. */
export interface ImageOps {
  /** Throws when the bytes are no decodable image or the image is larger than `MAX_DECODED_PIXELS`. */
  decode(bytes: Uint8Array): Promise<ImageHandle>;
  greyscale(image: ImageHandle): Promise<ImageHandle>;
  resize(image: ImageHandle, width: number, height: number): Promise<ImageHandle>;
  encodePng(image: ImageHandle): Promise<Uint8Array>;
  release(image: ImageHandle): void;
}

/** 50 megapixels: a 200 MB bitmap, beyond any phone camera's photo; larger claims are refused. */
export const MAX_DECODED_PIXELS = 50_000_000;

export class ImageTooLargeError extends Error {
  override readonly name = 'ImageTooLargeError';
  constructor(width: number, height: number) {
    super(`The image is too large to decode (${width} × ${height}).`);
  }
}

export function checkPixelBound(width: number, height: number): void {
  if (!(width > 0 && height > 0) || width * height > MAX_DECODED_PIXELS) throw new ImageTooLargeError(width, height);
}

/** Refuses a file whose header declares a size beyond the bound, before it is decoded. */
export function checkDeclaredSize(bytes: Uint8Array): void {
  const size = declaredImageSize(bytes);
  if (size) checkPixelBound(size.width, size.height);
}

/** The browser implementation: every operation runs in a one-off Web Worker over `ImageBitmap`s. */
export class WorkerImageOps implements ImageOps {
  constructor(private readonly workers: WorkerEndpointFactory) {}

  async decode(bytes: Uint8Array): Promise<ImageHandle> {
    checkDeclaredSize(bytes);
    const copy = bytes.slice();
    return runInOneOffWorker<ImageBitmap>(this.workers, 'decode', [copy.buffer], [copy.buffer]);
  }

  greyscale(image: ImageHandle): Promise<ImageHandle> {
    return runInOneOffWorker<ImageBitmap>(this.workers, 'greyscale', [image]);
  }

  resize(image: ImageHandle, width: number, height: number): Promise<ImageHandle> {
    return runInOneOffWorker<ImageBitmap>(this.workers, 'resize', [image, width, height]);
  }

  async encodePng(image: ImageHandle): Promise<Uint8Array> {
    const buffer = await runInOneOffWorker<ArrayBuffer>(this.workers, 'encodePng', [image]);
    return new Uint8Array(buffer);
  }

  release(image: ImageHandle): void {
    if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
  }
}
