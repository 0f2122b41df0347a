/*
 * Checks the recognition engine without loading a real model: a fake worker numbers its answers,
 * so an answer also shows the order in which images reached it. The tests go through recogniser
 * handles or the engine itself and look at three things: one shared load, the size check ahead of
 * the worker, and the refusal after closing.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ImageTooLargeError } from '../image/image-ops';
import { engineRecognizerFactory, TesseractEngine } from './text-recognizer';

type CreateWorker = (typeof import('tesseract.js'))['createWorker'];

/** An engine whose worker answers "text N" for the N-th image it is given, and counts them. */
function countingEngine() {
  const given: unknown[] = [];
  let loads = 0;
  const createWorker = (() => {
    // Counts workers created, not calls to the outer loader function passed to the engine below.
    loads += 1;
    return Promise.resolve({
      recognize: (input: unknown) => {
        // Recorded before the answer is built, so the first image gives "text 1" and not "text 0".
        given.push(input);
        return Promise.resolve({ data: { text: `text ${given.length}` } });
      },
      terminate: () => Promise.resolve(),
    });
  }) as unknown as CreateWorker;
  const engine = new TesseractEngine({ langPath: '/lang' }, () => Promise.resolve(createWorker));
  return { engine, given, loads: () => loads };
}

function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // The bytes above fill offsets 0 to 15, so the width takes 16 to 19 and the height 20 to 23.
  // DataView writes big-endian by default, as PNG requires.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

describe('TesseractEngine', () => {
  it('loads the engine once and recognises each image in turn', async () => {
    const { engine, given, loads } = countingEngine();
    const png = new Uint8Array(createCanvas(20, 10).toBuffer('image/png'));
    const recognizer = engineRecognizerFactory(engine)();
    // Both calls start before either has finished; the engine's queue keeps them in order and lets
    // the second reuse the first one's worker.
    expect(await Promise.all([recognizer.recognize(png), recognizer.recognize(png)])).toEqual(['text 1', 'text 2']);
    expect(await engineRecognizerFactory(engine)().recognize(png)).toBe('text 3');
    expect([given.length, loads()]).toEqual([3, 1]);
  });

  it('refuses a file that claims more pixels than the bound before the engine decodes it', async () => {
    const { engine, given } = countingEngine();
    // The array has just 33 bytes but declares 3.6 billion pixels, so only a check of the declared
    // size can refuse it.
    await expect(engine.recognize(pngHeader(60_000, 60_000))).rejects.toBeInstanceOf(ImageTooLargeError);
    expect(given).toEqual([]);
    // 12 million pixels pass, and "text 1" shows that the refused image neither reached the worker
    // nor blocked the queue.
    expect(await engine.recognize(pngHeader(4000, 3000))).toBe('text 1');
  });

  it('refuses to recognise once its recogniser is closed', async () => {
    const { engine } = countingEngine();
    const recognizer = engineRecognizerFactory(engine)();
    await recognizer.close();
    await expect(recognizer.recognize(pngHeader(1, 1))).rejects.toThrow('closed');
  });
});
