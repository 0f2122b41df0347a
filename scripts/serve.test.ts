/*
 * Runs the static server over temporary directories and checks its answers to real HTTP requests.
 * The first suite covers paths, content types and who may use the relay; the second fills a
 * build-like directory, packs it with precompressDir and checks encodings, caching, revalidation
 * and security headers. Tests in a suite share one server and one directory, so a file changed by
 * one test stays changed for those after it. The last two suites call acceptedEncodings and
 * precompressDir directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { randomBytes } from 'node:crypto';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
// @ts-expect-error plain ES module without types
import { APP_CSP, acceptedEncodings, startServer } from './serve.mjs';
// @ts-expect-error plain ES module without types
import { precompressDir } from './precompress.mjs';

describe('static server', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'brivel-serve-'));
    writeFileSync(join(root, 'index.html'), '<title>shell</title>');
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'a.wasm'), 'x');
    // No port is given, so the server takes port 0 and the system picks a free one; the address to
    // ask comes back in url. The cast supplies the types that the plain module lacks.
    ({ server, url } = await (startServer as (o: { root: string }) => Promise<{ server: Server; url: string }>)({ root }));
  });
  afterAll(() => {
    server.close();
  });

  // A directory gets its index.html. An unknown path gets the same page if it has no extension, as
  // /summary, but a 404 if it has one, as missing.js. A null type is not checked.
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

  // The encoded slashes keep the URL parser from resolving the dots, so they reach serveFile.
  // There the path decodes to /../../../../etc/passwd and normalizes to /etc/passwd, which is then
  // joined below the root; nothing is found, and the app shell is sent.
  it('never serves a file outside its root', async () => {
    const res = await fetch(url + '/..%2f..%2f..%2f..%2fetc%2fpasswd');
    expect(await res.text()).not.toContain('root:');
  });

  // The second fails to parse as a URL; the other two parse and are refused for their scheme.
  it.each(['file:///etc/passwd', 'not a url', 'ftp://127.0.0.1/x'])('relay refuses %s', async (target) => {
    const res = await fetch(`${url}/__relay?url=${encodeURIComponent(target)}`);
    expect(res.status).toBe(400);
  });

  // The first is refused for its Sec-Fetch-Site. In the second the origin is on loopback too, but
  // port 1 makes it differ from the Host the request was sent to.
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
        // Only the status matters, but the body must still be drained to let the connection
        // finish.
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
      // Echoes the header it received, so the relayed body shows what arrived at the target.
      res.writeHead(200, { 'content-type': 'text/plain' }).end(String(req.headers.authorization ?? 'none'));
    });
    await new Promise<void>((r) => target.listen(0, '127.0.0.1', r));
    try {
      const address = target.address() as { port: number };
      const relayed = (headers: Record<string, string>) =>
        fetch(`${url}/__relay?url=${encodeURIComponent(`http://127.0.0.1:${address.port}/fn`)}`, { method: 'POST', body: '{}', headers });
      expect(await (await relayed({ authorization: 'Bearer u-1' })).text()).toBe('Bearer u-1');
      // Without the header the target must see none: the relay neither invents one nor keeps the
      // one from the request before.
      expect(await (await relayed({})).text()).toBe('none');
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open.
      target.close();
    }
  });

  it('relay forwards an http request on loopback', async () => {
    // The target is the server's own start page, so one server plays both relay and target.
    const res = await fetch(`${url}/__relay?url=${encodeURIComponent(url + '/')}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('shell');
  });
});

/**
 * The body is kept as the bytes sent, still packed if the answer had a content encoding.
 */
interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly the headers given (fetch would add its own Accept-Encoding and unpack the answer). */
function raw(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves once the whole body is in, so its length can be compared with content-length.
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the encoding the answer names, so a wrong content-encoding header shows up as an
 * error or as wrong text.
 */
function unpacked(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  const bytes = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
  return bytes.toString('utf8');
}

describe('the app\'s files', () => {
  // 10,024 characters, all ASCII, so its length is also its size in bytes; it repeats enough to
  // pack far below a fifth of that.
  const script = `export const words = ${JSON.stringify('a summary of a long text '.repeat(400))};`;
  let server: Server;
  let url: string;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'brivel-files-'));
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>shell</title>${'<p>page</p>'.repeat(200)}`);
    writeFileSync(join(root, 'sw.js'), `self.addEventListener('fetch', () => {});${'//'.repeat(600)}`);
    mkdirSync(join(root, 'assets'));
    // The eight characters after the last hyphen make this name match the server's pattern for
    // hashed files under assets/.
    writeFileSync(join(root, 'assets', 'start-up-Bas0f34q.js'), script);
    // Seven bytes cannot shrink: the gzip header and trailer alone take 18.
    writeFileSync(join(root, 'assets', 'splash-C73XHd0m.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    mkdirSync(join(root, 'tesseract', 'lang'), { recursive: true });
    writeFileSync(join(root, 'tesseract', 'worker.min.js'), script);
    // A file that is itself a gzip archive (the recogniser's model) is sent as it is, never as an encoding.
    writeFileSync(join(root, 'tesseract', 'lang', 'eng.traineddata.gz'), gzipSync('model'));
    // Must follow the writes above: it packs what is in the directory, and the server ignores a
    // copy older than its file.
    await precompressDir(root);
    ({ server, url } = await (startServer as (o: { root: string }) => Promise<{ server: Server; url: string }>)({ root }));
  });
  afterAll(() => {
    server.close();
  });

  // The order in the header does not count, the weights do, and brotli wins a tie. In "br;q=0, *"
  // brotli is refused by name while the star still admits gzip.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends it packed as %s, and says that the answer depends on it', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all.
    const answer = await raw(url, '/assets/start-up-Bas0f34q.js', accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the unpacked answers too; otherwise a cache could hand a copy stored for one
    // browser to another that asks for a different encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length is that of the copy sent, not of the file it was packed from.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(unpacked(answer)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
  });

  it('sends a file that no packing makes smaller, and a gzip archive, as they are', async () => {
    for (const [path, type] of [
      ['/assets/splash-C73XHd0m.png', 'image/png'],
      ['/tesseract/lang/eng.traineddata.gz', 'application/gzip'],
    ]) {
      const answer = await raw(url, path!, { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // With no packed copy beside the file, the answer is the same for every Accept-Encoding.
      expect(answer.headers.vary).toBeUndefined();
    }
    // The body is still the archive itself, so unpacking it once gives the model.
    expect(gunzipSync((await raw(url, '/tesseract/lang/eng.traineddata.gz', { 'accept-encoding': 'gzip' })).body).toString()).toBe('model');
  });

  // The rule looks at the file sent, not at the path asked for: /summary is judged as /index.html.
  // The worker script lies outside assets/, so it is revalidated.
  it.each([
    ['/assets/start-up-Bas0f34q.js', 'public, max-age=31536000, immutable'],
    ['/assets/splash-C73XHd0m.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/summary', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/tesseract/worker.min.js', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    expect((await raw(url, path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body, per encoding', async () => {
    const first = await raw(url, '/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    expect(first.body.length).toBeGreaterThan(0);
    // The ETag ends in the encoding's name, so the same file has one tag for brotli and another
    // for gzip.
    const again = await raw(url, '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['content-security-policy']).toBe(APP_CSP);
    // The gzip copy is another representation: the browser's brotli copy does not stand for it.
    const other = await raw(url, '/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(other.status).toBe(200);
    expect(unpacked(other)).toContain('<title>shell</title>');
  });

  it('never sends a packed copy older than its file: the file was replaced after the build', async () => {
    const { utimesSync } = await import('node:fs');
    const file = join(root, 'tesseract', 'worker.min.js');
    writeFileSync(file, 'self.replaced = true;');
    // A copy of the same age as its file still counts as current, so the file is dated a minute
    // ahead to be newer beyond doubt.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const answer = await raw(url, '/tesseract/worker.min.js', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('self.replaced = true;');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await raw(url, '/sw.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    // HEAD announces the length of the gzip copy that GET would send, though no body follows.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });

  // The list includes a 404 (the missing script) and a 400 (/%zz, which cannot be decoded), so the
  // refusals are checked along with the files.
  it.each(['/', '/summary', '/sw.js', '/assets/start-up-Bas0f34q.js', '/assets/missing.js', '/%zz'])(
    '%s comes with the security headers',
    async (path) => {
      const { headers } = await raw(url, path);
      expect(headers['content-security-policy']).toBe(APP_CSP);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('lets no page of another site frame the app, and runs no script from elsewhere', () => {
    // Splits the policy into directive names and their values. The expectations compare whole
    // lists, so one more allowed source in these directives fails the test.
    const directives = new Map(
      (APP_CSP as string).split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
  });
});

describe('acceptedEncodings', () => {
  // Names are matched in lower case, and a weight of zero or one that is not a number drops the
  // encoding. In "*;q=0.5, br" brotli has weight 1 and gzip takes 0.5 from the star. Deflate is
  // dropped because the server keeps no such copies.
  it.each([
    ['br;q=0.2, gzip;q=0.9', ['gzip', 'br']],
    ['GZIP', ['gzip']],
    ['br;q=0', []],
    ['deflate', []],
    ['*;q=0.5, br', ['br', 'gzip']],
    ['br;q=nonsense, gzip', ['gzip']],
  ])('%s → %j', (header, names) => {
    expect((acceptedEncodings as (h: string) => { name: string }[])(header).map((e) => e.name)).toEqual(names);
  });
});

describe('precompressDir', () => {
  it('packs what it makes smaller, and only that', async () => {
    const root = mkdtempSync(join(tmpdir(), 'brivel-pack-'));
    mkdirSync(join(root, 'assets'));
    const text = 'const x = 1;\n'.repeat(2000);
    writeFileSync(join(root, 'assets', 'a-AbCdEf12.js'), text);
    writeFileSync(join(root, 'assets', 'tiny-AbCdEf12.js'), 'x');
    // A picture whose pixels repeat packs well; noise does not; a woff2 font is packed already, whatever it holds.
    writeFileSync(join(root, 'assets', 'flat-AbCdEf12.png'), Buffer.alloc(4000, 7));
    // Random bytes have no repetition to exploit, so packing only adds overhead.
    writeFileSync(join(root, 'assets', 'noise-AbCdEf12.png'), randomBytes(4000));
    writeFileSync(join(root, 'assets', 'noise-AbCdEf12.wasm'), randomBytes(4000));
    writeFileSync(join(root, 'assets', 'f-AbCdEf12.woff2'), Buffer.alloc(4000, 7));
    const packed = await (precompressDir as (d: string) => Promise<string[]>)(root);
    // Paths come back relative to the root with forward slashes, and the comparison also fixes
    // their order.
    expect(packed).toEqual(['assets/a-AbCdEf12.js', 'assets/flat-AbCdEf12.png']);
    const { readFileSync, existsSync } = await import('node:fs');
    expect(brotliDecompressSync(readFileSync(join(root, 'assets', 'a-AbCdEf12.js.br'))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(root, 'assets', 'a-AbCdEf12.js.gz'))).toString()).toBe(text);
    // Being absent from the returned list is not enough: no copy may be left on disk either, or
    // the server would send it.
    expect(existsSync(join(root, 'assets', 'noise-AbCdEf12.png.br'))).toBe(false);
    expect(existsSync(join(root, 'assets', 'f-AbCdEf12.woff2.br'))).toBe(false);
  });
});
