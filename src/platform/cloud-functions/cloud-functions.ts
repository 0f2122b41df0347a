import type { CloudUser } from '../auth/cloud-auth';
import type { HttpClient } from '../http/http-client';

/** Time-out of every callable function. */
const CALLABLE_TIMEOUT_MS = 60_000;

/** Any failure of a callable function: transport, time-out, an error answer or an unreadable answer. */
export class CloudFunctionError extends Error {
  override readonly name = 'CloudFunctionError';
  constructor(
    message: string,
    /** The protocol's status name ("INTERNAL", "DEADLINE_EXCEEDED", …). */
    readonly code: string,
  ) {
    super(message);
  }
}

export interface CloudFunctions {
  /** Calls a function with one argument and gives its result. Throws `CloudFunctionError`. */
  call(name: string, data: unknown): Promise<unknown>;
}

export interface HttpCloudFunctionsOptions {
  /** Whose id goes with each call; calls go without one while nobody is signed in. */
  readonly user?: CloudUser | null;
  readonly timeoutMs?: number;
}

/**
 * The callable-function HTTP protocol: POST {"data": …} as JSON to the base address + "/" + the function's
 * name, with "Authorization: Bearer <user id>" once a user is signed in; the answer is {"result": …} or
 * {"error": {"message", "status"}}.
 */
export class HttpCloudFunctions implements CloudFunctions {
  private readonly user: CloudUser | null;
  private readonly timeoutMs: number;

  constructor(
    private readonly http: HttpClient,
    private readonly baseAddress: string,
    options: HttpCloudFunctionsOptions = {},
  ) {
    this.user = options.user ?? null;
    this.timeoutMs = options.timeoutMs ?? CALLABLE_TIMEOUT_MS;
  }

  async call(name: string, data: unknown): Promise<unknown> {
    if (this.baseAddress === '') throw new CloudFunctionError('No cloud-functions address is configured.', 'UNAVAILABLE');
    const url = `${this.baseAddress.replace(/\/+$/, '')}/${encodeURIComponent(name)}`;
    // Read at each call: the sign-in runs alongside start-up and may finish after this client was made.
    const userId = this.user?.currentUserId() ?? null;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (userId !== null) headers.authorization = `Bearer ${userId}`;
    let status: number;
    let body: Uint8Array;
    try {
      const response = await this.http.post(url, JSON.stringify({ data: data ?? null }), {
        headers,
        timeoutMs: this.timeoutMs,
      });
      status = response.status;
      body = response.body;
    } catch (error) {
      const timeout = error instanceof Error && error.name === 'HttpTimeoutError';
      throw new CloudFunctionError(
        timeout ? 'The function did not answer in time.' : 'The function could not be reached.',
        timeout ? 'DEADLINE_EXCEEDED' : 'UNAVAILABLE',
      );
    }
    let answer: unknown;
    try {
      answer = JSON.parse(new TextDecoder().decode(body));
    } catch {
      throw new CloudFunctionError(`Unreadable answer (status ${status}).`, 'INTERNAL');
    }
    if (isRecord(answer) && isRecord(answer.error)) {
      const message = typeof answer.error.message === 'string' ? answer.error.message : 'Function error.';
      const code = typeof answer.error.status === 'string' ? answer.error.status : 'INTERNAL';
      throw new CloudFunctionError(message, code);
    }
    if (status < 200 || status >= 300) throw new CloudFunctionError(`Status ${status}.`, 'INTERNAL');
    if (!isRecord(answer) || !('result' in answer)) {
      throw new CloudFunctionError('The answer holds no result.', 'INTERNAL');
    }
    return answer.result;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface RecordedCall {
  readonly name: string;
  readonly data: unknown;
}

/** Test double: answers from a handler and keeps every call. */
export class MemoryCloudFunctions implements CloudFunctions {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly handler: (call: RecordedCall) => unknown) {}

  async call(name: string, data: unknown): Promise<unknown> {
    const call = { name, data };
    this.calls.push(call);
    return await this.handler(call);
  }
}
