/*
 * Draws the messenger's bars as React elements and hands them to sonner, which times them and
 * takes them off the screen. The messenger decides when a bar comes; this presenter passes its
 * `gone` callback on to sonner, whose call lets the next one through.
 */
import { toast } from 'sonner';
import { ProgressBar } from './progress-bar';
import type { SnackBar, SnackBarPresenter } from './snack-bar-messenger';
import './snack-bar.css';

function SnackBarView({ bar }: { bar: SnackBar }) {
  if (bar.kind === 'progress') {
    return (
      <div className="brv-snack-bar brv-snack-progress" data-key="progressSnackBar" role="status">
        <ProgressBar label={bar.label} />
      </div>
    );
  }
  return (
    <div className="brv-snack-bar brv-snack-message" data-key="messageSnackBar" role="status">
      <span className="brv-snack-text" dir="auto">
        {bar.text}
      </span>
      <button type="button" className="brv-snack-action" data-key="snackBarAction" onClick={bar.onAction}>
        {bar.actionLabel}
      </button>
    </div>
  );
}

/** Bars through the app's notice-bar host (swiped down to dismiss, like every notice bar of the app). */
export const noticeBarPresenter: SnackBarPresenter = {
  // Time running out and a dismissal reach sonner through separate callbacks, so both must lead to
  // `gone`, or the queue would stall. The returned toast id is the handle that `dismiss` later
  // gets back.
  present(bar, gone) {
    return toast.custom(() => <SnackBarView bar={bar} />, { duration: bar.durationMs, onDismiss: gone, onAutoClose: gone });
  },
  dismiss(handle) {
    toast.dismiss(handle as string | number);
  },
};
