import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
// @ts-expect-error plain ES module without types
import { startServer } from './serve.mjs';

describe('static server', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'brivel-serve-'));
    writeFileSync(join(root, 'index.html'), '<title>shell</title>');
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'a.wasm'), 'x');
    ({ server, url } = await (startServer as (o: { root: string }) => Promise<{ server: Server; url: string }>)({ root }));
  });
  afterAll(() => {
    server.close();
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/summary', 200, 'text/html; charset=utf-8'],
    ['/assets/a.wasm', 200, 'application/wasm'],
    ['/assets/missing.js', 404, null],
  ])('GET %s answers %i', async (path, status, type) => {
    const res = await fetch(url + path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it('never serves a file outside its root', async () => {
    const res = await fetch(url + '/..%2f..%2f..%2f..%2fetc%2fpasswd');
    expect(await res.text()).not.toContain('root:');
  });

  it.each(['file:///etc/passwd', 'not a url', 'ftp://127.0.0.1/x'])('relay refuses %s', async (target) => {
    const res = await fetch(`${url}/__relay?url=${encodeURIComponent(target)}`);
    expect(res.status).toBe(400);
  });

  it.each([
    ['a page of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://elsewhere.example' }],
    ['another origin on loopback', { origin: 'http://127.0.0.1:1' }],
  ])('relay refuses %s', async (_name, headers) => {
    const res = await fetch(`${url}/__relay?url=${encodeURIComponent(url + '/')}`, { headers });
    expect(res.status).toBe(403);
  });

  it('relay refuses a foreign host name pointed at loopback', async () => {
    const { request } = await import('node:http');
    const port = new URL(url).port;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/__relay?url=' + encodeURIComponent(url + '/'), headers: { host: `rebound.example:${port}` } }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('relay passes the user header of the callable functions on to the target', async () => {
    const { createServer } = await import('node:http');
    const target = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' }).end(String(req.headers.authorization ?? 'none'));
    });
    await new Promise<void>((r) => target.listen(0, '127.0.0.1', r));
    try {
      const address = target.address() as { port: number };
      const relayed = (headers: Record<string, string>) =>
        fetch(`${url}/__relay?url=${encodeURIComponent(`http://127.0.0.1:${address.port}/fn`)}`, { method: 'POST', body: '{}', headers });
      expect(await (await relayed({ authorization: 'Bearer u-1' })).text()).toBe('Bearer u-1');
      expect(await (await relayed({})).text()).toBe('none');
    } finally {
      target.close();
    }
  });

  it('relay forwards an http request on loopback', async () => {
    const res = await fetch(`${url}/__relay?url=${encodeURIComponent(url + '/')}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('shell');
  });
});
