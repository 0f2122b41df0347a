/*
 * Drives `PdfFileReader` with the real pdf.js engine over an in-memory file store, from local
 * paths and from addresses. PDFs with a text layer should be read directly, while scanned ones go
 * page by page to a device recogniser and, if that throws, to the OCR service. Recognition is
 * mostly faked so that the answers show which route a page took. The logger, the store and the
 * service's recorded calls are renewed before each test.
 */
import { createCanvas } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../../platform/files/file-store';
import { FetchHttpClient, MemoryHttpClient } from '../../../../../platform/http/http-client';
import { startLocalServer, type LocalServer } from '../../../../../platform/http/local-test-server';
import { engineRecognizerFactory, MemoryTextRecognizer, type TextRecognizerFactory } from '../../../../../platform/ocr/text-recognizer';
import { FileReadFailure, InvalidUrlFailure, PdfPathFailure, WrongPdfPasswordFailure } from '../exceptions';
import { nodeTesseractEngine } from '../fixtures/node-recognizer';
import { japanesePdfOf, pdfOf } from '../fixtures/pdf-kit';
import { observed, type Observed } from '../fixtures/test-kit';
import type { OcrWebService } from '../ocr-web-service';
import { PdfjsEngine } from './pdf-engine';
import { loadNodePdfjs, nodePdfjsResources } from './pdfjs-node';
import { downloadFileName, PdfFileReader } from './pdf-reader';

const engine = new PdfjsEngine(loadNodePdfjs, nodePdfjsResources);
const ENCRYPTED = new Uint8Array(readFileSync(new URL('../fixtures/encrypted.pdf', import.meta.url)));

/**
 * Draws the lines as a JPEG picture, so a PDF page made from it has no text layer. Each line takes
 * 70 pixels below a margin: two lines give a height of 80 + 140 = 220, with baselines at 70 and
 * 140. An empty list gives a blank page 80 pixels high.
 */
function scanOf(lines: string[]): { bytes: Uint8Array; width: number; height: number } {
  const width = 900;
  const height = 80 + lines.length * 70;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000';
  ctx.font = '44px DejaVu Sans';
  lines.forEach((l, i) => {
    ctx.fillText(l, 30, 70 + i * 70);
  });
  return { bytes: new Uint8Array(canvas.toBuffer('image/jpeg', 92)), width, height };
}

let obs: Observed;
let files: MemoryFileStore;
let ocrCalls: string[][];
let ocrAnswer: () => Promise<string>;
/**
 * `ocrAnswer` is looked up at call time, so a test can replace it after the setup. The paths are
 * copied, so the record stays as it was when the call came in.
 */
const ocr: OcrWebService = {
  recognizeFiles(paths) {
    ocrCalls.push([...paths]);
    return ocrAnswer();
  },
};

beforeEach(() => {
  obs = observed();
  files = new MemoryFileStore();
  ocrCalls = [];
  // Ends in a line break as the real client's answer does, which appends "\n" to the text of each
  // file.
  ocrAnswer = () => Promise.resolve('ocr page\n');
});
afterEach(() => {
  obs.restore();
  // Done here rather than in the test that fakes the timers, so a failed assertion there cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * The HTTP client is the real one, which lets the address tests reach a local server. The default
 * recogniser's fixed "device page" marks text that came from recognition and not from the text
 * layer.
 */
function reader(recognizers: TextRecognizerFactory = () => new MemoryTextRecognizer(() => 'device page')) {
  return new PdfFileReader({ files, http: new FetchHttpClient(), engine, recognizers, ocr, logger: obs.logger });
}

async function put(bytes: Uint8Array, name = 'doc.pdf'): Promise<string> {
  const path = `/picked/1/${name}`;
  await files.writeBytes(path, bytes);
  return path;
}

describe('PdfFileReader on a local file', () => {
  it('gives the text layer trimmed and renders nothing', async () => {
    const device = new MemoryTextRecognizer(() => 'never');
    const path = await put(pdfOf([{ lines: ['First page text.'] }, { lines: ['Second page.'] }]));
    const { text } = await reader(() => device).textOfPdfAt(path, '');
    expect(text).toBe('First page text.\nSecond page.');
    // No picture reached the recogniser, so the text layer alone was enough.
    expect(device.seen).toEqual([]);
  });

  it.each([
    ['no password', ''],
    ['a wrong password', 'guess'],
  ])('fails for an encrypted PDF with %s as a wrong password after logging "get_pdf2_error", the password never logged', async (_l, password) => {
    const path = await put(ENCRYPTED);
    await expect(reader().textOfPdfAt(path, password)).rejects.toBeInstanceOf(WrongPdfPasswordFailure);
    expect(obs.events()).toEqual(['get_pdf2_error']);
    expect(obs.reasons()).toEqual(['pdfGet2']);
    const logged = JSON.stringify([obs.analytics.events, obs.crash.records]);
    // Skipped for the empty password because every string contains "", which would make the check
    // fail whatever was logged.
    if (password !== '') expect(logged).not.toContain(password);
  });

  it('reads an encrypted PDF with the right password, which appears in no record', async () => {
    const path = await put(ENCRYPTED);
    expect((await reader().textOfPdfAt(path, 'open-sesame')).text).toBe('The locked report says hello.\nSecond line of the secret.');
    expect(JSON.stringify([obs.analytics.events, obs.crash.records])).not.toContain('open-sesame');
  });

  // This depends on the resources given to the engine, whose `cMapUrl` tells pdf.js where its
  // character maps are.
  it('reads text in a font that is not embedded through its character maps', async () => {
    const path = await put(japanesePdfOf('日本語の文章です'));
    expect((await reader().textOfPdfAt(path, '')).text).toBe('日本語の文章です');
  });

  it('throws PdfPathFailure for an empty path', async () => {
    await expect(reader().textOfPdfAt('', '')).rejects.toBeInstanceOf(PdfPathFailure);
  });

  // A null in the second column means that nothing is stored, so the path leads to no file.
  it.each([
    ['a missing file', null],
    ['bytes that are no PDF', new TextEncoder().encode('hello, not a pdf')],
  ])('fails with FileReadFailure for %s', async (_l, bytes) => {
    const path = bytes ? await put(bytes) : '/picked/1/none.pdf';
    await expect(reader().textOfPdfAt(path, '')).rejects.toBeInstanceOf(FileReadFailure);
    expect(obs.events()).toEqual(['get_pdf2_error']);
  });

  it('recognises the pages of a scanned PDF one by one, joined without separators, and cleans up "page.png"', async () => {
    let page = 0;
    // Numbering the answers by call shows that each page is recognised once and in order. "p1 ",
    // "p2 " and "p3 " are concatenated, and only the last space is trimmed away.
    const device = new MemoryTextRecognizer(() => `p${++page} `);
    const path = await put(pdfOf([{ jpeg: scanOf(['one']) }, { jpeg: scanOf(['two']) }, { jpeg: scanOf(['three']) }]));
    expect((await reader(() => device).textOfPdfAt(path, '')).text).toBe('p1 p2 p3');
    // Each page reached the recogniser as a PNG of the page's own size.
    expect(device.seen.map((b) => b[0])).toEqual([0x89, 0x89, 0x89]);
    // Only the picked PDF is left, so the page image written on the way is gone.
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('sends a page whose recognition fails to the OCR service and logs "fire_vision_error"', async () => {
    let page = 0;
    const device = new MemoryTextRecognizer(() => {
      page += 1;
      if (page === 2) throw new Error('engine hiccup');
      return `p${page}`;
    });
    const path = await put(pdfOf([{ jpeg: scanOf(['a']) }, { jpeg: scanOf(['b']) }, { jpeg: scanOf(['c']) }]));
    // The service's line break stays in the middle of the text: "p1" + "ocr page\n" + "p3". Page 3
    // is back on the device, so one failure does not move the remaining pages to the service.
    expect((await reader(() => device).textOfPdfAt(path, '')).text).toBe('p1ocr page\np3');
    expect(ocrCalls).toEqual([['/documents/page.png']]);
    expect(obs.events()).toEqual(['fire_vision_error']);
  });

  it('fails with FileReadFailure when a page fails on the device and at the service', async () => {
    const device = new MemoryTextRecognizer(() => {
      throw new Error('no engine');
    });
    ocrAnswer = () => Promise.reject(new Error('service down'));
    const path = await put(pdfOf([{ jpeg: scanOf(['a']) }]));
    await expect(reader(() => device).textOfPdfAt(path, '')).rejects.toBeInstanceOf(FileReadFailure);
    // When the service fails too, the inner event comes before the outer one, and
    // "fire_vision_error" is not logged, unlike in the test above.
    expect(obs.events()).toEqual(['text_pdf_error', 'get_pdf2_error']);
  });

  // The blank page does get an answer, but it is whitespace only and trims to nothing, which
  // counts as a failure rather than an empty result.
  it('fails with FileReadFailure for a scanned PDF without recognisable text', async () => {
    const path = await put(pdfOf([{ jpeg: scanOf([]) }]));
    await expect(reader(() => new MemoryTextRecognizer(() => '  \n')).textOfPdfAt(path, '')).rejects.toBeInstanceOf(FileReadFailure);
  });
});

describe('PdfFileReader with the real recogniser', () => {
  // One engine serves this whole group and has to be terminated once the group is done.
  const tesseract = nodeTesseractEngine();
  afterAll(async () => {
    await tesseract.terminate();
  });

  it('reads the printed words of a scanned page', async () => {
    const path = await put(pdfOf([{ jpeg: scanOf(['Scanned pages become text', 'through recognition']) }]));
    const { text } = await reader(engineRecognizerFactory(tesseract)).textOfPdfAt(path, '');
    // Whitespace is collapsed because the check is about the words, not about where the recogniser
    // breaks lines.
    expect(text.replace(/\s+/g, ' ')).toBe('Scanned pages become text through recognition');
  });
});

describe('PdfFileReader from an address', () => {
  let server: LocalServer;
  const TEXT_PDF = pdfOf([{ lines: ['Downloaded words.'] }]);
  const SCAN_PDF = pdfOf([{ jpeg: scanOf(['x']) }]);
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      if (req.path === '/files/report.pdf') res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from(TEXT_PDF));
      else if (req.path === '/files/scan.v2.pdf') res.writeHead(200).end(Buffer.from(SCAN_PDF));
      else if (req.path === '/files/stall.pdf') return;
      else res.writeHead(404).end('missing');
    });
  });
  afterAll(async () => {
    await server.close();
  });

  it('downloads and reads the text layer', async () => {
    expect((await reader().textOfPdfUrl(`${server.url}/files/report.pdf`)).text).toBe('Downloaded words.');
  });

  it('renders a scanned download from the bytes already fetched (one request) and deletes its temporary copy', async () => {
    // The server is shared by the group and keeps counting, so only the difference belongs to this
    // test.
    const before = server.received.length;
    const { text } = await reader().textOfPdfUrl(`${server.url}/files/scan.v2.pdf`);
    expect(text).toBe('device page');
    expect(server.received.length - before).toBe(1);
    // Nothing was picked here, so an empty store means that both the downloaded copy and any page
    // image were deleted.
    expect([...files.files.keys()]).toEqual([]);
  });

  it.each([
    ['a.example/files/report.pdf', 'https://a.example/files/report.pdf'],
    ['a.example/http-guide/report.pdf', 'https://a.example/http-guide/report.pdf'],
    ['http://a.example/report.pdf', 'http://a.example/report.pdf'],
    ['HTTPS://A.example/report.pdf', 'https://a.example/report.pdf'],
  ])('downloads %s as %s, given up after 30 s', async (address, fetched) => {
    const http = new MemoryHttpClient(() => ({ status: 200, headers: {}, body: TEXT_PDF }));
    // The recogniser answers with an empty string, so the expected words can only come from the
    // text layer.
    const pdfReader = new PdfFileReader({ files, http, engine, recognizers: () => new MemoryTextRecognizer(() => ''), ocr, logger: obs.logger });
    expect((await pdfReader.textOfPdfUrl(address)).text).toBe('Downloaded words.');
    expect(http.requests.map((r) => [r.method, r.url, r.options.timeoutMs])).toEqual([['GET', fetched, 30_000]]);
  });

  it('throws InvalidUrlFailure for an empty address', async () => {
    await expect(reader().textOfPdfUrl('')).rejects.toBeInstanceOf(InvalidUrlFailure);
  });

  it('logs both levels and fails with FileReadFailure for a missing document', async () => {
    await expect(reader().textOfPdfUrl(`${server.url}/files/none.pdf`)).rejects.toBeInstanceOf(FileReadFailure);
    // The failed download is logged at the inner level first and again at the outer one, before
    // the single failure reaches the caller.
    expect(obs.events()).toEqual(['get_url_error', 'get_url2_error']);
    expect(obs.reasons()).toEqual(['urlGet', 'urlGet2']);
  });

  it('gives up a download that stalls for 30 s with FileReadFailure', async () => {
    // Only the timeout functions are faked, so the other timer and scheduling functions keep
    // working while the request to the local server is open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the 30 seconds run out.
    const settled = expect(reader().textOfPdfUrl(`${server.url}/files/stall.pdf`)).rejects.toBeInstanceOf(FileReadFailure);
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    expect(obs.events()).toEqual(['get_url_error', 'get_url2_error']);
  });

  // The name is cut at its first dot, so "scan.v2.pdf" becomes "scan" between "temp" and ".pdf".
  // Percent signs turn into underscores without being decoded, so "%5C" and "%2F" never become
  // path separators.
  it('names the temporary copy after the address, reduced to a safe file name', () => {
    expect(downloadFileName('https://a.example/files/scan.v2.pdf')).toBe('tempscan.pdf');
    expect(downloadFileName('https://a.example/x/my%20f%5C%2F.pdf')).toBe('tempmy_20f_5C_2F.pdf');
  });
});
