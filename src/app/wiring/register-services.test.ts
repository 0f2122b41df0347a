/*
 * Runs `registerServices` against an in-memory platform and checks what the registry holds
 * afterwards: the order of the foundation services, the analytics id, the collection switch and
 * the outcome when storage fails. Each test gets its own crash client, and the earlier one is put
 * back at the end. Two registrations over one preferences object stand for two runs of the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { MemoryPreferences, type Preferences } from '../../platform/preferences/preferences';
import { reportCrashesTo } from '../../core/analytics/crash';
import { memoryPlatformServices } from './platform-services.test-support';
import { registerServices, type PlatformServices } from './register-services';
import { Keys } from './service-keys';
import { ServiceLocator } from './service-locator';

let crash: MemoryCrashClient;
/**
 * The client in place before the test, possibly null, kept so that `afterEach` can restore it.
 */
let previous: CrashClient | null;
beforeEach(() => {
  crash = new MemoryCrashClient();
  previous = reportCrashesTo(crash);
});
afterEach(() => {
  reportCrashesTo(previous);
});

/**
 * Takes a promise as well as a store, so a test can pass a rejected one: `Promise.resolve` returns
 * a native promise unchanged, and the load then fails with its error.
 */
function platform(preferences: Preferences | Promise<Preferences>, uuids: string[] = ['id-1', 'id-2']): PlatformServices {
  return memoryPlatformServices({
    loadPreferences: () => Promise.resolve(preferences),
    analytics: new MemoryAnalyticsClient(false),
    // Each call takes the next id off the list. An 'exhausted' in an assertion means that more ids
    // were asked for than the test gave.
    makeUuid: () => uuids.shift() ?? 'exhausted',
  });
}

const translate = (key: string) => key;

const FOUNDATION_ROWS = ['Preferences', 'PreferenceStore', 'AnalyticsLogger', 'RemoteConfig', 'LocalNotifications'];

describe('registerServices', () => {
  it('registers the platform and core services in their fixed order and hands out the given instances', async () => {
    const sl = new ServiceLocator();
    const prefs = new MemoryPreferences();
    const p = platform(prefs);
    await registerServices(sl, p, translate);
    // Other services may be registered too. The filter leaves these five names in registry order,
    // so the comparison covers their order as well as their presence.
    expect(sl.registeredNames().filter((n) => FOUNDATION_ROWS.includes(n))).toEqual(FOUNDATION_ROWS);
    expect(sl.get(Keys.Preferences)).toBe(prefs);
    expect(sl.get(Keys.RemoteConfig)).toBe(p.remoteConfig);
    expect(sl.get(Keys.LocalNotifications)).toBe(p.localNotifications);
    // Two lookups have to give the same object, so a store rebuilt on each `get` would fail here.
    expect(sl.get(Keys.PreferenceStore)).toBe(sl.get(Keys.PreferenceStore));
  });

  it('gives the logger the id stored under "uuid" on the first run and the same id on later runs', async () => {
    const prefs = new MemoryPreferences();
    const first = new ServiceLocator();
    await registerServices(first, platform(prefs, ['id-first']), translate);
    // The second run is offered 'id-second', so getting 'id-first' shows that the stored id wins
    // over a new one.
    const second = new ServiceLocator();
    await registerServices(second, platform(prefs, ['id-second']), translate);
    expect(first.get(Keys.AnalyticsLogger).analyticsId).toBe('id-first');
    expect(second.get(Keys.AnalyticsLogger).analyticsId).toBe('id-first');
    expect(prefs.getString('uuid')).toBe('id-first');
  });

  // With nothing stored collection ends up on, as it does with a stored true; a stored false turns
  // it off.
  it.each([
    [{}, true],
    [{ acceptAnalyticsCache: true }, true],
    [{ acceptAnalyticsCache: false }, false],
  ])('with preferences %j switches analytics collection %s', async (stored, on) => {
    const p = platform(new MemoryPreferences(stored));
    await registerServices(new ServiceLocator(), p, translate);
    expect(p.analytics.isCollectionEnabled()).toBe(on);
  });

  it('goes on with the id "empty" when the id cannot be stored', async () => {
    const prefs = new MemoryPreferences();
    // Writes fail from here on. The platform would offer 'id-1', so the id 'empty' shows that an
    // id which cannot be kept is not used, and exactly one crash report tells of it.
    prefs.failWritesWith = new Error('read-only');
    const sl = new ServiceLocator();
    await registerServices(sl, platform(prefs), translate);
    expect(sl.get(Keys.AnalyticsLogger).analyticsId).toBe('empty');
    expect(crash.reasons()).toEqual(['paraLoaded']);
  });

  it('fails when the preferences cannot be loaded, before anything that needs them is registered', async () => {
    const sl = new ServiceLocator();
    await expect(registerServices(sl, platform(Promise.reject(new Error('no storage'))), translate)).rejects.toThrow('no storage');
    // The rejection alone would not show how far registration got, so the registry is checked for
    // both the preferences and the logger.
    expect(sl.isRegistered(Keys.Preferences)).toBe(false);
    expect(sl.isRegistered(Keys.AnalyticsLogger)).toBe(false);
  });
});
