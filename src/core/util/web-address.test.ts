/*
 * Covers two separate helpers: isWebAddress, which judges a whole text, and the file extension
 * functions of the import code. The tables pin down the accepted schemes, the refusal of
 * whitespace and the length limit, and then how an extension is read from a path.
 */
import { describe, expect, it } from 'vitest';
import { fileExtensionOf, isAcceptedExtension } from '../../features/summarizer/data/import/file-extension';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // The last row is one character too long: the base has 20 characters, and 2,064 more make 2,084.
  it.each([
    ['example.com', true],
    ['https://example.com/a/b?q=1', true],
    ['http://www.example.org/page.pdf', true],
    ['ftp://files.example.net/x', true],
    ['example.com/http-guide', true],
    ['localhost', false],
    ['http://localhost:8080', false],
    ['my_host.example.com', false],
    ['', false],
    ['mailto:someone@example.com', false],
    ['example.com and more', false],
    ['https://example.com/\npath', false],
    ['Just a sentence.', false],
    ['gopher://example.com', false],
    ['https://example.com/' + 'a'.repeat(2064), false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  it('accepts an address of exactly 2,083 characters and refuses one more', () => {
    const base = 'https://example.com/';
    const fit = base + 'a'.repeat(2083 - base.length);
    expect(fit.length).toBe(2083);
    expect(isWebAddress(fit)).toBe(true);
    expect(isWebAddress(fit + 'a')).toBe(false);
  });
});

describe('fileExtensionOf', () => {
  // A name without a dot gives "unk", while a name ending in a dot gives an empty extension.
  // Blanks around the extension are dropped and capitals lowered.
  it.each([
    ['/picked/1/Report.PDF', 'pdf'],
    ['/picked/1/book.tar.epub', 'epub'],
    ['/picked/1/notes', 'unk'],
    ['', 'unk'],
    ['/picked/1/odd. TXT ', 'txt'],
    ['/picked/1/trailing.', ''],
  ])('%s → %s', (path, ext) => {
    expect(fileExtensionOf(path)).toBe(ext);
  });

  it('accepts only the twelve lower-case extensions, exactly', () => {
    expect(['pdf', 'txt', 'docx', 'odt', 'pptx', 'epub', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'].every(isAcceptedExtension)).toBe(true);
    // The check does not lower the case itself, so it expects the form that fileExtensionOf
    // returns.
    expect(isAcceptedExtension('PDF')).toBe(false);
    expect(isAcceptedExtension('doc')).toBe(false);
  });
});
