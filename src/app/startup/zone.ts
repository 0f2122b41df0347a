import { analyticsClient } from '../../platform/analytics/analytics-client';
import { errorText } from '../../platform/crash/crash-client';
import { platformInfo } from '../../platform/device/device';
import { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { currentStack, filterStackTrace, recordCrash } from '../../core/analytics/crash';
import { EMPTY_ID } from '../../core/preferences/device-id-service';
import { Keys } from '../wiring/service-keys';
import { sl, type ServiceLocator } from '../wiring/service-locator';

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Handler of every error that escapes the app's asynchronous work. It must never throw itself: an error thrown
 * in a window error listener is reported to the same listener again.
 */
export function onUncaughtZoneError(error: unknown, zoneStack: string, locator: ServiceLocator = sl): void {
  try {
    if (platformInfo().os === 'android') {
      // An error during start-up can come before the logger is registered; it is still reported, without the id.
      const logger = locator.isRegistered(Keys.AnalyticsLogger)
        ? locator.get(Keys.AnalyticsLogger)
        : new AnalyticsLogger(analyticsClient, EMPTY_ID);
      void logger.logError('main_zoned_error', `${errorText(error)}\n${zoneStack}`).catch(() => undefined);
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
 * Runs the body in the app's guarded zone: uncaught errors and unhandled rejections anywhere on the page, and a
 * failure of the body itself, go to `onUncaughtZoneError`.
 */
export function runGuarded(body: () => Promise<void>, target: ZoneTarget = window): Promise<void> {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    onUncaughtZoneError(error, stackOf(error));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    onUncaughtZoneError(reason, stackOf(reason));
  });
  return body().catch((error: unknown) => {
    onUncaughtZoneError(error, stackOf(error));
  });
}
