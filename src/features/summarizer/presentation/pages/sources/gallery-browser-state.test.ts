/*
 * Checks the gallery browser from loading its albums to handing over the chosen pictures, using
 * in-memory files, preferences and albums. The setup builds two albums anew for each test, and the
 * browsers of one test share them, so a later browser sees what an earlier one stored. Handed-over
 * selections and released paths are collected in lists instead of being acted on. Several tests
 * hold back an answer of the album double, change the browser meanwhile and then let it through,
 * so the order of those steps is what they test. The selection's limit is tested by itself at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import { TestPhotoAlbums } from '../../../../../platform/albums/photo-albums-double';
import { BoundedThumbnailCache } from '../../../../../platform/albums/thumbnail-cache';
import { releaseKeptFiles } from '../../../../../platform/files/kept-files';
import { MemoryFileStore } from '../../../../../platform/files/file-store';
import { MemoryPreferences } from '../../../../../platform/preferences/preferences';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import { GalleryBrowserState, GallerySelection } from './gallery-browser-state';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Each picture's content is its own number, so no two files are alike: pictures(2) gives p0.jpg
 * and p1.jpg.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${String(i)}.jpg`, bytes: bytes(`p${String(i)}`) }));

let obs: Observed;
let files: MemoryFileStore;
let albums: TestPhotoAlbums;
let preferences: MemoryPreferences;
/**
 * One entry for each handover, so the length counts the calls and [[]] means one call with an
 * empty list.
 */
let done: (readonly Medium[])[];
/**
 * Paths are just noted here; the files stay in the store until a test deletes them itself.
 */
let released: string[];
beforeEach(() => {
  obs = observed();
  files = new MemoryFileStore();
  albums = new TestPhotoAlbums(files, [
    { name: 'Camera', media: pictures(11) },
    { name: 'Trip', media: pictures(2) },
  ]);
  preferences = new MemoryPreferences();
  done = [];
  released = [];
});

/** The deps every browser of these tests shares. */
const common = () => ({
  thumbnails: new BoundedThumbnailCache(files, '/support/thumbnails'),
  logger: () => obs.logger,
  releaseKept: (paths: readonly string[]) => {
    released.push(...paths);
  },
});
afterEach(() => {
  obs.restore();
});

function browser(ios = false) {
  return new GalleryBrowserState({
    ...common(),
    albums,
    preferences: () => preferences,
    isIos: () => ios,
    onDone: (media) => {
      done.push(media);
    },
  });
}

describe('gallery browser', () => {
  it('asks once for images only, without paths, and opens on the first album', async () => {
    const state = browser();
    expect(state.loading).toBe(true);
    // Both loads start before either has its answer, yet the album service may see one request.
    await Promise.all([state.loadAlbums(), state.loadAlbums()]);
    expect(albums.albumRequests).toEqual([{ images: true, videos: false, loadPaths: false }]);
    expect(state.loading).toBe(false);
    expect(state.current?.name).toBe('Camera');
  });

  it('opens on the album chosen last time, stored when chosen; a vanished one falls back to the first', async () => {
    const first = browser();
    await first.loadAlbums();
    await first.onAlbumChosen(first.albums[1]!);
    expect(preferences.getString('last_album')).toBe('Trip');
    const second = browser();
    await second.loadAlbums();
    expect(second.current?.name).toBe('Trip');
    // The stored name is still "Trip", but the album is gone when the third browser looks for it.
    albums.folders = albums.folders.filter((f) => f.name !== 'Trip');
    const third = browser();
    await third.loadAlbums();
    expect(third.current?.name).toBe('Camera');
  });

  it('an empty album list ends the loading, makes no album current and reads no "last_album"', async () => {
    albums.folders = [];
    let reads = 0;
    const state = new GalleryBrowserState({
      albums,
      // A store that counts its reads, to show that the stored name is not looked up when there is
      // no album to match it with.
      preferences: () => ({
        getString: () => {
          reads += 1;
          return null;
        },
        setString: () => Promise.resolve(),
      }),
      ...common(),
      isIos: () => false,
      onDone: () => undefined,
    });
    await state.loadAlbums();
    expect([state.loading, state.current, reads]).toEqual([false, null, 0]);
  });

  it('albums that arrive after the browser was closed change nothing', async () => {
    // A placeholder until the promise below is made; its callback runs at once, so the real
    // resolver is in place before the browser starts to load.
    let release: () => void = () => undefined;
    albums.pending = new Promise<void>((r) => {
      release = r;
    });
    const state = browser();
    const loading = state.loadAlbums();
    // Detached while the request is still waiting, so the albums reach a browser that has already
    // gone.
    state.detach();
    release();
    await loading;
    // The browser stays as it was before the answer: still loading, with no albums.
    expect([state.loading, state.albums.length]).toEqual([true, 0]);
  });

  it('an unreadable "last_album" logs its pair and opens the first album', async () => {
    const state = new GalleryBrowserState({
      albums,
      preferences: () => ({
        getString: () => {
          // The read throws instead of returning null, which must cost the stored choice and not
          // the albums.
          throw new Error('broken');
        },
        setString: () => Promise.resolve(),
      }),
      ...common(),
      isIos: () => false,
      onDone: () => undefined,
    });
    await state.loadAlbums();
    expect(state.current?.name).toBe('Camera');
    expect(obs.reasons()).toEqual(['albumLast']);
  });

  it('done loads each chosen picture’s file and hands them over in the order chosen', async () => {
    const state = browser();
    await state.loadAlbums();
    const [a, b] = state.current!.media;
    // The second picture is chosen first, so the order of choosing and the order in the album give
    // different results.
    state.toggle(b!);
    state.toggle(a!);
    await state.finishSelection();
    expect(done).toHaveLength(1);
    expect(done[0]!.map((m) => m.id)).toEqual([b!.id, a!.id]);
    // The albums were requested without paths, so a path with a file behind it must have been
    // filled in on finishing.
    for (const m of done[0]!) expect(await files.exists(m.path)).toBe(true);
  });

  it('done with nothing chosen hands over an empty list', async () => {
    const state = browser();
    await state.loadAlbums();
    await state.finishSelection();
    // The caller is still told, once, that the browser is done.
    expect(done).toEqual([[]]);
  });

  it('a picture that cannot be fetched is left out and logged', async () => {
    const state = browser(true);
    await state.loadAlbums();
    const [a, b] = state.current!.media;
    state.toggle(a!);
    state.toggle(b!);
    // The first picture leaves the album after it was chosen, so fetching it by its id fails while
    // the second still succeeds.
    albums.folders[0]!.media.splice(0, 1);
    await state.finishSelection();
    expect(done[0]!.map((m) => m.id)).toEqual([b!.id]);
    expect(obs.events()).toEqual(['ios_media_error']);
  });

  it('a thumbnail is made once and then read from its cache file; a failing one is reported', async () => {
    const state = browser();
    await state.loadAlbums();
    const [a, b] = state.current!.media;
    await state.thumbnail(a!);
    await state.thumbnail(a!);
    // Two calls but one request: the second was answered from the cache file.
    expect(albums.thumbnailRequests).toEqual([a!.id]);
    expect(await files.exists(a!.thumbnailPath)).toBe(true);
    albums.brokenThumbnails.add(b!.id);
    await expect(state.thumbnail(b!)).rejects.toThrow();
    state.reportThumbnailError(new Error('x'));
    // One entry although a thumbnail had already failed above: the failed call just rejects, and
    // reporting is a separate step left to the cell that asked.
    expect(obs.reasons()).toEqual(['thumbnailGallery']);
  });
});

describe('gallery browser: done', () => {
  /** Holds every copy of a chosen picture until the test lets them through. */
  function slowCopies() {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Bound to the double, because it is called below as a plain function and would otherwise lose
    // its this.
    const fetch = albums.mediumById.bind(albums);
    albums.mediumById = async (id, loadPath) => {
      // Every fetch waits at the same gate, so opening it once lets all of them through, later
      // ones included.
      await gate;
      return fetch(id, loadPath);
    };
    return open;
  }

  it('a second press while the chosen pictures are copied hands over nothing more; done shows it is busy', async () => {
    const state = browser();
    await state.loadAlbums();
    const [a, b] = state.current!.media;
    state.toggle(a!);
    state.toggle(b!);
    const letThrough = slowCopies();
    const first = state.finishSelection();
    // Read before anything is awaited, so the flag has to be set in the same turn as the press; a
    // later one would leave room for a second press.
    expect(state.finishing).toBe(true);
    const second = state.finishSelection();
    letThrough();
    await Promise.all([first, second]);
    // A third press, after the handover is complete, must not repeat it either, and the browser
    // stays marked as finishing.
    await state.finishSelection();
    expect(done.map((media) => media.map((m) => m.id))).toEqual([[a!.id, b!.id]]);
    expect(state.finishing).toBe(true);
  });

  it.each([
    ['closed with its cancel button', (s: GalleryBrowserState) => { s.close(); }],
    ['gone from the screen', (s: GalleryBrowserState) => { s.detach(); }],
  ])('a browser %s while the chosen pictures are copied hands over nothing and lets go of the copies', async (_label, closeIt) => {
    const state = browser();
    await state.loadAlbums();
    for (const m of state.current!.media.slice(0, 3)) state.toggle(m);
    const letThrough = slowCopies();
    const finishing = state.finishSelection();
    // Closed after finishing began but before any copy is made, so the three copies appear for a
    // browser that no longer wants them.
    closeIt(state);
    letThrough();
    await finishing;
    expect(done).toEqual([]);
    // Three chosen, three released: a copy missing from this list would have no one left to delete
    // it.
    expect(released).toHaveLength(3);
    // Really deletes the noted paths; the empty store then proves that they were the copies and
    // that no other file was left behind.
    await releaseKeptFiles(files, released);
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('gallery browser leaving the screen', () => {
  it('stops the album service with each unmount, and a remount takes thumbnails again', async () => {
    const state = browser();
    await state.loadAlbums();
    state.detach();
    // The count goes up with each detach, so it reads 2 after the second one below.
    expect(albums.closed).toBe(1);
    state.attach();
    const medium = state.current!.media[0]!;
    // A browser that stayed stopped after its first detach would fail here, as it would when React
    // mounts a component twice in development.
    await expect(state.thumbnail(medium)).resolves.toBeInstanceOf(Uint8Array);
    state.detach();
    expect(albums.closed).toBe(2);
  });
});

describe('gallery selection', () => {
  // Makes a new object on each call, so the second m('3') below removes the first one just if
  // pictures are matched by id and not by reference.
  const m = (id: string): Medium => ({ id, kind: 'image', orientation: 0, path: '', thumbnailPath: '' });

  it('the eleventh pick changes nothing; a chosen one is removed by a second tap, which frees a place', () => {
    const selection = new GallerySelection();
    // Ids 0 to 9 fill the ten places, and the result true says that the selection changed.
    for (let i = 0; i < 10; i++) expect(selection.toggle(m(String(i)))).toBe(true);
    expect(selection.toggle(m('10'))).toBe(false);
    expect(selection.count).toBe(10);
    // Removing counts as a change too, so it also returns true.
    expect(selection.toggle(m('3'))).toBe(true);
    expect(selection.toggle(m('10'))).toBe(true);
    // The freed place is not filled in the middle: "3" is missing and "10" stands last, in the
    // order of choosing.
    expect(selection.media.map((x) => x.id)).toEqual(['0', '1', '2', '4', '5', '6', '7', '8', '9', '10']);
  });
});
