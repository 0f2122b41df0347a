import { analyticsClient, type AnalyticsEventRecord } from '../../platform/analytics/analytics-client';
import { crashClient, type CrashRecord } from '../../platform/crash/crash-client';
import { setClockOffset } from '../../platform/clock/clock';
import { setPlatformInfo, type PlatformInfo } from '../../platform/device/device';
import { setPermissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions/permissions';
import { TestPermissions } from '../../platform/permissions/permissions-double';
import { currentLocale, setLocale } from '../../core/i18n/i18n';
import { sl } from '../wiring/service-locator';

/**
 * `window.__brivel`: what browser tests read and set. An init script may create it before the app's scripts run
 * with `{ platform: { os: 'ios', version: '17.4' } }` to choose the platform (and `clockOffsetMs` to move the clock). The app adds read-only views of
 * its in-memory analytics events and crash records (the user's own, no settings or keys), the registered
 * service names in order, the current locale, `setLocale`, and `started` / `startError` once start-up ends.
 */
export interface BrivelTestHook {
  platform?: PlatformInfo;
  /** Set by an init script: the permissions double answers these (granted otherwise). */
  permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** The permissions asked for so far, when the double answers. */
  permissionRequests(): PermissionKind[];
  /** How far the app's clock runs ahead of the system's, in milliseconds (a start days later). */
  clockOffsetMs?: number;
  started: boolean;
  startError: string | null;
  analyticsEvents(): AnalyticsEventRecord[];
  crashRecords(): CrashRecord[];
  crashKeys(): Record<string, string>;
  registeredServices(): string[];
  locale(): string;
  setLocale(code: string): Promise<void>;
}

declare global {
  interface Window {
    __brivel?: Partial<BrivelTestHook>;
  }
}

export function installTestHook(target: Window = window): BrivelTestHook {
  const preset = target.__brivel ?? {};
  if (preset.platform) setPlatformInfo(preset.platform);
  const permissions = preset.permissions ? new TestPermissions(preset.permissions) : null;
  if (permissions) setPermissions(permissions);
  if (typeof preset.clockOffsetMs === 'number') setClockOffset(preset.clockOffsetMs);
  const hook: BrivelTestHook = {
    ...(preset.platform ? { platform: preset.platform } : {}),
    ...(typeof preset.clockOffsetMs === 'number' ? { clockOffsetMs: preset.clockOffsetMs } : {}),
    permissionRequests: () => [...(permissions?.requested ?? [])],
    started: false,
    startError: null,
    analyticsEvents: () => analyticsClient.events.map((e) => ({ name: e.name, params: { ...e.params } })),
    crashRecords: () => crashClient.records.map((r) => ({ ...r })),
    crashKeys: () => Object.fromEntries(crashClient.keys),
    registeredServices: () => sl.registeredNames(),
    locale: () => currentLocale(),
    setLocale: (code) => setLocale(code),
  };
  target.__brivel = hook;
  return hook;
}
