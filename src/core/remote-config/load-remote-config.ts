import { RemoteConfigTimeoutError, type RemoteConfigClient } from '../../platform/remote-config/remote-config';
import type { AnalyticsLogger } from '../analytics/analytics-logger';
import { reportError } from '../analytics/error-guard';
import { REMOTE_CONFIG_DEFAULTS } from './remote-config-defaults';

export const FETCH_TIMEOUT_MS = 15_000;
export const MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;
export const PAUSE_BEFORE_FETCH_MS = 1_000;

/** The waits of one load; tests shorten them. */
export interface RemoteConfigTiming {
  readonly fetchTimeoutMs: number;
  readonly pauseBeforeFetchMs: number;
}

const TIMING: RemoteConfigTiming = { fetchTimeoutMs: FETCH_TIMEOUT_MS, pauseBeforeFetchMs: PAUSE_BEFORE_FETCH_MS };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A fetch that fails after its time-out has fired is already handled here, so it never surfaces as unhandled. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RemoteConfigTimeoutError(ms));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Reports a failed background fetch; the built-in or cached values stay active. */
export function onRemoteFetchError(logger: AnalyticsLogger, error: unknown): boolean {
  reportError(logger, 'remote_async_error', 'asyncRemote', error);
  return false;
}

/**
 * Sets the client up, installs the defaults and fetches the remote values once. Never fails: after a time-out
 * one more fetch runs in the background, and its values serve every read after they arrive.
 */
export async function loadRemoteConfig(
  client: RemoteConfigClient,
  logger: AnalyticsLogger,
  timing: RemoteConfigTiming = TIMING,
): Promise<void> {
  try {
    await client.setSettings({ fetchTimeoutMs: timing.fetchTimeoutMs, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS });
    await client.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await sleep(timing.pauseBeforeFetchMs);
    await withTimeout(client.fetchAndActivate(), timing.fetchTimeoutMs);
  } catch (error) {
    if (error instanceof RemoteConfigTimeoutError) {
      void retryInBackground(client, logger);
      reportError(logger, 'remote_timeout_error', 'RemoteTimeoutError', error);
      return;
    }
    reportError(logger, 'remote_config_error', 'RemoteConfigError', error);
  }
}

async function retryInBackground(client: RemoteConfigClient, logger: AnalyticsLogger): Promise<boolean> {
  try {
    return await client.fetchAndActivate();
  } catch (error) {
    return onRemoteFetchError(logger, error);
  }
}
