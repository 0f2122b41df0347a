/*
 * Shows a small thank-you sheet and lets the caller wait until it is gone. The exported function
 * pushes a sheet route, the navigator hands that route's handle to the component, and the done
 * button closes through the handle, which settles the awaited push.
 */
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { useT } from '../../../core/i18n/use-t';
import { sheetRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { RouteSheet } from '../../../core/widgets/route-sheet';
import './feedback-thanks.css';

function FeedbackThanksSheet({ handle }: { handle: RouteHandle }) {
  const t = useT();
  return (
    <RouteSheet handle={handle} title={t('survey.thank.you')} height={230} dataKey="feedbackThanks">
      <div className="thanks-column">
        <p className="thanks-title">{t('survey.thank.you')}</p>
        <span className="material-icons thanks-icon" aria-hidden="true">
          handshake
        </span>
        <button
          type="button"
          className="thanks-done"
          data-key="feedback_done"
          aria-label={t('dialog.ok')}
          onClick={() => {
            // Closes without a value, since the caller waits only for the end of the sheet.
            handle.close();
          }}
        >
          <span className="material-icons" aria-hidden="true">
            done
          </span>
        </button>
      </div>
    </RouteSheet>
  );
}

/**
 * The thank-you sheet after feedback was sent, over whatever page is on top. Completes when the sheet closes;
 * a failure to show it is reported and nothing else happens.
 */
export async function showFeedbackThanks(navigator: Navigator, logger: AnalyticsLogger): Promise<void> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejected push
    // get past the catch and reach the caller.
    await navigator.push(sheetRoute('feedbackThanks', (handle) => <FeedbackThanksSheet handle={handle} />));
  } catch (e) {
    // The error ends here, so the returned promise still resolves and a caller cannot tell a
    // failed sheet from a closed one.
    reportError(logger, 'feedback_thanks_error', 'feedbackThanks', e);
  }
}
