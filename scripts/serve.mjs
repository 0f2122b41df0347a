// Serves the production build on the loopback interface only, with a small relay that stands in for a
// phone's native HTTP client (which has no cross-origin limits). Bound to 127.0.0.1 so the relay is
// never reachable from another machine.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { relayRequest } from './relay.mjs';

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

async function relay(req, res, url, options) {
  if (!relayCallerAllowed(req.headers, req.socket.localPort)) {
    res.writeHead(403).end('forbidden');
    return;
  }
  const target = url.searchParams.get('url') ?? '';
  let parsed;
  try {
    parsed = new URL(target);
  } catch {
    res.writeHead(400).end('bad url');
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    res.writeHead(400).end('bad scheme');
    return;
  }
  await relayRequest(req, res, parsed, options);
}

async function serveFile(req, res, url, base) {
  let path;
  try {
    path = normalize(decodeURIComponent(url.pathname));
  } catch {
    res.writeHead(400).end('bad path');
    return;
  }
  let file = join(base, path);
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403).end();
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
      res.writeHead(404).end('not found');
      return;
    }
    file = join(base, 'index.html');
  }
  const body = await readFile(file);
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  res.end(body);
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
        res.writeHead(400).end('bad address');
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
