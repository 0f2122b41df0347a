import type { AnalyticsClient } from '../../platform/analytics/analytics-client';
import { errorText } from '../../platform/crash/crash-client';
import type { OsName } from '../../platform/device/device';
import { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { currentStack, filterStackTrace, recordCrash } from '../../core/analytics/crash';
import { EMPTY_ID } from '../../core/preferences/device-id-service';

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** What the handler reports through: the app's logger once the registry holds it, the platform's analytics before. */
export interface ZoneReporting {
  registeredLogger(): AnalyticsLogger | null;
  readonly platform: { readonly analytics: AnalyticsClient; device(): { readonly os: OsName } };
}

/**
 * Handler of every error that escapes the app's asynchronous work. It must never throw itself: an error thrown
 * in a window error listener is reported to the same listener again.
 */
export function onUncaughtZoneError(error: unknown, zoneStack: string, app: ZoneReporting | null): void {
  try {
    if (app?.platform.device().os === 'android') {
      // An error during start-up can come before the logger is registered; it is still reported, without the id.
      const logger = app.registeredLogger() ?? new AnalyticsLogger(app.platform.analytics, EMPTY_ID);
      void logger.logError('main_zoned_error', `${errorText(error)}\n${zoneStack}`);
    }
  } catch (e) {
    console.debug('Uncaught-error event failed:', e);
  }
  void recordCrash(error, filterStackTrace(currentStack()), 'zonedMain');
}

export interface ZoneTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * The app's guarded zone. Errors are caught from its start, before any of the app exists; start-up tells it the
 * app's wiring once that is made, and from then on they are reported through it.
 */
export class GuardedZone {
  private app: ZoneReporting | null = null;

  reportThrough(app: ZoneReporting): void {
    this.app = app;
  }

  readonly onUncaught = (error: unknown, zoneStack: string = stackOf(error)): void => {
    onUncaughtZoneError(error, zoneStack, this.app);
  };
}

/**
 * Runs the body in the app's guarded zone: uncaught errors and unhandled rejections anywhere on the page, and a
 * failure of the body itself, go to `onUncaughtZoneError`.
 */
export function runGuarded(body: (zone: GuardedZone) => Promise<void>, target: ZoneTarget = window): Promise<void> {
  const zone = new GuardedZone();
  target.addEventListener('error', (event: ErrorEvent) => {
    zone.onUncaught(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    zone.onUncaught(event.reason);
  });
  return body(zone).catch((error: unknown) => {
    zone.onUncaught(error);
  });
}
