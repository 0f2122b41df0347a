/*
 * Checks that the warm-up of the recogniser resolves even when the icon, the recognition or the
 * close fails, and that each failure is logged under its own event and reason. A test passes a
 * recogniser and an asset loader through deps, then inspects what the recogniser saw, the stored
 * files and the logged events. Store and observer are made anew before each test, so the exact
 * event lists hold that test's failures alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { MemoryTextRecognizer } from '../../../../platform/ocr/text-recognizer';
import { observed, type Observed } from './fixtures/test-kit';
import { copyWarmUpImage, warmUpRecognizer, type WarmUpDeps } from './recognizer-warm-up';

let obs: Observed;
let files: MemoryFileStore;
beforeEach(() => {
  obs = observed();
  files = new MemoryFileStore();
});
afterEach(() => {
  obs.restore();
});

const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The factory hands out the very recogniser passed in, so a test can still read its seen and
 * closed after the warm-up.
 */
function deps(recognizer: MemoryTextRecognizer, asset: (p: string) => Promise<Uint8Array>): WarmUpDeps {
  return { files, recognizers: () => recognizer, loadAsset: asset, logger: obs.logger };
}

describe('warmUpRecognizer', () => {
  it('recognises the icon copied to "init_img.png" and closes the recogniser', async () => {
    const recognizer = new MemoryTextRecognizer(() => 'icon');
    const requested: string[] = [];
    await warmUpRecognizer(
      deps(recognizer, (p) => {
        requested.push(p);
        return Promise.resolve(icon);
      }),
    );
    expect(requested).toEqual(['assets/images/icon.png']);
    expect(recognizer.seen).toEqual([icon]);
    expect(recognizer.closed).toBe(true);
    expect(await files.exists('/temporary/init_img.png')).toBe(true);
    expect(obs.events()).toEqual([]);
  });

  // One missing icon gives two events: copyWarmUpImage logs the first and returns "", which
  // warmUpRecognizer turns into an error of its own and logs as the second. The close still runs.
  it('a missing icon logs "asset_init_error" then "init_vision_error", and goes on', async () => {
    const recognizer = new MemoryTextRecognizer(() => 'x');
    await expect(warmUpRecognizer(deps(recognizer, () => Promise.reject(new Error('no icon'))))).resolves.toBeUndefined();
    expect(obs.events()).toEqual(['asset_init_error', 'init_vision_error']);
    expect(obs.reasons()).toEqual(['initAsset', 'visionInit']);
    expect(recognizer.closed).toBe(true);
  });

  // Recognition and close sit in separate try blocks, so the first failure does not keep the
  // second from being tried and logged.
  it('logs a failing recognition and a failing close without throwing', async () => {
    const recognizer = new MemoryTextRecognizer(() => {
      throw new Error('model missing');
    });
    recognizer.closeFails = true;
    await warmUpRecognizer(deps(recognizer, () => Promise.resolve(icon)));
    expect(obs.events()).toEqual(['init_vision_error', 'rec_close_error']);
    expect(obs.reasons()).toEqual(['visionInit', 'closeRec']);
  });

  it('copyWarmUpImage gives "" when the asset cannot be copied', async () => {
    expect(await copyWarmUpImage(deps(new MemoryTextRecognizer(() => ''), () => Promise.reject(new Error('x'))))).toBe('');
  });
});
