/*
 * Checks the camera and gallery permission requests, mostly through tables. A row gives the
 * platform, the status before asking and the user's answer, then the permission that must be asked
 * for, the result and whether a dialog appears. The two requests differ in what they accept: on
 * iOS, limited access is enough for the gallery but not for the camera. The last test of each
 * group makes the check itself fail and expects false with an error report, not a rejected
 * promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformInfo } from '../../../../../platform/device/device';
import type { PermissionKind, PermissionStatus } from '../../../../../platform/permissions/permissions';
import { requestCameraPermission, requestGalleryPermission } from './permission-requests';
import { sourcesRig, type SourcesRig } from './sources-rig.test-support';

let rig: SourcesRig;
afterEach(() => {
  rig.obs.restore();
});

/**
 * Versions 13 and 12 lie on either side of a switch: 13 asks for photos, 12 for storage.
 */
const ANDROID_13: PlatformInfo = { os: 'android', version: '13' };
const ANDROID_12: PlatformInfo = { os: 'android', version: '12' };
const IOS: PlatformInfo = { os: 'ios', version: '17.4' };
/**
 * Partial, so a row names only what it changes. Rows with an empty answer expect the permission to
 * be granted, which is what the rig replies by default.
 */
type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;

describe('camera permission', () => {
  // On iOS the status before asking decides about the dialog: two rows both answer denied, but the
  // one with no earlier refusal shows it and the one already denied does not. On Android a plain
  // denial shows none, while a permanent one does.
  it.each<[string, PlatformInfo, Statuses, Statuses, PermissionKind, boolean, boolean, string]>([
    // label, platform, status before, answer, asked for, granted, dialog, crash key
    ['Android 13 asks for photos', ANDROID_13, {}, {}, 'photos', true, false, 'PermissionStatus.granted'],
    ['Android 12 asks for storage', ANDROID_12, {}, {}, 'storage', true, false, 'PermissionStatus.granted'],
    ['iOS asks for the camera', IOS, {}, {}, 'camera', true, false, 'PermissionStatus.granted'],
    ['a permanent refusal shows the dialog', ANDROID_13, {}, { photos: 'permanentlyDenied' }, 'photos', false, true, 'PermissionStatus.permanentlyDenied'],
    ['Android: a plain refusal shows no dialog', ANDROID_13, {}, { photos: 'denied' }, 'photos', false, false, 'PermissionStatus.denied'],
    ['iOS: a first refusal shows the dialog', IOS, {}, { camera: 'denied' }, 'camera', false, true, 'PermissionStatus.denied'],
    ['iOS: a refusal already given before shows none', IOS, { camera: 'denied' }, { camera: 'denied' }, 'camera', false, false, 'PermissionStatus.denied'],
    ['iOS: limited is not granted for the camera', IOS, {}, { camera: 'limited' }, 'camera', false, false, 'PermissionStatus.limited'],
  ])('%s', async (_label, platform, statuses, answers, asked, granted, dialog, key) => {
    rig = sourcesRig({ platform, statuses, answers });
    expect(await requestCameraPermission(rig.services)).toBe(granted);
    // Compares the whole list, so a second request or one for another permission fails the row.
    expect(rig.permissions.requested).toEqual([asked]);
    expect(rig.log.some((l) => l === 'permission dialog <dialog.accessing.photo>')).toBe(dialog);
    // The crash key holds the answer, not the status before asking: the permanent refusal row
    // starts with no status and expects permanentlyDenied.
    expect(rig.crashKeys.get('camera_permission')).toBe(key);
    // Expected in every row, granted or refused; the gallery request waits 100 instead.
    expect(rig.log).toContain('wait 300');
  });

  it('a failing check is not granted and logs its pair', async () => {
    rig = sourcesRig();
    // Switched on after the rig is built, so that the permission check throws inside the request.
    rig.permissions.failing = true;
    expect(await requestCameraPermission(rig.services)).toBe(false);
    expect(rig.obs.events()).toEqual(['check_permission1_error']);
    expect(rig.obs.reasons()).toEqual(['permissionCheck1']);
  });
});

describe('gallery permission', () => {
  it.each<[string, PlatformInfo, Statuses, Statuses, PermissionKind, boolean, boolean]>([
    ['Android 13 asks for photos', ANDROID_13, {}, {}, 'photos', true, false],
    ['Android 12 asks for storage', ANDROID_12, {}, {}, 'storage', true, false],
    ['iOS asks for photos; limited counts as granted', IOS, {}, { photos: 'limited' }, 'photos', true, false],
    ['iOS: a refusal given before asking shows no dialog', IOS, { photos: 'denied' }, { photos: 'denied' }, 'photos', false, false],
    ['Android: limited is not granted', ANDROID_13, {}, { photos: 'limited' }, 'photos', false, false],
  ])('%s', async (_label, platform, statuses, answers, asked, granted, dialog) => {
    rig = sourcesRig({ platform, statuses, answers });
    expect(await requestGalleryPermission(rig.services)).toBe(granted);
    expect(rig.permissions.requested).toEqual([asked]);
    // No gallery row expects a dialog, so matching the prefix makes a dialog with any text fail
    // the row.
    expect(rig.log.some((l) => l.startsWith('permission dialog'))).toBe(dialog);
    // These rows carry no crash key column, so the prefix alone is matched; exact values are
    // compared in the camera table.
    expect(rig.crashKeys.get('gallery_permission')).toMatch(/^PermissionStatus\./);
    expect(rig.log).toContain('wait 100');
  });

  it('a failing check logs its own pair', async () => {
    rig = sourcesRig();
    rig.permissions.failing = true;
    expect(await requestGalleryPermission(rig.services)).toBe(false);
    // Without the trailing 1 of the camera's permissionCheck1, the reason tells which of the two
    // requests failed.
    expect(rig.obs.reasons()).toEqual(['permissionCheck']);
  });
});
