/*
 * Drives requestAdConsent against a fake consent service and checks which service calls are made,
 * in what order, and which events are logged. Each test sets the fake's availability, status or
 * failure first, starts one or more runs, lets the pending callbacks finish with `settle`, and
 * then reads the recorded calls and forms. Dismissing a shown form by hand continues the flow,
 * since that callback is what loads the next form.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { RecordingAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { FakeConsentInformation } from '../../../platform/consent/consent';
import { FormSlot, requestAdConsent } from './consent-flow';

/**
 * requestAdConsent resolves once the request is issued, while the form steps go on in promises
 * nobody awaits. A zero timeout fires after the promise callbacks already queued, so those steps
 * are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both runs of a test that reuses `deps` share one FormSlot, which is what lets the second see
 * that the first holds it.
 */
function setup(os: 'android' | 'ios' = 'android') {
  const client = new RecordingAnalyticsClient(false);
  const logger = new AnalyticsLogger(client, 'id-1');
  const consent = new FakeConsentInformation();
  const slot = new FormSlot();
  const deps = { logger, consent, os: () => os, slot };
  // An event with an error parameter becomes "name:error", such as "app_tracking_status:Not
  // needed"; others stay as the bare name.
  const events = () => client.events.map((e) => e.name + ('error' in e.params ? `:${String(e.params.error)}` : ''));
  return { consent, deps, events };
}

describe('requestAdConsent', () => {
  it('on iOS with the tracking prompt only logs the start', async () => {
    const { consent, deps, events } = setup('ios');
    await requestAdConsent(true, deps);
    await settle();
    expect(events()).toEqual(['show_gdpr_event']);
    expect(consent.calls).toEqual([]);
  });

  it('on older iOS reports the tracking prompt as not needed, then runs the form flow', async () => {
    const { consent, deps, events } = setup('ios');
    consent.formAvailable = true;
    consent.status = 'required';
    await requestAdConsent(false, deps);
    await settle();
    expect(events()).toEqual(['show_gdpr_event', 'app_tracking_status:Not needed']);
    expect(consent.calls).toEqual(['request', 'available', 'load', 'status', 'show']);
  });

  // The rows differ in where the flow stops: with no form it ends before loading, while the other
  // two load a form first and end when the status is read.
  it.each([
    ['no form in the region', false, 'required', ['request', 'available']],
    ['status not required', true, 'notRequired', ['request', 'available', 'load', 'status']],
    ['consent obtained', true, 'obtained', ['request', 'available', 'load', 'status']],
  ] as const)('on Android with %s shows nothing', async (_label, available, status, calls) => {
    const { consent, deps } = setup();
    consent.formAvailable = available;
    consent.status = status;
    await requestAdConsent(true, deps);
    await settle();
    expect(consent.calls).toEqual(calls);
    expect(consent.shownForms).toHaveLength(0);
  });

  it('shows the form again after a dismissal while consent stays required, and stops once answered', async () => {
    const { consent, deps } = setup();
    consent.formAvailable = true;
    consent.status = 'required';
    await requestAdConsent(true, deps);
    await settle();
    // The error passed to the dismissal is ignored; the reload depends only on the status, which
    // is still "required".
    consent.shownForms[0]!.dismiss({ message: 'closed' });
    await settle();
    expect(consent.shownForms).toHaveLength(2);
    // The status has to change before the dismissal, because the reload started by it reads the
    // status again.
    consent.status = 'obtained';
    consent.shownForms[1]!.dismiss();
    await settle();
    expect(consent.shownForms).toHaveLength(2);
    // One load at the start and one after each of the two dismissals; the third finds "obtained"
    // and shows nothing.
    expect(consent.calls.filter((c) => c === 'load')).toHaveLength(3);
  });

  it('two runs at once (start gate and splash) never show two forms', async () => {
    const { consent, deps } = setup();
    consent.formAvailable = true;
    consent.status = 'required';
    await requestAdConsent(true, deps);
    // Started before the first run has settled. Its loadForm fails to claim the slot and returns
    // without loading.
    await requestAdConsent(true, deps);
    await settle();
    expect(consent.shownForms).toHaveLength(1);
    // After the answer a later run finds nothing to ask.
    consent.status = 'obtained';
    consent.shownForms[0]!.dismiss();
    await settle();
    await requestAdConsent(true, deps);
    await settle();
    expect(consent.shownForms).toHaveLength(1);
  });

  it('reports request and load failures and a throwing request, without failing the caller', async () => {
    const a = setup();
    a.consent.requestFailure = { message: 'offline' };
    await requestAdConsent(true, a.deps);
    await settle();
    expect(a.events()).toContain('form_request_error:offline');

    // A new setup for each failure keeps its events and fake settings apart from the previous
    // case.
    const b = setup();
    b.consent.formAvailable = true;
    b.consent.loadFailure = { message: 'no form' };
    await requestAdConsent(true, b.deps);
    await settle();
    expect(b.events()).toContain('form_load_error:no form');

    const c = setup();
    c.consent.throwOnRequest = new Error('sdk missing');
    // The fake throws while the request is being issued, so the guard in requestAdConsent has to
    // turn it into a logged event for the promise to resolve.
    await expect(requestAdConsent(true, c.deps)).resolves.toBeUndefined();
    expect(c.events().some((e) => e.startsWith('gdpr_show_error'))).toBe(true);
  });
});
