/*
 * Drives HttpWebPageSource against a local HTTP server for real responses, and against an
 * in-memory client where only the requested address or the timing matters. A page passes through
 * download, charset detection, an HTML parse behind a worker endpoint and text extraction; the
 * tests check both the failure that reaches the caller and the events logged on the way. The
 * server and the import workers are shared by the tests, while the observed logger is replaced
 * before each test and restored after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, MemoryHttpClient, textResponse } from '../../../../platform/http/http-client';
import { startLocalServer, type LocalServer } from '../../../../platform/http/local-test-server';
import { WorkerPool, inProcessEndpoint } from '../../../../platform/workers/worker-pool';
import { InvalidUrlFailure, WebPageFailure } from './exceptions';
import { observed, type Observed } from './fixtures/test-kit';
import { HttpWebPageSource, withScheme } from './web-page-source';
import { inProcessImportWorkerFactory } from './workers/create-import-worker';
import { importTasks } from './workers/import-tasks';
import { ImportWorkers } from './workers/import-workers';

/**
 * The 'latin1' encoding writes each escape as one byte, so \xe9 becomes the single byte 0xE9.
 * Followed by the letter t, that is not valid UTF-8, so a plain UTF-8 decode could not give the
 * accents back.
 */
const FRENCH_1252 = new Uint8Array([
  ...new TextEncoder().encode('<html><body><p>'),
  // "L'été à la forêt, où les élèves préféraient les châteaux." in windows-1252, repeated for detection.
  ...Array.from({ length: 6 }, () => [...Buffer.from("L'\xe9t\xe9 \xe0 la for\xeat, o\xf9 les \xe9l\xe8ves pr\xe9f\xe9raient les ch\xe2teaux. ", 'latin1')]).flat(),
  ...new TextEncoder().encode('</p></body></html>'),
]);

let server: LocalServer;
let obs: Observed;
/**
 * With no pool, each parse takes the one-off path, and the in-process factory keeps it on the
 * test's own thread.
 */
const workers = new ImportWorkers(null, inProcessImportWorkerFactory);

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    switch (req.path) {
      case '/article':
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><head><title>T</title></head><body><nav>Menu</nav><p>Visible   words.</p><div style="display:none">secret</div><script>evil()</script></body></html>');
        return;
      case '/hidden-only':
        res.writeHead(200).end('<body><div style="visibility: hidden">x</div><script>y()</script></body>');
        return;
      case '/empty':
        res.writeHead(200).end();
        return;
      case '/missing':
        res.writeHead(404).end('<body>Not found page text</body>');
        return;
      case '/moved':
        // The body holds readable text, so only the check for exactly 200 can reject this page.
        res.writeHead(201).end('<body>Created</body>');
        return;
      case '/latin':
        // The header names no charset, which leaves the bytes themselves as the evidence for the
        // encoding.
        res.writeHead(200, { 'content-type': 'text/html' }).end(Buffer.from(FRENCH_1252));
        return;
      case '/slow':
        // Never answers; the client's clock decides.
        return;
      default:
        res.writeHead(500).end();
    }
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  obs = observed();
});
afterEach(() => {
  obs.restore();
  // Some tests replace the timers; without this, later tests would wait on a clock that nobody
  // advances.
  vi.useRealTimers();
});

/**
 * A function rather than a constant, because `obs` is assigned anew before each test and its
 * logger has to be read at call time.
 */
const source = () => new HttpWebPageSource(new FetchHttpClient(), workers, obs.logger);

describe('HttpWebPageSource over HTTP', () => {
  it('gives the visible text of a page, without navigation, hidden parts or scripts', async () => {
    const page = await source().pageText(`${server.url}/article`);
    expect(page.text).toBe('Visible words.');
    const req = server.received.find((r) => r.path === '/article')!;
    expect(req.method).toBe('GET');
    expect(req.headers['content-type']).toBe('text/html');
    // The charset travels as a header of its own, not as a parameter of the content type.
    expect(req.headers.charset).toBe('utf-8');
  });

  it('decodes a page that is not UTF-8 by its detected charset', async () => {
    expect((await source().pageText(`${server.url}/latin`)).text).toContain("L'été à la forêt, où les élèves préféraient les châteaux.");
  });

  // The last column lists the expected events. The status check and the final check for blank text
  // throw outside the `try` blocks, so they log nothing; an empty body throws inside one and is
  // reported as `extract_page_error`.
  it.each([
    ['a 404', '/missing', []],
    ['a status other than 200', '/moved', []],
    ['only hidden content and scripts', '/hidden-only', []],
    ['an empty body', '/empty', ['extract_page_error']],
  ])('fails with WebPageFailure for %s', async (_l, path, events) => {
    await expect(source().pageText(`${server.url}${path}`)).rejects.toBeInstanceOf(WebPageFailure);
    expect(obs.events()).toEqual(events);
  });

  it('gives up a page that does not answer within 30 s', async () => {
    // Only the time-out functions are faked, so that the real network traffic to the local server
    // still moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = source().pageText(`${server.url}/slow`);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(pending).rejects.toBeInstanceOf(WebPageFailure);
    // One second short of the limit: 29,000 ms passes without an event, and the next 1,000 ms
    // reaches 30,000.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(obs.events()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    expect(obs.events()).toEqual(['get_page_error']);
    expect(obs.reasons()).toEqual(['pageGet']);
    // WebPageFailure is thrown without its cause, so the time-out can be recognized only in the
    // crash record.
    expect(obs.crash.records[0]?.error).toContain('HttpTimeoutError');
  });

  it('fails with WebPageFailure when the server cannot be reached', async () => {
    // Starting and closing a server yields a well-formed address on which nothing listens any
    // more.
    const closed = await startLocalServer(() => undefined);
    await closed.close();
    await expect(source().pageText(`${closed.url}/x`)).rejects.toBeInstanceOf(WebPageFailure);
    expect(obs.events()).toEqual(['get_page_error']);
  });
});

describe('HttpWebPageSource addresses', () => {
  const page = () => new MemoryHttpClient(() => textResponse(200, '<body>ok</body>'));

  // The second and third addresses hold "http" past their start and still get a scheme. In the
  // last one `withScheme` changes nothing; `new URL(...).href` lowers the case of scheme and host.
  it.each([
    ['example.com/article', 'https://example.com/article'],
    ['example.com/http-guide', 'https://example.com/http-guide'],
    ['www.example.com/?next=http', 'https://www.example.com/?next=http'],
    ['http://example.com/a', 'http://example.com/a'],
    ['HTTPS://Example.com/a', 'https://example.com/a'],
  ])('%s is fetched as %s', async (address, fetched) => {
    const http = page();
    await new HttpWebPageSource(http, workers, obs.logger).pageText(address);
    expect(http.requests.map((r) => r.url)).toEqual([fetched]);
    expect(http.requests[0]?.options).toEqual({ headers: { 'Content-Type': 'text/html', charset: 'utf-8' }, timeoutMs: 30_000 });
  });

  it('refuses a text that is not an address without a request or a log line', async () => {
    const http = page();
    // The address check comes before the download and its error reporting, which is why neither
    // leaves a trace.
    await expect(new HttpWebPageSource(http, workers, obs.logger).pageText('not an address')).rejects.toBeInstanceOf(InvalidUrlFailure);
    expect(http.requests).toEqual([]);
    expect(obs.events()).toEqual([]);
  });

  it('parses in the shared pool while it runs, else in a one-off worker', async () => {
    const made: string[] = [];
    // Each factory notes its label whenever an endpoint is made, so `made` tells which side served
    // the reads.
    const counting = (label: string) => () => {
      made.push(label);
      return inProcessEndpoint(importTasks);
    };
    const pool = new WorkerPool(counting('pool'));
    const viaPool = new HttpWebPageSource(page(), new ImportWorkers(pool, counting('one-off')), obs.logger);
    // The pool exists but has not been started, so this read must go to a one-off worker, as must
    // the one after `stop`.
    await viaPool.pageText('example.com');
    pool.start();
    await viaPool.pageText('example.com');
    await viaPool.pageText('example.com');
    pool.stop();
    await viaPool.pageText('example.com');
    expect(made).toEqual(['one-off', 'pool', 'pool', 'one-off']);
  });

  it.each([
    ['in a one-off worker, which is then ended', false],
    ['in the shared pool', true],
  ])('bounds download and parse together by the page time-out, parsing %s', async (_name, pooled) => {
    // `Date` is faked too, because the parse gets what the download left over: 30,000 - 20,000 =
    // 10,000 ms. With a real clock the download would seem to take almost no time, and the parse
    // would be given nearly the full 30,000 ms again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let ended = 0;
    // A parse that never answers, as a page that cannot be parsed in time would.
    const stuck = () => ({
      call: () => new Promise<never>(() => undefined),
      terminate: () => {
        ended++;
      },
    });
    const pool = new WorkerPool(stuck);
    if (pooled) pool.start();
    const slowDownload = new MemoryHttpClient(
      () =>
        new Promise((resolve) => {
          setTimeout(() => {
            resolve(textResponse(200, '<body>ok</body>'));
          }, 20_000);
        }),
    );
    const pending = new HttpWebPageSource(slowDownload, new ImportWorkers(pool, stuck), obs.logger).pageText('example.com');
    let failure: unknown = null;
    // The handler is attached at once, so the outcome can be inspected between clock steps without
    // an unhandled rejection.
    pending.catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(29_900);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(failure).toBeInstanceOf(WebPageFailure);
    // This event, and not `get_page_error`, shows that the download succeeded and the parse used
    // up the remaining time.
    expect(obs.events()).toEqual(['extract_page_error']);
    expect(obs.crash.records[0]?.error).toContain('WorkerTimeoutError');
    if (!pooled) expect(ended).toBe(1);
    pool.stop();
  });

  it('withScheme only adds a scheme where none starts the address', () => {
    // The host begins with "http" but lacks "://", so it does not count as having a scheme.
    expect(withScheme('httpbin.org/get')).toBe('https://httpbin.org/get');
    expect(withScheme('http://a.example')).toBe('http://a.example');
  });
});
