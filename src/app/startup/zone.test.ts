import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { setPlatformInfo } from '../../platform/device/device';
import { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { useCrashClient } from '../../core/analytics/crash';
import { Keys } from '../wiring/service-keys';
import { ServiceLocator } from '../wiring/service-locator';
import { onUncaughtZoneError, runGuarded, type ZoneTarget } from './zone';

let crash: MemoryCrashClient;
let previous: CrashClient;
let analytics: MemoryAnalyticsClient;
let locator: ServiceLocator;

beforeEach(() => {
  crash = new MemoryCrashClient();
  previous = useCrashClient(crash);
  analytics = new MemoryAnalyticsClient();
  locator = new ServiceLocator();
  locator.registerLazySingleton(Keys.AnalyticsLogger, () => new AnalyticsLogger(analytics, 'uid'));
});
afterEach(() => {
  useCrashClient(previous);
  setPlatformInfo(null);
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('onUncaughtZoneError', () => {
  it('on Android sends main_zoned_error with the error, a line feed and the zone stack, and records zonedMain', async () => {
    setPlatformInfo({ os: 'android', version: '14' });
    onUncaughtZoneError(new Error('boom'), 'at zone (x.ts:1)', locator);
    await flush();
    expect(analytics.events.map((e) => [e.name, e.params.error])).toEqual([['main_zoned_error', 'Error: boom\nat zone (x.ts:1)']]);
    expect(crash.records).toEqual([expect.objectContaining({ error: 'Error: boom', reason: 'zonedMain', fatal: false })]);
    // The record carries the handler's stack, not the zone's.
    expect(crash.records[0]!.stack).not.toContain('at zone (x.ts:1)');
  });

  it('on iOS records zonedMain and sends no event', async () => {
    setPlatformInfo({ os: 'ios', version: '17.0' });
    onUncaughtZoneError('plain', '', locator);
    await flush();
    expect(analytics.events).toEqual([]);
    expect(crash.reasons()).toEqual(['zonedMain']);
  });

  it('never throws, even when looking the logger up fails', async () => {
    setPlatformInfo({ os: 'android', version: '14' });
    const broken = new ServiceLocator();
    broken.registerLazySingleton(Keys.AnalyticsLogger, () => {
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
    setPlatformInfo({ os: 'ios', version: '17.0' });
    const { target, fire } = fakeWindow();
    await runGuarded(() => Promise.reject(new Error('start failed')), target);
    fire('error', { error: new Error('thrown'), message: 'thrown' });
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
