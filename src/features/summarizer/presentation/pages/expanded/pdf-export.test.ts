/*
 * Checks the PDF export from cutting lines to the shared file. The pure line functions are tested
 * on short strings, while the document tests build a real PDF with the real font and read its text
 * back through pdf.js. A stub writer stands in where the retry after a failed build matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { writePdf } from '../../../../../platform/pdf/pdf-writer';
import { MemoryShareService } from '../../../../../platform/share/share';
import { cutLine, loadPdfFontAndBuild, pdfLines, sharePdf, splitLinesForPdf, type PdfExportDeps } from './pdf-export';

/**
 * The path is relative, so the tests must run from the project root.
 */
const font = new Uint8Array(readFileSync('assets/fonts/times-new-roman.ttf'));

async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Hands over a copy, because pdf.js may take ownership of the buffer, and one test reads the
  // same bytes twice.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    pages.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  // Collapses whitespace so that a sentence wrapped over two lines can still be found as one
  // string.
  return pages.join('\n').replace(/\s+/g, ' ');
}

function deps(overrides: Partial<PdfExportDeps> = {}): PdfExportDeps {
  return {
    loadFont: () => Promise.resolve(font),
    write: writePdf,
    share: new MemoryShareService(),
    storeAddress: 'https://store.example/app/brivel',
    logExportPdf: () => undefined,
    ...overrides,
  };
}

describe('cutting lines', () => {
  // Each piece gets the whole part of length / pieces and the last takes the rest: 10 / 3 gives 3,
  // 3 and 4 characters, while 2 / 3 gives two empty pieces and then the full line.
  it.each([
    { line: 'abcdefghij', pieces: 3, parts: ['abc', 'def', 'ghij'] },
    { line: 'ab', pieces: 3, parts: ['', '', 'ab'] },
    { line: 'abcd', pieces: 1, parts: ['abcd'] },
  ])('"$line" in $pieces parts', ({ line, pieces, parts }) => {
    expect(cutLine(line, pieces)).toEqual(parts);
  });

  it('reads the content and page heights from the error and cuts every line into that many plus one', () => {
    // 1700.5 / 800 is 2.125; its whole part plus one makes 3 pieces per line.
    const parts = splitLinesForPdf(new Error('Content height 1700.5 exceeds page height 800'), ['abcdef', 'xyz']);
    expect(parts).toEqual(['ab', 'cd', 'ef', 'x', 'y', 'z']);
  });

  it('gives up when the error holds no number', () => {
    expect(splitLinesForPdf(new Error('broken'), ['abc'])).toBeNull();
  });

  it('splits lines that hold line breaks', () => {
    expect(pdfLines(['a\nb', 'c'])).toEqual(['a', 'b', 'c']);
  });

  it('makes no empty paragraph of a sentence that brings its own line feed', () => {
    expect(pdfLines(['First.', '\n Second.'])).toEqual(['First.', ' Second.']);
  });
});

describe('the exported document', () => {
  it('holds the title, the store line and every line in order', async () => {
    const lines = ['First summary sentence.', 'Second one, a little longer.', 'Third and last.'];
    const bytes = await loadPdfFontAndBuild(lines, deps());
    expect(bytes).not.toBeNull();
    const text = await pdfText(bytes!);
    const positions = ['Brivel', 'https://store.example/app/brivel', ...lines].map((l) => text.indexOf(l));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('flows a paragraph longer than a page over several pages without losing a word', async () => {
    // Numbered words make a lost, repeated or swapped one visible; the pattern below filters out
    // the title and store line.
    const words = Array.from({ length: 1500 }, (_, i) => `w${i}`);
    const bytes = (await loadPdfFontAndBuild([words.join(' ')], deps()))!;
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
    expect(doc.numPages).toBeGreaterThan(1);
    const found = (await pdfText(bytes)).split(' ').filter((w) => /^w\d+$/.test(w));
    expect(found).toEqual(words);
  });

  it('from the cloud tab holds only the title and the store line', async () => {
    const text = await pdfText((await loadPdfFontAndBuild([], deps()))!);
    expect(text.trim()).toBe('Brivel https://store.example/app/brivel');
  });

  it('retries once with cut lines when the first build fails', async () => {
    const calls: string[][] = [];
    const write: PdfExportDeps['write'] = (blocks) => {
      // Skips the first two blocks, the title and the store line. The error text then gives 30 /
      // 10 + 1 = 4 pieces, so eight letters become four pairs.
      calls.push(blocks.slice(2).map((b) => b.text));
      if (calls.length === 1) return Promise.reject(new Error('height 30 of 10'));
      return Promise.resolve(new Uint8Array([1]));
    };
    await loadPdfFontAndBuild(['abcdefgh'], deps({ write }));
    expect(calls).toEqual([['abcdefgh'], ['ab', 'cd', 'ef', 'gh']]);
  });

  it('is shared as Brivel.pdf', async () => {
    const share = new MemoryShareService();
    await sharePdf(new Uint8Array([1, 2]), share);
    expect(share.shares[0]).toMatchObject({ kind: 'file', fileName: 'Brivel.pdf', mimeType: 'application/pdf' });
  });
});
