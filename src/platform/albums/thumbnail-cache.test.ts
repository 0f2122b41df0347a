import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/file-store';
import { BoundedThumbnailCache, THUMBNAILS_KEPT } from './thumbnail-cache';

const FOLDER = '/support/thumbnails';
const at = (i: number) => `${FOLDER}/t${String(i)}.jpg`;
const kept = (store: MemoryFileStore) => [...store.files.keys()].filter((p) => p.startsWith(`${FOLDER}/`));

describe('bounded thumbnail cache', () => {
  it(`an album of 3,000 pictures leaves the newest ${String(THUMBNAILS_KEPT)} thumbnails`, async () => {
    let clock = 0;
    const store = new MemoryFileStore(() => ++clock);
    const cache = new BoundedThumbnailCache(store, FOLDER);
    for (let i = 0; i < 3000; i++) await cache.write(at(i), new Uint8Array([i % 256]));
    const left = kept(store);
    expect(left).toHaveLength(THUMBNAILS_KEPT);
    expect(new Set(left)).toEqual(new Set(Array.from({ length: THUMBNAILS_KEPT }, (_, i) => at(3000 - THUMBNAILS_KEPT + i))));
    expect(await cache.read(at(2999))).toEqual(new Uint8Array([2999 % 256]));
    expect(await cache.read(at(0))).toBeNull();
  });

  it('a thumbnail read again counts as new and outlasts those written after it', async () => {
    let clock = 0;
    const store = new MemoryFileStore(() => ++clock);
    const cache = new BoundedThumbnailCache(store, FOLDER, 3);
    for (const i of [0, 1, 2]) await cache.write(at(i), new Uint8Array([i]));
    expect(await cache.read(at(0))).toEqual(new Uint8Array([0]));
    await cache.write(at(3), new Uint8Array([3]));
    await cache.write(at(4), new Uint8Array([4]));
    expect(kept(store).sort()).toEqual([at(0), at(3), at(4)]);
  });

  it('a folder left over-full by an earlier run is cut to the newest by their times at the next write', async () => {
    let clock = 0;
    const store = new MemoryFileStore(() => clock);
    // Written newest first, so that only the files' times, not the order of writing, tell which are new.
    for (let i = 9; i >= 0; i--) {
      clock = 1000 + i;
      await store.writeBytes(at(i), new Uint8Array([i]));
    }
    await store.writeBytes(`${FOLDER}/below/x.jpg`, new Uint8Array(1));
    clock = 5000;
    const cache = new BoundedThumbnailCache(store, FOLDER, 4);
    await cache.write(at(10), new Uint8Array([10]));
    expect(kept(store).sort()).toEqual([at(10), at(7), at(8), at(9), `${FOLDER}/below/x.jpg`].sort());
  });

  it('a missing or unreadable thumbnail reads as none', async () => {
    const store = new MemoryFileStore();
    const cache = new BoundedThumbnailCache(store, FOLDER);
    expect(await cache.read(at(1))).toBeNull();
    await cache.write(at(1), new Uint8Array([1]));
    store.files.delete(at(1));
    expect(await cache.read(at(1))).toBeNull();
  });
});
