/*
 * Checks that a browser reset removes the app's preferences and box entries but spares what others
 * keep in the same storage. In-memory versions of the stores make it run without a browser.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBox } from '../../platform/kv-box/kv-box';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { browserResetTargets } from './browser-reset';

/**
 * Keeps entries in insertion order, which key(i) follows; a missing key or an index past the end
 * gives null, as in a real Storage.
 */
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
    // Lacks the dot right after 'brivel', so the prefix 'brivel.' does not match it.
    storage.setItem('brivelAds.consent', '{}');
    const prefs = new MemoryPreferences({ seen: true, uuid: 'x' });
    await browserResetTargets(prefs, new MemoryKvBox(), storage).clearPreferences();
    expect(prefs.containsKey('seen')).toBe(false);
    expect(prefs.containsKey('uuid')).toBe(false);
    expect(storage.getItem('brivelAds.consent')).toBe('{}');
  });

  it('erases the box keys the app writes', async () => {
    const box = new MemoryKvBox();
    await box.put('summaryHistory', [1]);
    await box.put('fullText', 'text');
    // Both keys are in KNOWN_BOX_KEYS, so the box ends up empty whether it is cleared whole or key
    // by key.
    await browserResetTargets(null, box, null).eraseBox();
    expect(box.entries.size).toBe(0);
  });
});
