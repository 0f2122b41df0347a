/// <reference lib="webworker" />
import { transfer } from 'comlink';
import { exposeWorkerHandlers } from '../workers/worker-pool';
import { checkPixelBound } from './image-ops';

/**
 * Draws the whole bitmap onto a new canvas, stretched to the given size; without a size it keeps
 * the bitmap's own. The proportions are the caller's concern, as nothing here preserves them.
 */
function canvasOf(image: ImageBitmap, width = image.width, height = image.height) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context in this worker.');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, width, height);
  return { canvas, ctx };
}

exposeWorkerHandlers({
  async decode(buffer: ArrayBuffer) {
    // Orientation from the image's own EXIF tag, so a photo taken sideways arrives upright.
    const bitmap = await createImageBitmap(new Blob([buffer]), { imageOrientation: 'from-image' });
    try {
      // The check before decoding passes files whose header size could not be read, so the real
      // size is checked again here. A refused bitmap is closed at once, because it will never be
      // handed to a caller who could release it.
      checkPixelBound(bitmap.width, bitmap.height);
    } catch (error) {
      bitmap.close();
      throw error;
    }
    return transfer(bitmap, [bitmap]);
  },
  greyscale(image: ImageBitmap) {
    const { canvas, ctx } = canvasOf(image);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const px = data.data;
    // Four bytes per pixel, with the fourth, alpha, left as it is. The weights add up to 1, so
    // white stays 255, while pure red (255, 0, 0) becomes 76.
    for (let i = 0; i < px.length; i += 4) {
      const y = Math.round(0.299 * px[i]! + 0.587 * px[i + 1]! + 0.114 * px[i + 2]!);
      px[i] = y;
      px[i + 1] = y;
      px[i + 2] = y;
    }
    ctx.putImageData(data, 0, 0);
    const out = canvas.transferToImageBitmap();
    return transfer(out, [out]);
  },
  resize(image: ImageBitmap, width: number, height: number) {
    const { canvas } = canvasOf(image, width, height);
    const out = canvas.transferToImageBitmap();
    return transfer(out, [out]);
  },
  async encodePng(image: ImageBitmap) {
    const { canvas } = canvasOf(image);
    const buffer = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    return transfer(buffer, [buffer]);
  },
});
