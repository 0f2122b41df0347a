import type { AnalyticsLogger } from '../analytics/analytics-logger';
import { reportError } from '../analytics/error-guard';

export type ProbeFetch = (url: string, init: RequestInit) => Promise<unknown>;

export const PROBE_TIMEOUT_MS = 15_000;

/**
 * Whether the internet can be reached. A page cannot resolve host names, so the probe sends one small
 * request to each of the two probe addresses at once; whichever settles first decides, a failure included.
 * Any answer (even an opaque cross-origin one) means connected; an error or 15 s of silence means not.
 * Never rejects.
 */
export async function probeInternet(
  addresses: readonly [string, string],
  fetcher: ProbeFetch = (url, init) => fetch(url, init),
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      resolve(false);
    }, timeoutMs);
  });
  const init: RequestInit = { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal };
  const one = (url: string) =>
    Promise.resolve()
      .then(() => fetcher(url, init))
      .then(
        (answer) => answer !== null && answer !== undefined,
        () => false,
      );
  try {
    return await Promise.race([one(addresses[0]), one(addresses[1]), timeout]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

export interface NetworkInfoDeps {
  probe: () => Promise<boolean>;
  logger: () => AnalyticsLogger;
  /** Shows the offline notice bar; may throw. */
  showOfflineNotice: () => void;
}

/** Connectivity answers and the offline warning. */
export class NetworkInfo {
  constructor(private readonly deps: NetworkInfoDeps) {}

  isConnected(): Promise<boolean> {
    return this.deps.probe();
  }

  /** Starts a probe and returns at once; warns with the notice bar when offline and `warn` is set. */
  checkAndWarnOffline(warn: boolean): void {
    void this.deps
      .probe()
      .catch((e: unknown) => {
        reportError(this.deps.logger(), 'check_network_error', 'networkCheck', e);
        return false;
      })
      .then((connected) => {
        this.showOfflineWarning(connected, warn);
      });
  }

  showOfflineWarning(connected: boolean, warn: boolean): void {
    if (connected || !warn) return;
    try {
      this.deps.showOfflineNotice();
    } catch (e) {
      reportError(this.deps.logger(), 'init_snack_error', 'snackInit', e);
    }
  }
}
