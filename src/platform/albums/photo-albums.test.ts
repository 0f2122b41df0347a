import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/file-store';
import type { ChooserRequest } from '../pickers/pickers';
import { FolderPhotoAlbums, type PhotoAlbums } from './photo-albums';
import { TestPhotoAlbums } from './photo-albums-double';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A picked folder "Phone" with a picture at its top, two in "Phone/Trip" and a note that is no picture. */
function folderService(store: MemoryFileStore, chooses: ChooserRequest[] = []) {
  const file = (path: string, text: string, type: string, lastModified: number) => {
    const f = new File([text], path.split('/').pop()!, { type, lastModified });
    Object.defineProperty(f, 'webkitRelativePath', { value: path });
    return f;
  };
  const files = [
    file('Phone/top.png', 'top', 'image/png', 1),
    file('Phone/Trip/b.jpg', 'b', 'image/jpeg', 2),
    file('Phone/Trip/a.jpg', 'a', 'image/jpeg', 3),
    file('Phone/Trip/clip.mp4', 'clip', 'video/mp4', 4),
    file('Phone/Trip/notes.txt', 'notes', 'text/plain', 5),
  ];
  return new FolderPhotoAlbums(
    () => store,
    async (blob) => new Uint8Array(await blob.arrayBuffer()),
    (request) => {
      chooses.push(request);
      return Promise.resolve(files);
    },
  );
}

function doubleService(store: MemoryFileStore) {
  return new TestPhotoAlbums(store, [
    { name: 'Phone', media: [{ name: 'top.png', bytes: bytes('top') }] },
    {
      name: 'Trip',
      media: [
        { name: 'a.jpg', bytes: bytes('a') },
        { name: 'b.jpg', bytes: bytes('b') },
        { name: 'clip.mp4', bytes: bytes('clip'), kind: 'video' },
      ],
    },
  ]);
}

describe.each<[string, (store: MemoryFileStore) => PhotoAlbums]>([
  ['folder', (store) => folderService(store)],
  ['double', doubleService],
])('photo albums contract: %s', (_name, make) => {
  it('images only, without paths: no videos, no file copied, thumbnail paths in the support folder', async () => {
    const store = new MemoryFileStore();
    const albums = await make(store).albums({ images: true, videos: false, loadPaths: false });
    expect(albums.map((a) => [a.name, a.media.length])).toEqual([
      ['Phone', 1],
      ['Trip', 2],
    ]);
    const media = albums.flatMap((a) => a.media);
    expect(media.every((m) => m.kind === 'image' && m.path === '')).toBe(true);
    expect(media.every((m) => m.thumbnailPath.startsWith('/support/thumbnails/'))).toBe(true);
    expect(new Set(media.map((m) => m.thumbnailPath)).size).toBe(media.length);
    expect(store.files.size).toBe(0);
  });

  it('a medium asked for by id comes with its file in the store, and its thumbnail is made', async () => {
    const store = new MemoryFileStore();
    const service = make(store);
    const trip = (await service.albums({ images: true, videos: false, loadPaths: false }))[1]!;
    const medium = await service.mediumById(trip.media[0]!.id, true);
    expect(medium.id).toBe(trip.media[0]!.id);
    expect(['a', 'b']).toContain(new TextDecoder().decode(await store.readBytes(medium.path)));
    expect((await service.thumbnail(medium)).byteLength).toBeGreaterThan(0);
  });

  it('an unknown id fails', async () => {
    const service = make(new MemoryFileStore());
    await service.albums({ images: true, videos: false, loadPaths: false });
    await expect(service.mediumById('Nowhere/x.jpg', true)).rejects.toThrow();
  });
});

describe('albums of a picked folder', () => {
  it('asks for the folder once while the app runs, newest picture first', async () => {
    const chooses: ChooserRequest[] = [];
    const service = folderService(new MemoryFileStore(), chooses);
    await service.albums({ images: true, videos: false, loadPaths: false });
    const again = await service.albums({ images: true, videos: true, loadPaths: false });
    expect(chooses).toEqual([{ accept: '', multiple: true, directory: true }]);
    expect(again[1]!.media.map((m) => m.id)).toEqual(['Phone/Trip/clip.mp4', 'Phone/Trip/a.jpg', 'Phone/Trip/b.jpg']);
    expect(again.map((a) => a.id)).toEqual(['Phone', 'Phone/Trip']);
  });

  it('a cancelled folder chooser gives no albums and is asked again next time', async () => {
    let asked = 0;
    const service = new FolderPhotoAlbums(
      () => new MemoryFileStore(),
      () => Promise.resolve(new Uint8Array()),
      () => {
        asked += 1;
        return Promise.resolve([]);
      },
    );
    expect(await service.albums({ images: true, videos: false, loadPaths: false })).toEqual([]);
    await service.albums({ images: true, videos: false, loadPaths: false });
    expect(asked).toBe(2);
  });
});

describe('thumbnail cache paths', () => {
  it('a different picture under the same path in a folder picked later gets its own cache file', async () => {
    const store = new MemoryFileStore();
    const serviceWith = (text: string, lastModified: number) => {
      const f = new File([text], 'a.jpg', { type: 'image/jpeg', lastModified });
      Object.defineProperty(f, 'webkitRelativePath', { value: 'Phone/a.jpg' });
      return new FolderPhotoAlbums(
        () => store,
        () => Promise.resolve(new Uint8Array()),
        () => Promise.resolve([f]),
      );
    };
    const query = { images: true, videos: false, loadPaths: false };
    const [first] = await serviceWith('old', 1).albums(query);
    const [second] = await serviceWith('a new picture', 2).albums(query);
    expect(first!.media[0]!.id).toBe(second!.media[0]!.id);
    expect(first!.media[0]!.thumbnailPath).not.toBe(second!.media[0]!.thumbnailPath);
  });
});
