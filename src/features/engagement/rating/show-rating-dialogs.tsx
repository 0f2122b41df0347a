/*
 * Opens the two rating dialogs as navigator routes and turns their closing into a promise of the
 * answer.
 */
import { dialogRoute, type Navigator } from '../../../core/navigation/navigator';
import type { RateDialogResult, StarDialogResult, StarSubmit } from './rate-prompt';
import { RateDialog } from './rate-dialog';
import { StarDialog } from './star-dialog';

/** The star dialog; a tap outside or back closes it without a result. */
export async function showStarDialog(navigator: Navigator, onSubmit: StarSubmit): Promise<StarDialogResult> {
  const result = await navigator.push<StarDialogResult>(
    dialogRoute('/rateStars', (handle) => <StarDialog onSubmit={onSubmit} close={(r) => {
          // Settles the push at once, so RatePrompt.start can go on while a submit that called
          // close is still running.
          handle.close(r);
        }} />),
  );
  return result === 'rate' ? 'rate' : undefined;
}

/**
 * Passes the answer on unchanged; RatePrompt counts anything but "rate" and "no" as "later",
 * undefined included.
 */
export function showRateDialog(navigator: Navigator): Promise<RateDialogResult> {
  return navigator.push<RateDialogResult>(dialogRoute('/rateDialog', (handle) => <RateDialog close={(r) => {
          handle.close(r);
        }} />));
}
