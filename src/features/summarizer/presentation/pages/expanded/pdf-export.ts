import type { PdfBlock } from '../../../../../platform/pdf/pdf-writer';
import type { ShareService } from '../../../../../platform/share/share';
import { joinLines } from './expanded-text';

/** 5 mm in points: the space under every paragraph. */
const PARAGRAPH_GAP_PT = 14.173228346456694;
const PDF_FILE_NAME = 'Brivel.pdf';
const PDF_TITLE = 'Brivel';

export interface PdfExportDeps {
  loadFont: () => Promise<Uint8Array>;
  write: (blocks: readonly PdfBlock[], font: Uint8Array, title: string) => Promise<Uint8Array>;
  share: ShareService;
  /** The store page of the app for this platform. */
  storeAddress: string;
  logExportPdf: () => void;
}

/** Every line of the result holds no line break: the lines are joined and split at "\n" again. */
export function pdfLines(lines: readonly string[]): string[] {
  return joinLines(lines).split('\n');
}

/** Title, store line, then one justified paragraph per line. */
function pdfBlocks(lines: readonly string[], storeAddress: string): PdfBlock[] {
  const blocks: PdfBlock[] = [
    { text: PDF_TITLE, fontSize: 30 },
    { text: storeAddress, link: storeAddress, color: '#1565C0', underline: true, marginBottom: PARAGRAPH_GAP_PT },
  ];
  for (const line of pdfLines(lines)) {
    blocks.push({ text: line, alignment: 'justify', marginBottom: PARAGRAPH_GAP_PT });
  }
  return blocks;
}

const NUMBER = /([+-]?([0-9]*[.])?[0-9]+)/g;

/** Cuts a line into `pieces` parts of equal width; the last part runs to the end, so nothing is lost. */
export function cutLine(line: string, pieces: number): string[] {
  const width = Math.floor(line.length / pieces);
  const parts: string[] = [];
  for (let i = 0; i < pieces; i++) {
    parts.push(i === pieces - 1 ? line.slice(i * width) : line.slice(i * width, (i + 1) * width));
  }
  return parts;
}

function wholeNumber(text: string | undefined): number {
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) ? value : 2;
}

/**
 * The recovery when content does not fit a page: the first two numbers of the writer's error are read as the
 * content's and the page's height, and every line is cut into that many pieces plus one. No number: null.
 */
export function splitLinesForPdf(error: unknown, lines: readonly string[]): string[] | null {
  const text = error instanceof Error ? error.message : String(error);
  const numbers = [...text.matchAll(NUMBER)].map((m) => m[1]);
  if (numbers.length === 0) return null;
  const content = wholeNumber(numbers[0]);
  const page = wholeNumber(numbers[1]);
  const ratio = page === 0 ? 0 : Math.floor(content / page);
  const pieces = Math.max(1, ratio + 1);
  return pdfLines(lines).flatMap((line) => cutLine(line, pieces));
}

/** Loads the font and builds the document; a failing build is retried once with the lines cut into parts. */
export async function loadPdfFontAndBuild(lines: readonly string[], deps: PdfExportDeps): Promise<Uint8Array | null> {
  const font = await deps.loadFont();
  deps.logExportPdf();
  try {
    return await deps.write(pdfBlocks(lines, deps.storeAddress), font, PDF_TITLE);
  } catch (error) {
    const parts = splitLinesForPdf(error, lines);
    if (parts === null) return null;
    return await deps.write(pdfBlocks(parts, deps.storeAddress), font, PDF_TITLE);
  }
}

export function sharePdf(bytes: Uint8Array, share: ShareService) {
  return share.shareFile(bytes, PDF_FILE_NAME, 'application/pdf', { x: 0, y: 0, width: 20, height: 20 });
}
