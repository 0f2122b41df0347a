import { useEffect } from 'react';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { loggerOrNull, preferencesOrNull, remoteBool } from '../../../../../app/wiring/app-services';
import type { Navigator, RouteHandle } from '../../../../../core/navigation/navigator';
import { makeCoachMarkTutorial, showSummaryHelpTour, SUMMARY_TARGETS } from '../../../../engagement/coach_marks/coach-mark-services';
import { reportError } from '../../../../../core/analytics/error-guard';
import { makeRatePrompt } from '../../../../engagement/rating/rate-prompt-services';
import { runFirstRunWork } from './first-run-work';
import type { SummaryPageState } from './summary-page-state';

/**
 * The summary page's prompts: its answer to the back button, and, once after the first frame, the rating
 * prompt and the first-run or recognition tour.
 */
export function useSummaryPagePrompts(nav: Navigator, route: RouteHandle | undefined, page: SummaryPageState): void {
  useEffect(() => route?.setOnBack(() => page.onBackPressed()), [route, page]);

  useEffect(() => {
    let shown = true;
    const tutorial = makeCoachMarkTutorial(nav, { percentSlider: SUMMARY_TARGETS.percentSlider });
    const frame = requestAnimationFrame(() => {
      void runFirstRunWork({
        readBool: (key) => preferencesOrNull()?.getBool(key) ?? null,
        writeBool: async (key, value) => {
          await preferencesOrNull()?.setBool(key, value);
        },
        remoteFlag: remoteBool,
        logger: loggerOrNull,
        setCrashKey: (key, value) => {
          void setCrashKey(key, value);
        },
        startRatePrompt: () => makeRatePrompt(nav).start(),
        showHelpTutorial: () => tutorial.showHelpTutorial(SUMMARY_TARGETS.recognition),
        showHandwritingTutorial: () => tutorial.showHandwritingTutorial(SUMMARY_TARGETS.recognition),
        popToFirst: () => {
          nav.popToFirst();
        },
        isShown: () => shown,
        wait: (ms) =>
          new Promise((resolve) => {
            setTimeout(resolve, ms);
          }),
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [nav]);
}

/** The drawer's help entry: a fresh tutorial over the summary page's targets for each request. */
export function startDrawerHelpTour(nav: Navigator): void {
  showSummaryHelpTour(nav).catch((e: unknown) => {
    reportError(loggerOrNull(), 'show_help2_error', 'helpShow2', e);
  });
}
