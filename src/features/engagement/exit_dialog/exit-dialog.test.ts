/*
 * Covers the ways out of the summary page and what the exit dialog's ad slot does: the back-press
 * decision, the life of a native ad, and the opening of the other app's store page. Everything
 * runs without a DOM, against in-memory platform fakes and a recording logger. Tests that log keep
 * their recorder in a shared variable so that the hook after each test can restore it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { FakeConsentInformation } from '../../../platform/consent/consent';
import { FakeAdsClient } from '../../../platform/ads/ads';
import { MemoryUrlLauncher } from '../../../platform/launcher/url-launcher';
import { AdSlotState } from './ad-slot-state';
import { onBackPressed } from './back-press';
import { openStorePage } from './other-app-promotion-state';

let obs: Observed | null = null;
// The back-press tests create no recorder, hence the optional call; clearing the variable keeps a
// later test from restoring the same one twice.
afterEach(() => {
  obs?.restore();
  obs = null;
});

/**
 * A zero timeout runs after the promise callbacks already queued. The ad tests need this because
 * initState returns nothing that could be awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('back press on the summary page', () => {
  // Columns: test name, remote flag, the dialog's answer, whether the app may close, and how often
  // the dialog was shown. Only an answer of exactly true leaves, so undefined counts as staying.
  it.each<[string, boolean, boolean | undefined, boolean, number]>([
    ['flag off: leaves without asking', false, undefined, true, 0],
    ['"tooltip.exit" leaves', true, true, true, 1],
    ['cancel stays', true, false, false, 1],
    ['a dismissal stays', true, undefined, false, 1],
  ])('%s', async (_, flag, answer, leaves, asked) => {
    let shown = 0;
    const result = await onBackPressed(
      () => flag,
      () => {
        shown++;
        return Promise.resolve(answer);
      },
    );
    expect([result, shown]).toEqual([leaves, asked]);
  });
});

describe('ad slot', () => {
  // Builds a slot whose fake client either fills the request or fails with code 2; the failure
  // text expected below is put together from these two values.
  function slot(fill: boolean) {
    const o = observed();
    obs = o;
    const consent = new FakeConsentInformation();
    consent.status = 'obtained';
    const ads = new FakeAdsClient(consent);
    ads.fill = fill;
    ads.failure = { code: 2, message: 'Network error' };
    const state = new AdSlotState('unit-7', { ads, logError: (e, t) => void o.logger.logError(e, t) });
    return { state, ads, o };
  }

  it('a failed load keeps the promotion and reports the code and message', async () => {
    const { state, ads, o } = slot(false);
    state.initState();
    await settle();
    expect(state.loaded).toBe(false);
    expect(ads.requests).toEqual([{ unitId: 'unit-7', factoryId: 'listTile' }]);
    expect(o.analytics.named('ad_failed_error')[0]?.params.error).toBe('Ad load failed (code=2 message=Network error)');
  });

  it('a loaded ad replaces the promotion and is disposed with the slot; one ad is asked for per showing', async () => {
    const { state, ads } = slot(true);
    state.initState();
    await settle();
    expect(state.loaded).toBe(true);
    state.dispose();
    expect(ads.disposed).toHaveLength(1);
    const again = new AdSlotState('unit-7', { ads, logError: () => undefined });
    again.initState();
    // Disposing before the load has settled leaves the slot without an ad to release. The load
    // callback then finds the slot unmounted and disposes the late ad itself, which raises the
    // disposed count from 1 to 2.
    again.dispose();
    await settle();
    expect(ads.requests).toHaveLength(2);
    expect(ads.disposed).toHaveLength(2);
  });
});

describe('other-app promotion', () => {
  // Columns: test name, launcher set-up, addresses opened, events logged and error reasons. When
  // canLaunch throws, the flag stays false, so that row logs its own error and then the "cannot
  // open" event as well.
  it.each<[string, (l: MemoryUrlLauncher) => void, string[], string[], string[]]>([
    ['opens the store page and logs it', () => undefined, ['https://store.example/other'], ['launch_scv_url'], []],
    ['nothing to open it with: reports the address', (l) => { l.openable = false; }, [], ['launch_url_error_2'], []],
    ['asking fails: counts as cannot', (l) => { l.askFailure = new Error('no'); }, [], ['launch_can_error', 'launch_url_error_2'], ['canLaunch']],
    ['opening fails', (l) => { l.launchFailure = new Error('no'); }, [], ['launch_url_error'], ['urlLaunch']],
  ])('%s', async (_, setUp, launched, events, reasons) => {
    const o = observed();
    obs = o;
    const launcher = new MemoryUrlLauncher();
    setUp(launcher);
    await openStorePage({ launcher, logger: () => o.logger, storePage: () => 'https://store.example/other' });
    await settle();
    expect([launcher.launched, o.events(), o.reasons()]).toEqual([launched, events, reasons]);
  });
});
