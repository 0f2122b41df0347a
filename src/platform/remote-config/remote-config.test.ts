/*
 * Checks that the browser client and its double read values alike, then covers what the browser
 * client alone does: caching, the minimum interval, failures and request options. Responses,
 * storage and, where time matters, the clock are passed in, so nothing touches the network or
 * waits. Clients from `make` hold remote values that stay inactive until `fetchAndActivate`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserRemoteConfigClient,
  MemoryRemoteConfigClient,
  type RemoteConfigClient,
  type RemoteValues,
} from './remote-config';

/**
 * Has just the two methods the client's cache uses. Sharing one instance between clients plays the
 * part of storage that outlives a restart.
 */
class MapStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

const HOUR = 3600_000;
const settings = { fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 12 * HOUR };

/**
 * Builds a new `Response` on each call, since a body can be read only once and the cache test
 * fetches twice.
 */
function jsonFetch(document: unknown, status = 200) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(JSON.stringify(document), { status })));
}

// The browser client and the double must read values the same way.
const clients: [string, (remote: RemoteValues) => Promise<RemoteConfigClient>][] = [
  [
    'BrowserRemoteConfigClient',
    async (remote) => {
      // `null` turns caching off; leaving `storage` out would select `localStorage`, where values
      // could pass from one test to another.
      const c = new BrowserRemoteConfigClient({ url: 'http://127.0.0.1/rc.json', fetchFn: jsonFetch(remote), storage: null });
      await c.setSettings(settings);
      return c;
    },
  ],
  [
    'MemoryRemoteConfigClient',
    (remote) => {
      const c = new MemoryRemoteConfigClient();
      c.remote = { ...remote };
      return Promise.resolve(c);
    },
  ],
];

describe.each(clients)('%s', (_, make) => {
  it('serves defaults until a fetch activates remote values, which then win', async () => {
    const c = await make({ maxHistorySize: 4, useGoogleCloud: true });
    await c.setDefaults({ maxHistorySize: 1, useGoogleCloud: false, skipOnboarding: false });
    expect([c.getInt('maxHistorySize'), c.getBool('useGoogleCloud')]).toEqual([1, false]);
    expect(await c.fetchAndActivate()).toBe(true);
    // The choice is made key by key: `skipOnboarding` is absent from the remote values, so its
    // default still shows.
    expect([c.getInt('maxHistorySize'), c.getBool('useGoogleCloud'), c.getBool('skipOnboarding')]).toEqual([4, true, false]);
  });

  it('reads a key with neither a remote nor a default value as false, 0 and ""', async () => {
    const c = await make({});
    expect([c.getBool('x'), c.getInt('x'), c.getDouble('x'), c.getString('x')]).toEqual([false, 0, 0, '']);
  });

  it('converts between the value types the way the service does', async () => {
    // Text counts as true only if it is in a fixed set, so "nope" reads as false. "7" is parsed to
    // 7, 2.75 loses its fraction as an integer, and the number 12 becomes "12".
    const c = await make({ flag: 'true', count: '7', ratio: 2.75, off: 'nope', name: 12 });
    await c.fetchAndActivate();
    expect([c.getBool('flag'), c.getInt('count'), c.getInt('ratio'), c.getDouble('ratio'), c.getBool('off'), c.getString('name')]).toEqual([
      true,
      7,
      2,
      2.75,
      false,
      '12',
    ]);
  });
});

describe('BrowserRemoteConfigClient', () => {
  it('serves the defaults without any request when no address is set', async () => {
    const fetchFn = jsonFetch({ maxHistorySize: 9 });
    const c = new BrowserRemoteConfigClient({ url: '', fetchFn, storage: null });
    await c.setDefaults({ maxHistorySize: 1 });
    expect(await c.fetchAndActivate()).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(c.getInt('maxHistorySize')).toBe(1);
  });

  it('does not fetch again within 12 hours, across starts, and serves the cached values', async () => {
    const storage = new MapStorage();
    let now = 1_000_000;
    const fetchFn = jsonFetch({ skipOnboarding: true });
    // Each call acts as a new app start over the same storage and clock.
    const start = () => new BrowserRemoteConfigClient({ url: 'http://127.0.0.1/rc', fetchFn, storage, now: () => now });

    const first = start();
    await first.setSettings(settings);
    expect(await first.fetchAndActivate()).toBe(true);

    // Elapsed time is 43,199,999 ms, one short of the 43,200,000 ms interval, so the second client
    // must not fetch.
    now += 12 * HOUR - 1;
    const second = start();
    await second.setSettings(settings);
    await second.setDefaults({ skipOnboarding: false });
    // Cached values are made active in the constructor, so they beat the default before any fetch.
    expect(second.getBool('skipOnboarding')).toBe(true);
    expect(await second.fetchAndActivate()).toBe(false);
    expect(fetchFn).toHaveBeenCalledTimes(1);

    // Now exactly 12 hours have passed. The client compares with a strict "less than", so the
    // interval is over. The third client gets no settings and relies on its built-in interval,
    // also 12 hours.
    now += 1;
    expect(await start().fetchAndActivate()).toBe(true);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('fails on a bad status or a document that is not an object, keeping what was active', async () => {
    // The first case fails on its status before the body is read; the second has status 200 and is
    // refused for being an array. Both throw before the active values are replaced.
    for (const fetchFn of [jsonFetch({ a: true }, 500), jsonFetch([1, 2])]) {
      const c = new BrowserRemoteConfigClient({ url: 'http://127.0.0.1/rc', fetchFn, storage: null });
      await c.setDefaults({ a: false });
      await expect(c.fetchAndActivate()).rejects.toThrow();
      expect(c.getBool('a')).toBe(false);
    }
  });

  it('gives the request a time-out signal of the configured length and sends no credentials', async () => {
    const fetchFn = jsonFetch({});
    const c = new BrowserRemoteConfigClient({ url: 'http://127.0.0.1/rc', fetchFn, storage: null });
    await c.setSettings(settings);
    // The spy still calls the real `timeout`, so the request gets a working signal.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    await c.fetchAndActivate();
    expect(timeout).toHaveBeenCalledWith(15_000);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit' });
    timeout.mockRestore();
  });
});
