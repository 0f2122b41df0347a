import type { FileStore } from '../../../../../platform/files/file-store';
import type { PdfEngine } from './pdf-engine';

export type PdfOpenCheck = 'opened' | 'needsPassword' | 'otherRefusal';

/** pdf.js names its own exceptions "…Exception"; a password one means the PDF is encrypted. */
function pdfjsErrorName(error: unknown): string | null {
  const name = error instanceof Error || (typeof error === 'object' && error !== null) ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name.endsWith('Exception') ? name : null;
}

/**
 * Opens a picked PDF with an empty password to learn whether it needs one. The PDF library's own refusals are
 * answers; anything else (the file cannot be read) is thrown.
 */
export async function checkPdfOpens(files: FileStore, engine: PdfEngine, path: string): Promise<PdfOpenCheck> {
  const bytes = await files.readBytes(path);
  try {
    const document = await engine.open(bytes, '');
    await document.close().catch(() => undefined);
    return 'opened';
  } catch (error) {
    const name = pdfjsErrorName(error);
    if (name === 'PasswordException') return 'needsPassword';
    if (name !== null) return 'otherRefusal';
    throw error;
  }
}
