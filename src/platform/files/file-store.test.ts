/*
 * Checks the in-memory file store and the cleaning of outside file names. Files live in a flat map
 * keyed by full path, so folders exist just as prefixes of those keys. The folder tests therefore
 * concentrate on where a prefix ends.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidPathError, MemoryFileStore, safeFileName } from './file-store';

describe('MemoryFileStore', () => {
  it('writes, reads, sizes and deletes by path', async () => {
    const store = new MemoryFileStore();
    await store.writeBytes('/support/docx.xml', new Uint8Array([1, 2, 3]));
    expect([...(await store.readBytes('/support/docx.xml'))]).toEqual([1, 2, 3]);
    expect(await store.size('/support/docx.xml')).toBe(3);
    await store.delete('/support/docx.xml');
    expect(await store.exists('/support/docx.xml')).toBe(false);
    await expect(store.readBytes('/support/docx.xml')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(store.delete('/support/docx.xml')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it.each(['relative/path', '/a/../b', '/a//b', '/a/./b', '/a\\b'])('refuses the path %s', async (path) => {
    // The path check throws, but the store turns that into a rejected promise, so callers handle a
    // bad path like any other failure.
    await expect(new MemoryFileStore().writeBytes(path, new Uint8Array(1))).rejects.toBeInstanceOf(InvalidPathError);
    await expect(new MemoryFileStore().deleteFolder(path)).rejects.toBeInstanceOf(InvalidPathError);
  });

  it('lists a folder: its files with their times and its folders, none for a missing folder', async () => {
    let clock = 100;
    // The store calls this function at each write, so moving `clock` between writes gives the
    // files different times.
    const store = new MemoryFileStore(() => clock);
    await store.writeBytes('/picked/a.txt', new Uint8Array(1));
    clock = 200;
    await store.writeBytes('/picked/page/1/b.txt', new Uint8Array(1));
    await store.writeBytes('/picked/page/2/c.txt', new Uint8Array(1));
    // This path starts with '/picked' but not with '/picked/', so it must not show up in the
    // listing.
    await store.writeBytes('/pickedother/d.txt', new Uint8Array(1));
    const listed = await store.list('/picked');
    // Sorted because a listing promises no order. '/picked/page/1/b.txt' and
    // '/picked/page/2/c.txt' both have 'page' as their first part below the folder, and entries
    // are collected by that name, so one directory entry remains.
    expect(listed.sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'a.txt', kind: 'file', modified: 100 },
      { name: 'page', kind: 'directory' },
    ]);
    expect(await store.list('/nowhere')).toEqual([]);
  });

  it('deletes a folder with everything below it and nothing beside it; a missing folder is fine', async () => {
    const store = new MemoryFileStore();
    // '/picked/pages/c.txt' is the neighbour that a prefix test without the closing slash would
    // delete along with '/picked/page'.
    for (const path of ['/picked/page/1/a.txt', '/picked/page/2/b.txt', '/picked/pages/c.txt', '/picked/d.txt']) await store.writeBytes(path, new Uint8Array(1));
    await store.deleteFolder('/picked/page');
    await store.deleteFolder('/picked/missing');
    expect([...store.files.keys()].sort()).toEqual(['/picked/d.txt', '/picked/pages/c.txt']);
  });
});

describe('safeFileName', () => {
  it.each([
    ['../../secret.txt', 'secret.txt'],
    ['C:\\Users\\me\\notes.txt', 'notes.txt'],
    ['..', 'file'],
    ['', 'file'],
    ['bad\u0000name\n.docx', 'badname.docx'],
  ])('makes the outside name %j safe as %j', (name, safe) => {
    // Both kinds of slash split the name and the last part is kept, so 'C:\\Users\\me\\notes.txt'
    // gives 'notes.txt'. A result that is empty or '..' cannot be a path part and becomes 'file'.
    expect(safeFileName(name)).toBe(safe);
  });
});
