/*
 * Runs one set of expectations against both stores, then covers what concerns the IndexedDB one
 * alone: two instances sharing a database, and an empty list where opening fails. The import puts
 * an in-memory `indexedDB` on the global scope, which the factories below read when a store first
 * opens.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbHandOverStore, MemoryHandOverStore, type HandOverStore } from './hand-over-store';

/**
 * Raised on each make, so every IndexedDB store gets a database of its own and finds no entries
 * from another test.
 */
let db = 0;
const stores: [string, () => HandOverStore][] = [
  ['IndexedDB', () => new IdbHandOverStore(() => indexedDB, `hand-over-test-${String(++db)}`)],
  ['memory double', () => new MemoryHandOverStore()],
];

describe.each(stores)('hand-over store (%s)', (_name, make) => {
  it('keeps values per kind, oldest first, until they are removed', async () => {
    const store = make();
    const a = await store.put('shares', { text: 'a' });
    const b = await store.put('shares', { text: 'b' });
    await store.put('messages', { data: {} });
    // Only the order is compared: IndexedDB numbers each kind separately, while the double counts
    // across kinds.
    expect(b).toBeGreaterThan(a);
    expect(await store.list('shares')).toEqual([
      { id: a, value: { text: 'a' } },
      { id: b, value: { text: 'b' } },
    ]);
    // 999 was never given out; removing it must not keep `a` from going.
    await store.remove('shares', [a, 999]);
    expect((await store.list('shares')).map((e) => e.value)).toEqual([{ text: 'b' }]);
    expect(await store.list('messages')).toHaveLength(1);
  });
});

describe('IdbHandOverStore', () => {
  it('what one context keeps, another opening the same database finds (the worker and the page)', async () => {
    const worker = new IdbHandOverStore(() => indexedDB, 'hand-over-shared');
    const page = new IdbHandOverStore(() => indexedDB, 'hand-over-shared');
    const blob = new Blob(['png bytes'], { type: 'image/png' });
    await worker.put('shares', { text: null, files: [{ name: 'a.png', type: 'image/png', blob }] });
    const [entry] = await page.list<{ files: { blob: Blob }[] }>('shares');
    expect(await entry!.value.files[0]!.blob.text()).toBe('png bytes');
  });
});

describe('IdbHandOverStore without a usable IndexedDB', () => {
  it.each([
    ['missing', () => undefined as unknown as IDBFactory],
    ['refusing to open', () => ({ open: () => { throw new DOMException('The user denied permission.', 'InvalidStateError'); } }) as unknown as IDBFactory],
  ])('has nothing to hand over where IndexedDB is %s', async (_name, factory) => {
    // Both factories throw inside the promise that opens the database, which turns the throw into
    // a rejection that `list` answers with [].
    expect(await new IdbHandOverStore(factory, 'hand-over-none').list('shares')).toEqual([]);
  });
});
