import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chapter, docxOf, epubOf } from '../../src/features/summarizer/data/import/fixtures/test-kit';
import { japanesePdfOf, pdfOf } from '../../src/features/summarizer/data/import/fixtures/pdf-kit';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import type { ImportOutcome } from '../../src/app/test-hooks/import-test-hook';
import { startLocalServer, type LocalServer } from '../../src/platform/http/local-test-server';
import { openApp, type AppSession } from './harness';

const SENTENCES = [
  'Reading long reports takes a great deal of time every single week.',
  'A short summary lets a busy reader decide quickly what deserves attention.',
  'The app keeps the most important sentences in their original order.',
  'Keywords show at a glance what the whole text is about.',
];

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('text import in the production build', () => {
  let s: AppSession;
  const foreign: string[] = [];

  beforeAll(async () => {
    s = await openApp();
    s.page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(s.baseURL) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
    await s.page.waitForFunction(() => window.__brivel?.started === true && window.__brivelImport !== undefined);
  });
  afterAll(async () => {
    await s.close();
  });

  const summarizeFile = (name: string, bytes: Uint8Array, password = '') =>
    s.page.evaluate<ImportOutcome, readonly [string, string, string]>(
      ([n, data, pw]) => window.__brivelImport!.summarizeFile(n, data, pw),
      [name, b64(bytes), password] as const,
    );

  it.each([
    ['Report.DOCX', () => docxOf(SENTENCES.map((t) => [t]))],
    [
      'book.epub',
      () =>
        epubOf(
          [
            { id: 'b', href: 'b.xhtml', html: chapter(SENTENCES.slice(2).map((t) => `<p>${t}</p>`).join('')) },
            { id: 'a', href: 'a.xhtml', html: chapter(SENTENCES.slice(0, 2).map((t) => `<p>${t}</p>`).join('')) },
          ],
          ['a', 'b'],
        ),
    ],
    ['paper.pdf', () => pdfOf([{ lines: SENTENCES.slice(0, 2) }, { lines: SENTENCES.slice(2) }])],
  ])('%s becomes a summary through the repository', async (name, make) => {
    const result = await summarizeFile(name, make());
    expect(result.state).toBe('Loaded');
    for (const sentence of SENTENCES) expect(result.fullText.replace(/\s+/g, ' ')).toContain(sentence);
    expect(result.short.length).toBeGreaterThan(0);
    expect(SENTENCES.join(' ')).toContain(result.short[0]!.trim());
  });

  it('a photo of printed text is recognised on the device from the app’s own assets', async () => {
    const photo = textPicture(['Summaries save time', 'for busy readers.'], 'jpeg');
    const result = await s.page.evaluate<ImportOutcome, string>(
      (data) => window.__brivelImport!.summarizeImages([{ name: 'photo.jpg', base64: data }]),
      b64(photo),
    );
    expect(result.state).toBe('Loaded');
    expect(result.fullText.replace(/\s+/g, ' ').trim()).toBe('Summaries save time for busy readers.');
    expect(foreign).toEqual([]);
    // Recognised in the first, on-device pass: no fallback was needed.
    const events = await s.page.evaluate(() => window.__brivel!.analyticsEvents!().map((e) => e.name));
    expect(events).not.toContain('vision_recognition_error');
  });

  it('a PDF in a font that is not embedded is read with the character maps served by the app', async () => {
    const result = await summarizeFile('nihongo.pdf', japanesePdfOf('日本語の文章です。'));
    expect(result.state).toBe('Loaded');
    expect(result.fullText).toBe('日本語の文章です。');
  });

  it('a large blank photo runs every recogniser; its greyscale, resize and PNG steps work in the browser', async () => {
    const blank = textPicture([], 'png', { width: 1400 });
    // Trailing bytes past the image's end make the file larger than 1,000 KB without changing the picture.
    const file = new Uint8Array(1100 * 1024);
    file.set(blank);
    const result = await s.page.evaluate<ImportOutcome, string>(
      (data) => window.__brivelImport!.summarizeImages([{ name: 'blank.png', base64: data }]),
      b64(file),
    );
    expect(result.state).toBe('Error');
    const events = await s.page.evaluate(() => window.__brivel!.analyticsEvents!().map((e) => e.name));
    expect(events).toEqual(expect.arrayContaining(['vision_recognition_error', 'vision_recognition2_error', 'use_ocr_api', 'ocr_api2_error']));
    for (const failedStep of ['ocr_gray_error', 'ocr_resize_error', 'ocr_png_error']) expect(events).not.toContain(failedStep);
    // The service call itself is what failed (this build has no OCR endpoint), so the preparation before it ran through.
    const reasons = await s.page.evaluate(() => window.__brivel!.crashRecords!().map((r) => `${r.reason} ${r.error}`));
    expect(reasons).toContain('apiOcr2 OcrServiceError: No OCR service is configured.');
  });

  it('a scanned PDF is rendered page by page and recognised on the device', async () => {
    const scan = textPicture(['Scanned pages become text.'], 'jpeg', { width: 900 });
    const { width, height } = { width: 900, height: 104 };
    const result = await summarizeFile('scan.pdf', pdfOf([{ jpeg: { bytes: scan, width, height } }]));
    expect(result.state).toBe('Loaded');
    expect(result.fullText.replace(/\s+/g, ' ').trim()).toBe('Scanned pages become text.');
  });

  describe('a web page', () => {
    let site: LocalServer;
    beforeAll(async () => {
      site = await startLocalServer((req, res) => {
        if (req.path === '/article') {
          res.writeHead(200, { 'content-type': 'text/html' });
          res.end(
            `<html><head><title>T</title></head><body><nav>Menu</nav>${SENTENCES.map((t) => `<p>${t}</p>`).join('')}` +
              '<img src="/beacon-img.png" onerror="fetch(\'/beacon-onerror\')"><script>fetch("/beacon-script")</script>' +
              '<iframe src="/beacon-frame"></iframe></body></html>',
          );
        } else res.writeHead(404).end();
      });
    });
    afterAll(async () => {
      await site.close();
    });

    it('is fetched through the relay and read as inert text: nothing in it loads or runs', async () => {
      const result = await s.page.evaluate((address) => window.__brivelImport!.summarizeText(address), `${site.url}/article`);
      expect(result.state).toBe('Loaded');
      expect(result.fullText).toContain(SENTENCES[0]);
      expect(result.fullText).not.toContain('Menu');
      await new Promise((r) => setTimeout(r, 300));
      expect(site.received.map((r) => r.path)).toEqual(['/article']);
    });
  });

  it('a file of an unknown kind ends in the invalid-extension message', async () => {
    const result = await summarizeFile('notes', new TextEncoder().encode('plain words'));
    expect(result.state).toBe('Error');
    expect(result.message).not.toBe('');
  });
});
