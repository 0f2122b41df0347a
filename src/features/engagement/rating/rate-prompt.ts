import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import type { OsName } from '../../../platform/device/device';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { StoreReview } from '../../../platform/store-review/store-review';
import { RatingConditions, type RatingConfig } from './rating-config';

/** How the star dialog closed: "rate" after a submit that leads on to the store, undefined otherwise. */
export type StarDialogResult = 'rate' | undefined;

/** The submit of the star dialog, given the chosen stars and the way to close the dialog. */
export type StarSubmit = (stars: number, close: (result: StarDialogResult) => void) => Promise<void>;

export type RateDialogResult = 'rate' | 'no' | 'later' | undefined;

export interface RatePromptDeps {
  preferences: Preferences;
  now: () => number;
  os: () => OsName;
  storeReview: StoreReview;
  logger: () => AnalyticsLogger;
  /** A crash record with the reason; null records the place without an error. */
  recordCrash: (error: unknown, reason: string) => void;
  showStarDialog: (onSubmit: StarSubmit) => Promise<StarDialogResult>;
  showRateDialog: () => Promise<RateDialogResult>;
  /** Opens the in-app survey as a dialog a tap outside does not close (does not wait for it). */
  showSurvey: () => void;
  showFeedbackThanks: () => Promise<void>;
}

/**
 * Asks for a rating once the app has been in use for a while: a high rating leads to the review prompt or the
 * store page, a low one on Android to the in-app survey. Made afresh at every start of the summary page.
 */
export class RatePrompt {
  private readonly conditions: RatingConditions;

  constructor(
    private readonly deps: RatePromptDeps,
    private readonly config: RatingConfig,
  ) {
    this.conditions = new RatingConditions(config, deps.preferences, deps.now);
  }

  /** Counts this start and, when every condition is met, asks. */
  async start(): Promise<void> {
    this.conditions.load();
    await this.conditions.report('initialised');
    if (!this.conditions.allMet()) return;
    if (this.deps.os() !== 'android' && (await this.deps.storeReview.isAvailable())) {
      await this.conditions.report('nativeReviewRequested');
      await this.deps.storeReview.requestReview();
      return;
    }
    await this.conditions.report('starDialogOpened');
    const result = await this.deps.showStarDialog((stars, close) => this.submit(stars, close));
    if (result !== 'rate') await this.conditions.report('laterPressed');
  }

  async showFeedbackThanks(): Promise<void> {
    try {
      await this.deps.showFeedbackThanks();
    } catch (e) {
      reportError(this.deps.logger(), 'feedback_thanks_error', 'feedbackThanks', e);
    }
  }

  private async submit(stars: number, close: (result: StarDialogResult) => void): Promise<void> {
    try {
      await this.conditions.report('ratePressed');
      if (stars > 3 || this.deps.os() !== 'android') {
        close('rate');
        await this.afterHighRating();
      } else {
        close(undefined);
        this.deps.showSurvey();
      }
      void this.deps.logger().logAppRate(Math.round(stars));
    } catch (e) {
      this.deps.recordCrash(e, 'rateEvent');
    }
  }

  private async afterHighRating(): Promise<void> {
    let available: boolean;
    try {
      available = await this.deps.storeReview.isAvailable();
      if (available) await this.rateRoutine();
    } catch (e) {
      this.deps.recordCrash(e, 'rateNative');
      return;
    }
    const ids = { androidAppId: this.config.androidAppId, iosAppId: this.config.iosAppId };
    try {
      await this.deps.storeReview.openStoreListing(ids);
    } catch (e) {
      this.deps.recordCrash(e, available ? 'rateApp' : 'rateStore');
    }
    if (available) this.deps.recordCrash(null, 'rateDialog');
  }

  private async rateRoutine(): Promise<void> {
    if (await this.deps.storeReview.isAvailable()) {
      await this.conditions.report('nativeReviewRequested');
      await this.deps.storeReview.requestReview();
      return;
    }
    await this.conditions.report('rateDialogOpened');
    const answer = await this.deps.showRateDialog();
    await this.conditions.report(answer === 'rate' ? 'ratePressed' : answer === 'no' ? 'noPressed' : 'laterPressed');
  }
}
