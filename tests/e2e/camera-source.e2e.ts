/*
 * Drives the camera tile from the tap through the permission request to the browser's file
 * chooser, and from the chosen picture to the recognised text. Each test opens its own session
 * into a shared variable, which the hook after it closes. Outcomes are read from the page as well
 * as from its analytics events, crash keys and bloc state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { byKey, screenshot, type AppSession } from './harness';
import { analytics, answered, blocState, choose, crashKeys, expandedOpened, openSources, resultFullText, tapForChooser, upload, type PermissionAnswers } from './sources-support';
import { passTime } from './clock-support';
import { SOURCE_TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/sources/tap-debouncer';

let s: AppSession | undefined;
// Clearing the variable matters when a later test fails to open its session: the hook would
// otherwise close the previous one a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('camera tile', () => {
  it('a photo taken through the camera input is recognised on the device and summarised, nothing fetched elsewhere', async () => {
    s = await openSources();
    const foreign: string[] = [];
    // Counts requests made from here on. Addresses with data: or blob: carry content the page
    // already holds, so they are not fetches from elsewhere.
    s.page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(s!.baseURL) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
    const chooser = await tapForChooser(s.page, 'camera');
    // The input asks a phone for its rear camera.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles([upload('photo.jpg', 'image/jpeg', textPicture(['Summaries save time', 'for busy readers.'], 'jpeg'))]);
    // The picture holds two lines of text; folding whitespace makes the comparison independent of
    // where the line breaks fall.
    expect((await resultFullText(s.page)).replace(/\s+/g, ' ').trim()).toBe('Summaries save time for busy readers.');
    expect(foreign).toEqual([]);
    const names = (await analytics(s.page)).map((e) => e.name);
    expect(names).toContain('camera_open_event');
    expect(names).not.toContain('vision_recognition_error');
    expect((await crashKeys(s.page)).camera_permission).toBe('PermissionStatus.granted');
  });

  it('cancelling the camera sends nothing', async () => {
    s = await openSources({ clock: true });
    // Settings must have loaded before the state is noted, or a late load could change it and fail
    // the comparison at the end.
    await expect.poll(() => blocState(s!.page)).toBe('LoadedSettings');
    const before = (await crashKeys(s.page)).bloc_state;
    await choose(s.page, 'camera', []);
    await passTime(s.page, 600);
    expect(await expandedOpened(s.page)).toBe(false);
    expect((await crashKeys(s.page)).bloc_state).toBe(before);
  });

  it('a second tap while the camera is open does nothing', async () => {
    s = await openSources({ clock: true });
    let choosers = 0;
    // Registered before the first tap, so that tap counts as one and a total of 1 later means the
    // second added none.
    s.page.on('filechooser', () => (choosers += 1));
    const first = await tapForChooser(s.page, 'camera');
    // A plain click, because no second chooser is expected; the time passed afterwards gives an
    // unwanted one the chance to be counted.
    await byKey(s.page, 'camera').click();
    await passTime(s.page, 800);
    expect(choosers).toBe(1);
    await first.setFiles([]);
    await answered(s.page);
    // Once the action has ended (and 100 ms after), a tap opens the camera again.
    await passTime(s.page, SOURCE_TAP_COOL_DOWN_MS);
    await tapForChooser(s.page, 'camera');
    expect(choosers).toBe(2);
  });

  it.each<[string, { os: 'android' | 'ios'; version: string }, string]>([
    ['Android 13', { os: 'android', version: '13' }, 'photos'],
    ['Android 12', { os: 'android', version: '12' }, 'storage'],
    ['iOS 17', { os: 'ios', version: '17.4' }, 'camera'],
  ])('%s asks for one permission only, the one of its kind', async (_label, platform, kind) => {
    s = await openSources({ seed: { platform }, permissions: {} });
    await choose(s.page, 'camera', []);
    const requests = await s.page.evaluate(() => (window as unknown as { __brivel: { permissionRequests: () => string[] } }).__brivel.permissionRequests());
    // The whole list is compared, so an extra request fails the case as surely as one of the wrong
    // kind.
    expect(requests).toEqual([kind]);
  });

  it.each<[string, PermissionAnswers]>([
    ['permanently refused photos', { photos: 'permanentlyDenied' }],
  ])('with %s the permission dialog opens and no camera', async (_label, permissions) => {
    // Version 13 is what makes the refusal apply: there the tile asks for photos, while on 12 it
    // would ask for storage.
    s = await openSources({ seed: { platform: { os: 'android', version: '13' } }, permissions });
    let choosers = 0;
    s.page.on('filechooser', () => (choosers += 1));
    await byKey(s.page, 'camera').click();
    await byKey(s.page, 'permissionDialog').waitFor();
    expect(await byKey(s.page, 'permissionDialog').textContent()).toContain('needs access to your photos');
    await screenshot(s.page, 'camera-permission-dialog-light');
    // Checked only after the dialog has appeared, when the refusal has already been acted on; an
    // earlier zero would prove little.
    expect(choosers).toBe(0);
    expect((await crashKeys(s.page)).camera_permission).toBe('PermissionStatus.permanentlyDenied');
  });
});
