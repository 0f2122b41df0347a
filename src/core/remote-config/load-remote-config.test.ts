/*
 * Pins down the order and the waits of the remote configuration load, and what gets reported for
 * each kind of failure. Fake timers step through the pause and the time-out without real waiting,
 * while the memory client counts fetches and lets a test swap the fetch between the first try and
 * the background retry. The last suite runs the browser client against a local server, with real
 * but shortened waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observed, type Observed } from '../analytics/observed-reporting';
import type { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import type { MemoryCrashClient } from '../../platform/crash/crash-client';
import { startLocalServer } from '../../platform/http/local-test-server';
import { BrowserRemoteConfigClient, MemoryRemoteConfigClient } from '../../platform/remote-config/remote-config';
import type { AnalyticsLogger } from '../analytics/analytics-logger';
import { loadRemoteConfig } from './load-remote-config';
import { REMOTE_CONFIG_DEFAULTS } from './remote-config-defaults';

let crash: MemoryCrashClient;
let reporting: Observed;
let analytics: MemoryAnalyticsClient;
let logger: AnalyticsLogger;
let client: MemoryRemoteConfigClient;

beforeEach(() => {
  vi.useFakeTimers();
  reporting = observed('u');
  ({ crash, analytics, logger } = reporting);
  client = new MemoryRemoteConfigClient();
});
afterEach(() => {
  vi.useRealTimers();
  reporting.restore();
});

/**
 * A fetch that stays pending, so that only the loader's time-out can end the wait.
 */
const never = () => new Promise<boolean>(() => undefined);

describe('loadRemoteConfig', () => {
  it('sets the 15 s time-out and 12 h interval, installs the defaults, pauses 1 s, then fetches', async () => {
    client.remote = { maxHistorySize: 5 };
    const done = loadRemoteConfig(client, logger);
    // One millisecond short of the pause: settings and defaults are already in place, but no fetch
    // has started and reads still give the default.
    await vi.advanceTimersByTimeAsync(999);
    expect(client.settings).toEqual({ fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 12 * 60 * 60 * 1000 });
    expect(client.defaultValues).toEqual(REMOTE_CONFIG_DEFAULTS);
    expect(client.fetchCalls).toBe(0);
    expect(client.getInt('maxHistorySize')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(client.fetchCalls).toBe(1);
    expect(client.getInt('maxHistorySize')).toBe(5);
    expect(analytics.events).toEqual([]);
  });

  it('after 15 s of waiting completes with the defaults, reports the time-out and fetches once more in the background', async () => {
    client.fetchImpl = never;
    // A flag shows whether the load has ended without awaiting it, which would hang while the fake
    // clock stands still.
    let finished = false;
    const done = loadRemoteConfig(client, logger).then(() => {
      finished = true;
    });
    // The time-out starts after the 1,000 ms pause and so fires at 16,000 ms; this stops at
    // 15,999.
    await vi.advanceTimersByTimeAsync(1_000 + 14_999);
    expect(finished).toBe(false);
    expect(client.fetchCalls).toBe(1);

    let release: (v: boolean) => void = () => undefined;
    client.remote = { skipOnboarding: true };
    // Swapped in before the time-out fires, because the retry starts its fetch at that moment. The
    // first fetch keeps hanging on the old stub.
    client.fetchImpl = () =>
      new Promise<boolean>((resolve) => {
        // `release` lets the test choose when the retry answers; the stub activates the remote
        // values itself before it resolves.
        release = (v) => {
          client.activate();
          resolve(v);
        };
      });
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(finished).toBe(true);
    expect(client.fetchCalls).toBe(2);
    // The load has ended while the retry is still pending, so reads give the default for now.
    expect(client.getBool('skipOnboarding')).toBe(false);
    expect(analytics.events.map((e) => e.name)).toEqual(['remote_timeout_error']);
    expect(crash.reasons()).toEqual(['RemoteTimeoutError']);

    // The background retry's values serve every later read.
    release(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getBool('skipOnboarding')).toBe(true);
    // An hour more brings no third fetch: the retry runs once and does not schedule another.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(client.fetchCalls).toBe(2);
  });

  it('reports a failed background retry as remote_async_error and nothing more', async () => {
    client.fetchImpl = never;
    const done = loadRemoteConfig(client, logger);
    await vi.advanceTimersByTimeAsync(1_000);
    // The first fetch is already hanging at this point, so the rejection reaches only the retry.
    client.fetchImpl = () => Promise.reject(new Error('still offline'));
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    // The order is fixed: the time-out is reported in the same step that starts the retry, whose
    // rejection is handled in a later microtask.
    expect(analytics.events.map((e) => e.name)).toEqual(['remote_timeout_error', 'remote_async_error']);
    expect(crash.reasons()).toEqual(['RemoteTimeoutError', 'asyncRemote']);
    expect(client.fetchCalls).toBe(2);
  });

  it('does not retry after a failure that is not a time-out, and keeps the defaults', async () => {
    client.fetchImpl = () => Promise.reject(new Error('403'));
    const done = loadRemoteConfig(client, logger);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    // Twice the time-out passes, long enough for a wrongly started time-out or retry to show.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.fetchCalls).toBe(1);
    expect(analytics.events.map((e) => e.name)).toEqual(['remote_config_error']);
    expect(analytics.events[0]?.params.error).toBe('Error: 403');
    expect(crash.reasons()).toEqual(['RemoteConfigError']);
    expect(client.getInt('maxHistorySize')).toBe(1);
  });
});

describe('loadRemoteConfig with the browser client', () => {
  it('against a server that never answers reports the time-out, not a config error, and retries once in the background', async () => {
    // `beforeEach` installed fake timers, but real requests to the server need the real clock.
    vi.useRealTimers();
    // Both timers are the same length, as in the app: the client's own abort must not win as another error.
    const server = await startLocalServer(() => undefined);
    try {
      let fetches = 0;
      const browserClient = new BrowserRemoteConfigClient({
        url: `${server.url}/config.json`,
        storage: null,
        fetchFn: (input, init) => {
          fetches++;
          return fetch(input, init);
        },
      });
      // The 300 ms serves both as the loader's own timer and, through `setSettings`, as the
      // client's fetch time-out.
      await loadRemoteConfig(browserClient, logger, { fetchTimeoutMs: 300, pauseBeforeFetchMs: 0 });
      expect(analytics.events.map((e) => e.name)).toEqual(['remote_timeout_error']);
      expect(crash.reasons()).toEqual(['RemoteTimeoutError']);
      // The retry has no loader timer around it; it ends through the client's own time-out, after
      // the load has returned, so its report has to be polled for.
      await vi.waitFor(() => {
        expect(analytics.events.map((e) => e.name)).toEqual(['remote_timeout_error', 'remote_async_error']);
      });
      expect(fetches).toBe(2);
      expect(browserClient.getInt('maxHistorySize')).toBe(1);
    } finally {
      await server.close();
    }
  });
});
