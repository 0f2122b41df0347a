export type OsName = 'android' | 'ios';

export interface PlatformInfo {
  readonly os: OsName;
  /** Dotted OS version, "" when the browser does not tell. */
  readonly version: string;
}

interface NavigatorLike {
  readonly userAgent: string;
  readonly platform?: string;
  readonly maxTouchPoints?: number;
}

/** iPhone or iPad counts as iOS (iPadOS reports itself as a Mac with touch); anything else as Android. */
export function platformFromNavigator(nav: NavigatorLike): PlatformInfo {
  const ua = nav.userAgent;
  const ios = /iPhone|iPad|iPod/.test(ua) || (nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1);
  if (ios) {
    const m = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua);
    return { os: 'ios', version: m?.[1]?.replace(/_/g, '.') ?? '' };
  }
  const m = /Android (\d+(?:\.\d+)*)/.exec(ua);
  return { os: 'android', version: m?.[1] ?? '' };
}

/** The platform the browser reports. */
export function platformInfo(): PlatformInfo {
  if (typeof navigator === 'undefined') return { os: 'android', version: '' };
  return platformFromNavigator(navigator);
}

/** The device's language tag, as the browser reports it ("de-DE"). */
export function deviceLocale(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.language || 'en';
}

/** A random version-4 UUID in lower-case hexadecimal with hyphens. */
export function uuidV4(): string {
  return crypto.randomUUID();
}
