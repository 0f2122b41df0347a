import type { PDFDocumentProxy } from 'pdfjs-dist';
import { MAX_DECODED_PIXELS } from '../../../../../platform/image/image-ops';

/** The pdf.js module, the browser or the legacy (Node) build. */
export type PdfjsModule = typeof import('pdfjs-dist');

/** An opened PDF: its text layer and its pages rendered one at a time. */
export interface PdfDocument {
  /** The text of every page, pages separated by a line break. */
  text(): Promise<string>;
  readonly pageCount: number;
  /** Page n (from 1) rendered at its own width and height, as PNG. */
  renderPagePng(n: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface PdfEngine {
  /**
   * Throws when the bytes are no PDF or the password is missing or wrong; `isPasswordRefusal` tells the
   * password refusals apart.
   */
  open(bytes: Uint8Array, password: string): Promise<PdfDocument>;
}

/** The name pdf.js gives an exception of its own ("…Exception"), or null for any other error. */
export function pdfjsErrorName(error: unknown): string | null {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name.endsWith('Exception') ? name : null;
}

/** True when the PDF library refused to open a document for want of the right password. */
export function isPasswordRefusal(error: unknown): boolean {
  return pdfjsErrorName(error) === 'PasswordException';
}

interface CanvasAndContext {
  canvas: unknown;
  context: unknown;
}
interface CanvasFactory {
  create(width: number, height: number): CanvasAndContext;
  destroy(canvasAndContext: CanvasAndContext): void;
}

async function pngOf(canvas: unknown): Promise<Uint8Array> {
  const c = canvas as {
    toBuffer?: (type: string) => Uint8Array;
    convertToBlob?: (o: { type: string }) => Promise<Blob>;
    toBlob?: (cb: (b: Blob | null) => void, type: string) => void;
  };
  if (typeof c.toBuffer === 'function') return new Uint8Array(c.toBuffer('image/png'));
  if (typeof c.convertToBlob === 'function') return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
  if (typeof c.toBlob === 'function') {
    const toBlob = c.toBlob.bind(c);
    const blob = await new Promise<Blob | null>((resolve) => {
      toBlob(resolve, 'image/png');
    });
    if (!blob) throw new Error('The page could not be encoded.');
    return new Uint8Array(await blob.arrayBuffer());
  }
  throw new Error('No canvas to render PDF pages on.');
}

class PdfjsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async text(): Promise<string> {
    const pages: string[] = [];
    for (let n = 1; n <= this.doc.numPages; n++) {
      const page = await this.doc.getPage(n);
      try {
        const content = await page.getTextContent();
        let text = '';
        for (const item of content.items) {
          if (!('str' in item)) continue;
          text += item.str;
          if (item.hasEOL) text += '\n';
        }
        pages.push(text);
      } finally {
        page.cleanup();
      }
    }
    return pages.join('\n');
  }

  async renderPagePng(n: number): Promise<Uint8Array> {
    const page = await this.doc.getPage(n);
    try {
      let viewport = page.getViewport({ scale: 1 });
      // A page of absurd size is drawn smaller rather than taking the memory of a giant bitmap.
      const pixels = viewport.width * viewport.height;
      if (pixels > MAX_DECODED_PIXELS) viewport = page.getViewport({ scale: Math.sqrt(MAX_DECODED_PIXELS / pixels) });
      const width = Math.max(1, Math.floor(viewport.width));
      const height = Math.max(1, Math.floor(viewport.height));
      const factory = this.doc.canvasFactory as CanvasFactory;
      const target = factory.create(width, height);
      try {
        await page.render({
          canvas: target.canvas as HTMLCanvasElement,
          canvasContext: target.context as CanvasRenderingContext2D,
          viewport,
          background: 'white',
        }).promise;
        return await pngOf(target.canvas);
      } finally {
        factory.destroy(target);
      }
    } finally {
      page.cleanup();
    }
  }

  close(): Promise<void> {
    return this.doc.destroy();
  }
}

/** Where pdf.js finds its data files (each a directory address ending in "/"). */
export interface PdfjsResources {
  readonly cMapUrl: string;
  readonly standardFontDataUrl: string;
  readonly wasmUrl: string;
}

/** pdf.js with scripts in documents switched off (`isEvalSupported: false`). */
export class PdfjsEngine implements PdfEngine {
  constructor(
    private readonly load: () => Promise<PdfjsModule>,
    private readonly resources: () => PdfjsResources | null = () => null,
  ) {}

  async open(bytes: Uint8Array, password: string): Promise<PdfDocument> {
    const pdfjs = await this.load();
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      password,
      isEvalSupported: false,
      enableXfa: false,
      disableAutoFetch: true,
      stopAtErrors: false,
      verbosity: 0,
      ...(this.resources() ?? {}),
      cMapPacked: true,
    });
    return new PdfjsDocument(await task.promise);
  }
}
