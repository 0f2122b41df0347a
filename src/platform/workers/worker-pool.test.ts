/*
 * Checks how the pool shares out calls and how workers end, with handlers run on the calling
 * thread in place of Web Workers. Wrapped endpoints record when they end, which lets the tests see
 * lifecycles that the pool keeps to itself.
 */
import { describe, expect, it } from 'vitest';
import { inProcessEndpoint, runInOneOffWorker, WorkerFailedError, WorkerPool, WorkerPoolStoppedError } from './worker-pool';

const handlers = {
  double: (n: number) => n * 2,
  slow: (ms: number) => new Promise<number>((r) => setTimeout(() => { r(ms); }, ms)),
  mutate: (o: { v: number[] }) => {
    o.v.push(1);
    return o;
  },
};

describe('WorkerPool', () => {
  it('starts two workers, spreads calls over the least busy and stops them all', async () => {
    const made: string[] = [];
    const pool = new WorkerPool(() => {
      // The id comes from the list's length, so it gives w0 and w1 as long as no "end" entry has
      // been pushed.
      const id = `w${made.length}`;
      made.push(id);
      const inner = inProcessEndpoint(handlers);
      return { call: (m, a) => inner.call(m, a).then((r) => `${id}:${String(r)}`), terminate: () => { made.push(`end ${id}`); } };
    });
    expect(pool.isRunning).toBe(false);
    await expect(pool.run('double', [1])).rejects.toBeInstanceOf(WorkerPoolStoppedError);
    pool.start();
    // Starting a running pool must add nothing; otherwise w2 would appear in the list.
    pool.start();
    // Both calls are issued before either settles. The first finds a tie and takes w0, the earlier
    // worker; w0 then has one call in flight against none, so the second goes to w1.
    const results = await Promise.all([pool.run('slow', [20]), pool.run('slow', [10])]);
    expect(results).toEqual(['w0:20', 'w1:10']);
    pool.stop();
    expect(made).toEqual(['w0', 'w1', 'end w0', 'end w1']);
    expect(pool.isRunning).toBe(false);
  });
});

describe('one-off and in-process workers', () => {
  it('runs one call and ends the worker, also when the call fails', async () => {
    let ended = 0;
    const factory = () => {
      const inner = inProcessEndpoint(handlers);
      return { call: (m: string, a: readonly unknown[]) => inner.call(m, a), terminate: () => { ended += 1; } };
    };
    expect(await runInOneOffWorker(factory, 'double', [21])).toBe(42);
    await expect(runInOneOffWorker(factory, 'missing', [])).rejects.toBeInstanceOf(WorkerFailedError);
    expect(ended).toBe(2);
  });

  it('copies arguments as a worker boundary does', async () => {
    const input = { v: [0] };
    const out = (await inProcessEndpoint(handlers).call('mutate', [input])) as { v: number[] };
    // The handler pushed to a clone, so the caller's array keeps its single element.
    expect(input.v).toEqual([0]);
    expect(out.v).toEqual([0, 1]);
  });
});
