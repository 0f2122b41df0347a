import type { PdfjsModule } from './pdf-engine';

/** The legacy build of pdf.js, which runs in Node (tests, benchmarks). */
export async function loadNodePdfjs(): Promise<PdfjsModule> {
  return await import('pdfjs-dist/legacy/build/pdf.mjs');
}
