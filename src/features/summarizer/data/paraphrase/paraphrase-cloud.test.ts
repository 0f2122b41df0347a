/*
 * Runs the paraphrase source against an HTTP server on the loopback interface, so request paths
 * and JSON bodies are checked as they travel. A test calls `paraphrase`, which goes through
 * `HttpCloudFunctions` and `FetchHttpClient` to the server; the server records the request in
 * `received` and answers with tagged sentences or, when `failNext` is set, with an error. The
 * tests share this state, so those that inspect `received` empty it first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudFunctionError, HttpCloudFunctions } from '../../../../platform/cloud-functions/cloud-functions';
import { FetchHttpClient } from '../../../../platform/http/http-client';
import { MemoryKvBox } from '../../../../platform/kv-box/kv-box';
import { ParaphraseSourceImpl } from './paraphrase-source';

interface Received {
  path: string;
  data: Record<string, unknown>;
}

// The callable-function protocol served on the loopback interface, as the cloud would answer it.
let server: Server;
let base = '';
const received: Received[] = [];
/**
 * One-shot switch: the server clears it while answering the next request with status 500, so later
 * requests get normal answers again.
 */
let failNext = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: Record<string, unknown> };
      received.push({ path: req.url ?? '', data: body.data });
      res.setHeader('content-type', 'application/json');
      if (failNext) {
        failNext = false;
        res.statusCode = 500;
        res.end(JSON.stringify({ error: { message: 'quota exceeded', status: 'RESOURCE_EXHAUSTED' } }));
        return;
      }
      // The two functions carry their list under different names, "text" or "q". The tag P or T
      // then shows in the result which function was called.
      const sentences = (body.data.text ?? body.data.q) as string[];
      const tag = req.url === '/paraphraseText' ? 'P' : 'T';
      res.end(JSON.stringify({ result: sentences.map((s) => `${tag}:${s}`) }));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => {
    server.close(() => {
      r();
    });
  });
});

function source(box = new MemoryKvBox()) {
  // `base` is read here, so `source` must be called inside a test, after `beforeAll` has set it.
  const cloud = new HttpCloudFunctions(new FetchHttpClient(), base);
  return new ParaphraseSourceImpl({
    callFunction: (name, data) => cloud.call(name, data),
    translate: (_s, _t, text) => Promise.resolve(text),
    readDeviceId: () => Promise.resolve('uuid-1'),
    box,
    report: () => undefined,
  });
}

describe('paraphrase through the callable functions', () => {
  it('posts each batch to "paraphraseText" and keeps the answers in order', async () => {
    received.length = 0;
    // 7995 characters plus the 11 of "Second one." make 8006, over the 8000 a batch may hold, so
    // the long sentence travels alone.
    const long = 'x'.repeat(7995);
    const result = await source().paraphrase([long, 'Second one.', 'Third one.'], 'en', true, false);
    expect(result).toEqual([`P:${long}`, 'P:Second one.', 'P:Third one.']);
    expect(received.map((r) => r.path)).toEqual(['/paraphraseText', '/paraphraseText']);
    expect(received[1]!.data).toEqual({ text: ['Second one.', 'Third one.'], lang: 'en', uuid: 'uuid-1' });
  });

  it('posts to "doubleTranslateText" with "q" and "src"', async () => {
    received.length = 0;
    const result = await source().paraphrase(['Uno.', 'Dos.'], 'es', false, true);
    expect(result).toEqual(['T:Uno.', 'T:Dos.']);
    expect(received).toEqual([{ path: '/doubleTranslateText', data: { q: ['Uno.', 'Dos.'], src: 'es', uuid: 'uuid-1' } }]);
  });

  it('an error answer ends with the client error and caches nothing', async () => {
    const box = new MemoryKvBox();
    failNext = true;
    await expect(source(box).paraphrase(['One.'], 'en', true, false)).rejects.toBeInstanceOf(CloudFunctionError);
    expect(await box.get('cachedParaphrases')).toBeUndefined();
  });
});
