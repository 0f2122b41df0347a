import { currentStack, filterStackTrace, recordCrash } from '../../core/analytics/crash';
import { loggerOrNull, preferencesOrNull } from './app-services';
import { androidApplicationId, androidStoreUrl, iosAppStoreId, iosStoreUrl } from '../../platform/build-settings/build-settings';
import type { Navigator } from '../../core/navigation/navigator';
import { systemClock } from '../../platform/clock/clock';
import { platformInfo } from '../../platform/device/device';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { BrowserStoreReview } from '../../platform/store-review/store-review';
import { showInAppSurvey } from '../../features/engagement/survey/show-survey';
import { RatePrompt, type RatePromptDeps } from '../../features/engagement/rating/rate-prompt';
import { RatingConfig } from '../../features/engagement/rating/rating-config';
import { showFeedbackThanks } from '../../features/engagement/rating/feedback-thanks';
import { showRateDialog, showStarDialog } from '../../features/engagement/rating/show-rating-dialogs';

const storeReview = new BrowserStoreReview({ android: androidStoreUrl, ios: iosStoreUrl }, () => platformInfo().os);

export function browserRatePromptDeps(navigator: Navigator): RatePromptDeps {
  return {
    preferences: preferencesOrNull() ?? new MemoryPreferences(),
    now: () => systemClock.now(),
    os: () => platformInfo().os,
    storeReview,
    logger: loggerOrNull,
    recordCrash: (error, reason) => {
      void recordCrash(error, filterStackTrace(currentStack()), reason);
    },
    showStarDialog: (onSubmit) => showStarDialog(navigator, onSubmit),
    showRateDialog: () => showRateDialog(navigator),
    showSurvey: () => {
      void showInAppSurvey(navigator);
    },
    showFeedbackThanks: () => showFeedbackThanks(navigator, loggerOrNull()),
  };
}

/** The prompt the summary page makes at each of its starts. */
export function makeRatePrompt(navigator: Navigator): RatePrompt {
  return new RatePrompt(browserRatePromptDeps(navigator), RatingConfig.init({ androidAppId: androidApplicationId, iosAppId: iosAppStoreId }));
}
