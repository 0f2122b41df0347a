import type { Preferences } from '../../platform/preferences/preferences';
import type { AnalyticsLogger } from './analytics-logger';

export const ACCEPT_ANALYTICS_KEY = 'acceptAnalyticsCache';

/** Collection is on at start unless the user has switched analytics off (stored false). */
export function analyticsCollectionAtStart(preferences: Preferences): boolean {
  try {
    return preferences.getBool(ACCEPT_ANALYTICS_KEY) !== false;
  } catch {
    return true;
  }
}

/**
 * The analytics switch: stores the choice and reports it as "gdpr_accept_analytics". Switching off sends that
 * report while collection is still on and then stops collection, so nothing after it is sent; switching on
 * resumes collection first so the report itself is sent. The collection change holds even when storing fails;
 * the storing failure then reaches the caller.
 */
export async function changeAnalyticsConsent(
  preferences: Preferences,
  logger: AnalyticsLogger,
  accepted: boolean,
): Promise<void> {
  let storeError: Error | null = null;
  try {
    await preferences.setBool(ACCEPT_ANALYTICS_KEY, accepted);
  } catch (e) {
    storeError = e instanceof Error ? e : new Error(String(e));
  }
  if (accepted) {
    await logger.setCollectionEnabled(true);
    await logger.logError('gdpr_accept_analytics', 'true');
  } else {
    await logger.logError('gdpr_accept_analytics', 'false');
    await logger.setCollectionEnabled(false);
  }
  if (storeError !== null) throw storeError;
}
