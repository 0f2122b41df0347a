import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  hits: { method: string; path: string; body: number }[];
  closed: () => number;
  close: () => Promise<void>;
}

async function upstream(route: (req: IncomingMessage, res: ServerResponse) => void): Promise<Upstream> {
  const hits: Upstream['hits'] = [];
  let closed = 0;
  const server = createServer((req, res) => {
    let body = 0;
    req.on('data', (c: Buffer) => (body += c.length));
    req.on('end', () => {
      hits.push({ method: req.method ?? '', path: req.url ?? '', body });
      route(req, res);
    });
    res.on('close', () => closed++);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    hits,
    closed: () => closed,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

const MiB = 1024 * 1024;
const logged: string[] = [];
let app: Started;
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
});
afterAll(() => {
  app.server.closeAllConnections();
  app.server.close();
});
afterEach(async () => {
  await Promise.all(sites.map((s) => s.close()));
  sites = [];
  publicPorts = new Set();
  logged.length = 0;
});

async function site(route: (req: IncomingMessage, res: ServerResponse) => void, asPublic = false): Promise<Upstream> {
  const s = await upstream(route);
  sites.push(s);
  if (asPublic) publicPorts.add(s.port);
  return s;
}

const relayed = (target: string, init?: RequestInit) => fetch(`${app.url}/__relay?url=${encodeURIComponent(target)}`, init);

/** A raw request, so that the answer can be read while the body is still being sent. */
function rawPost(target: string, headers: Record<string, string>, chunks: number, chunk: Buffer): Promise<number | undefined> {
  const { port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/__relay?url=' + encodeURIComponent(target), headers }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    let sent = 0;
    const pump = () => {
      while (sent < chunks) {
        sent++;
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
  it('answers an answer over the bound with 413 once, closes the upstream, logs it and goes on serving', async () => {
    const chunk = Buffer.alloc(MiB, 0x61);
    const endless = await site((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Bounded: one mebibyte more than the relay accepts, unless it hangs up first.
      let left = RELAY_MAX_BYTES / MiB + 1;
      const pump = () => {
        while (left > 0 && !res.destroyed) {
          left--;
          if (!res.write(chunk)) {
            res.once('drain', pump);
            return;
          }
        }
        res.end();
      };
      pump();
    });
    const res = await relayed(`${endless.url}/big`);
    expect(res.status).toBe(413);
    await res.text();
    await expect.poll(() => endless.closed()).toBe(1);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/larger than/);
    const after = await relayed(`${app.url}/`);
    expect(after.status).toBe(200);
    expect(await after.text()).toContain('shell');
  });

  it.each([
    ['a declared length', (n: number) => ({ 'content-length': String(n * MiB) })],
    ['no declared length', () => ({ 'transfer-encoding': 'chunked' })],
  ])('refuses a request body over the bound (%s) with 413 without passing it on', async (_name, headers) => {
    const target = await site((_req, res) => res.writeHead(200).end('ok'));
    const chunks = RELAY_MAX_BYTES / MiB + 2;
    const status = await rawPost(`${target.url}/fn`, headers(chunks), chunks, Buffer.alloc(MiB, 0x62)).catch(() => 'reset');
    expect(status).toBe(413);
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

describe('redirects', () => {
  const redirectTo = (location: () => string, status = 302) => (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(status, { location: location() }).end();
  };

  it('refuses a redirect from a public address to a loopback one, and never reaches it', async () => {
    const local = await site((_req, res) => res.writeHead(200).end('router admin'));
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
    expect(end.hits[0]!.body).toBe(0);
  });

  it('gives up on a redirect loop after a bounded number of hops', async () => {
    const loop: Upstream = await site(redirectTo(() => `${loop.url}/again`), true);
    const res = await relayed(`${loop.url}/again`);
    expect(res.status).toBe(502);
    expect(loop.hits.length).toBeLessThanOrEqual(11);
  });
});

describe('the static server', () => {
  it.each(['/%E0%A4%A', '/%zz', '/assets/%'])('answers a malformed escape %s with 400', async (path) => {
    const res = await fetch(app.url + path);
    expect(res.status).toBe(400);
    expect((await fetch(app.url + '/')).status).toBe(200);
  });
});

describe('isPrivateAddress', () => {
  it.each([
    ['127.0.0.1', true], ['10.1.2.3', true], ['172.20.0.1', true], ['192.168.1.1', true], ['169.254.169.254', true],
    ['100.64.0.1', true], ['0.0.0.0', true], ['::1', true], ['fe80::1', true], ['fd12::1', true], ['::ffff:192.168.0.1', true],
    ['64:ff9b::7f00:1', true], ['8.8.8.8', false], ['93.184.216.34', false], ['2606:4700::1111', false],
    ['::ffff:8.8.8.8', false], ['not an address', true],
  ])('%s → %s', (address, expected) => {
    expect((isPrivateAddress as (a: string) => boolean)(address)).toBe(expected);
  });
});
