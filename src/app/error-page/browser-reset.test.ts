import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbKvBox, MemoryKvBox } from '../../platform/kv-box/kv-box';
import { BrowserPreferences, MemoryPreferences } from '../../platform/preferences/preferences';
import { browserResetTargets } from './browser-reset';
import { resetApp } from './error-actions';
import { silentLogger } from '../../core/analytics/analytics-logger';

class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  /**
   * Follows the Storage contract: keys come in insertion order, and an index past the end gives
   * null rather than undefined.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

describe('browser reset targets', () => {
  it('removes every app preference from the store (memory included) and leaves foreign entries', async () => {
    const storage = new MapStorage();
    storage.setItem('brivel.seen', '{"t":"bool","v":true}');
    storage.setItem('brivel.uuid', '{"t":"string","v":"x"}');
    storage.setItem('brivelAds.consent', '{}');
    const prefs = new MemoryPreferences({ seen: true, uuid: 'x' });
    // A loaded store is cleared directly; the storage argument is the fallback for when that store
    // is null.
    await browserResetTargets(prefs, new MemoryKvBox(), storage).clearPreferences();
    expect(prefs.containsKey('seen')).toBe(false);
    expect(prefs.containsKey('uuid')).toBe(false);
    expect(storage.getItem('brivelAds.consent')).toBe('{}');
  });

  it('erases the box keys the app writes', async () => {
    const box = new MemoryKvBox();
    await box.put('summaryHistory', [1]);
    await box.put('fullText', 'text');
    await browserResetTargets(null, box, null).eraseBox();
    expect(box.entries.size).toBe(0);
  });

  it('a reset removes preference and box keys that the reset code has never heard of', async () => {
    const storage = new MapStorage();
    const prefs = await BrowserPreferences.load(storage);
    // Written through the store's own setter, so the entry has the form and key the store itself
    // uses.
    await prefs.setString('aPreferenceAddedLater', 'x');
    const box = new IdbKvBox('reset-unknown-keys', 'box');
    await box.put('aBoxKeyAddedLater', { n: 1 });
    let restarts = 0;
    // With 'android' resetApp goes through all four targets; the directory steps return early
    // where the environment offers no getDirectory.
    await resetApp({
      logger: silentLogger,
      restart: () => restarts++,
      os: () => 'android',
      targets: browserResetTargets(prefs, box, storage),
    });
    expect(restarts).toBe(1);
    expect(prefs.containsKey('aPreferenceAddedLater')).toBe(false);
    // Loading a second store from the same storage shows that the persisted value went too, not
    // just the first store's in-memory copy.
    expect((await BrowserPreferences.load(storage)).containsKey('aPreferenceAddedLater')).toBe(false);
    expect(await new IdbKvBox('reset-unknown-keys', 'box').get('aBoxKeyAddedLater')).toBeUndefined();
  });

  it('clears the stored preferences also when no store was loaded', async () => {
    const storage = new MapStorage();
    storage.setItem('brivel.seen', '{"t":"bool","v":true}');
    storage.setItem('brivel.remoteConfig', '{}');
    storage.setItem('brivelAds.consent', '{}');
    // With null preferences the target loads a store from the storage and clears that, so both
    // 'brivel.' entries go while 'brivelAds.consent' stays.
    await browserResetTargets(null, new MemoryKvBox(), storage).clearPreferences();
    expect([storage.getItem('brivel.seen'), storage.getItem('brivel.remoteConfig'), storage.getItem('brivelAds.consent')]).toEqual([
      null,
      null,
      '{}',
    ]);
  });
});
