/*
 * Runs EPUB reading end to end on books built in memory: the bytes go into a memory file store,
 * the reader passes them through the import workers, and the chapters come back as one text.
 * `readEpubBook` is also called directly where the chapter list itself matters. The store and the
 * logger are new for each test, while the workers are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { WorkerPool } from '../../../../platform/workers/worker-pool';
import { readEpubBook } from './epub-book';
import { EpubFileReader } from './epub-reader';
import { FileReadFailure } from './exceptions';
import { chapter, epubOf, observed, zipOf, type Observed } from './fixtures/test-kit';
import { inProcessImportWorkerFactory } from './workers/create-import-worker';
import { ImportWorkers } from './workers/import-workers';

let files: MemoryFileStore;
let obs: Observed;
/**
 * One instance can serve every test because the reader hands it the file's bytes, not a path into
 * the store that is replaced each time.
 */
const workers = new ImportWorkers(new WorkerPool(inProcessImportWorkerFactory), inProcessImportWorkerFactory);

beforeEach(() => {
  files = new MemoryFileStore();
  obs = observed();
});
afterEach(() => {
  obs.restore();
});

async function read(book: Uint8Array) {
  await files.writeBytes('/picked/1/book.epub', book);
  return new EpubFileReader(files, workers, obs.logger).extractText('/picked/1/book.epub');
}

describe('EpubFileReader', () => {
  it('joins two chapters with a blank line', async () => {
    const book = epubOf(
      [
        { id: 'c1', href: 'one.xhtml', html: chapter('<h1>One</h1><p>First chapter.</p>') },
        { id: 'c2', href: 'two.xhtml', html: chapter('<p>Second chapter.</p>') },
      ],
      ['c1', 'c2'],
    );
    // Text nodes are joined without a separator, hence "OneFirst". Only chapters get a blank line
    // between them, and the one after the last chapter is trimmed off.
    expect((await read(book)).text).toBe('OneFirst chapter.\n\nSecond chapter.');
  });

  it('reads in spine order when the manifest lists the chapters otherwise, and keeps HTML the spine leaves out', async () => {
    // The spine gives early, then late. The nav file is HTML but not in the spine, so it comes
    // last, and its list is dropped as navigation, which leaves "Map.". The stylesheet never
    // enters the manifest map because of its media type.
    const book = epubOf(
      [
        { id: 'nav', href: 'nav.xhtml', html: chapter('<nav><ol><li>Contents</li></ol></nav><p>Map.</p>') },
        { id: 'late', href: 'text/late.xhtml', html: chapter('<p>The end.</p>') },
        { id: 'early', href: 'text/early%20one.xhtml', html: chapter('<p>The beginning.</p>') },
        { id: 'css', href: 'style.css', html: 'p { color: red }', type: 'text/css' },
      ],
      ['early', 'late'],
    );
    expect((await read(book)).text).toBe('The beginning.\n\nThe end.\n\nMap.');
  });

  it('leaves out head, scripts, styles, navigation and footers, and decodes references', async () => {
    const html = chapter(
      '<script>var x = 1;</script><style>p{}</style><p>Fish &amp; chips &lt;b&gt;bold&lt;/b&gt;.</p><footer>Page 3</footer>',
      '<title>Title</title><meta charset="utf-8"/>',
    );
    const book = epubOf([{ id: 'c', href: 'c.xhtml', html }], ['c']);
    expect((await read(book)).text).toBe('Fish & chips bold.');
  });

  // The rows fail at different stages: text that is empty after trimming, a manifest without HTML,
  // a missing container, and bytes that are no archive. All must end in the same failure kind.
  it.each([
    ['chapters holding only images', epubOf([{ id: 'c', href: 'c.xhtml', html: chapter('<img src="a.png"/>') }], ['c'])],
    ['no HTML files', epubOf([{ id: 's', href: 's.css', html: 'x', type: 'text/css' }], [])],
    ['no container', zipOf({ mimetype: 'application/epub+zip' })],
    ['no zip', new TextEncoder().encode('not a book')],
  ])('fails for %s after logging the epub pair', async (_l, book) => {
    await expect(read(book)).rejects.toBeInstanceOf(FileReadFailure);
    // Comparing the whole list also catches a failure that is logged twice.
    expect(obs.events()).toEqual(['file_epub_error']);
    expect(obs.reasons()).toEqual(['epubFile']);
  });
});

describe('readEpubBook', () => {
  it('resolves hrefs against the package folder, escapes and ".." included', () => {
    // The fragment is cut and the escape decoded first. Then "OPS/pkg/" plus "../text/top a.xhtml"
    // resolves to "OPS/text/top a.xhtml", since ".." removes "pkg".
    const book = epubOf([{ id: 'a', href: '../text/top%20a.xhtml#start', html: '<p>top</p>' }], ['a'], 'OPS/pkg/content.opf');
    expect(readEpubBook(book).chapters).toEqual(['<p>top</p>']);
  });

  it('gives "" for a listed file that the archive lacks', () => {
    const book = zipOf({
      'META-INF/container.xml': '<container><rootfiles><rootfile full-path="c.opf"/></rootfiles></container>',
      'c.opf': '<package><manifest><item id="a" href="gone.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="a"/></spine></package>',
    });
    expect(readEpubBook(book).chapters).toEqual(['']);
  });
});
