/// <reference lib="webworker" />
import { transfer } from 'comlink';
import { exposeWorkerHandlers } from '../workers/worker-pool';

exposeWorkerHandlers({
  async thumbnail(file: Blob, maxSide: number) {
    // The picture's own EXIF orientation is applied while decoding, so the thumbnail stands upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D context in this worker.');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
      const buffer = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer();
      return transfer(buffer, [buffer]);
    } finally {
      bitmap.close();
    }
  },
});
