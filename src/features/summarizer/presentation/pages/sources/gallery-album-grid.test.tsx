// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { TestPhotoAlbums, type TestMedium } from '../../../../../platform/albums/photo-albums-double';
import { BoundedThumbnailCache } from '../../../../../platform/albums/thumbnail-cache';
import { MemoryFileStore } from '../../../../../platform/files/file-store';
import { MemoryPreferences } from '../../../../../platform/preferences/preferences';
import { GalleryAlbumGrid } from './gallery-album-grid';
import { GalleryBrowserState } from './gallery-browser-state';

// The views translate through react-i18next's instance, which this one becomes.
const i18n = i18next.createInstance().use(initReactI18next);

let obs: Observed;
beforeEach(async () => {
  // The keys contain dots, so keySeparator is off; otherwise i18next would look for "folder"
  // nested inside "empty" inside "gallery" and miss the text.
  await i18n.init({ lng: 'en', resources: { en: { translation: { 'gallery.empty.folder': 'This album has no images.' } } }, keySeparator: false, initAsync: false });
  obs = observed();
  // jsdom has no object URLs; a cell only needs some address for its picture.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:thumb', revokeObjectURL: () => undefined }));
});
afterEach(() => {
  // Unmounts the grid, which makes its cells give back their picture addresses and ignore
  // thumbnails that arrive later.
  cleanup();
  obs.restore();
  vi.unstubAllGlobals();
});

/**
 * Renders an album of four pictures, one for each orientation, and a video whose thumbnail fails,
 * and returns once the four pictures are on screen.
 */
async function gridOf(turn: boolean) {
  const files = new MemoryFileStore();
  const bytes = new Uint8Array([1]);
  const albums = new TestPhotoAlbums(files, [
    {
      name: 'Camera',
      media: [
        ...[0, 90, 180, 270].map((orientation): TestMedium => ({ name: `o${String(orientation)}.jpg`, bytes, orientation })),
        { name: 'clip.mp4', bytes, kind: 'video' },
      ],
    },
  ]);
  // The double knows a medium by album and file name; the cell's label is the part after the last
  // slash, hence "clip.mp4" in the tests.
  albums.brokenThumbnails.add('Camera/clip.mp4');
  const state = new GalleryBrowserState({
    albums,
    preferences: () => new MemoryPreferences(),
    thumbnails: new BoundedThumbnailCache(files, '/support/thumbnails'),
    logger: () => obs.logger,
    isIos: () => false,
    onDone: () => undefined,
    releaseKept: () => undefined,
  });
  // The album is asked for directly, with videos, and its media go straight to the grid, so the
  // state serves the cells without having loaded any albums itself.
  const loaded = await albums.albums({ images: true, videos: true, loadPaths: false });
  render(<GalleryAlbumGrid state={state} media={loaded[0]!.media} turnByOrientation={turn} />);
  await waitFor(() => {
    // Four of five cells, because the failed video shows an icon and no img. Five media fill two
    // rows, fewer than the eight drawn before the first measure.
    expect(document.querySelectorAll('img')).toHaveLength(4);
  });
}

/**
 * Read from the data attribute, since a picture with no turn has no transform in its style. The
 * order is that of the media.
 */
const turns = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('data-quarter-turns'));

describe('album grid', () => {
  it('turns each picture by its orientation on Android: 90, 180, 270 degrees are one, two, three quarter turns', async () => {
    await gridOf(true);
    expect(turns()).toEqual(['0', '1', '2', '3']);
    // The video's thumbnail failed: a red error icon instead, reported once.
    expect(screen.getByRole('button', { name: 'clip.mp4' }).textContent).toContain('error');
    // A single entry shows that the four good thumbnails reported nothing.
    expect(obs.reasons()).toEqual(['thumbnailGallery']);
  });

  it('leaves pictures as they are elsewhere, and marks a video with a play mark', async () => {
    await gridOf(false);
    expect(turns()).toEqual(['0', '0', '0', '0']);
    // The play mark depends on the medium's kind and not on its thumbnail, so it stands beside the
    // error icon here.
    expect(screen.getByRole('button', { name: 'clip.mp4' }).textContent).toContain('play_circle');
  });

  it('an empty album says so', () => {
    const state = new GalleryBrowserState({
      albums: new TestPhotoAlbums(new MemoryFileStore()),
      preferences: () => new MemoryPreferences(),
      thumbnails: new BoundedThumbnailCache(new MemoryFileStore(), '/support/thumbnails'),
      logger: () => obs.logger,
      isIos: () => false,
      onDone: () => undefined,
      releaseKept: () => undefined,
    });
    // With no media the grid returns its message before it makes a cell, so this state is not
    // asked for any thumbnail.
    render(<GalleryAlbumGrid state={state} media={[]} turnByOrientation />);
    expect(document.querySelector('[data-key="galleryEmptyFolder"]')?.textContent).toBe('This album has no images.');
  });
});
