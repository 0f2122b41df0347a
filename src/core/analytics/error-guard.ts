import { errorText } from '../../platform/crash/crash-client';
import type { AnalyticsLogger } from './analytics-logger';
import { currentStack, filterStackTrace, recordCrash } from './crash';

/**
 * The app's error convention: an error event (when an event name is given), then a non-fatal
 * crash record with the filtered stack of the place that caught the error. Never throws.
 */
export function reportError(logger: AnalyticsLogger, event: string | null, reason: string, error: unknown): void {
  if (event !== null) void logger.logError(event, errorText(error));
  void recordCrash(error, filterStackTrace(currentStack()), reason);
}

/** Runs the work; on any error reports it and resolves with the fallback. */
export async function guard<T>(
  logger: AnalyticsLogger,
  event: string | null,
  reason: string,
  fallback: T,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    reportError(logger, event, reason, error);
    return fallback;
  }
}

export function guardSync<T>(
  logger: AnalyticsLogger,
  event: string | null,
  reason: string,
  fallback: T,
  work: () => T,
): T {
  try {
    return work();
  } catch (error) {
    reportError(logger, event, reason, error);
    return fallback;
  }
}
