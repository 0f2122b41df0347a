import type { Preferences } from '../../../platform/preferences/preferences';

export type RatingEvent =
  | 'initialised'
  | 'starDialogOpened'
  | 'rateDialogOpened'
  | 'nativeReviewRequested'
  | 'ratePressed'
  | 'noPressed'
  | 'laterPressed'
  | 'saved';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One display condition with its own stored state. */
export interface RatingCondition {
  load(preferences: Preferences, prefix: string, now: number): void;
  /** Reacts to an event; true when its state changed. */
  onEvent(event: RatingEvent, now: number): boolean;
  isMet(now: number): boolean;
  save(preferences: Preferences, prefix: string): Promise<void>;
}

/** Not before a date: first a few days after the first start, and again some days after "later". */
class MinimumDaysCondition implements RatingCondition {
  minimumDate = 0;

  constructor(
    readonly days: number,
    readonly remindDays: number,
  ) {}

  load(preferences: Preferences, prefix: string, now: number): void {
    this.minimumDate = preferences.getInt(`${prefix}minimumDate`) ?? now + this.days * DAY_MS;
  }

  onEvent(event: RatingEvent, now: number): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }
}

/** Not before a number of starts, counted again after "later". */
class MinimumLaunchesCondition implements RatingCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  load(preferences: Preferences, prefix: string): void {
    this.launches = preferences.getInt(`${prefix}launches`) ?? 0;
  }

  onEvent(event: RatingEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }
}

/** Never again once the user has rated or declined. */
class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;

  load(preferences: Preferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }
}

/** What the rating prompt is configured with. */
export class RatingConfig {
  readonly preferencesPrefix: string;
  readonly conditions: readonly RatingCondition[];

  constructor(
    readonly androidAppId: string,
    readonly iosAppId: string,
    conditions: readonly RatingCondition[],
    prefix = 'rateMyApp_',
  ) {
    this.preferencesPrefix = prefix;
    this.conditions = conditions;
  }

  /** The app's configuration: 3 days then 20, 4 starts then 10 more, and never again after a rating. */
  static init(ids: { androidAppId: string; iosAppId: string }): RatingConfig {
    return new RatingConfig(ids.androidAppId, ids.iosAppId, [
      new MinimumDaysCondition(3, 20),
      new MinimumLaunchesCondition(4, 10),
      new DoNotOpenAgainCondition(),
    ]);
  }
}

/**
 * The conditions' store: events go to every condition in order; when one changed, all are written and then
 * "saved" is reported, to which none reacts.
 */
export class RatingConditions {
  constructor(
    private readonly config: RatingConfig,
    private readonly preferences: Preferences,
    private readonly now: () => number,
  ) {}

  load(): void {
    const now = this.now();
    for (const c of this.config.conditions) c.load(this.preferences, this.config.preferencesPrefix, now);
  }

  async report(event: RatingEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const c of this.config.conditions) changed = c.onEvent(event, now) || changed;
    if (!changed) return;
    for (const c of this.config.conditions) await c.save(this.preferences, this.config.preferencesPrefix);
    await this.report('saved');
  }

  allMet(): boolean {
    const now = this.now();
    return this.config.conditions.every((c) => c.isMet(now));
  }
}
