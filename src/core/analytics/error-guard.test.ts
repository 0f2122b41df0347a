/*
 * Checks that a failing piece of work gives its caller the fallback and leaves an analytics event
 * and a crash record behind. Before each test a new set of in-memory clients is installed, and
 * afterwards the previous crash client is put back, because that client is shared by the whole
 * process. Reports are started without being awaited, so each test flushes pending work before it
 * reads what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observed, type Observed } from './observed-reporting';
import type { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import type { MemoryCrashClient } from '../../platform/crash/crash-client';
import { silentLogger, type AnalyticsLogger } from './analytics-logger';
import { guard, guardSync, reportError } from './error-guard';

let crash: MemoryCrashClient;
let reporting: Observed;
let analytics: MemoryAnalyticsClient;
let logger: AnalyticsLogger;

beforeEach(() => {
  // The id 'u' returns as the `uuid` parameter of the event expected in the first test.
  reporting = observed('u');
  ({ crash, analytics, logger } = reporting);
});
afterEach(() => {
  reporting.restore();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so reports started with `void`
 * have been recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('error guard', () => {
  it('reports the error event and a crash record with the filtered stack of the catching place, then yields the fallback', async () => {
    const result = await guard(logger, 'copy_summary_error', 'summaryCopy', false, () => Promise.reject(new Error('denied')));
    await flush();
    expect(result).toBe(false);
    expect(analytics.events).toEqual([
      { name: 'copy_summary_error', params: { error: 'Error: denied', uuid: 'u', line_0: 'Error: denied' } },
    ]);
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]).toMatchObject({ error: 'Error: denied', reason: 'summaryCopy', fatal: false });
    expect(crash.records[0]!.stack).not.toMatch(/core\/analytics\//);
  });

  // This test file sits in the logging component's folder, so its own frames are filtered too; the runner's remain.
  it('gives a synchronous guard the stack of its callers, without the logging component frames', async () => {
    guardSync(logger, 'x_error', 'xReason', null, () => {
      throw new Error('sync');
    });
    await flush();
    // Proves that some frames survive the filter; an empty stack would also pass the next check.
    expect(crash.records[0]!.stack).toMatch(/node_modules\/@vitest\/runner/);
    expect(crash.records[0]!.stack).not.toMatch(/core\/analytics\//);
  });

  it('passes a result through untouched when the work succeeds', async () => {
    // Fallback and result differ in both calls, so returning the wrong one would fail.
    expect(await guard(logger, 'e_error', 'r', 'empty', () => Promise.resolve('value'))).toBe('value');
    expect(guardSync(logger, 'e_error', 'r', 0, () => 7)).toBe(7);
    await flush();
    expect(analytics.events).toEqual([]);
    expect(crash.records).toEqual([]);
  });

  it('records only a crash when no event is named or no logger exists yet', async () => {
    // A null event name skips the logger altogether, while the next call passes a name to a logger
    // that sends nothing to this client.
    expect(guardSync(logger, null, 'navPop', 'fallback', () => { throw new Error('pop'); })).toBe('fallback');
    reportError(silentLogger, 'init_uuid_error', 'paraLoaded', new Error('early'));
    await flush();
    expect(analytics.events).toEqual([]);
    expect(crash.reasons()).toEqual(['navPop', 'paraLoaded']);
  });

  it('stays quiet towards the caller when the analytics client itself fails', async () => {
    analytics.failWith = new Error('analytics down');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This covers only the synchronous part; the client's failure surfaces later, as the debug
    // message checked after the flush.
    expect(() => {
      reportError(logger, 'x_error', 'xReason', 'plain text error');
    }).not.toThrow();
    await flush();
    expect(debug).toHaveBeenCalledWith('Analytics event failed:', analytics.failWith);
    debug.mockRestore();
    // The crash record does not depend on the event succeeding, and a thrown string is recorded as
    // its own text.
    expect(crash.records[0]).toMatchObject({ error: 'plain text error', reason: 'xReason' });
  });
});
