/*
 * Checks that an extension leads to exactly one reader call with the right arguments, and that
 * extracted text is summarised either as itself or as the page it names. The stub readers append a
 * line to a shared list and answer with their own kind, so a test can compare the result and the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentReaders, WebPageSource } from '../source-contracts';
import { dispatchFileByExtension, summarizeExtractedText } from './dispatch';
import { UnsupportedExtensionFailure } from './exceptions';
import { observed, type Observed } from './fixtures/test-kit';

let obs: Observed;
let calls: string[];
beforeEach(() => {
  obs = observed();
  calls = [];
});
afterEach(() => {
  obs.restore();
});

/**
 * The closure looks up `calls` when it runs, so these shared stubs write to the fresh list that
 * each test gets.
 */
const reader = (kind: string) => ({
  extractText: (path: string) => {
    calls.push(`${kind} ${path}`);
    return Promise.resolve({ text: kind });
  },
});

const readers: DocumentReaders = {
  pdf: {
    textOfPdfAt: (path, password) => {
      // Recording the password makes the pdf row fail if the dispatch drops it.
      calls.push(`pdf ${path} ${password}`);
      return Promise.resolve({ text: 'pdf' });
    },
    textOfPdfUrl: () => Promise.reject(new Error('not used')),
  },
  txt: reader('txt'),
  epub: reader('epub'),
  docx: reader('docx'),
  odt: reader('odt'),
  pptx: reader('pptx'),
};

describe('dispatchFileByExtension', () => {
  it.each([
    ['pdf', 'pdf /f secret'],
    ['txt', 'txt /f'],
    ['epub', 'epub /f'],
    ['docx', 'docx /f'],
    ['odt', 'odt /f'],
    ['pptx', 'pptx /f'],
  ])('runs the %s reader', async (extension, call) => {
    expect((await dispatchFileByExtension(readers, obs.logger, extension, '/f', 'secret')).text).toBe(extension);
    expect(calls).toEqual([call]);
  });

  // The match is exact, so "PDF" is refused: `fileExtensionOf` lower-cases beforehand. "unk" is
  // its answer for a path without a dot.
  it.each(['PDF', 'jpg', 'unk', ''])('logs "invalid_extension_error" and throws for %j', async (extension) => {
    await expect(dispatchFileByExtension(readers, obs.logger, extension, '/f', '')).rejects.toBeInstanceOf(UnsupportedExtensionFailure);
    expect(calls).toEqual([]);
    expect(obs.analytics.named('invalid_extension_error').map((e) => e.params.error)).toEqual([extension]);
    expect(obs.crash.records).toEqual([]);
  });
});

describe('summarizeExtractedText', () => {
  const pages: WebPageSource = {
    pageText: (address) => Promise.resolve({ text: `page of ${address}` }),
  };
  it('summarises a document whose whole text is a web address as that page', async () => {
    // The identity callback returns whatever text it was handed, which shows whether the page or
    // the record was used.
    expect(await summarizeExtractedText({ text: 'example.com/news' }, pages, (t) => Promise.resolve(t))).toBe('page of example.com/news');
  });
  it('summarises any other text as it is', async () => {
    expect(await summarizeExtractedText({ text: 'See example.com/news today.' }, pages, (t) => Promise.resolve(t))).toBe(
      'See example.com/news today.',
    );
  });
});
