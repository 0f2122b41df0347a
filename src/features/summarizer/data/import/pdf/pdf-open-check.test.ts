/*
 * Runs `checkPdfOpens` with the real pdf.js engine on a plain PDF, an encrypted one and bytes that
 * are no PDF, and separates these three answers from a read error, which is thrown.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFileStore } from '../../../../../platform/files/file-store';
import { pdfOf } from '../fixtures/pdf-kit';
import { checkPdfOpens } from './pdf-open-check';
import { PdfjsEngine } from './pdf-engine';
import { loadNodePdfjs, nodePdfjsResources } from './pdfjs-node';

const engine = new PdfjsEngine(loadNodePdfjs, nodePdfjsResources);
const ENCRYPTED = new Uint8Array(readFileSync(new URL('../fixtures/encrypted.pdf', import.meta.url)));

describe('whether a picked PDF needs a password', () => {
  it.each([
    ['a plain PDF opens', pdfOf([{ lines: ['Hello there.'] }]), 'opened'],
    ['an encrypted PDF needs its password', ENCRYPTED, 'needsPassword'],
    ['bytes that are no PDF are the library’s other refusal', new TextEncoder().encode('not a pdf at all'), 'otherRefusal'],
  ] as const)('%s', async (_label, bytes, expected) => {
    const files = new MemoryFileStore();
    await files.writeBytes('/picked/x/a.pdf', bytes);
    expect(await checkPdfOpens(files, engine, '/picked/x/a.pdf')).toBe(expected);
  });

  // The file is read before the try block, so the store's own error reaches the caller unchanged
  // instead of being taken for a refusal of the PDF library.
  it('a file that cannot be read is thrown, not answered', async () => {
    await expect(checkPdfOpens(new MemoryFileStore(), engine, '/picked/x/gone.pdf')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
