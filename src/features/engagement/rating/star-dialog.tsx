/*
 * Lets the user pick one to five stars and hands the number to the submit callback. The component
 * keeps only the choice and a busy flag; what a rating leads to, and with which result the dialog
 * closes, is decided by the callback.
 */
import { useState } from 'react';
import { useT } from '../../../core/i18n/use-t';
import { DialogTitle } from '../../../core/navigation/navigator-outlet';
import type { StarDialogResult, StarSubmit } from './rate-prompt';
import './rating.css';

interface StarDialogProps {
  onSubmit: StarSubmit;
  close: (result: StarDialogResult) => void;
}

/** Five whole stars, "later", and "submit" once a star is chosen. */
export function StarDialog({ onSubmit, close }: StarDialogProps) {
  const t = useT();
  // 0 means nothing chosen yet and keeps the submit button out of the page; the stars can only set
  // 1 to 5.
  const [stars, setStars] = useState(0);
  // Set by the first submit and not set back, so a second tap cannot send the rating twice.
  const [busy, setBusy] = useState(false);
  return (
    <div className="brv-rate-dialog" data-key="starDialog">
      <DialogTitle className="brv-rate-title">{t('rate.how.likely')}</DialogTitle>
      <div className="brv-stars" role="radiogroup" aria-label={t('rate.how.likely')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={stars === n}
            aria-label={`${String(n)} / 5`}
            className="brv-star"
            data-key={`star${String(n)}`}
            onClick={() => {
              // Choosing 3 fills stars 1 to 3, but only the third is marked as checked.
              setStars(n);
            }}
          >
            <span className="material-icons" aria-hidden="true">
              {n <= stars ? 'star' : 'star_border'}
            </span>
          </button>
        ))}
      </div>
      <div className="brv-rate-actions">
        <button
          type="button"
          className="brv-rate-later"
          data-key="rateLater"
          onClick={() => {
            close(undefined);
          }}
        >
          {t('dialog.later')}
        </button>
        {stars > 0 && (
          <button
            type="button"
            className="brv-rate-submit"
            data-key="rateSubmit"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              // Not awaited: RatePrompt's submit catches its own errors and calls close itself.
              void onSubmit(stars, close);
            }}
          >
            {t('dialog.button.submit')}
          </button>
        )}
      </div>
    </div>
  );
}
