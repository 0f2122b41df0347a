/*
 * Builds the rating prompt, with its dialogs, survey and thanks all shown through one navigator.
 * Time, system and logger are read when the prompt asks for them, while the preferences, or a
 * memory store in their place, are settled when it is built.
 */
import { currentStack, filterStackTrace, recordCrash } from '../../core/analytics/crash';
import { androidApplicationId, androidStoreUrl, iosAppStoreId, iosStoreUrl } from '../../platform/build-settings/build-settings';
import type { Navigator } from '../../core/navigation/navigator';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { BrowserStoreReview } from '../../platform/store-review/store-review';
import { showInAppSurvey } from '../../features/engagement/survey/show-survey';
import { RatePrompt, type RatePromptDeps } from '../../features/engagement/rating/rate-prompt';
import { RatingConfig } from '../../features/engagement/rating/rating-config';
import { showFeedbackThanks } from '../../features/engagement/rating/feedback-thanks';
import { showRateDialog, showStarDialog } from '../../features/engagement/rating/show-rating-dialogs';
import type { AppWiring } from './app-wiring';

export function browserRatePromptDeps(app: AppWiring, navigator: Navigator): RatePromptDeps {
  // `device` is taken off the platform and called on its own, so it must not rely on `this`.
  const { clock, device } = app.platform;
  const os = () => device().os;
  return {
    preferences: app.preferences() ?? new MemoryPreferences(),
    now: () => clock.now(),
    os,
    storeReview: new BrowserStoreReview({ android: androidStoreUrl, ios: iosStoreUrl }, os),
    logger: app.logger,
    // The stack is taken at the moment of the report, so it shows where the prompt reported from
    // and not where the error arose.
    recordCrash: (error, reason) => {
      void recordCrash(error, filterStackTrace(currentStack()), reason);
    },
    showStarDialog: (onSubmit) => showStarDialog(navigator, onSubmit),
    showRateDialog: () => showRateDialog(navigator),
    // The survey's result is dropped, so the prompt cannot wait for it, whereas the two dialogs
    // above return theirs.
    showSurvey: () => {
      void showInAppSurvey(navigator);
    },
    showFeedbackThanks: () => showFeedbackThanks(navigator, app.logger()),
  };
}

/** The prompt the summary page makes at each of its starts. */
export function makeRatePrompt(app: AppWiring, navigator: Navigator): RatePrompt {
  return new RatePrompt(browserRatePromptDeps(app, navigator), RatingConfig.init({ androidAppId: androidApplicationId, iosAppId: iosAppStoreId }));
}
