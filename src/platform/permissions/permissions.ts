import type { PlatformInfo } from '../device/device';

/** The permissions the source tiles may need. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

/** The phone's answers; "limited" is iOS's partial photo access. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform does, and gives the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * The browser's file inputs need no permission: the user's own pick in the chooser is the consent. So every
 * permission the tiles ask for is granted here.
 */
export class BrowserPermissions implements Permissions {
  status(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  request(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}

/** The SDK level of an Android version ("13" → 33, "12" → 31, "12.1" → 32); 0 when it is not known. */
export function androidSdkLevel(version: string): number {
  const [majorText = '', minorText = '0'] = version.split('.');
  const major = Number.parseInt(majorText, 10);
  const minor = Number.parseInt(minorText, 10) || 0;
  if (!Number.isFinite(major)) return 0;
  if (major >= 13) return 33 + (major - 13);
  const levels: Record<number, number> = { 12: minor >= 1 ? 32 : 31, 11: 30, 10: 29, 9: 28, 8: minor >= 1 ? 27 : 26, 7: minor >= 1 ? 25 : 24, 6: 23, 5: minor >= 1 ? 22 : 21 };
  return levels[major] ?? 0;
}

/** Android 13 (SDK 33) split storage access into media permissions; earlier versions ask for storage. */
export function androidMediaPermission(platform: PlatformInfo): PermissionKind {
  return androidSdkLevel(platform.version) > 32 ? 'photos' : 'storage';
}
