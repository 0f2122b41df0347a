/*
 * Binds the tracking prompt's check and request to one app's logger, device and tracking service,
 * so callers pass no arguments.
 */
import type { AppWiring } from '../wiring/app-wiring';
import {
  isTrackingPromptSupported as isSupported,
  requestTrackingIfNeeded as request,
  type TrackingDeps,
} from './start-gate-checks';

function appTrackingDeps(app: AppWiring): TrackingDeps {
  const { device, tracking } = app.platform;
  return {
    logger: app.logger(),
    os: () => device().os,
    osVersion: () => device().version,
    tracking,
  };
}

/** The tracking prompt's checks with the app's own logger, platform and tracking authorisation. */
export function appTracking(app: AppWiring): { isSupported: () => Promise<boolean>; requestIfNeeded: () => Promise<void> } {
  // Both functions build their dependencies when called, so the logger is fetched then and not
  // when `appTracking` runs.
  return {
    isSupported: () => isSupported(appTrackingDeps(app)),
    requestIfNeeded: () => request(appTrackingDeps(app)),
  };
}
