/*
 * Runs the three office readers on small archives built in memory, each test on a fresh file store
 * and a fresh observed logger. A test stores its archive through `put`, hands the path to a
 * reader, then checks the text, the failure type or the logged event and reason. The readers write
 * their temporary XML into the same store, so its remaining keys also show whether they cleaned
 * up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { FileReadFailure } from './exceptions';
import { docxOf, observed, odtContent, slideXml, zipOf, type Observed } from './fixtures/test-kit';
import { DocxFileReader, OdtFileReader, PptxFileReader } from './office-readers';
import { MAX_ENTRY_BYTES } from './zip-archive';

let files: MemoryFileStore;
let obs: Observed;

beforeEach(() => {
  files = new MemoryFileStore();
  obs = observed();
});
afterEach(() => {
  obs.restore();
});

/**
 * Picked files lie under "/picked/1", apart from the readers' temporary files in "/support", so a
 * leftover of either kind can be told by its path.
 */
async function put(name: string, bytes: Uint8Array): Promise<string> {
  const path = `/picked/1/${name}`;
  await files.writeBytes(path, bytes);
  return path;
}

describe('DocxFileReader', () => {
  // The spaces at the inner run edges survive because the reader trims only the joined text, not
  // each run: "The quick " keeps its trailing space and " jumps." its leading one.
  it('puts each run on its own line, a sentence split in three runs giving three lines', async () => {
    const path = await put('a.docx', docxOf([['The quick ', 'brown fox', ' jumps.'], ['Second & last.']]));
    const result = await new DocxFileReader(files, obs.logger).extractText(path);
    expect(result.text).toBe('The quick \nbrown fox\n jumps.\nSecond & last.');
  });

  it('goes through "docx.xml" in the support directory and removes it afterwards', async () => {
    const path = await put('a.docx', docxOf([['Hello']]));
    await new DocxFileReader(files, obs.logger).extractText(path);
    // The reader starts the delete without awaiting it, so the microtask queue gets one more turn
    // before the store is inspected.
    await Promise.resolve();
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('logs a failed clean-up of the temporary file and still gives the text', async () => {
    files.undeletable.add('/support/docx.xml');
    const path = await put('a.docx', docxOf([['Hello']]));
    await expect(new DocxFileReader(files, obs.logger).extractText(path)).resolves.toEqual({ text: 'Hello' });
    // The rejected delete is reported from a detached catch handler. A zero timeout lets the
    // pending microtasks run first, so the event is there to be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(obs.events()).toEqual(['xml_delete_error']);
    expect(obs.reasons()).toEqual(['deleteXml']);
  });

  // The rows fail at different steps but end in the same catch. In the last one the runs " ", ""
  // and "\n" join to nothing but whitespace, which trims to an empty string and counts as no text.
  it.each([
    ['not a zip archive', new TextEncoder().encode('plain text, not a zip')],
    ['no word/document.xml', zipOf({ 'word/other.xml': '<x/>' })],
    ['malformed XML', zipOf({ 'word/document.xml': '<w:document><w:t>open' })],
    ['only empty runs', docxOf([[' ', ''], ['\n']])],
  ])('fails with FileReadFailure for %s, logging the docx pair', async (_label, bytes) => {
    const path = await put('bad.docx', bytes);
    await expect(new DocxFileReader(files, obs.logger).extractText(path)).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toContain('file_docx_error');
    expect(obs.reasons()).toContain('docxFile');
  });

  it('fails for a missing file', async () => {
    await expect(new DocxFileReader(files, obs.logger).extractText('/picked/1/none.docx')).rejects.toBeInstanceOf(FileReadFailure);
  });

  it('fails for an entry that claims a size beyond the bound', async () => {
    const bytes = docxOf([['Hello']]);
    // Patch the uncompressed size in the central directory to claim more than the bound.
    const view = new DataView(bytes.buffer);
    // Walks back byte by byte to find the central directory headers. Starting 22 bytes before the
    // end, the length of the closing record, keeps the four-byte read inside the buffer. Using `i`
    // for both the view and the array requires `bytes` to start at offset 0 of its buffer.
    for (let i = bytes.length - 22; i >= 0; i--) {
      if (view.getUint32(i, true) === 0x02014b50) {
        const nameLen = view.getUint16(i + 28, true);
        const name = new TextDecoder().decode(bytes.subarray(i + 46, i + 46 + nameLen));
        // One byte over the bound is the smallest claim that must be refused. The real content
        // stays tiny, so the claimed size alone sets this archive apart.
        if (name === 'word/document.xml') view.setUint32(i + 24, MAX_ENTRY_BYTES + 1, true);
      }
    }
    const path = await put('bomb.docx', bytes);
    await expect(new DocxFileReader(files, obs.logger).extractText(path)).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toEqual(['file_docx_error']);
  });
});

describe('OdtFileReader', () => {
  // The heading is missing from the result because only "text:p" elements are read. The empty
  // paragraph still counts: "First paragraph.", "" and "Second." joined by "\n" leave a blank line
  // between the two.
  it('joins paragraphs with line breaks, spans included, in document order', async () => {
    const xml = odtContent(
      '<text:h>Heading</text:h><text:p>First <text:span>para</text:span>graph.</text:p><text:p/><text:p>Second.</text:p>',
    );
    const path = await put('a.odt', zipOf({ 'content.xml': xml }));
    const result = await new OdtFileReader(files, obs.logger).extractText(path);
    expect(result.text).toBe('First paragraph.\n\nSecond.');
  });

  // The missing entry is noticed before any temporary file is written, so the failure event is the
  // only one.
  it('fails without content.xml after logging the odt pair', async () => {
    const path = await put('a.odt', zipOf({ 'styles.xml': '<x/>' }));
    await expect(new OdtFileReader(files, obs.logger).extractText(path)).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toEqual(['file_odt_error']);
    expect(obs.reasons()).toEqual(['odtFile']);
  });

  it('fails when every paragraph is empty', async () => {
    const path = await put('a.odt', zipOf({ 'content.xml': odtContent('<text:p/><text:p>  </text:p>') }));
    await expect(new OdtFileReader(files, obs.logger).extractText(path)).rejects.toBeInstanceOf(FileReadFailure);
  });
});

describe('PptxFileReader', () => {
  it('runs slides together without a separator (AlphaBeta)', async () => {
    const path = await put('a.pptx', zipOf({ 'ppt/slides/slide1.xml': slideXml(['Alpha']), 'ppt/slides/slide2.xml': slideXml(['Beta']) }));
    expect((await new PptxFileReader(files, obs.logger).extractText(path)).text).toBe('AlphaBeta');
  });

  // The slide number decides the order, not the position in the archive, where slide 2 comes first
  // here. Slide 3 is absent, so the loop ends there and slides 4 and 10 are not used.
  it('reads slides from 1 and stops at the first missing number, even when later ones exist', async () => {
    const path = await put(
      'a.pptx',
      zipOf({
        'ppt/slides/slide2.xml': slideXml(['two a', 'two b']),
        'ppt/slides/slide1.xml': slideXml(['one']),
        'ppt/slides/slide4.xml': slideXml(['four']),
        'ppt/slides/slide10.xml': slideXml(['ten']),
      }),
    );
    expect((await new PptxFileReader(files, obs.logger).extractText(path)).text).toBe('onetwo a\ntwo b');
  });

  // Only a missing entry ends the loop. A slide that exists but has no runs adds nothing, and the
  // next number is still tried.
  it('skips a slide without text and goes on', async () => {
    const path = await put(
      'a.pptx',
      zipOf({ 'ppt/slides/slide1.xml': slideXml([]), 'ppt/slides/slide2.xml': slideXml(['Only']) }),
    );
    expect((await new PptxFileReader(files, obs.logger).extractText(path)).text).toBe('Only');
  });

  // Without slide 1 the loop stops at once with an empty buffer; a slide holding " " gives a
  // buffer that trims to nothing. Both meet the same check for empty text.
  it.each([
    ['no slide 1', zipOf({ 'ppt/slides/slide2.xml': slideXml(['x']) })],
    ['slides without text', zipOf({ 'ppt/slides/slide1.xml': slideXml([' ']) })],
  ])('fails for %s after logging the pptx pair', async (_l, bytes) => {
    const path = await put('a.pptx', bytes);
    await expect(new PptxFileReader(files, obs.logger).extractText(path)).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toEqual(['file_pptx_error']);
    expect(obs.reasons()).toEqual(['pptxFile']);
  });
});
