import type { ImageHandle, ImageOps } from '../../../../platform/image/image-ops';

/** A size scaled to a new width, the aspect kept and the fraction dropped. */
export function scaledToWidth(image: ImageHandle, width: number): { width: number; height: number } {
  return { width, height: Math.max(1, Math.trunc((image.height * width) / image.width)) };
}

export function scaledToHeight(image: ImageHandle, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.trunc((image.width * height) / image.height)), height };
}

/** Replaces an image by the result of a step and releases the old one. */
export async function step(ops: ImageOps, image: ImageHandle, work: (i: ImageHandle) => Promise<ImageHandle>) {
  const next = await work(image);
  if (next !== image) ops.release(image);
  return next;
}
