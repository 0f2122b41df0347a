// Serves the production build on the loopback interface only, with a small relay that stands in for a
// phone's native HTTP client (which has no cross-origin limits). Bound to 127.0.0.1 so the relay is
// never reachable from another machine.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { RELAY_ANSWER_HEADERS, relayRequest } from './relay.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.gz': 'application/gzip',
  '.txt': 'text/plain; charset=utf-8',
  '.traineddata': 'application/octet-stream',
};

const RELAY_PATH = '/__relay';

/**
 * What the app's own files may do, and nothing more: scripts and workers only from the app itself, WebAssembly
 * compiled from bytes (the recogniser's core and pdf.js's image decoders), inline styles (the notice bars and
 * sheets set theirs at run time), images also from blob: and data: addresses (thumbnails, pictures the user
 * picks). Requests go to the app's origin (its files and the relay) and to https: addresses, which the
 * connectivity probe and the remote configuration reach directly; anything the page wants to read elsewhere
 * goes through the relay anyway. No page of another site may frame the app.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self' https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every file of the app and every answer of the static server. */
export const SECURITY_HEADERS = Object.freeze({
  'content-security-policy': APP_CSP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

// The build names what it emits into assets/ after its content (`name-hash.ext`), so such a file never changes
// under its name and may be kept for a year; everything else (the page, the worker script, the manifest, the
// icons, the recogniser's and pdf.js's files) keeps its name across versions and is revalidated on every use.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9.]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// The build writes `file.br` and `file.gz` beside each file that they make smaller (vite.config.ts); the best one
// the browser takes is sent. On equal preference brotli wins, which is the smaller.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The content codings of an Accept-Encoding header with their weights ("*" stands for any not named). */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e) => ({ ...e, q: weightOf(e.name) }))
    .filter((e) => e.q > 0)
    .sort((a, b) => b.q - a.q);
}

// A relay address opened as a page (a link, a typed address, a frame) would show a foreign page on the app's own
// origin; the relay only answers the app's own requests (fetch), which never navigate.
const DOCUMENT_DESTINATIONS = new Set(['document', 'iframe', 'frame', 'fencedframe', 'embed', 'object']);

function isNavigation(headers) {
  return headers['sec-fetch-mode'] === 'navigate' || DOCUMENT_DESTINATIONS.has(String(headers['sec-fetch-dest'] ?? ''));
}

// Only the app's own page may use the relay: a page of another site open in the same browser must not be able to
// send requests through it (Sec-Fetch-Site / Origin), and a foreign host name pointed at 127.0.0.1 (DNS
// rebinding) is refused by the Host check.
export function relayCallerAllowed(headers, serverPort) {
  const host = String(headers.host ?? '');
  const allowedHosts = new Set([`127.0.0.1:${serverPort}`, `localhost:${serverPort}`, `[::1]:${serverPort}`]);
  if (!allowedHosts.has(host)) return false;
  const site = headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return false;
  const origin = headers.origin;
  if (typeof origin === 'string' && origin !== `http://${host}`) return false;
  return true;
}

// The relay's own refusals carry nothing foreign: a browser sent to the relay's address sees them as a plain
// page (sandboxed all the same) rather than a download.
const REFUSAL_HEADERS = Object.freeze({
  ...RELAY_ANSWER_HEADERS,
  'content-disposition': 'inline',
  'content-type': 'text/plain; charset=utf-8',
});

async function relay(req, res, url, options) {
  if (!relayCallerAllowed(req.headers, req.socket.localPort) || isNavigation(req.headers)) {
    res.writeHead(403, REFUSAL_HEADERS).end('forbidden');
    return;
  }
  const target = url.searchParams.get('url') ?? '';
  let parsed;
  try {
    parsed = new URL(target);
  } catch {
    res.writeHead(400, REFUSAL_HEADERS).end('bad url');
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    res.writeHead(400, REFUSAL_HEADERS).end('bad scheme');
    return;
  }
  await relayRequest(req, res, parsed, options);
}

/** A packed copy older than its file is stale (the file was replaced after the build) and is never sent. */
async function packedCopy(file, info, suffix) {
  const packed = await stat(file + suffix).catch(() => null);
  return packed?.isFile() && packed.mtimeMs >= info.mtimeMs ? packed : null;
}

/** The precompressed copy to send for a request, or null for the file itself. */
async function variantOf(file, info, acceptEncoding) {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const packed = await packedCopy(file, info, encoding.suffix);
    if (packed) return { path: file + encoding.suffix, info: packed, encoding: encoding.name };
  }
  return null;
}

async function hasVariants(file, info) {
  for (const { suffix } of ENCODINGS) {
    if (await packedCopy(file, info, suffix)) return true;
  }
  return false;
}

/** Whether the browser's copy (named by its ETag) is the one that would be sent. */
function stillFresh(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string') return false;
  const weak = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
}

async function serveFile(req, res, url, base) {
  let path;
  try {
    path = normalize(decodeURIComponent(url.pathname));
  } catch {
    res.writeHead(400, SECURITY_HEADERS).end('bad path');
    return;
  }
  let file = join(base, path);
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403, SECURITY_HEADERS).end();
    return;
  }
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info) {
    // Single-page app: unknown paths without an extension get the app shell.
    if (extname(path) !== '') {
      res.writeHead(404, SECURITY_HEADERS).end('not found');
      return;
    }
    file = join(base, 'index.html');
    info = await stat(file);
  }
  const variant = await variantOf(file, info, req.headers['accept-encoding']);
  const sent = variant ?? { path: file, info, encoding: null };
  const etag = `W/"${sent.info.size.toString(16)}-${Math.floor(sent.info.mtimeMs).toString(16)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
  const servedPath = file.slice(base.length).split(sep).join('/');
  const headers = {
    ...SECURITY_HEADERS,
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': HASHED.test(servedPath) ? IMMUTABLE : REVALIDATE,
    etag,
  };
  if (variant) headers['content-encoding'] = variant.encoding;
  if (variant || (await hasVariants(file, info))) headers.vary = 'Accept-Encoding';
  if (stillFresh(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['content-length'] = String(sent.info.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(sent.path), res);
  } catch (error) {
    // A browser that no longer wants the file (a page left, a request cancelled) is no fault of the server.
    if (!res.destroyed || res.writableFinished) throw error;
  }
}

/**
 * `relay` holds the relay's bounds and, for tests only, `countsAsPublic(address, port)`, which lets a loopback
 * server stand for a public one; `log` takes one line per failed request.
 */
export function startServer({ root, port = 0, host = '127.0.0.1', relay: relayOptions = {}, log = (line) => console.error(line) }) {
  const base = resolve(root);
  const options = { log, ...relayOptions };
  const server = createServer((req, res) => {
    const handle = async () => {
      let url;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        res.writeHead(400, SECURITY_HEADERS).end('bad address');
        return;
      }
      if (url.pathname === RELAY_PATH) await relay(req, res, url, options);
      else await serveFile(req, res, url, base);
    };
    // No single request may end the server: whatever a handler throws is logged and answered once.
    handle().catch((error) => {
      log(`serve: ${req.method} ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const addr = server.address();
      resolvePromise({ server, url: `http://${host}:${addr.port}` });
    });
  });
}
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 5173;
  const { url } = await startServer({ root: 'dist', port });
  console.log(`Brivel is served on ${url}`);
}
