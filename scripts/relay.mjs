// The loopback relay that stands in for a phone's native HTTP client (which has no cross-origin limits). It is
// written so that no single request can end the server or fill its memory: every answer is sent once, both
// bodies are bounded, answers stream through instead of being collected, and a failure is logged and answered
// instead of thrown.
import http from 'node:http';
import https from 'node:https';
import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

// The callers set their own, shorter time-outs (30 s for pages, 60 s for the OCR service); this only ends
// requests that nobody waits for any more.
export const RELAY_TIMEOUT_MS = 65_000;
export const RELAY_MAX_BYTES = 100 * 1024 * 1024;
// What the app sends: GET for pages and PDFs, POST for the OCR service and the callable functions.
export const RELAY_METHODS = ['GET', 'POST'];
const MAX_REDIRECTS = 10;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Addresses a public page must not lead to: loopback, private networks, link-local, shared and reserved ranges.
// An IPv4 address written as an IPv6 mapped address is checked against the IPv4 rules by BlockList itself.
const NOT_PUBLIC = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8], ['10.0.0.0', 8], ['100.64.0.0', 10], ['127.0.0.0', 8], ['169.254.0.0', 16], ['172.16.0.0', 12],
  ['192.0.0.0', 24], ['192.168.0.0', 16], ['198.18.0.0', 15], ['224.0.0.0', 4], ['240.0.0.0', 4],
]) NOT_PUBLIC.addSubnet(net, bits, 'ipv4');
for (const [net, bits] of [['::', 128], ['::1', 128], ['fc00::', 7], ['fe80::', 10], ['fec0::', 10], ['ff00::', 8]]) {
  NOT_PUBLIC.addSubnet(net, bits, 'ipv6');
}

/** Whether an IP address is loopback, private or otherwise not on the public internet. */
export function isPrivateAddress(address) {
  const family = isIP(address);
  if (family === 4) return NOT_PUBLIC.check(address, 'ipv4');
  if (family !== 6) return true;
  // NAT64 carries an IPv4 address in its last 32 bits.
  const nat64 = /^64:ff9b::(?:ffff:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/i.exec(address);
  if (nat64) {
    const hi = parseInt(nat64[1], 16);
    const lo = parseInt(nat64[2], 16);
    return isPrivateAddress(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
  }
  return NOT_PUBLIC.check(address, 'ipv6');
}

class RelayRefusal extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/** Sends an answer unless one has gone out already; then the connection is all that is left to end. */
function answer(res, status, headers, body) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(status, headers);
  res.end(body);
}

/** Reads the caller's body up to the bound; null when it is larger (the caller then gets 413). */
async function readBody(req, maxBytes) {
  const declared = Number(req.headers['content-length'] ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBytes) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Resolves the host once and pins the connection to that address, so that what was checked is what is reached. */
async function resolveHost(hostname) {
  const bare = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  if (isIP(bare)) return { address: bare, family: isIP(bare) };
  const { address, family } = await lookup(bare);
  return { address, family };
}

function send(target, pinned, method, headers, body, signal) {
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(
      target,
      {
        method,
        headers,
        signal,
        // A fresh connection per hop: a pooled one could lead to an address that was checked for another request.
        agent: false,
        lookup: (_host, options, callback) => {
          if (options && options.all) callback(null, [pinned]);
          else callback(null, pinned.address, pinned.family);
        },
      },
      resolve,
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Whatever a foreign server sent, a relay answer is never a document of the app's origin: a browser that is sent to
 * the relay's address itself (a link, a typed address) gets a download, and even a rendered answer would run in a
 * sandbox of an opaque origin, without the app's storage, scripts or cookies. `fetch` ignores both headers.
 */
export const RELAY_ANSWER_HEADERS = Object.freeze({
  'content-security-policy': "sandbox; default-src 'none'; frame-ancestors 'none'",
  'content-disposition': 'attachment',
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
});

function unpacker(upstream) {
  const encoding = String(upstream.headers['content-encoding'] ?? '').trim().toLowerCase();
  if (encoding === 'gzip' || encoding === 'x-gzip') return zlib.createGunzip();
  if (encoding === 'deflate') return zlib.createInflate();
  if (encoding === 'br') return zlib.createBrotliDecompress();
  return null;
}

/** Counts what passes and fails the stream at the first byte over the bound. */
function bounded(maxBytes) {
  let size = 0;
  return new Transform({
    transform(chunk, _encoding, callback) {
      size += chunk.length;
      if (size > maxBytes) callback(new RelayRefusal(413, 'TooLarge', `The answer is larger than ${maxBytes} bytes.`));
      else callback(null, chunk);
    },
  });
}

/**
 * Sends an upstream answer on, unpacked, as it arrives: nothing more than the streams' small buffers is held, so
 * many large answers at once cost no more memory than one. An answer that declares a length over the bound is
 * refused before anything is sent; one that turns out larger on the way is cut off at the bound, and the caller
 * sees a broken body, never the rest.
 */
async function streamAnswer(upstream, res, maxBytes) {
  const unpack = unpacker(upstream);
  const declared = unpack ? NaN : Number(upstream.headers['content-length'] ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    upstream.destroy();
    throw new RelayRefusal(413, 'TooLarge', `The answer is larger than ${maxBytes} bytes.`);
  }
  const headers = {
    ...RELAY_ANSWER_HEADERS,
    'content-type': upstream.headers['content-type'] ?? 'application/octet-stream',
    'x-relay-status': String(upstream.statusCode),
  };
  // The caller can then refuse an answer larger than it wants before reading it.
  if (Number.isFinite(declared) && upstream.headers['content-length'] !== undefined) headers['content-length'] = String(declared);
  res.writeHead(upstream.statusCode, headers);
  await pipeline(unpack ? [upstream, unpack, bounded(maxBytes), res] : [upstream, bounded(maxBytes), res]);
}

/**
 * Carries one request of the app to its target, following redirects hop by hop. A redirect from a public address
 * to a loopback or private one is refused: the app asked for a public page and must not end up reading the
 * user's router or a local service. `countsAsPublic` lets tests give a loopback server the part of a public one.
 */
export async function relayRequest(req, res, target, options = {}) {
  const maxBytes = options.maxBytes ?? RELAY_MAX_BYTES;
  const countsAsPublic = options.countsAsPublic ?? (() => false);
  const log = options.log ?? ((line) => console.error(line));
  try {
    if (!RELAY_METHODS.includes(req.method)) {
      throw new RelayRefusal(405, 'Method', `The method ${req.method} is not relayed.`);
    }
    const body = await readBody(req, maxBytes);
    if (body === null) throw new RelayRefusal(413, 'TooLarge', `The request is larger than ${maxBytes} bytes.`);
    const headers = { 'accept-encoding': 'gzip, deflate, br', 'user-agent': 'node', accept: '*/*' };
    // "authorization" carries the signed-in user of the callable cloud functions.
    for (const name of ['content-type', 'charset', 'apikey', 'accept', 'authorization']) {
      const v = req.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    // A caller that gives up (its own time-out) ends the upstream request too.
    const gone = new AbortController();
    res.on('close', () => gone.abort());
    const signal = AbortSignal.any([AbortSignal.timeout(options.timeoutMs ?? RELAY_TIMEOUT_MS), gone.signal]);

    let url = target;
    let method = req.method;
    let payload = method === 'POST' ? body : undefined;
    let startedPublic = null;
    for (let hop = 0; ; hop++) {
      const pinned = await resolveHost(url.hostname);
      const isPublic = countsAsPublic(pinned.address, Number(url.port || (url.protocol === 'https:' ? 443 : 80))) || !isPrivateAddress(pinned.address);
      if (startedPublic === null) startedPublic = isPublic;
      else if (startedPublic && !isPublic) {
        throw new RelayRefusal(502, 'RedirectRefused', `A public address redirected to ${pinned.address}.`);
      }
      const upstream = await send(url, pinned, method, headers, payload, signal);
      const location = upstream.headers.location;
      if (!REDIRECTS.has(upstream.statusCode) || typeof location !== 'string') {
        await streamAnswer(upstream, res, maxBytes);
        return;
      }
      upstream.destroy();
      if (hop >= MAX_REDIRECTS) throw new RelayRefusal(502, 'TooManyRedirects', 'Too many redirects.');
      const next = new URL(location, url);
      if (next.protocol !== 'http:' && next.protocol !== 'https:') {
        throw new RelayRefusal(502, 'RedirectRefused', `A redirect to ${next.protocol} is not followed.`);
      }
      // As fetch does: 303, and 301 or 302 after a POST, go on as GET without the body.
      if (upstream.statusCode === 303 || ((upstream.statusCode === 301 || upstream.statusCode === 302) && method === 'POST')) {
        method = 'GET';
        payload = undefined;
        delete headers['content-type'];
      }
      if (next.origin !== url.origin) delete headers.authorization;
      url = next;
    }
  } catch (error) {
    const refusal = error instanceof RelayRefusal ? error : null;
    log(`relay: ${req.method} ${target.origin}: ${refusal ? refusal.message : String(error?.message ?? error)}`);
    const status = refusal?.status ?? 502;
    const code = refusal?.code ?? (error instanceof Error ? error.name : 'Error');
    const headers = { ...RELAY_ANSWER_HEADERS, 'x-relay-error': code };
    if (status === 405) headers.allow = RELAY_METHODS.join(', ');
    // A caller whose body was refused may still be sending it; the connection goes once the answer is out.
    if (status === 413) headers.connection = 'close';
    answer(res, status, headers, status === 413 ? 'too large' : 'relay failed');
    if (status === 413) res.once('finish', () => req.destroy());
  }
}
