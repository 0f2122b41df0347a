import { afterEach, describe, expect, it } from 'vitest';
import { SummarizeImagesEvent } from '../../controller/summary-events';
import { CameraSourceState } from './camera-source-state';
import { bytes, sourcesRig, type SourcesRig } from './sources-rig.test-support';

let rig: SourcesRig;
afterEach(() => {
  rig.obs.restore();
});

describe('camera tile', () => {
  it('copies the photo into the documents folder under its name and sends it as one image, then deletes the copy when it goes away', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'IMG_1.jpg', bytes: bytes('jpeg') });
    await camera.takePhoto();
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent(['/documents/IMG_1.jpg'], '40', 1_000_000, true)]);
    expect(new TextDecoder().decode(await rig.files.readBytes('/documents/IMG_1.jpg'))).toBe('jpeg');
    expect(rig.obs.events()).toEqual(['camera_open_event']);
    expect(rig.log).toEqual(['blur', 'wait 300', 'wait 100', 'event SummarizeImages', 'expanded page']);
    await camera.deletePhotoCopy();
    expect(await rig.files.exists('/documents/IMG_1.jpg')).toBe(false);
  });

  it('a cancelled camera sends nothing', async () => {
    rig = sourcesRig();
    await new CameraSourceState(rig.services, rig.values).takePhoto();
    expect(rig.controller.events).toEqual([]);
    expect(rig.log).not.toContain('expanded page');
  });

  it('a failing camera logs its pair and shows the red snack bar', async () => {
    rig = sourcesRig();
    rig.pickers.failNext = new Error('no camera');
    await new CameraSourceState(rig.services, rig.values).takePhoto();
    expect(rig.obs.events()).toEqual(['camera_open_event', 'photo_camera_error', 'camera_err_event']);
    expect(rig.obs.reasons()).toEqual(['cameraError']);
    expect(rig.log.at(-1)).toBe('snack <camera.not.available>\n<failure.please.copy>');
  });

  it('a photo left from a stopped app is summarised at start on Android and logged', async () => {
    rig = sourcesRig();
    rig.pickers.lost = { name: 'lost.jpg', bytes: bytes('x'), type: 'image/jpeg' };
    await new CameraSourceState(rig.services, rig.values).recoverLostPhoto();
    expect(rig.controller.events).toEqual([new SummarizeImagesEvent(['/documents/lost.jpg'], '40', 1_000_000, true)]);
    expect(rig.obs.events()).toEqual(['retrieve_lost_event']);
  });

  it('a tile that went away sends nothing for a photo that arrives later', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'late.jpg', bytes: bytes('x') });
    await camera.deletePhotoCopy();
    await camera.pickAndCopyPhoto();
    expect(rig.controller.events).toEqual([]);
  });

  it('a failing deletion of the copy logs its pair', async () => {
    rig = sourcesRig();
    const camera = new CameraSourceState(rig.services, rig.values);
    rig.pickers.photos.push({ name: 'a.jpg', bytes: bytes('x') });
    await camera.takePhoto();
    rig.files.undeletable.add('/documents/a.jpg');
    await camera.deletePhotoCopy();
    expect(rig.obs.reasons()).toEqual(['imageDelete']);
  });
});
