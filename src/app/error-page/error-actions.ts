import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportError } from '../../core/analytics/error-guard';
import { contactEmail } from '../../platform/build-settings/build-settings';

/** What a reset wipes; each step is awaited in this order. */
export interface ResetTargets {
  clearPreferences(): Promise<void>;
  eraseBox(): Promise<void>;
  deleteTemporaryDirectory(): Promise<void>;
  deleteSupportDirectory(): Promise<void>;
}

export interface ErrorActionDeps {
  logger: AnalyticsLogger;
  restart: () => void;
  os: () => 'android' | 'ios';
  targets: ResetTargets;
}

export function restartFromErrorPage(deps: Pick<ErrorActionDeps, 'logger' | 'restart'>): void {
  void deps.logger.logError('restart_app_event', 'on unexpected');
  deps.restart();
}

/**
 * Leaves the app as on a first launch: no preferences (so also a new analytics id), an empty box, no
 * cached files; then starts again at the start gate.
 */
export async function resetApp(deps: ErrorActionDeps): Promise<void> {
  const { logger, targets } = deps;
  void logger.logError('reset_app_event', 'on unexpected');
  await targets.clearPreferences();
  await targets.eraseBox();
  if (deps.os() === 'android') {
    try {
      await targets.deleteTemporaryDirectory();
    } catch (e) {
      reportError(logger, 'delete_cache_error', 'cacheDelete', e);
    }
  }
  try {
    await targets.deleteSupportDirectory();
  } catch (e) {
    reportError(logger, 'delete_dir_error', 'dirDelete', e);
  }
  deps.restart();
}

/** The feedback mail link: the contact address and the translated subject, percent-encoded. */
export function feedbackMailLink(subject: string, address: string = contactEmail): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
