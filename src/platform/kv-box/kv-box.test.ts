/*
 * Runs one set of tests over every kind of key-value box, so that the in-memory double and the
 * fallback are held to the same behaviour as IndexedDB. The first import puts a fake IndexedDB in
 * the global scope, which the IndexedDB-backed boxes then open. Separate tests cover what only one
 * kind does: the switch to memory after a refused open, and values that outlast the box object.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FallbackKvBox, IdbKvBox, MemoryKvBox, type KvBox } from './kv-box';

let n = 0;
/**
 * Each entry is a function rather than a box, so every test opens its own. The counter gives each
 * IndexedDB box a new database name, because a shared one would carry values from one test into
 * the next.
 */
const boxes: [string, () => Promise<KvBox>][] = [
  [
    'IdbKvBox',
    async () => {
      const box = new IdbKvBox(`test-${++n}`, 'box');
      await box.init();
      return box;
    },
  ],
  ['MemoryKvBox', () => Promise.resolve(new MemoryKvBox())],
  [
    'FallbackKvBox over IndexedDB',
    async () => {
      const box = new FallbackKvBox(new IdbKvBox(`test-${++n}`, 'box'));
      await box.init();
      return box;
    },
  ],
  [
    'FallbackKvBox in memory after a refused open',
    async () => {
      const refused = new MemoryKvBox();
      refused.init = () => Promise.reject(new DOMException('The user denied permission.', 'InvalidStateError'));
      const box = new FallbackKvBox(refused);
      // The rejection is expected and swallowed here; by then the box has already switched to its
      // in-memory fallback, which is what the shared tests exercise.
      await box.init().catch(() => undefined);
      return box;
    },
  ],
];

describe('FallbackKvBox', () => {
  it('reports the refused open, then keeps values in memory for the session', async () => {
    // The refused box also fails every read and write, so the put and get below can succeed only
    // if they no longer reach it.
    const refused = Object.assign(new MemoryKvBox(), { failWith: new Error('no IndexedDB') });
    refused.init = () => Promise.reject(new Error('no IndexedDB'));
    const box = new FallbackKvBox(refused);
    await expect(box.init()).rejects.toThrow('no IndexedDB');
    expect(box.inMemory).toBe(true);
    await box.put('fullText', 'typed words');
    expect(await box.get('fullText')).toBe('typed words');
  });
});

describe.each(boxes)('%s', (_, open) => {
  it('reads an absent key as undefined', async () => {
    expect(await (await open()).get('fullText')).toBeUndefined();
  });

  it('stores lists of records and deletes them', async () => {
    const box = await open();
    const history = [{ shortText: 'a', size: 30, limitExceeded: false, keyWords: ['X'] }];
    await box.put('summaryHistory', history);
    expect(await box.get('summaryHistory')).toEqual(history);
    await box.delete('summaryHistory');
    expect(await box.get('summaryHistory')).toBeUndefined();
  });

  it('stores a copy: changing the object after put or after get changes nothing stored', async () => {
    const box = await open();
    const value = { list: ['a'] };
    await box.put('k', value);
    // Changes the original after the put, and below the copy that was read, so a box that shared
    // either object would give back "b" or "c" as well.
    value.list.push('b');
    const read = (await box.get('k')) as { list: string[] };
    read.list.push('c');
    expect(await box.get('k')).toEqual({ list: ['a'] });
  });

  it('clears every key, and takes new values afterwards', async () => {
    const box = await open();
    await box.put('summaryHistory', [1]);
    await box.put('aKeyAddedLater', { a: 1 });
    await box.clear();
    expect([await box.get('summaryHistory'), await box.get('aKeyAddedLater')]).toEqual([undefined, undefined]);
    await box.put('fullText', 'again');
    expect(await box.get('fullText')).toBe('again');
  });

  it('rejects a value that cannot be stored', async () => {
    const box = await open();
    // A function cannot be structured-cloned, so the put must fail as a rejected promise in every
    // kind of box.
    await expect(box.put('k', { f: () => 1 })).rejects.toThrow();
  });
});

describe('IdbKvBox', () => {
  it('finds values again in a new box over the same database', async () => {
    const first = new IdbKvBox('persist-test', 'box');
    // No init is called: the first use opens the database.
    await first.put('fullText', 'long text');
    const second = new IdbKvBox('persist-test', 'box');
    expect(await second.get('fullText')).toBe('long text');
  });

  it('stays empty for a new box over the same database after a clear', async () => {
    const first = new IdbKvBox('clear-test', 'box');
    await first.put('fullText', 'long text');
    await first.put('cachedParaphrases', ['p']);
    await first.clear();
    // A second box over the same database name shows that the clear reached the stored data and
    // not just the first object's view of it.
    const second = new IdbKvBox('clear-test', 'box');
    expect([await second.get('fullText'), await second.get('cachedParaphrases')]).toEqual([undefined, undefined]);
  });
});
