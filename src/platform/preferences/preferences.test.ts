// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences, MemoryPreferences, type Preferences } from './preferences';

// The same behaviour is required of the browser store and of the double that other tests rely on.
const stores: [string, () => Promise<Preferences>][] = [
  ['BrowserPreferences', () => BrowserPreferences.load(window.localStorage)],
  ['MemoryPreferences', () => Promise.resolve(new MemoryPreferences())],
];

// The tests share one jsdom storage, so without this a value written by one test would be loaded
// by the next.
beforeEach(() => {
  window.localStorage.clear();
});

// Every test opens its own store. For the browser one that means a load from the storage just
// emptied, so both start with no values.
describe.each(stores)('%s', (_, open) => {
  it('reads absent keys as null and not contained', async () => {
    const p = await open();
    expect([p.getString('a'), p.getBool('a'), p.getInt('a'), p.getDouble('a'), p.getStringList('a')]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(p.containsKey('a')).toBe(false);
  });

  // The empty string, false and 0 are all falsy: a getter that tested the value for truth would
  // report them as null, the answer for an absent key.
  it('keeps each type as written, including empty and zero values', async () => {
    const p = await open();
    await p.setString('s', '');
    await p.setBool('b', false);
    await p.setInt('i', 0);
    await p.setDouble('d', 2.5);
    await p.setStringList('l', ['x', '']);
    expect([p.getString('s'), p.getBool('b'), p.getInt('i'), p.getDouble('d'), p.getStringList('l')]).toEqual([
      '',
      false,
      0,
      2.5,
      ['x', ''],
    ]);
    expect(p.containsKey('s')).toBe(true);
  });

  it('refuses to read a value as another type, and an integer setter refuses fractions', async () => {
    const p = await open();
    // The text would parse as the integer 31, so this shows that a read does not convert between
    // types.
    await p.setString('CACHED_SETTINGS', '31');
    // Getters are synchronous and throw, while setters return a promise and reject; hence the two
    // forms of expectation.
    expect(() => p.getInt('CACHED_SETTINGS')).toThrow(TypeError);
    await expect(p.setInt('n', 3.5)).rejects.toThrow(TypeError);
    // A refused write must leave nothing behind, not even the key.
    expect(p.containsKey('n')).toBe(false);
    await p.setInt('n', 4);
    // The type check has one opening: a value stored as an integer can be read as a double.
    expect(p.getDouble('n')).toBe(4);
  });

  it('removes a key', async () => {
    const p = await open();
    await p.setBool('seen', true);
    await p.remove('seen');
    expect(p.containsKey('seen')).toBe(false);
    expect(p.getBool('seen')).toBeNull();
  });

  it('clears every value of every type, and takes new values afterwards', async () => {
    const p = await open();
    await p.setString('uuid', 'abc');
    await p.setInt('CACHED_SETTINGS', 45);
    await p.setStringList('l', ['1']);
    await p.clear();
    expect(['uuid', 'CACHED_SETTINGS', 'l'].map((k) => p.containsKey(k))).toEqual([false, false, false]);
    expect(p.getString('uuid')).toBeNull();
    // The same object must stay usable after a clear, without a new load.
    await p.setBool('seen', true);
    expect(p.getBool('seen')).toBe(true);
  });

  it('does not let a caller change a stored list through the array it passed or got', async () => {
    const p = await open();
    const list = ['a'];
    await p.setStringList('l', list);
    // One change goes through the array passed in, the next through the array handed out. Sharing
    // the first would add "b" to the stored list and sharing the second would add "c", so the
    // result stays ["a"] only if both directions copy.
    list.push('b');
    p.getStringList('l')?.push('c');
    expect(p.getStringList('l')).toEqual(['a']);
  });
});

describe('BrowserPreferences across loads', () => {
  it('finds every value again after a reload, and ignores foreign or damaged entries', async () => {
    // Two separate loads stand for a page reload: the second object can know the values only from
    // what the first wrote to storage.
    const first = await BrowserPreferences.load(window.localStorage);
    await first.setString('uuid', 'abc');
    await first.setInt('CACHED_SETTINGS', 45);
    await first.setStringList('l', ['1', '2']);
    // This entry and the next carry the right prefix but are unusable: one is not JSON, the other
    // is tagged as an integer and holds a string. Neither may make the load fail or show up as a
    // key.
    window.localStorage.setItem('brivel.broken', '{not json');
    window.localStorage.setItem('brivel.wrongShape', JSON.stringify({ t: 'int', v: 'x' }));
    window.localStorage.setItem('other-app', 'x');
    const second = await BrowserPreferences.load(window.localStorage);
    expect([second.getString('uuid'), second.getInt('CACHED_SETTINGS'), second.getStringList('l')]).toEqual([
      'abc',
      45,
      ['1', '2'],
    ]);
    expect(second.containsKey('broken')).toBe(false);
    expect(second.containsKey('wrongShape')).toBe(false);
    expect(second.containsKey('other-app')).toBe(false);
  });

  it('clear removes every entry under its prefix, also ones it never loaded, and leaves other entries', async () => {
    window.localStorage.setItem('brivel.broken', '{not json');
    const p = await BrowserPreferences.load(window.localStorage);
    await p.setString('uuid', 'abc');
    // Written after the load, so the loaded object does not know it. Clearing only the keys it
    // holds in memory would leave this entry behind.
    window.localStorage.setItem('brivel.writtenLater', JSON.stringify({ t: 'bool', v: true }));
    // Shares the first letters of the prefix but not its dot, so a prefix match that left out the
    // dot would delete it.
    window.localStorage.setItem('brivelAds.consent', '{}');
    window.localStorage.setItem('other-app', 'x');
    await p.clear();
    const brivelEntries = Object.keys(window.localStorage).filter((k) => k.startsWith('brivel.'));
    expect(brivelEntries).toEqual([]);
    expect([window.localStorage.getItem('brivelAds.consent'), window.localStorage.getItem('other-app')]).toEqual(['{}', 'x']);
    // A fresh load is needed because the cleared object could answer from memory even if entries
    // were still in storage.
    const reloaded = await BrowserPreferences.load(window.localStorage);
    expect(reloaded.containsKey('uuid')).toBe(false);
    expect(reloaded.containsKey('writtenLater')).toBe(false);
  });

  it('reads once: later changes of the storage behind its back are not seen', async () => {
    const p = await BrowserPreferences.load(window.localStorage);
    // A well-formed entry under the right prefix, so it is missed only because it arrived after
    // the load.
    window.localStorage.setItem('brivel.seen', JSON.stringify({ t: 'bool', v: true }));
    expect(p.getBool('seen')).toBeNull();
  });

  it('rejects a write that storage refuses and keeps showing the stored value', async () => {
    const p = await BrowserPreferences.load(window.localStorage);
    await p.setString('k', 'old');
    // Storage methods live on the prototype; assigning `setItem` on `localStorage` itself would go
    // through the storage object's own property handling instead.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The spy affects every storage object, so it is removed even when the expectation fails;
    // otherwise later writes would be refused too.
    try {
      await expect(p.setString('k', 'new')).rejects.toThrow('full');
    } finally {
      refuse.mockRestore();
    }
    // The value in memory must not run ahead of storage, or the app would show a setting that is
    // gone after a reload.
    expect(p.getString('k')).toBe('old');
  });
});

describe('MemoryPreferences', () => {
  it('can be seeded and made to fail writes', async () => {
    const p = new MemoryPreferences({ uuid: 'x', CACHED_SETTINGS: 31, acceptAnalyticsCache: false });
    expect([p.getString('uuid'), p.getInt('CACHED_SETTINGS'), p.getBool('acceptAnalyticsCache')]).toEqual(['x', 31, false]);
    // The failure stays set: the write and the clear below both reject with it, and neither
    // changes the seeded value.
    p.failWritesWith = new Error('disk');
    await expect(p.setString('uuid', 'y')).rejects.toThrow('disk');
    expect(p.getString('uuid')).toBe('x');
    await expect(p.clear()).rejects.toThrow('disk');
    expect(p.getString('uuid')).toBe('x');
  });
});
