/*
 * Drives the gallery tile's state against a rig that records events, log lines, analytics and kept
 * files. The real browser sheet is replaced by a callback that logs its opening and keeps onDone,
 * so a test plays the user's part by calling `finish`. The first group checks which picker opens,
 * what is sent and how failures are shown; the second checks how long the copied pictures live.
 * Each test assigns the shared `rig` before it calls galleryTile, which reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import { keepFile } from '../../../../../platform/files/kept-files';
import { ShowErrorEvent, SummarizeImagesEvent } from '../../controller/summary-events';
import { GallerySourceState } from './gallery-source-state';
import { bytes, sourcesRig, type SourcesRig } from './sources-rig.test-support';

let rig: SourcesRig;
afterEach(() => {
  rig.obs.restore();
});

/**
 * The path serves as the id as well; the hand-over under test reads nothing but `path`.
 */
const medium = (path: string): Medium => ({ id: path, kind: 'image', orientation: 0, path, thumbnailPath: `/support/thumbnails/${path}` });

function galleryTile() {
  let done: ((media: readonly Medium[]) => Promise<void>) | null = null;
  const state = new GallerySourceState(rig.services, rig.values, {
    openBrowserSheet: (onDone) => {
      rig.log.push('sheet opened');
      done = onDone;
      return { close: () => rig.log.push('sheet closed') };
    },
  });
  // `done` is set when the sheet opens, so `finish` works only after a pickImages that took the
  // in-app way; before that the call throws.
  return { state, finish: (media: readonly Medium[]) => done!(media) };
}

describe('gallery tile', () => {
  it('on iOS three images of the system picker give one request with three paths, logged with size and count', async () => {
    rig = sourcesRig({ platform: { os: 'ios', version: '17.4' } });
    rig.pickers.imageLists.push(['a.jpg', 'b.png', 'c.webp'].map((name) => ({ name, bytes: bytes(name) })));
    await galleryTile().state.pickImages();
    // The keys of the file store are the copies' paths. They are read before the requests end,
    // because the copies are removed then.
    const paths = [...rig.files.files.keys()];
    expect(paths).toHaveLength(3);
    // The same size appears twice in different forms: the text '40' in the event and the number 40
    // in the analytics parameters.
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent(paths, '40', 1_000_000, true)]);
    expect(rig.obs.analytics.events.map((e) => [e.name, e.params.number_images, e.params.size])).toEqual([['gallery_summary_event', 3, 40]]);
  });

  it.each([
    ['Android with the default picker flag off opens the in-app browser', 'android', false, ['sheet opened'], []],
    ['Android with the flag on uses the system picker', 'android', true, [], ['images']],
    ['iOS always uses the system picker', 'ios', false, [], ['images']],
  ] as const)('%s', async (_label, os, flag, sheet, pickerRequests) => {
    rig = sourcesRig({ platform: { os, version: os === 'ios' ? '17.4' : '13' } });
    // Set after the rig is built but before the tap, since pickImages reads the flag on each call.
    // The iOS row leaves it off and still expects the system picker, so the platform alone decides
    // there.
    rig.remote.useDefaultImagePicker = flag;
    await galleryTile().state.pickImages();
    // The log also takes lines from other steps, such as the permission wait, hence the filter on
    // the sheet's own entries.
    expect(rig.log.filter((l) => l.startsWith('sheet'))).toEqual(sheet);
    expect(rig.pickers.requests).toEqual(pickerRequests);
  });

  it('refused photo access sends the file-loading message and shows the red snack bar', async () => {
    rig = sourcesRig({ answers: { photos: 'denied' } });
    await galleryTile().state.pickImages();
    const message = '<failure.FILE_LOADING_FAILURE_MESSAGE>\n<failure.please.copy>';
    expect(rig.controller.events).toEqual([new ShowErrorEvent(message, 'FileLoadingFailure')]);
    expect(rig.log.at(-1)).toBe(`snack ${message}`);
  });

  it('the browser done with media sends their paths and closes the sheet; done with none only closes it', async () => {
    rig = sourcesRig();
    const tile = galleryTile();
    await tile.state.pickImages();
    // An empty list skips summarize, so no event is added, yet the sheet still closes.
    await tile.finish([]);
    expect(rig.controller.events).toEqual([]);
    expect(rig.log.slice(-1)).toEqual(['sheet closed']);
    // Opens a second sheet, whose callback replaces the first one in `done`.
    await tile.state.pickImages();
    await tile.finish([medium('/picked/1/a.jpg'), medium('/picked/2/b.jpg')]);
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent(['/picked/1/a.jpg', '/picked/2/b.jpg'], '40', 1_000_000, true)]);
    // Fixes the order: the expanded page comes first and the sheet closes after it.
    expect(rig.log.slice(-2)).toEqual(['expanded page', 'sheet closed']);
  });

  it('a failing hand-over from the browser closes the sheet and shows the file-loading failure', async () => {
    rig = sourcesRig();
    // summarize awaits openExpanded, so this rejection ends up in the catch of onBrowserDone,
    // before any summary event is added.
    rig.values.openExpanded = () => Promise.reject(new Error('no page'));
    const tile = galleryTile();
    await tile.state.pickImages();
    await tile.finish([medium('/picked/1/a.jpg')]);
    expect(rig.log).toContain('sheet closed');
    // The reason ending in 2 belongs to the browser's hand-over; the system picker's failure
    // reports pickGallery3.
    expect(rig.obs.reasons()).toEqual(['pickGallery2']);
    expect(rig.controller.events.at(-1)).toBeInstanceOf(ShowErrorEvent);
  });
});

describe('gallery tile: the kept copies', () => {
  it('of the system picker stay while their request runs and go once it has ended', async () => {
    rig = sourcesRig({ platform: { os: 'ios', version: '17.4' } });
    rig.pickers.imageLists.push(['a.jpg', 'b.png'].map((name) => ({ name, bytes: bytes(name) })));
    await galleryTile().state.pickImages();
    // pickImages has already passed both paths to releaseKept, yet both files remain: releasing
    // takes effect only once the requests have ended.
    expect(rig.files.files.size).toBe(2);
    await rig.endRequests();
    expect(rig.files.files.size).toBe(0);
  });

  it.each([
    ['handed over', false],
    ['whose hand-over fails', true],
  ])('of the browser’s pictures %s go once the requests have ended', async (_label, fails) => {
    rig = sourcesRig();
    if (fails) rig.values.openExpanded = () => Promise.reject(new Error('no page'));
    const tile = galleryTile();
    await tile.state.pickImages();
    const copies = [await keepFile(rig.files, 'a.jpg', bytes('a')), await keepFile(rig.files, 'b.jpg', bytes('b'))];
    await tile.finish(copies.map(medium));
    // Holds for the failing row too: the finally block releases the paths in both cases, and the
    // files still wait for the end of the requests.
    expect(rig.files.files.size).toBe(2);
    await rig.endRequests();
    expect(rig.files.files.size).toBe(0);
  });
});
