/*
 * Calls cloud functions over real HTTP against a local server whose paths each play one kind of
 * answer, from a proper result to silence. The server starts once, is shared by the tests and
 * records what it receives, so a test makes its call first and then inspects the latest recorded
 * request. The last block runs one call through both the HTTP client and the in-memory double, so
 * that tests built on the double see the same result shape.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCloudAuth } from '../auth/cloud-auth';
import { FetchHttpClient } from '../http/http-client';
import { startLocalServer, type LocalServer } from '../http/local-test-server';
import { CloudFunctionError, HttpCloudFunctions, MemoryCloudFunctions, type CloudFunctions } from './cloud-functions';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    // An empty body is parsed as `null`, since `JSON.parse` would throw on an empty string.
    const body = JSON.parse(req.body.toString() || 'null') as { data?: unknown } | null;
    // Strings go out as they are, which lets a path send a body that is not JSON.
    const reply = (status: number, value: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' }).end(typeof value === 'string' ? value : JSON.stringify(value));
    };
    switch (req.path) {
      case '/echo':
        reply(200, { result: { got: body?.data ?? null } });
        return;
      case '/fails':
        reply(500, { error: { message: 'quota exceeded', status: 'RESOURCE_EXHAUSTED' } });
        return;
      case '/garbled':
        reply(200, '<html>');
        return;
      case '/no-result':
        reply(200, { data: 1 });
        return;
      case '/slow':
        // Nothing is written or ended, so the request stays open until the client gives up.
        return;
      default:
        reply(404, { error: { message: 'not found', status: 'NOT_FOUND' } });
    }
  });
});
afterAll(async () => {
  await server.close();
});

describe('HttpCloudFunctions', () => {
  // The base address ends in a slash on purpose: the client strips it, and the path checked below
  // is "/echo", not "//echo".
  const functions = () => new HttpCloudFunctions(new FetchHttpClient(), `${server.url}/`);

  it('posts {"data": …} as JSON to base + name and gives the result', async () => {
    expect(await functions().call('echo', { text: 'hi' })).toEqual({ got: { text: 'hi' } });
    const req = server.received.at(-1)!;
    expect([req.method, req.path, req.headers['content-type']]).toEqual(['POST', '/echo', 'application/json']);
    expect(JSON.parse(req.body.toString())).toEqual({ data: { text: 'hi' } });
  });

  it('sends the signed-in user as a bearer token, and no such header before the sign-in', async () => {
    const auth = new MemoryCloudAuth('anon-42');
    const signedCalls = new HttpCloudFunctions(new FetchHttpClient(), server.url, { user: auth });
    await signedCalls.call('echo', 1);
    expect(server.received.at(-1)!.headers.authorization).toBeUndefined();
    // The client made before the sign-in is used again, because it has to ask for the user id at
    // each call.
    await auth.signInAnonymously();
    await signedCalls.call('echo', 2);
    expect(server.received.at(-1)!.headers.authorization).toBe('Bearer anon-42');
  });

  it('sends no user header without an authentication client', async () => {
    await functions().call('echo', 1);
    expect(server.received.at(-1)!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an error answer', 'fails', 'RESOURCE_EXHAUSTED', 'quota exceeded'],
    ['a missing function', 'nothing', 'NOT_FOUND', 'not found'],
    ['an unreadable answer', 'garbled', 'INTERNAL', 'Unreadable'],
    ['an answer without result', 'no-result', 'INTERNAL', 'no result'],
  ])('throws CloudFunctionError for %s', async (_l, name, code, message) => {
    // Turns the rejection into a value, so that type, code and message can all be checked on one
    // error.
    const error = await functions().call(name, null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudFunctionError);
    expect((error as CloudFunctionError).code).toBe(code);
    expect((error as CloudFunctionError).message).toContain(message);
  });

  it('gives up after 60 s', async () => {
    // Only these two functions are faked; the request itself still goes to the local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The catch is attached before time moves, so the rejection already has a handler when it
      // comes.
      const settled = functions().call('slow', 1).catch((e: unknown) => e);
      // Equals the client's default limit, as `functions()` passes no `timeoutMs`.
      await vi.advanceTimersByTimeAsync(60_000);
      const error = await settled;
      expect((error as CloudFunctionError).code).toBe('DEADLINE_EXCEEDED');
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails without a configured address', async () => {
    await expect(new HttpCloudFunctions(new FetchHttpClient(), '').call('echo', 1)).rejects.toBeInstanceOf(CloudFunctionError);
  });
});

describe('the double and the HTTP client agree', () => {
  // The table holds factories because it is built before `beforeAll` has set `server`.
  it.each<[string, () => CloudFunctions]>([
    ['http', () => new HttpCloudFunctions(new FetchHttpClient(), server.url)],
    ['memory', () => new MemoryCloudFunctions(({ data }) => ({ got: data }))],
  ])('%s gives the function result', async (_l, make) => {
    expect(await make().call('echo', [1, 2])).toEqual({ got: [1, 2] });
  });
});
