/*
 * Exercises the in-memory crash client and the helper that turns a thrown value into text. Each
 * client test builds its own instance and passes the echo switch explicitly, so the result does
 * not depend on the build setting. What was recorded is read back from the public `records` array.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCrashClient, errorText } from './crash-client';

describe('RecordingCrashClient', () => {
  it('attaches the custom keys as they stood when each record was made', async () => {
    const client = new RecordingCrashClient(false);
    await client.setCustomKey('bloc_state', 'Loading');
    // The key map is copied into the record during this call, so changing the same key to 'Loaded'
    // afterwards leaves the first record at 'Loading'.
    await client.recordError(new Error('a'), 's1', 'r1');
    await client.setCustomKey('bloc_state', 'Loaded');
    await client.recordError('b', 's2', 'r2');
    expect(client.records.map((r) => [r.error, r.reason, r.keys.bloc_state, r.fatal])).toEqual([
      ['Error: a', 'r1', 'Loading', false],
      ['b', 'r2', 'Loaded', false],
    ]);
  });

  it('records toolkit errors as non-fatal with the error and component stacks', async () => {
    const client = new RecordingCrashClient(false);
    const error = new Error('render failed');
    await client.recordToolkitError(error, '\n    at SummaryCard');
    expect(client.records[0]).toMatchObject({ error: 'Error: render failed', fatal: false });
    expect(client.records[0]!.stack).toContain('at SummaryCard');
    // The error's own stack is joined in front of the component stack; in Node that stack text
    // starts with the name and message.
    expect(client.records[0]!.stack).toContain('render failed');
  });

  it('echoes records to the console in a development build', async () => {
    // The spy replaces the global `console.info` and keeps the run quiet, so it has to be restored
    // for later tests.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await new RecordingCrashClient(true).recordError(new Error('x'), 'stack', 'zonedMain');
    expect(info).toHaveBeenCalledWith('[crash]', 'zonedMain', 'Error: x', '\nstack');
    info.mockRestore();
  });
});

describe('errorText', () => {
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    [new Error(''), 'Error'],
    ['text', 'text'],
    [42, '42'],
    [null, 'null'],
    [Object.create(null) as object, '[object Object]'],
  ])('%s reads as %s', (error, text) => {
    // The object without a prototype has no `toString`, so `String()` throws on it and the
    // `Object.prototype.toString` fallback supplies the text.
    expect(errorText(error)).toBe(text);
  });
});
