import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
// @ts-expect-error plain ES module without types
import { startServer } from './serve.mjs';
// @ts-expect-error plain ES module without types
import { isPrivateAddress, RELAY_MAX_BYTES } from './relay.mjs';

interface Started {
  server: Server;
  url: string;
}
type Start = (o: object) => Promise<Started>;

interface Upstream {
  url: string;
  port: number;
  /**
   * Holds requests whose body arrived to its end, with the body's size in bytes. Tests compare it
   * with an empty list to show that a refused request was not passed on.
   */
  hits: { method: string; path: string; body: number }[];
  /**
   * A function, because the count goes on growing after the object has been returned; a plain
   * number would stay at 0.
   */
  closed: () => number;
  close: () => Promise<void>;
}

async function upstream(route: (req: IncomingMessage, res: ServerResponse) => void): Promise<Upstream> {
  const hits: Upstream['hits'] = [];
  let closed = 0;
  const server = createServer((req, res) => {
    let body = 0;
    // This listener also makes the request flow: without it `end` would not fire, and `route`
    // would never answer.
    req.on('data', (c: Buffer) => (body += c.length));
    req.on('end', () => {
      hits.push({ method: req.method ?? '', path: req.url ?? '', body });
      route(req, res);
    });
    // `close` comes after a finished answer and after a broken connection alike, so the count
    // shows that the relay let go of the upstream even when the answer was never ended.
    res.on('close', () => closed++);
  });
  // Port 0 lets the system choose a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    hits,
    closed: () => closed,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, and some routes leave their answer unfinished;
        // without ending these first, the cleanup could hang.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const MiB = 1024 * 1024;
const SMALL_BOUND = 256 * 1024;
const logged: string[] = [];
let app: Started;
/** The same server with a small bound on answers, so that going past it takes little time. */
let small: Started;
/**
 * Replaced with a new set after each test. `countsAsPublic` reads the variable at each call, so
 * the running server sees the new set.
 */
let publicPorts = new Set<number>();
let sites: Upstream[] = [];

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'brivel-relay-'));
  writeFileSync(join(root, 'index.html'), '<title>shell</title>');
  app = await (startServer as Start)({
    root,
    relay: { maxBytes: RELAY_MAX_BYTES, countsAsPublic: (_address: string, port: number) => publicPorts.has(port) },
    log: (line: string) => logged.push(line),
  });
  // Gets no `countsAsPublic`, so upstreams asked through this server count as private from the
  // first hop.
  small = await (startServer as Start)({ root, relay: { maxBytes: SMALL_BOUND }, log: (line: string) => logged.push(line) });
});
afterAll(() => {
  for (const { server } of [app, small]) {
    server.closeAllConnections();
    server.close();
  }
});
afterEach(async () => {
  await Promise.all(sites.map((s) => s.close()));
  sites = [];
  publicPorts = new Set();
  // Emptied in place, because both servers' `log` callbacks push to this same array.
  logged.length = 0;
});

/**
 * The upstream is registered and its port marked before the caller gets it, so a test that fails
 * halfway still has it closed, and no request can arrive before the mark.
 */
async function site(route: (req: IncomingMessage, res: ServerResponse) => void, asPublic = false): Promise<Upstream> {
  const s = await upstream(route);
  sites.push(s);
  if (asPublic) publicPorts.add(s.port);
  return s;
}

/**
 * The encoding keeps a target's own `?` and `&` inside the `url` parameter.
 */
const relayedBy = (by: Started, target: string, init?: RequestInit) => fetch(`${by.url}/__relay?url=${encodeURIComponent(target)}`, init);
const relayed = (target: string, init?: RequestInit) => relayedBy(app, target, init);

/** A raw GET that reads the answer to its end, or to the moment the connection breaks. */
function rawGet(by: Started, target: string): Promise<{ status: number | undefined; received: number; broken: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(`${by.url}/__relay?url=${encodeURIComponent(target)}`, (res) => {
      let received = 0;
      res.on('data', (c: Buffer) => (received += c.length));
      res.on('end', () => {
        resolve({ status: res.statusCode, received, broken: false });
      });
      // A connection that breaks after the headers resolves with `broken` and the bytes counted so
      // far, because the tests check both; only a failure before any answer rejects.
      res.on('error', () => {
        resolve({ status: res.statusCode, received, broken: true });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A raw request, so that the answer can be read while the body is still being sent. */
function rawPost(target: string, headers: Record<string, string>, chunks: number, chunk: Buffer): Promise<number | undefined> {
  const { port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/__relay?url=' + encodeURIComponent(target), headers }, (res) => {
      res.resume();
      // Resolves on the headers, perhaps while `pump` is still writing. A reset that follows a 413
      // then changes nothing, as a settled promise ignores the later `reject`.
      resolve(res.statusCode);
    });
    req.on('error', reject);
    let sent = 0;
    const pump = () => {
      while (sent < chunks) {
        sent++;
        // `write` returns false when the buffer is full, but it has taken the chunk, so `sent` is
        // raised beforehand and the loop resumes at the next chunk on `drain`. This keeps a body
        // of 102 MiB from piling up in memory.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

describe('the relay survives what one request throws at it', () => {
  it('refuses an answer that declares a length over the bound with 413 before sending any of it, and goes on serving', async () => {
    const big = await site((_req, res) => {
      // Declares 262,145 bytes, one over the bound, but sends a single byte and never ends. Only a
      // relay that decides from the header can answer 413 here.
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': String(SMALL_BOUND + 1) });
      res.write('a');
    });
    const res = await relayedBy(small, `${big.url}/big`);
    expect(res.status).toBe(413);
    expect(await res.text()).toBe('too large');
    // Polled, because the upstream may notice the closed connection a moment after the caller has
    // its answer.
    await expect.poll(() => big.closed()).toBe(1);
    expect(logged).toEqual([expect.stringMatching(/larger than/)]);
    expect(await (await relayedBy(small, `${app.url}/`)).text()).toContain('shell');
  });

  it.each([
    ['plain', (body: Buffer) => body, {}],
    ['gzip-packed, growing past the bound only when unpacked', (body: Buffer) => gzipSync(body), { 'content-encoding': 'gzip' }],
  ])('cuts an undeclared answer (%s) off at the bound: the caller never gets the rest, the upstream is closed', async (_name, pack, headers) => {
    // 786,432 equal bytes, three times the bound. Packed, they shrink far below it, so the gzip
    // row passes only if the relay counts after unpacking.
    const body = pack(Buffer.alloc(SMALL_BOUND * 3, 0x61));
    const big = await site((_req, res) => {
      // No length is given before the headers are written, so Node sends the body chunked and the
      // relay cannot refuse it in advance.
      res.writeHead(200, { 'content-type': 'text/plain', ...headers });
      res.end(body);
    });
    const { status, received, broken } = await rawGet(small, `${big.url}/big`);
    // The 200 has gone out before the size is known, so the broken body is the only sign the
    // caller gets.
    expect(status).toBe(200);
    expect(broken).toBe(true);
    expect(received).toBeLessThanOrEqual(SMALL_BOUND);
    await expect.poll(() => big.closed()).toBe(1);
    expect(logged).toEqual([expect.stringMatching(/larger than/)]);
    expect(await (await relayedBy(small, `${app.url}/`)).text()).toContain('shell');
  });

  it('unpacks a packed answer as it passes', async () => {
    const text = 'A page of words. '.repeat(5000);
    const packed = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'br' }).end(brotliCompressSync(text)));
    const res = await relayed(`${packed.url}/page`);
    // The body is already unpacked; passing the header on would make the caller try to unpack it
    // again.
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(text);
  });

  it("is sent as the target sent it, whatever the browser accepts: none of the app's packing, caching or tags", async () => {
    const text = 'A page of words. '.repeat(5000);
    const plain = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/plain', 'content-length': String(text.length) }).end(text));
    const answer = await new Promise<{ headers: IncomingMessage['headers']; body: Buffer }>((resolve, reject) => {
      // `request` gives the headers and bytes as they came, where `fetch` would unpack a packed
      // body and hide the difference.
      request(`${app.url}/__relay?url=${encodeURIComponent(`${plain.url}/page`)}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({ headers: res.headers, body: Buffer.concat(chunks) });
        });
      })
        .on('error', reject)
        .end();
    });
    expect(answer.body.toString()).toBe(text);
    expect(answer.headers['content-length']).toBe(String(text.length));
    expect([answer.headers['content-encoding'], answer.headers.vary, answer.headers.etag, answer.headers['cache-control']]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a declared length', (n: number) => ({ 'content-length': String(n * MiB) })],
    ['no declared length', () => ({ 'transfer-encoding': 'chunked' })],
  ])('refuses a request body over the bound (%s) with 413 without passing it on', async (_name, headers) => {
    const target = await site((_req, res) => res.writeHead(200).end('ok'));
    // 100 + 2 = 102 chunks of 1 MiB. With a declared length the header is enough for the refusal;
    // without one, the count passes the bound within the 101st MiB.
    const chunks = RELAY_MAX_BYTES / MiB + 2;
    const status = await rawPost(`${target.url}/fn`, headers(chunks), chunks, Buffer.alloc(MiB, 0x62)).catch(() => 'reset');
    expect(status).toBe(413);
    // The relay reads the whole body before it contacts the target, so a body over the bound
    // leaves no hit.
    expect(target.hits).toEqual([]);
    expect((await relayed(`${app.url}/`)).status).toBe(200);
  });

  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'])('carries no %s request', async (method) => {
    const target = await site((_req, res) => res.writeHead(200).end('ok'));
    const res = await relayed(`${target.url}/x`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, POST');
    expect(target.hits).toEqual([]);
  });

  it('carries the GET and POST the app sends', async () => {
    const target = await site((req, res) => res.writeHead(200).end(req.method));
    expect(await (await relayed(`${target.url}/x`)).text()).toBe('GET');
    expect(await (await relayed(`${target.url}/x`, { method: 'POST', body: '{}' })).text()).toBe('POST');
  });
});

describe('relay answers are never a document of the app', () => {
  const foreignPage = '<script>localStorage.setItem("taken", "1")</script><p>a page of another site</p>';

  // Each row holds a function because the table is built before `beforeAll` has set `app`. The
  // rows take different ways out of the relay: a streamed answer, a failed connection and a
  // refused method, which must all carry the protective headers.
  it.each([
    ['a page', async () => relayed(`${(await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(foreignPage))).url}/page`)],
    ['a failure', async () => relayed('http://127.0.0.1:1/nothing-listens-here')],
    ['a refusal', async () => relayed(`${app.url}/x`, { method: 'PUT' })],
  ])('%s comes as a sandboxed download that the browser may not sniff', async (_name, send) => {
    const res = await send();
    expect(res.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('content-disposition')).toBe('attachment');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('still hands the page itself to the app', async () => {
    const foreign = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(foreignPage));
    const res = await relayed(`${foreign.url}/page`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe(foreignPage);
  });

  // `sec-fetch-dest` says what the browser will do with the answer: a document, frame or object
  // would show it, while a script's own `fetch` sends `empty`, as in the test after this one.
  it.each([
    ['a link or a typed address', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' }],
    ['a frame of the app', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-origin' }],
    ['an object element', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'object', 'sec-fetch-site': 'same-origin' }],
  ])('refuses to be opened as a page (%s) and never reaches the target', async (_name, headers) => {
    const foreign = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(foreignPage));
    const res = await relayed(`${foreign.url}/page`, { headers });
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('another site');
    expect(foreign.hits).toEqual([]);
  });

  it("answers the app's own fetch", async () => {
    const foreign = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(foreignPage));
    const res = await relayed(`${foreign.url}/page`, { headers: { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'same-origin' } });
    expect(res.status).toBe(200);
  });
});

describe('redirects', () => {
  // `location` is a function, read per request, so that a redirect can name a server whose port is
  // not known yet, even its own.
  const redirectTo = (location: () => string, status = 302) => (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(status, { location: location() }).end();
  };

  it('refuses a redirect from a public address to a loopback one, and never reaches it', async () => {
    const local = await site((_req, res) => res.writeHead(200).end('router admin'));
    // Only the first server is marked public. The relay compares the second hop with that start
    // and throws before it connects, hence no hits on `local`.
    const pub = await site(redirectTo(() => `${local.url}/admin`), true);
    const res = await relayed(`${pub.url}/page`);
    expect(res.status).toBe(502);
    expect(res.headers.get('x-relay-error')).toBe('RedirectRefused');
    expect(await res.text()).not.toContain('router admin');
    expect(local.hits).toEqual([]);
  });

  it.each([
    ['public to public', true, true],
    ['local to local (a local address asked for directly)', false, false],
  ])('follows a redirect %s', async (_name, fromPublic, toPublic) => {
    const end = await site((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>arrived</p>'), toPublic);
    const start = await site(redirectTo(() => `${end.url}/there`), fromPublic);
    const res = await relayed(`${start.url}/here`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<p>arrived</p>');
  });

  it('goes on with GET after a 303 to a POST, as fetch does', async () => {
    const end = await site((req, res) => res.writeHead(200).end(`${req.method} ${req.url}`), true);
    const start = await site(redirectTo(() => `${end.url}/result`, 303), true);
    const res = await relayed(`${start.url}/form`, { method: 'POST', body: 'a=1' });
    expect(await res.text()).toBe('GET /result');
    // The three bytes of `a=1` went to the first server only; the request after the 303 has no
    // body.
    expect(end.hits[0]!.body).toBe(0);
  });

  it('gives up on a redirect loop after a bounded number of hops', async () => {
    const loop: Upstream = await site(redirectTo(() => `${loop.url}/again`), true);
    const res = await relayed(`${loop.url}/again`);
    expect(res.status).toBe(502);
    // The relay counts hops from 0 and gives up after the answer to hop 10, which makes 11
    // requests at most.
    expect(loop.hits.length).toBeLessThanOrEqual(11);
  });
});

describe('the static server', () => {
  // A cut-off sequence, digits that are not hexadecimal and a lone percent sign:
  // `decodeURIComponent` throws on all three.
  it.each(['/%E0%A4%A', '/%zz', '/assets/%'])('answers a malformed escape %s with 400', async (path) => {
    const res = await fetch(app.url + path);
    expect(res.status).toBe(400);
    expect((await fetch(app.url + '/')).status).toBe(200);
  });
});

describe('isPrivateAddress', () => {
  // In `64:ff9b::7f00:1` the last two groups carry an IPv4 address: 7f00 gives 127.0 and 1 gives
  // 0.1, so it counts as 127.0.0.1. Text that is no address counts as private, so a value that
  // cannot be judged is never taken for public.
  it.each([
    ['127.0.0.1', true], ['10.1.2.3', true], ['172.20.0.1', true], ['192.168.1.1', true], ['169.254.169.254', true],
    ['100.64.0.1', true], ['0.0.0.0', true], ['::1', true], ['fe80::1', true], ['fd12::1', true], ['::ffff:192.168.0.1', true],
    ['64:ff9b::7f00:1', true], ['8.8.8.8', false], ['93.184.216.34', false], ['2606:4700::1111', false],
    ['::ffff:8.8.8.8', false], ['not an address', true],
  ])('%s → %s', (address, expected) => {
    expect((isPrivateAddress as (a: string) => boolean)(address)).toBe(expected);
  });
});
