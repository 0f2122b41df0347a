import { fileURLToPath } from 'node:url';
import type { PdfjsModule, PdfjsResources } from './pdf-engine';

/** The legacy build of pdf.js, which runs in Node (tests, benchmarks). */
export async function loadNodePdfjs(): Promise<PdfjsModule> {
  return await import('pdfjs-dist/legacy/build/pdf.mjs');
}

/** pdf.js's data files from the installed package. */
export function nodePdfjsResources(): PdfjsResources {
  const dir = (name: string) => fileURLToPath(new URL(`../../../../../../node_modules/pdfjs-dist/${name}/`, import.meta.url));
  return { cMapUrl: dir('cmaps'), standardFontDataUrl: dir('standard_fonts'), wasmUrl: dir('wasm') };
}
