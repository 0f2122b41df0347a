/*
 * Connects the summary page's prompts to React's lifecycle and to the app-wide wiring. The hook
 * registers the back handler and schedules the first-run work for the next animation frame,
 * passing it small adapters over preferences, tutorials and navigation. That work may outlive the
 * page, so it learns through isShown whether the page is still there. The drawer's help tour is a
 * plain function outside this lifecycle.
 */
import { useEffect } from 'react';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { usePageWiring, type PageWiring } from '../../../../../core/page-wiring/page-wiring';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { Navigator, RouteHandle } from '../../../../../core/navigation/navigator';
import { SOURCE_VIEW_KEYS } from '../sources/source-card';
import { runFirstRunWork } from './first-run-work';
import type { SummaryPageState } from './summary-page-state';

/** View keys of the summary page's coach-mark targets. */
const SUMMARY_TARGETS = { percentSlider: 'percentSlider', recognition: SOURCE_VIEW_KEYS.recognition } as const;

/**
 * The summary page's prompts: its answer to the back button, and, once after the first frame, the rating
 * prompt and the first-run or recognition tour.
 */
export function useSummaryPagePrompts(nav: Navigator, route: RouteHandle | undefined, page: SummaryPageState): void {
  const wiring = usePageWiring();
  // Whatever setOnBack returns becomes the effect's cleanup; without a route nothing is
  // registered.
  useEffect(() => route?.setOnBack(() => page.onBackPressed()), [route, page]);

  useEffect(() => {
    // Belongs to this run of the effect, so work started by an earlier run keeps seeing false
    // after its cleanup.
    let shown = true;
    const tutorial = wiring.coachMarkTutorial(nav, { percentSlider: SUMMARY_TARGETS.percentSlider });
    const frame = requestAnimationFrame(() => {
      void runFirstRunWork({
        // Missing preferences read as null, which stays distinct from a stored false.
        readBool: (key) => wiring.preferences()?.getBool(key) ?? null,
        writeBool: async (key, value) => {
          await wiring.preferences()?.setBool(key, value);
        },
        remoteFlag: wiring.remoteBool,
        logger: wiring.logger,
        setCrashKey: (key, value) => {
          void setCrashKey(key, value);
        },
        startRatePrompt: () => wiring.ratePrompt(nav).start(),
        showHelpTutorial: () => tutorial.showHelpTutorial(SUMMARY_TARGETS.recognition),
        showHandwritingTutorial: () => tutorial.showHandwritingTutorial(SUMMARY_TARGETS.recognition),
        popToFirst: () => {
          nav.popToFirst();
        },
        isShown: () => shown,
        // The cleanup does not clear this timer, so a wait can end after the page has gone.
        wait: (ms) =>
          new Promise((resolve) => {
            setTimeout(resolve, ms);
          }),
      });
    });
    return () => {
      shown = false;
      // Stops work whose frame has not come yet; once it has started, only the shown flag can tell
      // it to stop.
      cancelAnimationFrame(frame);
    };
  }, [nav, wiring]);
}

/** The drawer's help entry: a fresh tutorial over the summary page's targets for each request. */
export function startDrawerHelpTour(wiring: PageWiring, nav: Navigator): void {
  wiring
    .coachMarkTutorial(nav, { percentSlider: SUMMARY_TARGETS.percentSlider })
    .showHelpTutorial(SUMMARY_TARGETS.recognition)
    .catch((e: unknown) => {
      // The tour is not awaited by the caller, so its rejection is reported here.
      reportError(wiring.logger(), 'show_help2_error', 'helpShow2', e);
    });
}
