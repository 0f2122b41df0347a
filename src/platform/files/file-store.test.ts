import { describe, expect, it } from 'vitest';
import { FileNotFoundError, InvalidPathError, keepFile, MemoryFileStore, safeFileName } from './file-store';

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
    await expect(new MemoryFileStore().writeBytes(path, new Uint8Array(1))).rejects.toBeInstanceOf(InvalidPathError);
  });
});

describe('keepFile', () => {
  it('keeps a picked file under a fresh folder, its own name at the end of the path', async () => {
    const store = new MemoryFileStore();
    const a = await keepFile(store, 'Report.PDF', new Uint8Array([1]));
    const b = await keepFile(store, 'Report.PDF', new Uint8Array([2]));
    expect(a).toMatch(/^\/picked\/[^/]+\/Report\.PDF$/);
    expect(a).not.toBe(b);
    expect([...(await store.readBytes(b))]).toEqual([2]);
  });

  it.each([
    ['../../secret.txt', 'secret.txt'],
    ['C:\\Users\\me\\notes.txt', 'notes.txt'],
    ['..', 'file'],
    ['', 'file'],
    ['bad\u0000name\n.docx', 'badname.docx'],
  ])('makes the outside name %j safe as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
