/*
 * Checks when the locator runs a producer, how often it does so, and how it treats failures and
 * duplicate keys. Each test creates its own locator, so registrations do not carry over from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, key } from './service-locator';

class Thing {
  /**
   * Static, so the count runs on across the tests. Assertions therefore compare serials with each
   * other instead of expecting fixed numbers.
   */
  static made = 0;
  readonly serial = ++Thing.made;
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton at its first lookup and hands out that instance afterwards', () => {
    const sl = new ServiceLocator();
    let calls = 0;
    const k = key<Thing>('Thing');
    sl.registerLazySingleton(k, () => {
      calls++;
      return new Thing();
    });
    expect(calls).toBe(0);
    const a = sl.get(k);
    const b = sl.get(k);
    expect(a).toBe(b);
    expect(calls).toBe(1);
  });

  it('builds a new instance from a factory at every lookup', () => {
    const sl = new ServiceLocator();
    const k = key<Thing>('Controller');
    sl.registerFactory(k, () => new Thing());
    const a = sl.get(k);
    const b = sl.get(k);
    expect(a).not.toBe(b);
    // Run in file order, the first test has already made serial 1, so these are 2 and 3; only the
    // step of one is asserted.
    expect(b.serial).toBe(a.serial + 1);
  });

  it('makes dependencies of a lazy producer once, as a side effect of the first lookup', () => {
    const sl = new ServiceLocator();
    const made: string[] = [];
    const source = key<object>('Source');
    const repo = key<{ source: object }>('Repo');
    // Registered before the source it needs, which works because the source is looked up inside
    // the producer, when both rows exist.
    sl.registerLazySingleton(repo, () => {
      made.push('repo');
      return { source: sl.get(source) };
    });
    sl.registerLazySingleton(source, () => {
      made.push('source');
      return {};
    });
    expect(sl.get(repo).source).toBe(sl.get(source));
    sl.get(repo);
    // The repo producer records itself before its nested lookup, hence this order. The repeated
    // lookups add no entries.
    expect(made).toEqual(['repo', 'source']);
  });

  it('retries a producer that threw instead of remembering a half-made service', () => {
    const sl = new ServiceLocator();
    let attempt = 0;
    const k = key<number>('Flaky');
    sl.registerLazySingleton(k, () => {
      if (++attempt === 1) throw new Error('first');
      return attempt;
    });
    expect(() => sl.get(k)).toThrow('first');
    // The first call threw at attempt 1, so the producer runs again and returns 2. The next lookup
    // still gives 2, which shows that the success was remembered.
    expect(sl.get(k)).toBe(2);
    expect(sl.get(k)).toBe(2);
  });

  it('rejects a lookup of an unregistered key and a second registration of a key', () => {
    const sl = new ServiceLocator();
    const k = key<string>('Name');
    expect(sl.isRegistered(k)).toBe(false);
    expect(() => sl.get(k)).toThrow('No service registered under "Name"');
    sl.registerLazySingleton(k, () => 'a');
    expect(sl.isRegistered(k)).toBe(true);
    expect(() => {
      // Registering the key as the other kind is refused as well, and the first producer stays in
      // place.
      sl.registerFactory(k, () => 'b');
    }).toThrow('already registered');
    expect(sl.get(k)).toBe('a');
  });

  it('reports the registered names in registration order', () => {
    const sl = new ServiceLocator();
    // The names are out of alphabetical order, so a sorted result would fail.
    for (const name of ['C', 'A', 'B']) sl.registerLazySingleton(key<string>(name), () => name);
    expect(sl.registeredNames()).toEqual(['C', 'A', 'B']);
  });
});
