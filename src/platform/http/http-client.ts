import { readBodyBounded } from './bounded-body';

/**
 * The app's HTTP client. Every request has a time-out and a size bound, so that one stalled or endless
 * server can neither freeze a request for ever nor fill the memory.
 */

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds until the whole exchange (headers and body) is given up. */
  readonly timeoutMs?: number;
  /** Largest body accepted, in bytes. */
  readonly maxBytes?: number;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, body: string | Uint8Array, options?: HttpRequestOptions): Promise<HttpResponse>;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms.`);
  }
}

export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes.`);
  }
}

export interface FetchHttpClientOptions {
  /**
   * Address of the loopback relay that stands in for a phone's native HTTP (no cross-origin limits). Requests to
   * other origins go through it; null sends every request directly.
   */
  readonly relay?: string | null;
  /** The page's own origin; requests to it never use the relay. */
  readonly ownOrigin?: string | null;
  readonly fetch?: typeof fetch;
}

/** `fetch` with a time-out that runs on `setTimeout` (so tests can drive it with a fake clock). */
export class FetchHttpClient implements HttpClient {
  private readonly relay: string | null;
  private readonly ownOrigin: string | null;
  private readonly fetchFn: typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    this.relay = options.relay ?? null;
    this.ownOrigin = options.ownOrigin ?? null;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, undefined, options);
  }

  post(url: string, body: string | Uint8Array, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, body, options);
  }

  private target(url: string): string {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new TypeError(`Unsupported scheme ${parsed.protocol}`);
    }
    if (this.relay === null || parsed.origin === this.ownOrigin) return parsed.href;
    const sep = this.relay.includes('?') ? '&' : '?';
    return `${this.relay}${sep}url=${encodeURIComponent(parsed.href)}`;
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: string | Uint8Array | undefined,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
    try {
      const init: RequestInit = {
        method,
        headers: { ...(options.headers ?? {}) },
        signal: controller.signal,
        redirect: 'follow',
      };
      if (body !== undefined) init.body = typeof body === 'string' ? body : new Blob([body as BlobPart]);
      const response = await this.fetchFn(this.target(url), init);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const declared = Number(headers['content-length'] ?? '');
      if (Number.isFinite(declared) && declared > maxBytes) {
        controller.abort();
        throw new HttpBodyTooLargeError(maxBytes);
      }
      const bytes = await readBodyBounded(response.body, maxBytes, () => {
        controller.abort();
        return new HttpBodyTooLargeError(maxBytes);
      });
      return { status: response.status, headers, body: bytes };
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      if (reason instanceof HttpTimeoutError) throw reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body: string | Uint8Array | undefined;
  readonly options: HttpRequestOptions;
}

/** Test double: answers from a handler and keeps every request it was given. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(private readonly handler: (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.record({ method: 'GET', url, body: undefined, options });
  }

  post(url: string, body: string | Uint8Array, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.record({ method: 'POST', url, body, options });
  }

  private async record(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function textResponse(status: number, text: string, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}

/**
 * The app's client in the browser: requests to other origins go through the loopback relay that `npm start`
 * serves beside the app (a phone's native HTTP has no cross-origin limits); "off" sends them directly.
 */
export function browserHttpClient(relayPath: string): HttpClient {
  if (typeof document === 'undefined' || relayPath === 'off' || relayPath === '') return new FetchHttpClient();
  return new FetchHttpClient({ relay: new URL(relayPath, document.baseURI).href, ownOrigin: location.origin });
}
