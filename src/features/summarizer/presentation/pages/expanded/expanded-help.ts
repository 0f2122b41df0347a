import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { PageTours, TourTargets } from '../prompts-wiring';

/** The view keys the expanded help tour points at: the four tab cards, then the slider row when it is shown. */
export function expandedHelpTargets(sliderShown: boolean): string[] {
  const targets = ['tabHighlighted', 'tabSummary', 'tabCloud', 'tabParaphrase'];
  if (sliderShown) targets.push('expandedSliderRow');
  return targets;
}

/** The help button's tour over the page's cards (and slider). */
export function startExpandedHelp(
  tutorial: (targets: TourTargets) => PageTours,
  logger: AnalyticsLogger,
  sliderShown: boolean,
): void {
  tutorial({ expandedKeys: expandedHelpTargets(sliderShown) })
    .showExpandedHelp()
    .catch((e: unknown) => {
      reportError(logger, 'show_help3_error', 'helpShow', e);
    });
}
