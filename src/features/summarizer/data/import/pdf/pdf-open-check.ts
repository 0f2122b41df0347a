import type { FileStore } from '../../../../../platform/files/file-store';
import { isPasswordRefusal, pdfjsErrorName, type PdfEngine } from './pdf-engine';

export type PdfOpenCheck = 'opened' | 'needsPassword' | 'otherRefusal';

/**
 * Opens a picked PDF with an empty password to learn whether it needs one. The PDF library's own refusals are
 * answers; anything else (the file cannot be read) is thrown.
 */
export async function checkPdfOpens(files: FileStore, engine: PdfEngine, path: string): Promise<PdfOpenCheck> {
  const bytes = await files.readBytes(path);
  try {
    const document = await engine.open(bytes, '');
    // The document opened, which is all this asks; one that fails to close holds nothing the app needs.
    await document.close().catch(() => undefined);
    return 'opened';
  } catch (error) {
    if (isPasswordRefusal(error)) return 'needsPassword';
    if (pdfjsErrorName(error) !== null) return 'otherRefusal';
    throw error;
  }
}
