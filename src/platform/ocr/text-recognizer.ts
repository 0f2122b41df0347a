import type { Worker as TesseractWorker } from 'tesseract.js';
import { checkDeclaredSize } from '../image/image-ops';

/** An on-device text recogniser for Latin script: one per use, closed at the end. */
export interface TextRecognizer {
  /** The text of an image file's bytes. */
  recognize(image: Uint8Array): Promise<string>;
  close(): Promise<void>;
}

export type TextRecognizerFactory = () => TextRecognizer;

export class RecognizerClosedError extends Error {
  override readonly name = 'RecognizerClosedError';
  constructor() {
    super('The text recogniser is closed.');
  }
}

/** Where the engine's worker script, its WebAssembly core and the English model are served from. */
export interface TesseractAssets {
  readonly workerPath?: string;
  /** A directory: the engine picks the core variant that the device supports. */
  readonly corePath?: string;
  /** A directory holding "eng.traineddata.gz". */
  readonly langPath: string;
  /** Keep the downloaded model in the browser's storage (true by default; Node would write it to the disk). */
  readonly cache?: boolean;
}

type CreateWorker = (typeof import('tesseract.js'))['createWorker'];

/**
 * The recognition engine: loaded on first use and then kept, so that the model loaded by the warm-up is ready
 * for the first photo. Recognisers made from it are light handles.
 */
export class TesseractEngine {
  private worker: Promise<TesseractWorker> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly assets: TesseractAssets,
    private readonly create: () => Promise<CreateWorker> = async () => (await import('tesseract.js')).createWorker,
  ) {}

  private load(): Promise<TesseractWorker> {
    if (!this.worker) {
      const { workerPath, corePath, langPath } = this.assets;
      this.worker = this.create().then((createWorker) =>
        createWorker('eng', 1, {
          langPath,
          gzip: true,
          // Without a handler the engine also throws a failed job's error from its message listener, where it
          // escapes as an uncaught page error; the job's own promise already carries it to the caller.
          errorHandler: () => undefined,
          ...(this.assets.cache === false ? { cacheMethod: 'none' } : {}),
          ...(workerPath ? { workerPath, workerBlobURL: false } : {}),
          ...(corePath ? { corePath } : {}),
        }),
      );
      // A failed load is retried at the next use instead of failing for ever.
      this.worker.catch(() => {
        this.worker = null;
      });
    }
    return this.worker;
  }

  /** One image at a time: the engine's worker works on one job anyway. */
  recognize(image: Uint8Array): Promise<string> {
    // The engine decodes the file itself, so a file that claims a huge size is refused here before it can.
    try {
      checkDeclaredSize(image);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const run = this.queue.then(async () => {
      const worker = await this.load();
      const input = typeof Blob !== 'undefined' && typeof window !== 'undefined' ? new Blob([image as BlobPart]) : Buffer.from(image);
      const result = await worker.recognize(input);
      return result.data.text;
    });
    // One failed recognition must not stop the ones queued after it; its own caller has the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }

  async terminate(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await (await worker).terminate();
  }
}

export function engineRecognizerFactory(engine: TesseractEngine): TextRecognizerFactory {
  return () => {
    let closed = false;
    return {
      recognize(image) {
        if (closed) return Promise.reject(new RecognizerClosedError());
        return engine.recognize(image);
      },
      close() {
        closed = true;
        return Promise.resolve();
      },
    };
  };
}

/** Test double: answers from a function of the image bytes and counts what it was given. */
export class MemoryTextRecognizer implements TextRecognizer {
  readonly seen: Uint8Array[] = [];
  closed = false;
  closeFails = false;

  constructor(private readonly answer: (image: Uint8Array) => string | Promise<string>) {}

  async recognize(image: Uint8Array): Promise<string> {
    if (this.closed) throw new RecognizerClosedError();
    this.seen.push(image);
    return await this.answer(image);
  }

  close(): Promise<void> {
    this.closed = true;
    return this.closeFails ? Promise.reject(new Error('close failed')) : Promise.resolve();
  }
}
