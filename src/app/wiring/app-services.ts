import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { Keys } from './service-keys';
import { sl } from './service-locator';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RemoteConfigClient } from '../../platform/remote-config/remote-config';

/** Lookups that may run before the registry is filled (error pages, tests): null instead of a throw. */
export function loggerOrNull(): AnalyticsLogger | null {
  try {
    return sl.isRegistered(Keys.AnalyticsLogger) ? sl.get(Keys.AnalyticsLogger) : null;
  } catch {
    return null;
  }
}

export function preferencesOrNull(): Preferences | null {
  try {
    return sl.isRegistered(Keys.Preferences) ? sl.get(Keys.Preferences) : null;
  } catch {
    return null;
  }
}

export function remoteConfigOrNull(): RemoteConfigClient | null {
  try {
    return sl.isRegistered(Keys.RemoteConfig) ? sl.get(Keys.RemoteConfig) : null;
  } catch {
    return null;
  }
}

/** A remote boolean, false when remote configuration is not available. */
export function remoteBool(key: string): boolean {
  try {
    return remoteConfigOrNull()?.getBool(key) ?? false;
  } catch {
    return false;
  }
}

export function remoteInt(key: string, fallback: number): number {
  try {
    return remoteConfigOrNull()?.getInt(key) ?? fallback;
  } catch {
    return fallback;
  }
}
