import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { RecordingLocalNotifications } from '../../platform/notifications/local-notifications';
import { MemoryPreferences, type Preferences } from '../../platform/preferences/preferences';
import { MemoryRemoteConfigClient } from '../../platform/remote-config/remote-config';
import { useCrashClient } from '../../core/analytics/crash';
import { registerServices, type PlatformServices } from './register-services';
import { Keys } from './service-keys';
import { ServiceLocator } from './service-locator';

let crash: MemoryCrashClient;
let previous: CrashClient;
beforeEach(() => {
  crash = new MemoryCrashClient();
  previous = useCrashClient(crash);
});
afterEach(() => {
  useCrashClient(previous);
});

function platform(preferences: Preferences | Promise<Preferences>, uuids: string[] = ['id-1', 'id-2']): PlatformServices {
  return {
    loadPreferences: () => Promise.resolve(preferences),
    analytics: new MemoryAnalyticsClient(false),
    remoteConfig: new MemoryRemoteConfigClient(),
    localNotifications: new RecordingLocalNotifications(),
    makeUuid: () => uuids.shift() ?? 'exhausted',
  };
}

const FOUNDATION_ROWS = ['Preferences', 'PreferenceStore', 'AnalyticsLogger', 'RemoteConfig', 'LocalNotifications'];

describe('registerServices', () => {
  it('registers the platform and core services in their fixed order and hands out the given instances', async () => {
    const sl = new ServiceLocator();
    const prefs = new MemoryPreferences();
    const p = platform(prefs);
    await registerServices(sl, p);
    expect(sl.registeredNames().filter((n) => FOUNDATION_ROWS.includes(n))).toEqual(FOUNDATION_ROWS);
    expect(sl.get(Keys.Preferences)).toBe(prefs);
    expect(sl.get(Keys.RemoteConfig)).toBe(p.remoteConfig);
    expect(sl.get(Keys.LocalNotifications)).toBe(p.localNotifications);
    expect(sl.get(Keys.PreferenceStore)).toBe(sl.get(Keys.PreferenceStore));
  });

  it('gives the logger the id stored under "uuid" on the first run and the same id on later runs', async () => {
    const prefs = new MemoryPreferences();
    const first = new ServiceLocator();
    await registerServices(first, platform(prefs, ['id-first']));
    const second = new ServiceLocator();
    await registerServices(second, platform(prefs, ['id-second']));
    expect(first.get(Keys.AnalyticsLogger).analyticsId).toBe('id-first');
    expect(second.get(Keys.AnalyticsLogger).analyticsId).toBe('id-first');
    expect(prefs.getString('uuid')).toBe('id-first');
  });

  it.each([
    [{}, true],
    [{ acceptAnalyticsCache: true }, true],
    [{ acceptAnalyticsCache: false }, false],
  ])('with preferences %j switches analytics collection %s', async (stored, on) => {
    const p = platform(new MemoryPreferences(stored));
    await registerServices(new ServiceLocator(), p);
    expect(p.analytics.isCollectionEnabled()).toBe(on);
  });

  it('goes on with the id "empty" when the id cannot be stored', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWritesWith = new Error('read-only');
    const sl = new ServiceLocator();
    await registerServices(sl, platform(prefs));
    expect(sl.get(Keys.AnalyticsLogger).analyticsId).toBe('empty');
    expect(crash.reasons()).toEqual(['paraLoaded']);
  });

  it('fails when the preferences cannot be loaded, before anything that needs them is registered', async () => {
    const sl = new ServiceLocator();
    await expect(registerServices(sl, platform(Promise.reject(new Error('no storage'))))).rejects.toThrow('no storage');
    expect(sl.isRegistered(Keys.Preferences)).toBe(false);
    expect(sl.isRegistered(Keys.AnalyticsLogger)).toBe(false);
  });
});
