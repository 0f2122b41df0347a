/**
 * First-load benchmark: `npm run build && node --import tsx bench/first-load.bench.ts`.
 *
 * Serves dist/ with scripts/serve.mjs (the server of `npm start`) and opens the app in the system Chromium with an
 * empty cache, as a first visit does, until the summary page is shown and the network has been quiet for a moment.
 * It prints:
 * - the bytes the page's own requests took on the wire (headers included) and their number, with the service
 *   worker blocked, then what a second visit takes from the network once the browser cache holds the files;
 * - the time to the summary page on a first visit over a slow link (a loopback proxy that gives every
 *   connection a share of one bandwidth, as a phone's link does), with the service worker allowed and blocked,
 *   so that its precache download can be seen competing with the start, or not; and how much the worker cached.
 * BENCH_RUNS sets the number of timed runs of each kind (default 5; 0 for the bytes alone), BENCH_KBPS the link's bandwidth in
 * kilobytes per second (default 400) and BENCH_RTT_MS its round trip (default 60).
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { existsSync } from 'node:fs';
import { createServer, connect, type Socket } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain ES module without types
import { startServer } from '../scripts/serve.mjs';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { PHONE_CONTEXT } from './phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KBPS = Number(process.env.BENCH_KBPS ?? 400);
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 60);
const QUIET_MS = 1500;

const SEEN = `(() => {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('brivel.seen', JSON.stringify({ t: 'bool', v: true }));
  }
})();`;

/**
 * The summary page is there with its fonts and images: what a user can read and use. A function, not a string: the
 * app's Content-Security-Policy refuses the eval that a string predicate needs.
 */
const summaryShown = () =>
  !!document.querySelector('[data-key="textField"]') && document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete);

interface Answered {
  url: string;
  status: number;
  bytes: number;
  /** The status line and headers as sent (Node keeps them on the answer once written). */
  headerBytes: number;
  encoding: string;
}

/** What the server answered, seen from the server: every request of the page, its workers and the service worker. */
function watchServer(server: Server): { answered: Answered[]; lastActivity: () => number } {
  const answered: Answered[] = [];
  let last = Date.now();
  server.on('request', (req, res) => {
    last = Date.now();
    let bytes = 0;
    const count = (chunk: unknown) => {
      if (chunk instanceof Uint8Array || typeof chunk === 'string') bytes += Buffer.byteLength(chunk);
    };
    const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      count(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => typeof res;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      if (typeof chunk !== 'function') count(chunk);
      return end(chunk, ...rest);
    }) as typeof res.end;
    let encoding = '';
    const writeHead = res.writeHead.bind(res) as (status: number, headers?: Record<string, string>) => typeof res;
    res.writeHead = ((status: number, headers?: Record<string, string>) => {
      encoding = headers?.['content-encoding'] ?? '';
      return writeHead(status, headers);
    }) as typeof res.writeHead;
    res.on('finish', () => {
      last = Date.now();
      const headerBytes = Buffer.byteLength((res as unknown as { _header?: string })._header ?? '');
      answered.push({ url: req.url ?? '', status: res.statusCode, bytes, headerBytes, encoding });
    });
  });
  return { answered, lastActivity: () => last };
}

async function newContext(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL, serviceWorkers });
  await context.addInitScript(SEEN);
  return context;
}

/** Until no request has started or ended for a moment. */
async function quiet(watch: { lastActivity: () => number }, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (Date.now() - watch.lastActivity() >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What the recogniser's warm-up fetches: its worker, core and model, the worker it runs in and the image it reads. */
const WARM_UP = /^\/(?:tesseract\/|assets\/import\.worker-|assets\/icon-[^/]+\.png$)/;

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

async function bytesOfFirstLoad(browser: Browser, url: string, link: Link, watch: ReturnType<typeof watchServer>): Promise<void> {
  const context = await newContext(browser, url, 'block');
  const page = await context.newPage();
  const before = link.bytesDown();
  watch.answered.length = 0;
  await page.goto('/');
  await page.waitForFunction(summaryShown, undefined, { timeout: 60_000 });
  await quiet(watch);
  const first = [...watch.answered];
  const total = link.bytesDown() - before;
  const warmUp = first.filter((t) => WARM_UP.test(t.url));
  const warmUpBytes = warmUp.reduce((sum, t) => sum + t.bytes + t.headerBytes, 0);
  console.log(`First load: ${kB(total)} on the wire (headers included) in ${first.length} requests`);
  console.log(`  the page: ${kB(total - warmUpBytes)} in ${first.length - warmUp.length} requests`);
  console.log(`  the recogniser's warm-up, which the splash starts without waiting: ${kB(warmUpBytes)} in ${warmUp.length} requests (*)`);
  for (const t of first.sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${String(t.status)} ${kB(t.bytes).padStart(10)} ${t.encoding.padEnd(4)} ${t.url}${WARM_UP.test(t.url) ? ' *' : ''}`);
  }

  const again = link.bytesDown();
  watch.answered.length = 0;
  await page.reload();
  await page.waitForFunction(summaryShown, undefined, { timeout: 60_000 });
  await quiet(watch);
  const statuses = watch.answered.map((t) => t.status);
  console.log(
    `Second visit: ${statuses.length} requests reached the server (${statuses.filter((s) => s === 304).length} answered 304), ` +
      `${kB(link.bytesDown() - again)} on the wire`,
  );
  await context.close();
}

/**
 * A loopback proxy standing for a slow link: every connection's answer bytes wait for one shared budget of
 * `kbps` kilobytes a second, and each request's first bytes wait half a round trip.
 */
interface Link {
  port: number;
  bytesDown: () => number;
  close: () => void;
}

async function slowLink(target: number, kbps: number, rttMs: number): Promise<Link> {
  let down = 0;
  const queues: { socket: Socket; chunks: Buffer[] }[] = [];
  const TICK = 10;
  const perTick = Math.max(1, Math.round((kbps * 1000 * TICK) / 1000));
  const timer = setInterval(() => {
    let budget = perTick;
    // Round robin over the connections that wait, as TCP's fair share roughly does.
    while (budget > 0) {
      const waiting = queues.filter((q) => q.chunks.length > 0 && !q.socket.destroyed);
      if (waiting.length === 0) break;
      const share = Math.max(1, Math.floor(budget / waiting.length));
      for (const q of waiting) {
        const head = q.chunks[0]!;
        const n = Math.min(share, head.length, budget);
        q.socket.write(head.subarray(0, n));
        if (n === head.length) q.chunks.shift();
        else q.chunks[0] = head.subarray(n);
        budget -= n;
        if (budget <= 0) break;
      }
    }
  }, TICK);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    sockets.add(client);
    const upstream = connect(target, '127.0.0.1');
    sockets.add(upstream);
    const queue = { socket: client, chunks: [] as Buffer[] };
    queues.push(queue);
    upstream.on('data', (c: Buffer) => {
      down += c.length;
      if (kbps > 0) queue.chunks.push(c);
      else client.write(c);
    });
    client.on('data', (c: Buffer) => {
      if (rttMs > 0) setTimeout(() => upstream.write(c), rttMs / 2);
      else upstream.write(c);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      const at = queues.indexOf(queue);
      if (at >= 0) queues.splice(at, 1);
    };
    client.on('close', end);
    upstream.on('close', () => {
      // Let what is queued drain before the client side closes.
      const drain = setInterval(() => {
        if (queue.chunks.length === 0 || client.destroyed) {
          clearInterval(drain);
          client.end();
        }
      }, TICK);
    });
    client.on('error', () => undefined);
    upstream.on('error', () => undefined);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as { port: number }).port,
    bytesDown: () => down,
    close: () => {
      clearInterval(timer);
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

async function timeToSummary(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block'): Promise<{ ms: number; precached: number; precachedBytes: number }> {
  const context = await newContext(browser, baseURL, serviceWorkers);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(summaryShown, undefined, { timeout: 120_000, polling: 'raf' });
  const ms = Date.now() - started;
  let precached = 0;
  let precachedBytes = 0;
  if (serviceWorkers === 'allow') {
    // Waits until the worker has finished its install, so that the next run starts on an idle link.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 300_000 });
    ({ precached, precachedBytes } = await page.evaluate(async () => {
      let files = 0;
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          files++;
          bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
        }
      }
      return { precached: files, precachedBytes: bytes };
    }));
  }
  await context.close();
  return { ms, precached, precachedBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No production build: run `npm run build` first.');
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs`.');
  const { server, url } = (await (startServer as (o: { root: string; log: (l: string) => void }) => Promise<{ server: Server; url: string }>)({
    root: 'dist',
    log: () => undefined,
  }));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const watch = watchServer(server);
    const counting = await slowLink(Number(new URL(url).port), 0, 0);
    try {
      await bytesOfFirstLoad(browser, `http://127.0.0.1:${counting.port}`, counting, watch);
    } finally {
      counting.close();
    }
    // BENCH_RUNS=0 gives the bytes alone.
    if (RUNS === 0) return;
    const link = await slowLink(Number(new URL(url).port), KBPS, RTT_MS);
    const slowURL = `http://127.0.0.1:${link.port}`;
    try {
      console.log(`\nTime to the summary page on a first visit over ${KBPS} kB/s with ${RTT_MS} ms round trips (${RUNS} runs each):`);
      const times: Record<'allow' | 'block', number[]> = { allow: [], block: [] };
      let cachedBy = { precached: 0, precachedBytes: 0 };
      for (let i = 0; i < RUNS; i++) {
        for (const mode of ['block', 'allow'] as const) {
          const r = await timeToSummary(browser, slowURL, mode);
          times[mode].push(r.ms);
          if (mode === 'allow') cachedBy = r;
        }
      }
      const without = median(times.block);
      const withWorker = median(times.allow);
      console.log(`  without the worker: median ${without} ms (${times.block.join(', ')})`);
      console.log(`  with the worker:    median ${withWorker} ms (${times.allow.join(', ')})`);
      console.log(`  with / without: ${((withWorker / without - 1) * 100).toFixed(1)} %`);
      console.log(`  the worker's caches after its install: ${cachedBy.precached} files, ${(cachedBy.precachedBytes / 1e6).toFixed(2)} MB`);
    } finally {
      link.close();
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

await main();
