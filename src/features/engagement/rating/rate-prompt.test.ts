/*
 * Drives RatePrompt through simulated app starts and checks when it asks and what an answer sets
 * off. A scripted device keeps preferences, clock and store review across starts, while each start
 * builds a new prompt, so whatever carries over must have gone through the preferences. The star
 * dialog is replaced by a function that either closes or submits a set number of stars. The first
 * group covers timing, the second the route after a rating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { FakeClock } from '../../../platform/clock/clock';
import type { OsName } from '../../../platform/device/device';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { FakeStoreReview } from '../../../platform/store-review/store-review';
import { RatePrompt, type StarSubmit } from './rate-prompt';
import { RatingConfig } from './rating-config';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);

type StarAnswer = { kind: 'close' } | { kind: 'submit'; stars: number };

let obs: Observed | null = null;
afterEach(() => {
  obs?.restore();
  obs = null;
});

/** A phone whose prompts are answered by a script; every start makes a new prompt over the same store. */
function device(os: OsName = 'android') {
  const o = observed();
  obs = o;
  const preferences = new MemoryPreferences();
  const clock = new FakeClock(T0);
  const review = new FakeStoreReview();
  const shown: string[] = [];
  let answer: StarAnswer = { kind: 'close' };
  const prompt = () =>
    new RatePrompt(
      {
        preferences,
        now: () => clock.now(),
        os: () => os,
        storeReview: review,
        logger: () => o.logger,
        recordCrash: (_e, reason) => {
          shown.push(`crash ${reason}`);
        },
        // Stands in for the dialog: it records that it was shown, then plays the scripted answer.
        // A plain close gives undefined, which the prompt counts as "later".
        showStarDialog: async (onSubmit: StarSubmit) => {
          shown.push('stars');
          if (answer.kind === 'close') return undefined;
          let result: 'rate' | undefined;
          // Waits for the whole submit, store calls included, so the test sees all of its effects
          // once start() resolves. The close callback only notes the result.
          await onSubmit(answer.stars, (r) => {
            result = r;
          });
          return result;
        },
        // Reached only if the platform's review is available at the first check after a high
        // rating and no longer at the second.
        showRateDialog: () => {
          shown.push('rateDialog');
          return Promise.resolve('later');
        },
        showSurvey: () => {
          shown.push('survey');
        },
        showFeedbackThanks: () => Promise.resolve(),
      },
      RatingConfig.init({ androidAppId: 'app.brivel', iosAppId: '42' }),
    );
  return {
    preferences,
    clock,
    review,
    shown,
    events: () => o.analytics.events,
    answer: (next: StarAnswer) => {
      answer = next;
    },
    /** One start at the given day after the first. */
    startAt: async (day: number) => {
      // The clock is set before the prompt is built, as loading the conditions already reads the
      // time. Fractions work too: 0.5 is twelve hours after the first start.
      clock.time = T0 + day * DAY;
      await prompt().start();
    },
  };
}

/** Days of the starts that showed the star dialog. */
async function promptDays(d: ReturnType<typeof device>, days: number[]): Promise<number[]> {
  // The list of shown items grows over the device's whole life, so a start counts as a prompt only
  // if the number of "stars" entries rose during it. Starts run one after another because each
  // reads what the one before stored.
  const out: number[] = [];
  for (const day of days) {
    const before = d.shown.filter((x) => x === 'stars').length;
    await d.startAt(day);
    if (d.shown.filter((x) => x === 'stars').length > before) out.push(day);
  }
  return out;
}

describe('when the rating prompt is shown', () => {
  it('first at the fourth start, and not before three days after the first', async () => {
    const early = device();
    // Here the launch count reaches 4 on day 1.5, but the date holds the prompt back until day
    // 3.1. In the late case the date has passed by day 5 and the fourth start, on day 7, decides.
    expect(await promptDays(early, [0, 0.5, 1, 1.5, 2, 3.1])).toEqual([3.1]);
    const late = device();
    expect(await promptDays(late, [0, 5, 6, 7])).toEqual([7]);
  });

  it('stores its three conditions under the prefix', async () => {
    const d = device();
    await d.startAt(0);
    // A start changes only the launch count, yet a change writes all conditions, so the date
    // worked out on the first start is stored with it and later starts do not move it.
    expect([d.preferences.getInt('rateMyApp_minimumDate'), d.preferences.getInt('rateMyApp_launches'), d.preferences.getBool('rateMyApp_doNotOpenAgain')]).toEqual([
      T0 + 3 * DAY,
      1,
      false,
    ]);
  });

  it('"later" brings it back only after 20 more days and 10 more starts', async () => {
    const d = device();
    await promptDays(d, [0, 1, 2, 4]);
    // The fourth start brings the count to 4, and "later" takes off 10, leaving -6.
    expect(d.preferences.getInt('rateMyApp_launches')).toBe(-6);
    // Ten more starts within 20 days: too soon; then the date is past but the launch count decides again.
    expect(await promptDays(d, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 24.5])).toEqual([24.5]);
    const again = device();
    await promptDays(again, [0, 1, 2, 4]);
    // Day 30 is past the new date, day 24, but the count climbs from -6 and reaches 4 only at the
    // tenth start, on day 39.
    expect(await promptDays(again, [30, 31, 32, 33, 34, 35, 36, 37, 38, 39])).toEqual([39]);
  });

  it('never again after any submitted rating', async () => {
    for (const stars of [1, 3, 5]) {
      const d = device();
      d.answer({ kind: 'submit', stars });
      await promptDays(d, [0, 1, 2, 4]);
      expect(d.preferences.getBool('rateMyApp_doNotOpenAgain')).toBe(true);
      // Starts run from day 30 to day 117, long enough for date and launch count to be met again
      // even after a low rating, so only the stored flag keeps the dialog away.
      expect(await promptDays(d, Array.from({ length: 30 }, (_, i) => 30 + i * 3))).toEqual([]);
    }
  });
});

describe('what a rating leads to', () => {
  it.each<[string, OsName, number, boolean, string[]]>([
    ['four stars on Android: the store page', 'android', 4, false, ['isAvailable', 'store app.brivel 42']],
    ['five stars with the review prompt: prompt, then the store page', 'android', 5, true, ['isAvailable', 'isAvailable', 'requestReview', 'store app.brivel 42']],
    ['two stars on iOS take the road of a high rating', 'ios', 2, false, ['isAvailable', 'isAvailable', 'store app.brivel 42']],
    ['two stars on Android: the survey, no store', 'android', 2, false, []],
  ])('%s', async (_, os, stars, available, calls) => {
    const d = device(os);
    d.answer({ kind: 'submit', stars });
    await promptDays(d, [0, 1, 2]);
    // Set after three starts that are too few to ask, so the recorded calls all come from the
    // fourth. On iOS the first isAvailable is the check before the star dialog, the second the one
    // after the rating.
    d.review.available = available;
    await d.startAt(4);
    expect(d.review.calls).toEqual(calls);
    expect(d.shown.includes('survey')).toBe(os === 'android' && stars <= 3);
    expect(d.events().filter((e) => e.name === 'app_rate_event').map((e) => e.params.size)).toEqual([stars]);
  });

  it('a low rating on Android also counts as "later" and never asks again', async () => {
    const d = device('android');
    d.answer({ kind: 'submit', stars: 1 });
    await promptDays(d, [0, 1, 2, 4]);
    // A low rating closes the dialog with undefined, so start() reports "later" on top of the
    // rating: 4 - 10 = -6.
    expect(d.preferences.getInt('rateMyApp_launches')).toBe(-6);
    expect(d.preferences.getBool('rateMyApp_doNotOpenAgain')).toBe(true);
  });

  it('on iOS with the review prompt the star dialog is not shown, and it counts like "later"', async () => {
    const d = device('ios');
    d.review.available = true;
    await promptDays(d, [0, 1, 2, 4]);
    expect(d.shown).toEqual([]);
    expect(d.review.calls).toEqual(['isAvailable', 'requestReview']);
    // The review request came on day 4 and adds 20 days, hence day 24.
    expect(d.preferences.getInt('rateMyApp_minimumDate')).toBe(T0 + 24 * DAY);
    expect(d.preferences.getInt('rateMyApp_launches')).toBe(-6);
  });

  it('after the review prompt the store page opens and "rateDialog" is recorded; a failing store page gives "rateApp"', async () => {
    const d = device('android');
    d.answer({ kind: 'submit', stars: 5 });
    d.review.available = true;
    d.review.failStore = true;
    await promptDays(d, [0, 1, 2, 4]);
    // The failed store page is recorded first; the "rateDialog" record follows whether or not the
    // page opened.
    expect(d.shown.filter((x) => x.startsWith('crash'))).toEqual(['crash rateApp', 'crash rateDialog']);
  });
});
