import pdfMake from 'pdfmake/build/pdfmake';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

/** One block of a flowing document: a paragraph of one font, optionally a link. */
export interface PdfBlock {
  text: string;
  fontSize?: number;
  alignment?: 'left' | 'center' | 'justify';
  /** Space below the block, in points. */
  marginBottom?: number;
  link?: string;
  color?: string;
  underline?: boolean;
}

/** The one font of the documents this app writes. */
const FONT_NAME = 'EmbeddedSerif';
const FONT_FILE = 'embedded-serif.ttf';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

let installedFont: Uint8Array | null = null;

function installFont(font: Uint8Array): void {
  if (installedFont === font) return;
  pdfMake.addVirtualFileSystem({ [FONT_FILE]: toBase64(font) });
  pdfMake.addFonts({ [FONT_NAME]: { normal: FONT_FILE, bold: FONT_FILE, italics: FONT_FILE, bolditalics: FONT_FILE } });
  installedFont = font;
}

function toContent(block: PdfBlock): Content {
  return {
    text: block.text,
    ...(block.fontSize !== undefined ? { fontSize: block.fontSize } : {}),
    ...(block.alignment ? { alignment: block.alignment } : {}),
    ...(block.link ? { link: block.link } : {}),
    ...(block.color ? { color: block.color } : {}),
    ...(block.underline ? { decoration: 'underline' as const } : {}),
    margin: [0, 0, 0, block.marginBottom ?? 0],
  };
}

/**
 * Writes a multi-page A4 document of the blocks in the embedded TrueType font and gives its bytes. Text flows
 * over as many pages as it needs; a failure of the writer rejects with its error.
 */
export async function writePdf(blocks: readonly PdfBlock[], font: Uint8Array, title = ''): Promise<Uint8Array> {
  installFont(font);
  const definition: TDocumentDefinitions = {
    pageSize: 'A4',
    info: { title },
    defaultStyle: { font: FONT_NAME },
    content: blocks.map(toContent),
  };
  const buffer: unknown = await pdfMake.createPdf(definition).getBuffer();
  if (buffer instanceof Uint8Array) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  if (buffer instanceof ArrayBuffer) return new Uint8Array(buffer);
  throw new Error('The PDF writer gave no bytes');
}
