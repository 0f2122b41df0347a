/*
 * Checks how copies of files are kept per page (a browser tab) and when they are removed. Each
 * `KeptFiles` writes into folders named after its page, and a lock carrying the page's name marks
 * that page as open. Instances sharing one store and one set of locks play several tabs over the
 * same storage. Releasing removes a page's own copies while it runs; the sweep at start-up clears
 * what ended pages left behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './file-store';
import { KeptFiles, type PageLocks } from './kept-files';

/** Locks as the browser keeps them across the app's tabs: names held until the test lets go. */
class TestLocks implements PageLocks {
  readonly names = new Set<string>();

  hold(name: string): Promise<void> {
    this.names.add(name);
    return Promise.resolve();
  }

  held(): Promise<ReadonlySet<string>> {
    // Hands out a copy, so a set already returned does not change when a page ends later.
    return Promise.resolve(new Set(this.names));
  }

  /** The tab of this page ended. */
  end(page: KeptFiles): void {
    // The colon is part of the match: without it, ending 'tab1' would also drop the lock of a page
    // called 'mytab1'. Deleting from a Set while iterating over it is well defined.
    for (const name of this.names) if (name.endsWith(`:${page.page}`)) this.names.delete(name);
  }
}

const bytes = (n: number) => new Uint8Array(n);

describe('kept copies', () => {
  it('each copy gets a folder of its own under the page, its own name at the end', async () => {
    const store = new MemoryFileStore();
    const kept = new KeptFiles(new TestLocks(), 'tab1');
    const a = await kept.keep(store, 'Report.PDF', bytes(1));
    const b = await kept.keep(store, 'Report.PDF', bytes(2));
    const c = await kept.keep(store, '../photo.jpg', bytes(3), 'documents');
    // The folder between page and name is generated, so it is matched by pattern. It is what lets
    // two copies called 'Report.PDF' exist side by side.
    expect(a).toMatch(/^\/picked\/tab1\/[^/]+\/Report\.PDF$/);
    expect(b).not.toBe(a);
    expect(c).toMatch(/^\/documents\/tab1\/[^/]+\/photo\.jpg$/);
    expect((await store.readBytes(b)).byteLength).toBe(2);
  });

  it('the page takes its lock before its first copy is written', async () => {
    const store = new MemoryFileStore();
    const order: string[] = [];
    const locks: PageLocks = {
      hold: (name) => {
        order.push(`hold ${name}`);
        return Promise.resolve();
      },
      held: () => Promise.resolve(new Set()),
    };
    // Taken before the method is replaced, or the wrapper would call itself; bound because
    // `writeBytes` reads the store's maps through `this`.
    const write = store.writeBytes.bind(store);
    store.writeBytes = (path, data) => {
      order.push('write');
      return write(path, data);
    };
    const kept = new KeptFiles(locks, 'tab1');
    await kept.keep(store, 'a.txt', bytes(1));
    await kept.keep(store, 'b.txt', bytes(1));
    // The lock comes first because a sweep in another tab treats a page folder without a held lock
    // as left over, and could remove a copy just written. The second copy needs no new lock.
    expect(order).toEqual(['hold brivel-kept-files:tab1', 'write', 'write']);
  });

  it('releasing removes the copies with their folders; other files, other pages and odd paths stay', async () => {
    const store = new MemoryFileStore();
    const locks = new TestLocks();
    const mine = new KeptFiles(locks, 'tab1');
    const other = new KeptFiles(locks, 'tab2');
    const a = await mine.keep(store, 'a.png', bytes(1));
    const b = await mine.keep(store, 'b.jpg', bytes(1), 'documents');
    const theirs = await other.keep(store, 'c.png', bytes(1));
    await store.writeBytes('/documents/page.png', bytes(1));
    await store.writeBytes('/support/thumbnails/x.jpg', bytes(1));
    // One call mixes the page's two copies, one of them listed twice, with things it must pass
    // over: another page's copy, files outside page folders, a bare page folder, and strings that
    // are not absolute paths. None of these makes the call fail.
    await mine.release(store, [a, b, a, theirs, '/documents/page.png', '/support/thumbnails/x.jpg', '/picked/tab1', '', 'relative']);
    expect([...store.files.keys()].sort()).toEqual(['/documents/page.png', theirs, '/support/thumbnails/x.jpg'].sort());
    // A copy already gone is fine.
    await mine.release(store, [a]);
  });

  it('a copy that cannot be removed does not keep the others: all are tried, then the failure is thrown', async () => {
    const store = new MemoryFileStore();
    const kept = new KeptFiles(new TestLocks(), 'tab1');
    const stuck = await kept.keep(store, 'a.png', bytes(1));
    const free = await kept.keep(store, 'b.png', bytes(1));
    // The memory store refuses this path both when deleting the file and when deleting a folder
    // that contains it.
    store.undeletable.add(stuck);
    // The stuck copy is listed first, so stopping at the first failure would leave `free` in place
    // and the check below would fail.
    await expect(kept.release(store, [stuck, free])).rejects.toThrow('Cannot delete');
    expect(await store.exists(free)).toBe(false);
  });
});

describe('the start-up sweep', () => {
  it('removes the folders of ended pages and keeps its own, those of open tabs and loose files', async () => {
    const store = new MemoryFileStore();
    const locks = new TestLocks();
    const ended = new KeptFiles(locks, 'ended');
    const open = new KeptFiles(locks, 'open');
    const starting = new KeptFiles(locks, 'starting');
    // The ended page leaves a copy in each of the two directories, so a sweep covering just one of
    // them would not pass.
    const gone = [await ended.keep(store, 'shared.png', bytes(100)), await ended.keep(store, 'photo.jpg', bytes(100), 'documents')];
    const held = [await open.keep(store, 'book.epub', bytes(100)), await open.keep(store, 'photo.jpg', bytes(100), 'documents')];
    const own = await starting.keep(store, 'mine.txt', bytes(1));
    // A copy of the layout before pages had folders of their own, and the PDF reader's page picture.
    await store.writeBytes('/picked/lx2a-1/old.pdf', bytes(100));
    await store.writeBytes('/documents/page.png', bytes(1));
    // Ends one page out of three; 'open' and 'starting' still hold their locks when the sweep
    // asks.
    locks.end(ended);

    await starting.sweepEndedPages(store);
    // '/picked/lx2a-1/old.pdf' goes as well: its folder reads as a page for which no lock is held.
    // '/documents/page.png' stays because it lies directly in the directory, not in a page folder.
    expect([...store.files.keys()].sort()).toEqual([...held, own, '/documents/page.png'].sort());
    for (const path of gone) expect(await store.exists(path)).toBe(false);
  });

  it('where the browser has no locks, every other page counts as ended', async () => {
    const store = new MemoryFileStore();
    // With null for the locks there is no way to tell that another tab is open, so the page's own
    // name alone decides what survives.
    const before = new KeptFiles(null, 'before');
    const now = new KeptFiles(null, 'now');
    await before.keep(store, 'a.png', bytes(1));
    const own = await now.keep(store, 'b.png', bytes(1));
    await now.sweepEndedPages(store);
    expect([...store.files.keys()]).toEqual([own]);
  });

  it('sweeps an empty store without a complaint', async () => {
    // Neither directory exists yet, and the store lists a missing folder as empty instead of
    // rejecting.
    await expect(new KeptFiles(new TestLocks()).sweepEndedPages(new MemoryFileStore())).resolves.toBeUndefined();
  });
});
