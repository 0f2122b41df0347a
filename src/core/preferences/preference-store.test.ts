/*
 * Runs the string store and the id service over in-memory preferences, so that absent, empty,
 * wrongly typed and unwritable values can be set up directly. Crash reports go to a shared client,
 * which is replaced before each test and put back afterwards. Tests that look at the records flush
 * pending work first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { AnalyticsLogger } from '../analytics/analytics-logger';
import { reportCrashesTo } from '../analytics/crash';
import { DeviceIdService } from './device-id-service';
import { PreferenceStore } from './preference-store';

let crash: MemoryCrashClient;
let previous: CrashClient | null;
beforeEach(() => {
  crash = new MemoryCrashClient();
  previous = reportCrashesTo(crash);
});
afterEach(() => {
  reportCrashesTo(previous);
});

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Hands out the given ids in order; a call too many yields 'exhausted', which stands out in a
 * failed comparison.
 */
const ids = (...values: string[]) => () => values.shift() ?? 'exhausted';

describe('PreferenceStore', () => {
  it('reads an absent text as "" and a written one back', async () => {
    const store = new PreferenceStore(new MemoryPreferences());
    expect(store.readString('seen')).toBe('');
    await store.writeString('seen', 'yes');
    expect(store.readString('seen')).toBe('yes');
  });

  it('readStringOrInit stores the default only when the key is absent', async () => {
    const prefs = new MemoryPreferences({ present: '' });
    const store = new PreferenceStore(prefs);
    // An empty text counts as present: `??` falls back only on null or undefined, so '' is
    // returned and not replaced.
    expect(await store.readStringOrInit('present', 'default')).toBe('');
    expect(await store.readStringOrInit('absent', 'default')).toBe('default');
    expect(prefs.getString('absent')).toBe('default');
  });

  it('readStringOrInit returns the default without overwriting a key it cannot read as text', async () => {
    // Reading the number 5 as text throws. `readStringOrInit` catches that and takes the default,
    // then finds the key present and skips the write.
    const prefs = new MemoryPreferences({ uuid: 5 });
    expect(await new PreferenceStore(prefs).readStringOrInit('uuid', 'fresh')).toBe('fresh');
    expect(prefs.getInt('uuid')).toBe(5);
  });

  it('lets read and write failures reach the caller', async () => {
    const prefs = new MemoryPreferences({ n: 3 });
    prefs.failWritesWith = new Error('disk full');
    const store = new PreferenceStore(prefs);
    // `readString` is synchronous and throws directly, while a failed write arrives as a rejected
    // promise, so the two need different assertions.
    expect(() => store.readString('n')).toThrow(TypeError);
    await expect(store.writeString('x', 'y')).rejects.toThrow('disk full');
  });
});

describe('DeviceIdService', () => {
  it('stores a new id on the first run and returns the stored one on every later run', async () => {
    const prefs = new MemoryPreferences();
    const first = await new DeviceIdService(new PreferenceStore(prefs), ids('id-a')).initAnalyticsId();
    // A second service over the same preferences plays the later run. Its maker is still called,
    // because the new id is passed as an argument, but 'id-b' is dropped since the key exists.
    const second = new DeviceIdService(new PreferenceStore(prefs), ids('id-b'));
    expect(first).toBe('id-a');
    expect(await second.initAnalyticsId()).toBe('id-a');
    expect(await second.readDeviceId()).toBe('id-a');
  });

  it('keeps a stored empty id as it is', async () => {
    const service = new DeviceIdService(new PreferenceStore(new MemoryPreferences({ uuid: '' })), ids('new'));
    expect(await service.initAnalyticsId()).toBe('');
    expect(await service.readDeviceId()).toBe('');
  });

  it('yields "empty" with a crash record "paraLoaded" when the id cannot be stored, even without a logger', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWritesWith = new Error('storage refused');
    // With no logger passed the silent one is used, so the crash record is the only trace of the
    // refused write.
    expect(await new DeviceIdService(new PreferenceStore(prefs), ids('id')).initAnalyticsId()).toBe('empty');
    await flush();
    expect(crash.records.map((r) => [r.reason, r.error])).toEqual([['paraLoaded', 'Error: storage refused']]);
  });

  it('reports a failed id read as device_uuid_error and yields "empty"', async () => {
    const analytics = new MemoryAnalyticsClient();
    // The stored `true` makes the read throw inside a promise callback, so `guard` receives a
    // rejection. A real logger is passed here to make the event visible.
    const service = new DeviceIdService(
      new PreferenceStore(new MemoryPreferences({ uuid: true })),
      ids('x'),
      new AnalyticsLogger(analytics, 'empty'),
    );
    expect(await service.readDeviceId()).toBe('empty');
    await flush();
    expect(analytics.events.map((e) => e.name)).toEqual(['device_uuid_error']);
    expect(crash.reasons()).toEqual(['uuidDevice']);
  });
});
