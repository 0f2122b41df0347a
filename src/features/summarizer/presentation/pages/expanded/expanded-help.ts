import { loggerOrNull } from '../../../../../app/wiring/app-services';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { makeCoachMarkTutorial } from '../../../../engagement/coach_marks/coach-mark-services';

/** The view keys the expanded help tour points at: the four tab cards, then the slider row when it is shown. */
export function expandedHelpTargets(sliderShown: boolean): string[] {
  const targets = ['tabHighlighted', 'tabSummary', 'tabCloud', 'tabParaphrase'];
  if (sliderShown) targets.push('expandedSliderRow');
  return targets;
}

/** The help button's tour over the page's cards (and slider). */
export function startExpandedHelp(navigator: Navigator, sliderShown: boolean): void {
  makeCoachMarkTutorial(navigator, { expandedKeys: expandedHelpTargets(sliderShown) })
    .showExpandedHelp()
    .catch((e: unknown) => {
      reportError(loggerOrNull(), 'show_help3_error', 'helpShow', e);
    });
}
