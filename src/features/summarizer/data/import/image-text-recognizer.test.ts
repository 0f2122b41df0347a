/*
 * Checks how ImageFileRecognizer moves from its first pass to the plain device pass and then to
 * the OCR service, and what it prepares and sends in cloud mode. The first group runs on doubles
 * and reads the order of recognisers from their recorded calls and from the logged events. The
 * later groups swap in one real part at a time: canvas-based image operations, then a Tesseract
 * engine, then HTTP clients talking to a local server. `obs`, `files` and `images` are shared by
 * the helpers and made anew before each test, so helpers must read them at call time.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpCloudFunctions, MemoryCloudFunctions, type RecordedCall } from '../../../../platform/cloud-functions/cloud-functions';
import { MemoryFileStore } from '../../../../platform/files/file-store';
import { FetchHttpClient } from '../../../../platform/http/http-client';
import { startLocalServer, type LocalServer } from '../../../../platform/http/local-test-server';
import { engineRecognizerFactory, MemoryTextRecognizer } from '../../../../platform/ocr/text-recognizer';
import { TextRecognitionFailure } from './exceptions';
import { NodeImageOps, textPicture } from './fixtures/node-image-ops';
import { nodeTesseractEngine } from './fixtures/node-recognizer';
import { observed, type Observed } from './fixtures/test-kit';
import { ImageFileRecognizer, type ImageRecognitionDeps } from './image-text-recognizer';
import { OcrWebServiceClient, type OcrWebService } from './ocr-web-service';

/**
 * Set in beforeEach, so code that runs while the tests are being collected, such as a describe
 * body, must not read these three directly.
 */
let obs: Observed;
let files: MemoryFileStore;
let images: NodeImageOps;

beforeEach(() => {
  obs = observed();
  files = new MemoryFileStore();
  images = new NodeImageOps();
});
afterEach(() => {
  obs.restore();
});

/** Each fake image is a few bytes whose first byte names it; the doubles answer by that byte. */
const fake = (id: number) => new Uint8Array([id, 0, 0]);

/**
 * Builds the dependencies from doubles and hands back the doubles for inspection. From the real
 * dependency fields it takes just `images`, `cloud` and `ocr`; another one, such as `recognizers`,
 * has to be spread over the result, as the real-engine tests do. `device` and `ocrText` are
 * shorthands for the doubles built here.
 */
function deps(over: Partial<ImageRecognitionDeps> & { device?: MemoryTextRecognizer; ocrText?: string | Error }) {
  const device = over.device ?? new MemoryTextRecognizer(() => 'device');
  const ocrCalls: string[][] = [];
  const ocr: OcrWebService = {
    recognizeFiles(paths) {
      // One entry per call, holding a copy of the paths, so a test can tell a single call with two
      // paths from two calls with one.
      ocrCalls.push([...paths]);
      // An Error makes the service fail, a string is its answer. Because of `??`, an empty string
      // stays an empty answer and does not turn into the default text.
      return over.ocrText instanceof Error ? Promise.reject(over.ocrText) : Promise.resolve(over.ocrText ?? 'ocr\n');
    },
  };
  // The answer has the shape cloudText reads: a list whose first entry carries
  // fullTextAnnotation.text. A value that is no list would make the first pass fail.
  const cloud = new MemoryCloudFunctions(() => [{ fullTextAnnotation: { text: 'cloud' } }]);
  const full: ImageRecognitionDeps = {
    files,
    images: over.images ?? passThroughImages(),
    // Gives the same instance on each call, so `seen` and `closed` on the returned device describe
    // the recogniser that the code under test used.
    recognizers: () => device,
    cloud: over.cloud ?? cloud,
    // `cloud` below is the default double; tests that pass their own read it themselves.
    ocr: over.ocr ?? ocr,
    deviceId: () => 'device-1',
    logger: obs.logger,
  };
  return { deps: full, device, ocrCalls, cloud };
}

/** Image operations that accept any bytes (the chain tests are about the order of the recognisers). */
function passThroughImages() {
  return {
    // A second byte of 0xee marks a file as undecodable; `fake` puts 0 there. The size of 10 × 10
    // lies under both cloud limits, so these small files are sent without any resizing. The bytes
    // travel on the handle for encodePng.
    decode: (bytes: Uint8Array) => (bytes[1] === 0xee ? Promise.reject(new Error('no image')) : Promise.resolve({ width: 10, height: 10, bytes })),
    greyscale: (i: { width: number; height: number }) => Promise.resolve(i),
    resize: (i: { width: number; height: number }) => Promise.resolve(i),
    // Returns the bytes that decode put on the handle, so the first byte still names the image
    // when the recogniser gets its input. The cast is needed because the parameter type does not
    // list them.
    encodePng: (i: { width: number; height: number }) => Promise.resolve((i as unknown as { bytes: Uint8Array }).bytes),
    release: () => undefined,
  };
}

/**
 * Stores each image in a directory of its own and returns the paths in argument order, which the
 * joined texts depend on. The parameter hides the outer `images` inside this function.
 */
async function putAll(...images: Uint8Array[]): Promise<string[]> {
  const paths: string[] = [];
  for (const [i, bytes] of images.entries()) {
    const path = `/picked/${i}/img${i}.png`;
    await files.writeBytes(path, bytes);
    paths.push(path);
  }
  return paths;
}

describe('ImageFileRecognizer fallback chain', () => {
  it('on the device: one text per image, each followed by a line break, trimmed at the end', async () => {
    const device = new MemoryTextRecognizer((b) => `text ${b[0]}`);
    const { deps: d, ocrCalls } = deps({ device });
    const paths = await putAll(fake(1), fake(2));
    // The first pass builds "text 1\ntext 2\n"; the final trim takes off the last line break and
    // leaves the one between the images.
    expect((await new ImageFileRecognizer(d).recognizeImages(paths, false)).text).toBe('text 1\ntext 2');
    expect(ocrCalls).toEqual([]);
    expect(device.closed).toBe(true);
    // No event means that the first pass succeeded, since each fallback starts by reporting an
    // error.
    expect(obs.events()).toEqual([]);
  });

  it('in cloud mode: sends each image to "annotateImage" and logs "cloud_vision_event" per image', async () => {
    const { deps: d, cloud, device } = deps({});
    const paths = await putAll(fake(1), fake(2));
    expect((await new ImageFileRecognizer(d).recognizeImages(paths, true)).text).toBe('cloud\ncloud');
    // The device recogniser is created in cloud mode as well, because the fallback needs it, but
    // it gets no image while the cloud answers.
    expect(device.seen).toEqual([]);
    expect(cloud.calls.map((c) => c.name)).toEqual(['annotateImage', 'annotateImage']);
    // The request goes to the cloud function as a JSON string, not as an object, hence the parse.
    const request = JSON.parse(cloud.calls[0]!.data as string) as Record<string, unknown>;
    expect(request).toEqual({
      image: { content: Buffer.from(fake(1)).toString('base64') },
      features: [{ type: 'DOCUMENT_TEXT_DETECTION' }],
      uuid: 'device-1',
    });
    expect(obs.events()).toEqual(['cloud_vision_event', 'cloud_vision_event']);
  });

  // The first pass collects its texts in a local buffer that is lost when it throws. The device
  // pass then starts again from the first image, so cloud and device texts are not mixed in one
  // result.
  it('when the cloud fails for the second of three images, gives the three device texts and not the first cloud text', async () => {
    const device = new MemoryTextRecognizer((b) => `device ${b[0]}`);
    let n = 0;
    const cloud = new MemoryCloudFunctions(() => {
      // Counts requests: the first is answered, the second throws, and the third image is not sent
      // to the cloud at all.
      n += 1;
      if (n === 2) throw new Error('function failed');
      return [{ fullTextAnnotation: { text: `cloud ${n}` } }];
    });
    const { deps: d } = deps({ device, cloud });
    const paths = await putAll(fake(1), fake(2), fake(3));
    expect((await new ImageFileRecognizer(d).recognizeImages(paths, true)).text).toBe('device 1\ndevice 2\ndevice 3');
    // The single cloud event belongs to image one and was logged before the second request failed.
    expect(obs.events()).toEqual(['cloud_vision_event', 'vision_recognition_error']);
    expect(obs.reasons()).toEqual(['recognizeVision']);
  });

  it('goes to the OCR service with all paths when the device fails twice, and its text replaces the buffer', async () => {
    // Throws on every call, so both the first pass and the plain device pass fail and the service
    // is the last resort.
    const device = new MemoryTextRecognizer(() => {
      throw new Error('engine broken');
    });
    const { deps: d, ocrCalls } = deps({ device, ocrText: 'from service\n' });
    const paths = await putAll(fake(1), fake(2));
    expect((await new ImageFileRecognizer(d).recognizeImages(paths, false)).text).toBe('from service');
    // One call with both paths: the service is asked for the whole list, not for each image.
    expect(ocrCalls).toEqual([paths]);
    expect(obs.events()).toEqual(['vision_recognition_error', 'vision_recognition2_error']);
    expect(obs.reasons()).toEqual(['recognizeVision', 'recognitionVision2']);
  });

  it('an image without text runs all three recognisers and fails with TextRecognitionFailure', async () => {
    // White space is no error for the recogniser itself. Both device passes trim their buffer,
    // find nothing and throw, which passes the turn on.
    const device = new MemoryTextRecognizer(() => ' \n');
    const { deps: d, ocrCalls } = deps({ device, ocrText: '\n' });
    const paths = await putAll(fake(1));
    await expect(new ImageFileRecognizer(d).recognizeImages(paths, false)).rejects.toBeInstanceOf(TextRecognitionFailure);
    // One image seen twice, once in each device pass.
    expect(device.seen).toHaveLength(2);
    // The service's lone line break does not count as a failed call; the trim after the chain
    // turns it into the failure.
    expect(ocrCalls).toHaveLength(1);
    expect(device.closed).toBe(true);
  });

  it('fails after logging "ocr_api2_error" when the OCR service fails too, and closes the recogniser', async () => {
    const device = new MemoryTextRecognizer(() => {
      throw new Error('broken');
    });
    const { deps: d } = deps({ device, ocrText: new Error('service down') });
    const paths = await putAll(fake(1));
    await expect(new ImageFileRecognizer(d).recognizeImages(paths, false)).rejects.toBeInstanceOf(TextRecognitionFailure);
    expect(obs.events()).toEqual(['vision_recognition_error', 'vision_recognition2_error', 'ocr_api2_error']);
    // This failure leaves from the innermost catch, which has its own close before the throw,
    // apart from the close on the normal way out.
    expect(device.closed).toBe(true);
  });

  // The first pass decodes the file to build a PNG, so the 0xee marker stops it. The plain pass
  // hands the stored bytes straight to the recogniser without decoding, and its success explains
  // why a single error is logged.
  it('an undecodable file fails the first pass only; the plain device pass still reads it', async () => {
    const device = new MemoryTextRecognizer(() => 'read anyway');
    const { deps: d } = deps({ device });
    const paths = await putAll(new Uint8Array([1, 0xee]));
    expect((await new ImageFileRecognizer(d).recognizeImages(paths, false)).text).toBe('read anyway');
    expect(obs.events()).toEqual(['vision_recognition_error']);
  });

  it('an empty path list fails without any recogniser', async () => {
    const { deps: d, device, ocrCalls } = deps({});
    await expect(new ImageFileRecognizer(d).recognizeImages([], false)).rejects.toBeInstanceOf(TextRecognitionFailure);
    // Two empty paths are filtered down to an empty list, so this ends like the call above, and
    // the cloud flag makes no difference.
    await expect(new ImageFileRecognizer(d).recognizeImages(['', ''], true)).rejects.toBeInstanceOf(TextRecognitionFailure);
    expect(device.seen).toEqual([]);
    expect(ocrCalls).toEqual([]);
  });

  it('leaves empty paths out instead of failing the other images', async () => {
    const device = new MemoryTextRecognizer((b) => `text ${b[0]}`);
    const { deps: d } = deps({ device });
    const [a, b] = await putAll(fake(1), fake(2));
    expect((await new ImageFileRecognizer(d).recognizeImages(['', a!, '', b!], false)).text).toBe('text 1\ntext 2');
    // An empty path that reached the first pass and failed there would show up here as a fallback
    // event.
    expect(obs.events()).toEqual([]);
  });

  // The text is already complete when the recogniser is closed, so a failing close is reported and
  // does not reach the caller.
  it('logs a failing close and still gives the text', async () => {
    const device = new MemoryTextRecognizer(() => 'ok');
    device.closeFails = true;
    const { deps: d } = deps({ device });
    expect((await new ImageFileRecognizer(d).recognizeImages(await putAll(fake(1)), false)).text).toBe('ok');
    expect(obs.events()).toEqual(['recognizer_close_error']);
  });
});

describe('ImageFileRecognizer cloud preparation', () => {
  // Runs one image in cloud mode with the canvas-based operations and returns the bytes that the
  // request carried. The double answers with some text so that the first pass counts as
  // successful.
  async function sentFor(bytes: Uint8Array): Promise<Uint8Array> {
    const calls: RecordedCall[] = [];
    const cloud = new MemoryCloudFunctions((c) => {
      calls.push(c);
      return [{ fullTextAnnotation: { text: 'x' } }];
    });
    const { deps: d } = deps({ cloud, images });
    await new ImageFileRecognizer(d).recognizeImages(await putAll(bytes), true);
    const request = JSON.parse(calls[0]!.data as string) as { image: { content: string } };
    return new Uint8Array(Buffer.from(request.image.content, 'base64'));
  }

  // Makes a one-coloured picture and fills the file with zero bytes up to `fileBytes`. This sets
  // the file size, which decides about grey, apart from the pixel size, which decides about
  // resizing. An encoding that is already longer is kept whole.
  function photo(width: number, height: number, fileBytes: number, format: 'png' | 'jpeg' = 'png'): Uint8Array {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#3366cc';
    ctx.fillRect(0, 0, width, height);
    const encoded = format === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg');
    const file = new Uint8Array(Math.max(fileBytes, encoded.length));
    file.set(encoded);
    return file;
  }

  // 5 MB is 5,120 KB, under the 10,000 KB limit, so the colour stays. The width goes from 4000 to
  // 768 and the height to 3000 × 768 / 4000 = 576, which is under 1024 and needs no second resize.
  it('sends a 5 MB photo of 4000 × 3000 in colour, resized to 768 × 576, as PNG', async () => {
    const sent = await sentFor(photo(4000, 3000, 5 * 1024 * 1024, 'jpeg'));
    expect(images.log).toEqual(['decode 4000x3000', 'resize 768x576', 'png 768x576']);
    const img = await loadImage(Buffer.from(sent));
    expect([img.width, img.height]).toEqual([768, 576]);
    // 0x89 is the first byte of a PNG file; the source was a JPEG, so the picture was encoded
    // again.
    expect(sent[0]).toBe(0x89);
  });

  // 12 MB is 12,288 KB, over the limit, so grey comes first. The width of 600 fits, the height
  // does not: 600 × 1024 / 1500 = 409.6, and the fraction is dropped.
  it('sends a 12 MB image of 600 × 1500 in grey, resized to a height of 1024 (width 409)', async () => {
    await sentFor(photo(600, 1500, 12 * 1024 * 1024));
    expect(images.log).toEqual(['decode 600x1500', 'greyscale', 'resize 409x1024', 'png 409x1024']);
  });

  it('sends a 700 × 900 photo under 10,000 KB unchanged, as its own bytes', async () => {
    const file = photo(700, 900, 2 * 1024 * 1024, 'jpeg');
    const sent = await sentFor(file);
    expect(Buffer.from(sent).equals(Buffer.from(file))).toBe(true);
    // The decode is needed to learn the size. With nothing to change, the method returns its
    // input, padding included, and no PNG is made.
    expect(images.log).toEqual(['decode 700x900']);
  });

  it('sends the file bytes after logging "shrink_image_error" when preparation fails', async () => {
    images.failing = new Set(['resize']);
    // The width of 1000 is over 768, so preparation does reach the failing resize.
    const file = photo(1000, 500, 1000);
    const sent = await sentFor(file);
    expect(Buffer.from(sent).equals(Buffer.from(file))).toBe(true);
    // The shrink error is handled per image inside the cloud pass, so the request still goes out
    // and no fallback starts.
    expect(obs.events()).toEqual(['shrink_image_error', 'cloud_vision_event']);
    expect(obs.reasons()).toEqual(['imageShrink']);
  });
});

describe('ImageFileRecognizer with the real engine', () => {
  // One engine serves all tests of this group and is ended once after them. Closing a recogniser
  // after each call must therefore leave it usable.
  const engine = nodeTesseractEngine();
  afterAll(async () => {
    await engine.terminate();
  });

  // A function, so that it picks up the `images` and `files` of the running test.
  const real = () => ({
    ...deps({ images }).deps,
    recognizers: engineRecognizerFactory(engine),
  });

  // The format matters for the decode alone: the first pass hands the engine a PNG whichever
  // format was stored.
  it.each(['jpeg', 'png', 'webp', 'bmp', 'gif'] as const)('reads a photo of printed text as %s', async (format) => {
    const paths = await putAll(textPicture(['Summaries save time', 'for busy readers'], format));
    const { text } = await new ImageFileRecognizer(real()).recognizeImages(paths, false);
    // The engine's line breaks and spacing are folded into single spaces, since the test is about
    // the words.
    expect(text.replace(/\s+/g, ' ')).toBe('Summaries save time for busy readers');
    expect(obs.events()).toEqual([]);
  });

  it('a blank image fails with TextRecognitionFailure after the OCR service had its turn', async () => {
    const blank = createCanvas(400, 300);
    const ctx = blank.getContext('2d');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 400, 300);
    // The empty answer keeps the service from rescuing the blank image with the default text.
    const { deps: d, ocrCalls } = deps({ images, ocrText: '' });
    const paths = await putAll(new Uint8Array(blank.toBuffer('image/png')));
    await expect(
      new ImageFileRecognizer({ ...d, recognizers: engineRecognizerFactory(engine) }).recognizeImages(paths, false),
    ).rejects.toBeInstanceOf(TextRecognitionFailure);
    expect(ocrCalls).toHaveLength(1);
  });
});

describe('ImageFileRecognizer against the cloud function and the OCR service over HTTP', () => {
  type Reply = { status: number; body: unknown };
  let server: LocalServer;
  // Looked up by path when a request arrives, so each case can replace the table while the server
  // keeps running. A path without an entry gets a 404.
  let replies: Record<string, Reply>;
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const reply = replies[req.path] ?? { status: 404, body: {} };
      res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
    });
  });
  afterAll(async () => {
    await server.close();
  });

  // Over HTTP the list sits under `result`; the client has to unwrap it, because cloudText accepts
  // nothing but a list.
  const cloudText = (text: string): Reply => ({ status: 200, body: { result: [{ fullTextAnnotation: { text } }] } });
  const cloudDown: Reply = { status: 500, body: { error: { message: 'quota', status: 'RESOURCE_EXHAUSTED' } } };
  const ocrText = (text: string): Reply => ({ status: 200, body: { ParsedResults: [{ ParsedText: text }], IsErroredOnProcessing: false } });
  // A valid answer without text, unlike ocrError below: it ends in the same failure but without
  // "ocr_api2_error", because the service call itself did not throw.
  const ocrNothing: Reply = { status: 200, body: { ParsedResults: [] } };
  const ocrError: Reply = { status: 200, body: { IsErroredOnProcessing: true, ErrorMessage: ['Invalid key'] } };

  // The columns are the label, the cloud reply, the device text, the service reply, the expected
  // text (null for a failure), the requested paths and the logged events. The text "never" marks a
  // recogniser whose answer must not appear.
  it.each<[string, Reply, string, Reply, string | null, string[], string[]]>([
    ['the cloud text', cloudText('cloud words'), 'never', ocrText('never'), 'cloud words', ['/annotateImage'], ['cloud_vision_event']],
    ['the device text when the function fails', cloudDown, 'device words', ocrText('never'), 'device words', ['/annotateImage'], ['vision_recognition_error']],
    [
      'the service text when the device reads nothing',
      cloudDown,
      ' ',
      ocrText('service words'),
      'service words',
      ['/annotateImage', '/parse/image'],
      ['vision_recognition_error', 'vision_recognition2_error', 'use_ocr_api'],
    ],
    [
      'a failure when the service reads nothing either',
      cloudDown,
      ' ',
      ocrNothing,
      null,
      ['/annotateImage', '/parse/image'],
      ['vision_recognition_error', 'vision_recognition2_error', 'use_ocr_api'],
    ],
    [
      'a failure when the service reports an error',
      cloudDown,
      ' ',
      ocrError,
      null,
      ['/annotateImage', '/parse/image'],
      ['vision_recognition_error', 'vision_recognition2_error', 'use_ocr_api', 'ocr_api2_error'],
    ],
  ])('in cloud mode gives %s, stopping at the first recogniser with text', async (_l, cloud, device, ocr, expected, paths, events) => {
    replies = { '/annotateImage': cloud, '/parse/image': ocr };
    // Emptied in place because the server outlives the single case and keeps adding to this list.
    server.received.length = 0;
    const http = new FetchHttpClient();
    const recognizer = new ImageFileRecognizer({
      ...deps({ device: new MemoryTextRecognizer(() => device) }).deps,
      cloud: new HttpCloudFunctions(http, server.url),
      ocr: new OcrWebServiceClient(http, files, passThroughImages(), { endpoint: server.url, key: 'k0123456789abcd' }, obs.logger),
    });
    // Left unawaited so that one branch below can expect a rejection and the other the text.
    const result = recognizer.recognizeImages(await putAll(fake(1)), true);
    if (expected === null) await expect(result).rejects.toBeInstanceOf(TextRecognitionFailure);
    else expect((await result).text).toBe(expected);
    expect(server.received.map((r) => r.path)).toEqual(paths);
    expect(obs.events()).toEqual(events);
  });
});
