/*
 * Checks which sign-in failures signInForCloudCalls absorbs. MemoryCloudAuth stands in for the
 * service and fails with whatever failWith holds, while observed supplies a logger whose analytics
 * events and crash records can be read back. Each test gets a fresh set, restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../core/analytics/observed-reporting';
import type { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { CloudAuthError, MemoryCloudAuth } from '../../platform/auth/cloud-auth';
import type { MemoryCrashClient } from '../../platform/crash/crash-client';
import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { signInForCloudCalls } from './cloud-sign-in';

let crash: MemoryCrashClient;
let reporting: Observed;
let analytics: MemoryAnalyticsClient;
let logger: AnalyticsLogger;

beforeEach(() => {
  reporting = observed('u');
  ({ crash, analytics, logger } = reporting);
});
afterEach(() => {
  reporting.restore();
});

/**
 * Gives reports a timer turn to arrive, without which an empty list could merely mean too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('signInForCloudCalls', () => {
  it('signs in anonymously and reports nothing', async () => {
    const auth = new MemoryCloudAuth('anon-1');
    await signInForCloudCalls(auth, logger);
    await flush();
    expect(auth.currentUserId()).toBe('anon-1');
    expect([analytics.events, crash.records]).toEqual([[], []]);
  });

  it('reports a refusal of the authentication service and goes on', async () => {
    const auth = new MemoryCloudAuth();
    auth.failWith = new CloudAuthError('no network', 'network-request-failed');
    await signInForCloudCalls(auth, logger);
    await flush();
    expect(analytics.events.map((e) => [e.name, e.params.error])).toEqual([['auth_sign_error', 'CloudAuthError: no network']]);
    // One refusal shows up in both places, as an analytics event and as a crash record with its
    // reason.
    expect(crash.reasons()).toEqual(['signAuth']);
    expect(auth.currentUserId()).toBeNull();
  });

  it('lets any other error through to the uncaught-error handler, unreported', async () => {
    const auth = new MemoryCloudAuth();
    auth.failWith = new TypeError('bug');
    // A TypeError is no CloudAuthError, so it is rethrown before reportError is reached.
    await expect(signInForCloudCalls(auth, logger)).rejects.toThrow('bug');
    await flush();
    expect([analytics.events, crash.records]).toEqual([[], []]);
  });
});
