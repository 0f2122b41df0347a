/*
 * Checks how the stored consent flag, the logger and the client's collection state work together,
 * with in-memory preferences and an in-memory client. The recorded events show whether a report
 * went out before or after collection changed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { ACCEPT_ANALYTICS_KEY, analyticsCollectionAtStart, changeAnalyticsConsent } from './analytics-consent';
import { AnalyticsLogger } from './analytics-logger';

describe('analytics consent', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with the stored flag %s collection starts %s', (stored, on) => {
    // For undefined the key is left out altogether, the case of a user who has never chosen, and
    // that counts as consent.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { [ACCEPT_ANALYTICS_KEY]: stored });
    expect(analyticsCollectionAtStart(prefs)).toBe(on);
  });

  it('switching off stores false, reports "false", and then sends nothing; switching on reports "true" and resumes', async () => {
    const prefs = new MemoryPreferences();
    const client = new MemoryAnalyticsClient();
    const logger = new AnalyticsLogger(client, 'u');

    await changeAnalyticsConsent(prefs, logger, false);
    await logger.logEvent('help_event');
    expect(prefs.getBool(ACCEPT_ANALYTICS_KEY)).toBe(false);
    // The help event is missing because collection stopped right after the report. The short text
    // 'false' appears both whole as error and as the single part line_0.
    expect(client.events).toEqual([{ name: 'gdpr_accept_analytics', params: { error: 'false', uuid: 'u', line_0: 'false' } }]);

    await changeAnalyticsConsent(prefs, logger, true);
    await logger.logEvent('help_event');
    expect(prefs.getBool(ACCEPT_ANALYTICS_KEY)).toBe(true);
    expect(client.events.map((e) => [e.name, e.params.error])).toEqual([
      ['gdpr_accept_analytics', 'false'],
      ['gdpr_accept_analytics', 'true'],
      ['help_event', undefined],
    ]);
  });

  it('stops collection even when the choice cannot be stored, and reports the storing failure', async () => {
    const prefs = new MemoryPreferences();
    // The write error is held back until the collection change is done, so the rejection and the
    // stopped client can both be observed.
    prefs.failWritesWith = new Error('quota');
    const client = new MemoryAnalyticsClient();
    await expect(changeAnalyticsConsent(prefs, new AnalyticsLogger(client, 'u'), false)).rejects.toThrow('quota');
    expect(client.isCollectionEnabled()).toBe(false);
  });
});
