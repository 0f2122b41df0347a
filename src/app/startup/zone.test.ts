/*
 * Checks that errors escaping the app become crash records with the reason zonedMain, and that an
 * analytics event goes with them only on Android. The crash target is shared module state, so each
 * test installs a fresh in-memory client and puts the previous one back. The handler is called
 * directly first, then through runGuarded with a fake window whose events the test fires by hand.
 * Reports are started but not awaited, so tests let a timer turn pass before reading the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import type { OsName } from '../../platform/device/device';
import { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../core/analytics/crash';
import { onUncaughtZoneError, runGuarded, type ZoneReporting, type ZoneTarget } from './zone';

let crash: MemoryCrashClient;
let previous: CrashClient | null;
let analytics: MemoryAnalyticsClient;
let logger: AnalyticsLogger;

/** The app as the zone sees it: on the given OS, its logger registered. */
function appOn(os: OsName, loggerOf: () => AnalyticsLogger = () => logger): ZoneReporting {
  return { registeredLogger: loggerOf, platform: { analytics, device: () => ({ os }) } };
}

beforeEach(() => {
  crash = new MemoryCrashClient();
  // The swap hands back the client it replaces; afterEach needs it to restore the shared target.
  previous = reportCrashesTo(crash);
  analytics = new MemoryAnalyticsClient();
  logger = new AnalyticsLogger(analytics, 'uid');
});
afterEach(() => {
  reportCrashesTo(previous);
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the handler's
 * unawaited reports time to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('onUncaughtZoneError', () => {
  it('on Android sends main_zoned_error with the error, a line feed and the zone stack, and records zonedMain', async () => {
    onUncaughtZoneError(new Error('boom'), 'at zone (x.ts:1)', appOn('android'));
    await flush();
    expect(analytics.events.map((e) => [e.name, e.params.error])).toEqual([['main_zoned_error', 'Error: boom\nat zone (x.ts:1)']]);
    expect(crash.records).toEqual([expect.objectContaining({ error: 'Error: boom', reason: 'zonedMain', fatal: false })]);
    // The record carries the handler's stack, not the zone's.
    expect(crash.records[0]!.stack).not.toContain('at zone (x.ts:1)');
  });

  it('on iOS records zonedMain and sends no event', async () => {
    onUncaughtZoneError('plain', '', appOn('ios'));
    await flush();
    expect(analytics.events).toEqual([]);
    expect(crash.reasons()).toEqual(['zonedMain']);
  });

  it('never throws, even when looking the logger up fails', async () => {
    // The lookup throws inside the handler's try block, so the event is lost, but the crash record
    // is written after that block and still appears.
    const broken = appOn('android', () => {
      throw new Error('logger unavailable');
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => {
      onUncaughtZoneError(new Error('x'), '', broken);
    }).not.toThrow();
    debug.mockRestore();
    await flush();
    expect(crash.reasons()).toEqual(['zonedMain']);
  });
});

describe('runGuarded', () => {
  function fakeWindow() {
    const listeners: Record<string, ((e: never) => void)[]> = {};
    const target = {
      addEventListener(type: string, l: (e: never) => void) {
        (listeners[type] ??= []).push(l);
      },
    } as ZoneTarget;
    const fire = (type: string, event: object) => {
      for (const l of listeners[type] ?? []) l(event as never);
    };
    return { target, fire };
  }

  it('sends errors, rejections and a failing body to the handler', async () => {
    const { target, fire } = fakeWindow();
    // The body's rejection is caught inside runGuarded, so this await resolves and the failure
    // becomes the first record.
    await runGuarded(() => Promise.reject(new Error('start failed')), target);
    fire('error', { error: new Error('thrown'), message: 'thrown' });
    // With a null error the listener falls back to the message, so the record reads "Script
    // error." without an "Error: " prefix.
    fire('error', { error: null, message: 'Script error.' });
    fire('unhandledrejection', { reason: new Error('rejected') });
    await flush();
    expect(crash.records.map((r) => [r.reason, r.error])).toEqual([
      ['zonedMain', 'Error: start failed'],
      ['zonedMain', 'Error: thrown'],
      ['zonedMain', 'Script error.'],
      ['zonedMain', 'Error: rejected'],
    ]);
  });
});
