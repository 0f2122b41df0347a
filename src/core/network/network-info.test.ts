/*
 * Checks how the connectivity probe picks its answer and when the offline warning appears. Fake
 * fetchers with short real delays fix which of the two requests settles first, and fake timers
 * cover the long time-out. The warning tests build `NetworkInfo` from stub dependencies and let
 * pending promises run before they count notices.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkInfo, probeInternet, type ProbeFetch } from './network-info';
import { silentLogger } from '../analytics/analytics-logger';

const after = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      if (fail) reject(new Error('lookup failed'));
      else resolve(value);
    }, ms),
  );

describe('probeInternet', () => {
  // In the second row 'a' fails at 5 ms and becomes false, which wins the race; the answer 'b'
  // would give at 30 ms comes too late to count.
  it.each<[string, ProbeFetch, boolean]>([
    ['both answer', () => after(5, {}), true],
    ['the first to finish fails, the other would answer', (url) => (url === 'a' ? after(5, {}, true) : after(30, {})), false],
    ['the first to finish answers, the other fails later', (url) => (url === 'a' ? after(30, {}, true) : after(5, {})), true],
    ['both fail', () => after(1, {}, true), false],
    ['the fetcher throws at once', () => {
      throw new Error('no fetch');
    }, false],
  ])('%s', async (_label, fetcher, connected) => {
    await expect(probeInternet(['a', 'b'], fetcher, 1000)).resolves.toBe(connected);
  });

  it('gives up after the time-out and aborts both requests', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const result = probeInternet(['a', 'b'], (_url, init) => {
        signals.push(init.signal!);
        // Never settles and ignores the abort signal, so only the probe's own timer can end the
        // race.
        return new Promise(() => undefined);
      });
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(result).resolves.toBe(false);
      expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NetworkInfo.checkAndWarnOffline', () => {
  // A zero-delay timer fires after the queued promise callbacks, by which time the stub probe's
  // whole chain has run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    [false, true, 1],
    [false, false, 0],
    [true, true, 0],
  ])('connected %s, warn %s → %i notice(s)', async (connected, warn, notices) => {
    let shown = 0;
    const info = new NetworkInfo({
      probe: () => Promise.resolve(connected),
      logger: () => silentLogger,
      showOfflineNotice: () => {
        shown++;
      },
    });
    info.checkAndWarnOffline(warn);
    expect(shown).toBe(0);
    await settle();
    expect(shown).toBe(notices);
  });

  it('a failing probe counts as offline and a failing notice is swallowed', async () => {
    let attempts = 0;
    const info = new NetworkInfo({
      probe: () => Promise.reject(new Error('boom')),
      logger: () => silentLogger,
      showOfflineNotice: () => {
        attempts++;
        // Thrown after the count, so the attempt shows even though `showOfflineWarning` catches
        // the error.
        throw new Error('no toaster');
      },
    });
    expect(() => {
      info.checkAndWarnOffline(true);
    }).not.toThrow();
    await settle();
    expect(attempts).toBe(1);
  });
});
