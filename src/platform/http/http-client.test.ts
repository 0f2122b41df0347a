/*
 * Runs the fetch-based client against a real loopback server and its in-memory double beside it.
 * One server, started before the first test and closed after the last, answers by path: two
 * oversized bodies, an echo, and 404 for the rest. The relay test needs no network, since it
 * passes in its own fetch and only looks at the address the client chose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpBodyTooLargeError, MemoryHttpClient, textResponse, type HttpClient } from './http-client';
import { startLocalServer, type LocalServer } from './local-test-server';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    if (req.path === '/big-declared') {
      res.writeHead(200, { 'content-length': String(5000) }).end('x'.repeat(5000));
    } else if (req.path === '/big-streamed') {
      // No content-length is set, so the client's check of the declared size finds nothing to
      // refuse and the limit has to be caught while the body is being read.
      res.writeHead(200);
      let sent = 0;
      const timer = setInterval(() => {
        // Stops once the client has hung up, which is what an abort at 4000 bytes causes.
        // Otherwise it ends by itself after 21 writes of 1000 bytes, so the timer cannot outlive
        // the test run for long.
        if (res.destroyed || sent > 20_000) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write('y'.repeat(1000));
        sent += 1000;
      }, 1);
    } else if (req.path === '/echo') {
      res.writeHead(201, { 'X-Answer': 'yes' }).end(`${req.method} ${req.body.toString()}`);
    } else {
      res.writeHead(404).end();
    }
  });
});
afterAll(async () => {
  await server.close();
});

describe('FetchHttpClient', () => {
  it('gives status, lower-case headers and the body bytes, for GET and POST', async () => {
    const http = new FetchHttpClient();
    const got = await http.post(`${server.url}/echo`, 'a=1');
    expect(got.status).toBe(201);
    expect(got.headers['x-answer']).toBe('yes');
    expect(new TextDecoder().decode(got.body)).toBe('POST a=1');
    expect((await http.get(`${server.url}/nothing`)).status).toBe(404);
  });

  it.each(['/big-declared', '/big-streamed'])('refuses a body over the bound (%s)', async (path) => {
    await expect(new FetchHttpClient().get(`${server.url}${path}`, { maxBytes: 4000 })).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });

  it('refuses schemes other than http and https', async () => {
    // The scheme is checked before fetch is called, so no request is made for this address.
    await expect(new FetchHttpClient().get('file:///etc/passwd')).rejects.toThrow('Unsupported scheme');
  });

  it('sends requests to other origins through the relay and keeps its own origin direct', async () => {
    const seen: string[] = [];
    const fake: typeof fetch = (input) => {
      seen.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return Promise.resolve(new Response('ok'));
    };
    const http = new FetchHttpClient({ relay: 'http://app.test/__relay', ownOrigin: 'http://app.test', fetch: fake });
    await http.get('https://example.com/a?b=1&c=2');
    await http.get('http://app.test/assets/x.png');
    // The whole target is percent-encoded; otherwise its "&c=2" would be read as a second
    // parameter of the relay's own address.
    expect(seen).toEqual(['http://app.test/__relay?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2', 'http://app.test/assets/x.png']);
  });
});

describe('the double and the fetch client agree', () => {
  it.each<[string, () => HttpClient]>([
    ['fetch', () => new FetchHttpClient()],
    ['memory', () => new MemoryHttpClient((r) => textResponse(201, `${r.method} ${String(r.body)}`))],
  ])('%s answers a POST', async (_l, make) => {
    const got = await make().post(`${server.url}/echo`, 'a=1');
    expect([got.status, new TextDecoder().decode(got.body)]).toEqual([201, 'POST a=1']);
  });
});
