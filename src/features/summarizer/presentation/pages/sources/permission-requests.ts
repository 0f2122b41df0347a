import { reportError } from '../../../../../core/analytics/error-guard';
import type { PermissionKind, PermissionStatus } from '../../../../../platform/permissions/permissions';
import type { SourceServices } from './source-deps';

interface PermissionRoad {
  /** The status remembered before asking: on iOS, then elsewhere. */
  before: { ios: PermissionKind; other: PermissionKind };
  /** What iOS asks for (Android asks for photos or storage by its version). */
  iosRequest: PermissionKind;
  waitMs: number;
  crashKey: string;
  limitedIsGranted: boolean;
  errorPair: readonly [string, string];
}

async function requestPermission(services: SourceServices, road: PermissionRoad): Promise<boolean> {
  try {
    const platform = services.platform();
    const ios = platform.os === 'ios';
    const deniedBefore = (await services.permissions.status(ios ? road.before.ios : road.before.other)) === 'denied';
    await services.wait(road.waitMs);
    const kind: PermissionKind = platform.os === 'android' ? services.androidMediaPermission() : road.iosRequest;
    const answer: PermissionStatus = await services.permissions.request(kind);
    if (answer === 'permanentlyDenied' || (ios && answer === 'denied' && !deniedBefore)) {
      // The dialog only explains the refusal; the request has its answer either way.
      void services.showPermissionNeeded(services.translate('dialog.accessing.photo')).catch(() => undefined);
    }
    services.setCrashKey(road.crashKey, `PermissionStatus.${answer}`);
    return answer === 'granted' || (road.limitedIsGranted && ios && answer === 'limited');
  } catch (e) {
    reportError(services.logger(), road.errorPair[0], road.errorPair[1], e);
    return false;
  }
}

/** True only when access for the camera tile is granted; shows the permission dialog where the user must go to settings. */
export function requestCameraPermission(services: SourceServices): Promise<boolean> {
  return requestPermission(services, {
    before: { ios: 'camera', other: 'storage' },
    iosRequest: 'camera',
    waitMs: 300,
    crashKey: 'camera_permission',
    limitedIsGranted: false,
    errorPair: ['check_permission1_error', 'permissionCheck1'],
  });
}

/** As the camera's, for the photos: iOS's limited access counts as granted. */
export function requestGalleryPermission(services: SourceServices): Promise<boolean> {
  return requestPermission(services, {
    before: { ios: 'photos', other: 'storage' },
    iosRequest: 'photos',
    waitMs: 100,
    crashKey: 'gallery_permission',
    limitedIsGranted: true,
    errorPair: ['check_permission_error', 'permissionCheck'],
  });
}
