import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportError } from '../../core/analytics/error-guard';
import { CloudAuthError, type CloudAuth } from '../../platform/auth/cloud-auth';

/**
 * Anonymous sign-in for the callable cloud functions. A refusal of the authentication service is reported and
 * the start-up goes on (the cloud calls may fail later); any other error is left to reach the uncaught-error
 * handler.
 */
export async function signInForCloudCalls(auth: CloudAuth, logger: AnalyticsLogger): Promise<void> {
  try {
    await auth.signInAnonymously();
  } catch (e) {
    if (!(e instanceof CloudAuthError)) throw e;
    reportError(logger, 'auth_sign_error', 'signAuth', e);
  }
}
