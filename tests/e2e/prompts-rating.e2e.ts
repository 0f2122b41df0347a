/*
 * Checks when the rating prompt shows and where a rating leads. Its state lies in the `rateMyApp_`
 * prefs, which one test builds up through restarts on a shifted clock and the others seed so that
 * the first start is already due. Four stars open the store; two stars open the survey on Android
 * and the store on iOS. A rating ends the asking for good, while "later" only sets the count and
 * the date back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byKey, type AppSession } from './harness';
import { storedPref, type Seed } from './shell-support';
import { passTime } from './clock-support';
import { DAY_MS, events, openPromptsApp, reached, restartAt, shot } from './prompts-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const NO_TOURS = { is_ftu: false, handwriting_saw: true };

/** A newcomer whose next start is the fourth, past the first three days. */
function dueSeed(os: 'android' | 'ios' = 'android'): Seed {
  // The stored date lies a whole day back, so a small difference between the test's clock and the
  // page's cannot make the prompt come too early to show.
  return {
    prefs: { ...NO_TOURS, rateMyApp_launches: 3, rateMyApp_minimumDate: Date.now() - DAY_MS, rateMyApp_doNotOpenAgain: false },
    platform: { os, version: os === 'ios' ? '17.4' : '14' },
  };
}

/**
 * The two cases wait differently. A dialog that should come is waited for; one that should not is
 * counted only after a later step of the start, since a count taken at once would be 0 either way.
 */
async function starDialogShown(page: Page, shown: boolean): Promise<void> {
  if (shown) {
    await byKey(page, 'starDialog').waitFor({ timeout: 10_000 });
    return;
  }
  // The start's work goes on to the tours only once the rating prompt has decided and any dialog it showed is closed.
  await reached(page, 'is_ftu');
  expect(await byKey(page, 'starDialog').count()).toBe(0);
}

async function rate(page: Page, stars: number): Promise<void> {
  // The star comes first, because the submit button is not there until one is chosen.
  await byKey(page, `star${String(stars)}`).click();
  await byKey(page, 'rateSubmit').click();
  await byKey(page, 'starDialog').waitFor({ state: 'detached' });
}

describe('rating prompt', () => {
  it('a newcomer is asked at the fourth start, three days after the first; "later" puts it off', async () => {
    s = await openPromptsApp({ prefs: NO_TOURS });
    const { page } = s;
    await starDialogShown(page, false);
    await restartAt(page, 1);
    await starDialogShown(page, false);
    await restartAt(page, 2);
    await starDialogShown(page, false);
    // Opening the app was the first start, days 1 and 2 the second and third, so here the fourth
    // start and the end of the three days come together for the first time.
    await restartAt(page, 3.01);
    await starDialogShown(page, true);
    // No star chosen: only "later" is offered.
    expect(await byKey(page, 'rateSubmit').count()).toBe(0);
    await shot(page, 'rating-stars-light');
    await byKey(page, 'rateLater').click();
    await byKey(page, 'starDialog').waitFor({ state: 'detached' });
    await expect.poll(() => storedPref(page, 'rateMyApp_launches')).toBe(-6);
    const date = (await storedPref(page, 'rateMyApp_minimumDate')) as number;
    // `Date.now()` is the system's time, while the app's clock runs 3.01 days ahead. More than
    // 22.9 days from now is therefore more than about 19.9 days from the tap as the app sees it.
    expect(date - Date.now()).toBeGreaterThan(22.9 * DAY_MS);
    await restartAt(page, 30);
    await starDialogShown(page, false);
  });

  it('four stars on Android open the store page in a new window and never ask again', async () => {
    s = await openPromptsApp(dueSeed('android'), 'dark');
    const { page, context } = s;
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store', contentType: 'text/html' }));
    await starDialogShown(page, true);
    await byKey(page, 'star4').click();
    await byKey(page, 'rateSubmit').waitFor();
    await shot(page, 'rating-stars-dark');
    // Listening starts before the rating, since `rate` returns only once the dialog is gone and
    // the window may be open by then.
    const popup = context.waitForEvent('page');
    // Star 4 is already chosen for the picture and `rate` taps it again; the size of 4 logged
    // below shows that the second tap did not undo the choice.
    await rate(page, 4);
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=app.brivel');
    expect(await byKey(page, 'survey').count()).toBe(0);
    await expect.poll(async () => (await events(page)).find((e) => e.name === 'app_rate_event')?.params.size).toBe(4);
    expect(await storedPref(page, 'rateMyApp_doNotOpenAgain')).toBe(true);
    await restartAt(page, 60);
    await starDialogShown(page, false);
  });

  it.each<['android' | 'ios', boolean]>([
    ['android', true],
    ['ios', false],
  ])('two stars on %s open the survey: %s', async (os, survey) => {
    s = await openPromptsApp(dueSeed(os));
    const { page, context } = s;
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'store', contentType: 'text/html' }));
    await starDialogShown(page, true);
    // With the survey no window is expected, and a wait that nothing answers would reject later
    // with nobody handling it.
    const popup = survey ? null : context.waitForEvent('page');
    await rate(page, 2);
    if (survey) await byKey(page, 'survey').waitFor();
    else {
      const store = await popup!;
      await store.waitForLoadState();
      expect(store.url()).toBe('https://apps.apple.com/app/brivel');
      await expect.poll(async () => (await events(page)).find((e) => e.name === 'app_rate_event')?.params.size).toBe(2);
      // Gives a late survey half a second on the page's clock to appear before it is counted.
      await passTime(page, 500);
      expect(await byKey(page, 'survey').count()).toBe(0);
    }
    expect(await storedPref(page, 'rateMyApp_doNotOpenAgain')).toBe(true);
  });
});
