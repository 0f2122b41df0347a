/*
 * Shows the file-loading failure as a custom toast and logs an event for it; an exception on the
 * way goes to reportError instead of the caller.
 */
import { toast } from 'sonner';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import { t } from '../../../../../core/i18n/i18n';
import './summary-page.css';

/** The file-loading failure in white on red for 4 s, swiped down to dismiss. */
export function showSharedFileError(logger: AnalyticsLogger | null): void {
  try {
    // Not awaited, and a rejection is swallowed, so failed logging cannot hold up the toast; a
    // null logger just skips the event.
    void logger?.logEvent('file_err_event').catch(() => undefined);
    const text = `${t('failure.FILE_LOADING_FAILURE_MESSAGE')}\n${t('failure.please.copy')}`;
    toast.custom(
      () => (
        <div className="brv-file-error-bar" data-key="fileErrorSnackBar" role="alert">
          {text}
        </div>
      ),
      { duration: 4000 },
    );
  } catch (e) {
    reportError(logger, 'file_dialog_error', 'dialogFile', e);
  }
}
