/*
 * Makes the browser pieces that importing files and pictures relies on, and loads the app's own
 * bundled images. The class keeps its workers, image operations and PDF engine once they are made,
 * so later calls share them. The cloud function and OCR clients are built anew on each call, over
 * the HTTP client it finds then. The file store and the recognisers come from outside and are
 * passed through as given.
 */
import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { cloudFunctionsBaseUrl, ocrServiceEndpoint, ocrServiceKey } from '../../platform/build-settings/build-settings';
import type { CloudUser } from '../../platform/auth/cloud-auth';
import { HttpCloudFunctions, type CloudFunctions } from '../../platform/cloud-functions/cloud-functions';
import type { FileStore } from '../../platform/files/file-store';
import type { HttpClient } from '../../platform/http/http-client';
import { imageWorkerFactory } from '../../platform/image/create-image-worker';
import { WorkerImageOps, type ImageOps } from '../../platform/image/image-ops';
import type { TextRecognizerFactory } from '../../platform/ocr/text-recognizer';
import type { WorkerPool } from '../../platform/workers/worker-pool';
import { OcrWebServiceClient } from '../../features/summarizer/data/import/ocr-web-service';
import { PdfjsEngine, type PdfEngine } from '../../features/summarizer/data/import/pdf/pdf-engine';
import { loadBrowserPdfjs } from '../../features/summarizer/data/import/pdf/pdfjs-browser';
import { warmUpRecognizer } from '../../features/summarizer/data/import/recognizer-warm-up';
import { defaultImportWorkerFactory } from '../../features/summarizer/data/import/workers/create-import-worker';
import { ImportWorkers } from '../../features/summarizer/data/import/workers/import-workers';

/**
 * Resolves against the document's base, so the app can live under a sub-path: with a base path of
 * /app/, 'pdfjs/wasm/' becomes /app/pdfjs/wasm/. A leading slash in `path` would drop the /app/
 * part.
 */
const assetUrl = (path: string) => new URL(path, document.baseURI).href;

/** What the readers' platform pieces are made over: the page's file store, recogniser and cloud user. */
export interface ImportBasics {
  readonly files: FileStore;
  readonly recognizers: TextRecognizerFactory;
  readonly cloudAuth: CloudUser;
}

/** The platform pieces that the readers and recognisers are made of, built on first use. */
export class ImportPlatform {
  /**
   * Null means not made yet; each of the three fields is filled by the first call of its method
   * and is not reset afterwards.
   */
  private workersMade: ImportWorkers | null = null;
  private imagesMade: ImageOps | null = null;
  private pdfMade: PdfEngine | null = null;

  /**
   * `http` and `pool` are functions, so both are looked up when a piece is made and not when this
   * object is.
   */
  constructor(
    private readonly basics: ImportBasics,
    private readonly http: () => HttpClient,
    private readonly pool: () => WorkerPool | null,
  ) {}

  files(): FileStore {
    return this.basics.files;
  }

  workers(): ImportWorkers {
    // The pool is read at the first call alone. If it is null then, null is what the workers are
    // given, and a pool that appears later does not reach them.
    this.workersMade ??= new ImportWorkers(this.pool(), defaultImportWorkerFactory());
    return this.workersMade;
  }

  images(): ImageOps {
    this.imagesMade ??= new WorkerImageOps(imageWorkerFactory);
    return this.imagesMade;
  }

  pdf(): PdfEngine {
    // Both arguments are functions, which leaves it to the engine when PDF.js is loaded and when
    // the addresses are resolved.
    this.pdfMade ??= new PdfjsEngine(loadBrowserPdfjs, () => ({
      cMapUrl: assetUrl('pdfjs/cmaps/'),
      standardFontDataUrl: assetUrl('pdfjs/standard_fonts/'),
      wasmUrl: assetUrl('pdfjs/wasm/'),
    }));
    return this.pdfMade;
  }

  recognizers(): TextRecognizerFactory {
    return this.basics.recognizers;
  }

  cloudFunctions(): CloudFunctions {
    return new HttpCloudFunctions(this.http(), cloudFunctionsBaseUrl, { user: this.basics.cloudAuth });
  }

  /**
   * The client shares this object's file store and image operations; the call makes the latter
   * when nothing has asked for them before.
   */
  ocr(logger: AnalyticsLogger): OcrWebServiceClient {
    return new OcrWebServiceClient(this.http(), this.files(), this.images(), { endpoint: ocrServiceEndpoint, key: ocrServiceKey }, logger);
  }
}

// Images of the app bundled by the build (hashed names), looked up by their source path.
const BUNDLED_IMAGES = import.meta.glob('../../../assets/images/*.png', { query: '?url', import: 'default' }) as Record<
  string,
  () => Promise<string>
>;

/** The bytes of an image of the app by its path ("assets/images/icon.png"); throws when the build has none. */
export async function loadAppAsset(path: string): Promise<Uint8Array> {
  // The keys are paths relative to this module, such as '../../../assets/images/icon.png', so the
  // match is on the ending. The slash put in front makes the first folder name match whole. The
  // glob takes in just the PNG files directly in that folder.
  const entry = Object.entries(BUNDLED_IMAGES).find(([source]) => source.endsWith(`/${path}`));
  if (!entry) throw new Error(`The app has no asset ${path}.`);
  // The entry is a function that resolves to the built address. That may be relative, hence the
  // document's base.
  const response = await fetch(new URL(await entry[1](), document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}.`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Warms the page's recogniser on the app's icon; never fails. */
export function warmUpBrowserRecognizer(basics: Pick<ImportBasics, 'files' | 'recognizers'>, logger: AnalyticsLogger): Promise<void> {
  return warmUpRecognizer({ files: basics.files, recognizers: basics.recognizers, loadAsset: loadAppAsset, logger });
}
