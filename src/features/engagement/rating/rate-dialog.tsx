/*
 * Renders the rate question with three answers and passes the chosen one to the close callback. It
 * stores nothing itself: RatePrompt turns "rate" and "no" into events that stop further prompts,
 * and "later" into one that postpones them.
 */
import { useT } from '../../../core/i18n/use-t';
import { DialogTitle } from '../../../core/navigation/navigator-outlet';
import type { RateDialogResult } from './rate-prompt';
import './rating.css';

/** Asked when a high rating finds no review prompt of the platform on the second question. */
export function RateDialog({ close }: { close: (result: RateDialogResult) => void }) {
  const t = useT();
  // Builds one answer button; the result is bound here, so each button closes the dialog with its
  // own value.
  const button = (key: string, label: string, result: RateDialogResult) => (
    <button
      type="button"
      className="brv-rate-plain"
      data-key={key}
      onClick={() => {
        close(result);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="brv-rate-dialog brv-rate-question" data-key="rateDialog">
      <DialogTitle className="brv-rate-title">{t('dialog.rate')}</DialogTitle>
      <p className="brv-rate-message">{t('dialog.like')}</p>
      <div className="brv-rate-actions">
        {button('rateOk', t('dialog.ok'), 'rate')}
        {button('rateNo', 'NO THANKS', 'no')}
        {button('rateLaterAsk', t('dialog.later'), 'later')}
      </div>
    </div>
  );
}
