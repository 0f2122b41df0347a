import { RecordingAnalyticsClient, type AnalyticsEventRecord } from '../../platform/analytics/analytics-client';
import { offsetClock } from '../../platform/clock/clock';
import { RecordingCrashClient, type CrashRecord } from '../../platform/crash/crash-client';
import type { PlatformInfo } from '../../platform/device/device';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions/permissions';
import { TestPermissions } from '../../platform/permissions/permissions-double';
import type { StartHooks } from '../startup/start-up';
import type { AppPlatform } from '../wiring/browser-platform';
import type { AppWiring } from '../wiring/app-wiring';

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

/** The test build's hook on the window, and what it hands start-up. */
export interface TestBuild {
  readonly hook: BrivelTestHook;
  /** The doubles start-up builds the platform with, and the app the hook then reads and drives. */
  readonly start: StartHooks;
}

/**
 * Reads what an init script asked for and makes the doubles for it: the chosen platform, the moved clock, the
 * permissions double, and analytics and crash clients whose records the hook reads. They reach the app only
 * through the platform start-up builds; no production module is told anything.
 */
export function installTestHook(target: Window = window): TestBuild {
  const preset = target.__brivel ?? {};
  const analytics = new RecordingAnalyticsClient();
  const crash = new RecordingCrashClient();
  const permissions = preset.permissions ? new TestPermissions(preset.permissions) : null;
  const platform = preset.platform;
  const doubles: Partial<AppPlatform> = {
    analytics,
    crash,
    ...(platform ? { device: () => platform } : {}),
    ...(permissions ? { permissions } : {}),
    ...(typeof preset.clockOffsetMs === 'number' ? { clock: offsetClock(preset.clockOffsetMs) } : {}),
  };
  let app: AppWiring | null = null;
  const hook: BrivelTestHook = {
    ...(platform ? { platform } : {}),
    ...(typeof preset.clockOffsetMs === 'number' ? { clockOffsetMs: preset.clockOffsetMs } : {}),
    permissionRequests: () => [...(permissions?.requested ?? [])],
    started: false,
    startError: null,
    analyticsEvents: () => analytics.events.map((e) => ({ name: e.name, params: { ...e.params } })),
    crashRecords: () => crash.records.map((r) => ({ ...r })),
    crashKeys: () => Object.fromEntries(crash.keys),
    registeredServices: () => app?.locator.registeredNames() ?? [],
    locale: () => app?.localization.currentLocale() ?? '',
    setLocale: (code) => (app ? app.localization.setLocale(code) : Promise.reject(new Error('The app has not started.'))),
  };
  target.__brivel = hook;
  return {
    hook,
    start: {
      doubles: () => doubles,
      watch: (started) => {
        app = started;
      },
    },
  };
}
