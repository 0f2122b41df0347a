/*
 * Follows a photo from the camera to the summarize request and on to the deletion of its files.
 * The rig stands in for the pickers, the file store, the controller and the logging, and its
 * shared log shows the order of steps. Each test builds its own rig, since files and events pile
 * up in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SummarizeImagesEvent } from '../../controller/summary-events';
import { CameraSourceState } from './camera-source-state';
import { bytes, sourcesRig, type SourcesRig } from './sources-rig.test-support';

let rig: SourcesRig;
// Every test must assign the rig, because this runs after each one and restores the observers it
// replaced.
afterEach(() => {
  rig.obs.restore();
});

/** The image paths of the requests sent. */
const sentPaths = () => rig.controller.events.flatMap((e) => (e instanceof SummarizeImagesEvent ? e.imagePaths : []));
const storedPaths = () => [...rig.files.files.keys()];

describe('camera tile', () => {
  it('copies the photo into the documents folder under its name and sends it as one image, then deletes the copy when it goes away', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'IMG_1.jpg', bytes: bytes('jpeg') });
    await camera.takePhoto();
    const copy = sentPaths()[0]!;
    expect(copy).toMatch(/^\/documents\/.+\/IMG_1\.jpg$/);
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent([copy], '40', 1_000_000, true)]);
    expect(new TextDecoder().decode(await rig.files.readBytes(copy))).toBe('jpeg');
    expect(rig.obs.events()).toEqual(['camera_open_event']);
    // The order matters here: focus is dropped and both waits pass before the request goes out,
    // and the expanded page opens last.
    expect(rig.log).toEqual(['blur', 'wait 300', 'wait 100', 'event SummarizeImages', 'expanded page']);
    await camera.deletePhotoCopy();
    expect(await rig.files.exists(copy)).toBe(false);
    expect(rig.obs.reasons()).toEqual([]);
  });

  it('the picked photo and its copy stay while the request runs and are gone once it has ended', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'IMG_2.jpg', bytes: bytes('jpeg') });
    await camera.takePhoto();
    // Two files are stored: the picked photo and the copy whose path was sent.
    expect(storedPaths()).toHaveLength(2);
    expect(storedPaths()).toContain(sentPaths()[0]);
    await rig.endRequests();
    expect(storedPaths()).toEqual([]);
    // The tile going away later finds nothing left to delete, and that is no failure.
    await camera.deletePhotoCopy();
    expect(rig.obs.reasons()).toEqual([]);
  });

  it('a cancelled camera sends nothing', async () => {
    rig = sourcesRig();
    await new CameraSourceState(rig.services, rig.values).takePhoto();
    expect(rig.controller.events).toEqual([]);
    // The log may still hold earlier steps, so only the page change is ruled out.
    expect(rig.log).not.toContain('expanded page');
  });

  it('a failing camera logs its pair and shows the red snack bar', async () => {
    rig = sourcesRig();
    rig.pickers.failNext = new Error('no camera');
    await new CameraSourceState(rig.services, rig.values).takePhoto();
    // Opening is logged before the camera fails, so its event comes first even here.
    expect(rig.obs.events()).toEqual(['camera_open_event', 'photo_camera_error', 'camera_err_event']);
    expect(rig.obs.reasons()).toEqual(['cameraError']);
    expect(rig.log.at(-1)).toBe('snack <camera.not.available>\n<failure.please.copy>');
  });

  it('a photo left from a stopped app is summarised at start on Android and logged', async () => {
    rig = sourcesRig();
    rig.pickers.lost = { name: 'lost.jpg', bytes: bytes('x'), type: 'image/jpeg' };
    await new CameraSourceState(rig.services, rig.values).recoverLostPhoto();
    expect(sentPaths()[0]).toMatch(/^\/documents\/.+\/lost\.jpg$/);
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent(sentPaths(), '40', 1_000_000, true)]);
    // No camera_open_event appears, because recovery does not go through a tap on the tile.
    expect(rig.obs.events()).toEqual(['retrieve_lost_event']);
  });

  it('a tile that went away sends nothing for a photo that arrives later, and keeps none of it', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'late.jpg', bytes: bytes('x') });
    // Called before any photo exists, this plays the tile going away; the pick after it plays the
    // camera answering too late.
    await camera.deletePhotoCopy();
    await camera.pickAndCopyPhoto();
    expect(rig.controller.events).toEqual([]);
    // The files are checked only once the requests have ended, as the picked photo may stay until
    // then.
    await rig.endRequests();
    expect(storedPaths()).toEqual([]);
  });

  it('a failing deletion of the copy logs its pair', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'a.jpg', bytes: bytes('x') });
    await camera.takePhoto();
    // The copy's path is known only from the sent request, so the deletion can be blocked only
    // after the photo was taken.
    rig.files.undeletable.add(sentPaths()[0]!);
    // The failure must be reported and not thrown: a rejection here would fail the test.
    await camera.deletePhotoCopy();
    expect(rig.obs.reasons()).toEqual(['imageDelete']);
  });
});
