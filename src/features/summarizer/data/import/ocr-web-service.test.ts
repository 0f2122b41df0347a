/*
 * Drives OcrWebServiceClient over HTTP against a local server and checks the form it posts, how it
 * reads good, empty and failing answers, and when it shrinks a picture first. Each test sets
 * `answer` before calling the client, and the server reads it for every request. What was sent is
 * then taken from `server.received`, and what was done to the picture from `images.log`. The
 * server is shared by all tests, while the files, image operations and observer are replaced
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { FetchHttpClient } from '../../../../platform/http/http-client';
import { startLocalServer, type LocalServer, type ReceivedRequest } from '../../../../platform/http/local-test-server';
import { OcrTimeoutFailure } from './exceptions';
import { NodeImageOps, textPicture } from './fixtures/node-image-ops';
import { observed, type Observed } from './fixtures/test-kit';
import { OcrServiceError, OcrWebServiceClient } from './ocr-web-service';
import { loadImage } from '@napi-rs/canvas';

const KEY = 'k0123456789abcd';
let server: LocalServer;
/**
 * Returning null leaves the request open without an answer, which the timeout test relies on.
 */
let answer: (req: ReceivedRequest) => { status: number; body: unknown } | null;
let obs: Observed;
let files: MemoryFileStore;
let images: NodeImageOps;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const a = answer(req);
    if (a === null) return;
    res.writeHead(a.status, { 'content-type': 'application/json' });
    // A string body goes out as it stands, so "oops" reaches the client as invalid JSON despite
    // the content type.
    res.end(typeof a.body === 'string' ? a.body : JSON.stringify(a.body));
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.received.length = 0;
  obs = observed();
  files = new MemoryFileStore();
  images = new NodeImageOps();
});
afterEach(() => {
  obs.restore();
  // Undone here rather than in the timeout test, so that a failure there cannot leave later tests
  // with a stopped clock.
  vi.useRealTimers();
});

/**
 * Built per call, because the server's address is known only after beforeAll and the stores change
 * with each test.
 */
const client = () =>
  new OcrWebServiceClient(new FetchHttpClient(), files, images, { endpoint: server.url, key: KEY }, obs.logger);

/**
 * Reads the picture back out of the form. Form decoding turns a bare "+" into a space, so base64
 * text that was not percent-encoded would give other bytes here. The jpg prefix is expected for
 * PNG content too.
 */
function sentImage(req: ReceivedRequest): Uint8Array {
  const form = new URLSearchParams(req.body.toString('utf8'));
  const value = form.get('base64Image') ?? '';
  expect(value.startsWith('data:image/jpg;base64,')).toBe(true);
  return new Uint8Array(Buffer.from(value.slice('data:image/jpg;base64,'.length), 'base64'));
}

const parsed = (text: string) => ({ ParsedResults: [{ ParsedText: text }], IsErroredOnProcessing: false });

describe('OcrWebServiceClient', () => {
  it('posts a form of exactly two fields per image, the key in "apikey", and joins the texts in order', async () => {
    const texts = ['first text', 'second text'];
    let n = 0;
    // Texts are dealt out by order of arrival, so the joined result also depends on the images
    // being sent in list order.
    answer = () => ({ status: 200, body: parsed(texts[n++]!) });
    await files.writeBytes('/picked/1/a.png', new Uint8Array([1, 2, 3]));
    await files.writeBytes('/picked/1/b.png', new Uint8Array([4, 5]));
    // The last line break stays; trimming is left to ImageFileRecognizer.
    expect(await client().recognizeFiles(['/picked/1/a.png', '/picked/1/b.png'])).toBe('first text\nsecond text\n');
    expect(server.received.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/parse/image'],
      ['POST', '/parse/image'],
    ]);
    const first = server.received[0]!;
    expect(first.headers.apikey).toBe(KEY);
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect([...new URLSearchParams(first.body.toString()).keys()]).toEqual(['base64Image', 'OCREngine']);
    expect(new URLSearchParams(first.body.toString()).get('OCREngine')).toBe('2');
    expect([...sentImage(first)]).toEqual([1, 2, 3]);
    // One event for the call, not one per image.
    expect(obs.analytics.named('use_ocr_api')).toHaveLength(1);
    expect(obs.crash.records).toEqual([]);
  });

  // These answers are valid but hold no text. They still add a line break, so the call succeeds,
  // and ImageFileRecognizer later trims the result to nothing and fails.
  it.each([
    ['an empty result list', { ParsedResults: [] }],
    ['no result list', { OCRExitCode: 1 }],
    ['a result without text', { ParsedResults: [{}] }],
  ])('adds one empty line for %s', async (_l, body) => {
    answer = () => ({ status: 200, body });
    await files.writeBytes('/picked/1/a.png', new Uint8Array([1]));
    expect(await client().recognizeFiles(['/picked/1/a.png'])).toBe('\n');
  });

  // The first case comes with status 200, so the status alone does not decide: the flag in the
  // body must be read as well. Rejecting is what lets ImageFileRecognizer log "ocr_api2_error".
  it.each([
    ['the service error flag', 200, { IsErroredOnProcessing: true, ErrorMessage: ['Invalid key'] }],
    ['a refused key (403)', 403, { ErrorMessage: 'The API key is invalid' }],
    ['a server error', 500, 'oops'],
  ])('fails for %s instead of reading it as an empty text', async (_l, status, body) => {
    answer = () => ({ status, body });
    await files.writeBytes('/picked/1/a.png', new Uint8Array([1]));
    await expect(client().recognizeFiles(['/picked/1/a.png'])).rejects.toBeInstanceOf(OcrServiceError);
  });

  it('throws OcrTimeoutFailure when the service gives no answer within 60 s', async () => {
    answer = () => null;
    await files.writeBytes('/picked/1/a.png', new Uint8Array([1]));
    // Faked before the client starts its timer, and limited to these two functions so that the
    // other timing functions stay real for the network code.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The expectation is attached before the clock moves; otherwise the rejection could occur with
    // nothing handling it.
    const settled = expect(client().recognizeFiles(['/picked/1/a.png'])).rejects.toBeInstanceOf(OcrTimeoutFailure);
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
  });

  it('sends a 400 KB photo as its own bytes, unchanged', async () => {
    answer = () => ({ status: 200, body: parsed('x') });
    const photo = textPicture(['Small photo'], 'jpeg');
    const padded = new Uint8Array(400 * 1024);
    padded.set(photo);
    await files.writeBytes('/picked/1/p.jpg', padded);
    await client().recognizeFiles(['/picked/1/p.jpg']);
    expect(Buffer.from(sentImage(server.received[0]!)).equals(Buffer.from(padded))).toBe(true);
    // An empty log shows that a file this small is not even decoded.
    expect(images.log).toEqual([]);
  });

  it('sends a 3 MB photo of 3000 × 2000 as a greyscale PNG of 600 × 400', async () => {
    answer = () => ({ status: 200, body: parsed('x') });
    // The text picture is laid over a red canvas of exactly 3000 × 2000, so the size is fixed and
    // there is colour to lose.
    const big = textPicture(['Big coloured photo'], 'png', { width: 3000 });
    const { createCanvas } = await import('@napi-rs/canvas');
    const canvas = createCanvas(3000, 2000);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 3000, 2000);
    ctx.drawImage(await loadImage(Buffer.from(big)), 0, 0);
    const png = new Uint8Array(canvas.toBuffer('image/png'));
    // Trailing bytes after the image's end make the file 3 MB without changing the picture.
    const file = new Uint8Array(3 * 1024 * 1024);
    file.set(png);
    await files.writeBytes('/picked/1/big.png', file);
    await client().recognizeFiles(['/picked/1/big.png']);
    // Both sides shrink by a factor of 5, which keeps the aspect of 3:2.
    expect(images.log).toEqual(['decode 3000x2000', 'greyscale', 'resize 600x400', 'png 600x400']);
    const sent = await loadImage(Buffer.from(sentImage(server.received[0]!)));
    expect([sent.width, sent.height]).toEqual([600, 400]);
    const probe = createCanvas(600, 400).getContext('2d');
    probe.drawImage(sent, 0, 0);
    const [r, g, b] = probe.getImageData(599, 399, 1, 1).data;
    // Equal channels mean grey; pure red would have 255, 0 and 0.
    expect(r).toBe(g);
    expect(g).toBe(b);
    // The temporary file must be gone after the call.
    expect(await files.exists('/support/thumbnail.png')).toBe(false);
  });

  it('keeps the colour image when greyscale fails and the file bytes when PNG fails, logging each', async () => {
    answer = () => ({ status: 200, body: parsed('x') });
    // 1,100 KB is large enough to be prepared, unlike the 400 KB photo above.
    const file = new Uint8Array(1100 * 1024);
    file.set(textPicture(['a'], 'png', { width: 500 }));
    await files.writeBytes('/picked/1/a.png', file);
    // The two failures are handled one by one: after the first the work goes on in colour, after
    // the second the stored bytes are sent.
    images.failing = new Set(['greyscale', 'encodePng']);
    await client().recognizeFiles(['/picked/1/a.png']);
    expect(obs.events()).toEqual(['use_ocr_api', 'ocr_gray_error', 'ocr_png_error']);
    expect(obs.reasons()).toEqual(['grayOcr', 'pngOcr']);
    expect(sentImage(server.received[0]!).length).toBe(file.length);
  });

  // Zero bytes form no image, and a failed decode has no fallback, so nothing is posted. The tiny
  // files in the earlier tests are no images either, but they are sent without a decode.
  it('fails the whole call for a large file that cannot be decoded', async () => {
    answer = () => ({ status: 200, body: parsed('x') });
    await files.writeBytes('/picked/1/a.png', new Uint8Array(1100 * 1024));
    await expect(client().recognizeFiles(['/picked/1/a.png'])).rejects.toThrow();
    expect(server.received).toEqual([]);
  });
});
