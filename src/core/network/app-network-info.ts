import type { AnalyticsLogger } from '../analytics/analytics-logger';
import { loggerOrNull } from '../app/app-services';
import { probeAddresses } from '../config/build-settings';
import { NetworkInfo, probeInternet } from './network-info';
import { showOfflineNotice } from './offline-notice';

/** The registry's `NetworkInfo`: probes the build-setting addresses, warns with the notice bar. */
export function makeNetworkInfo(logger: () => AnalyticsLogger | null = loggerOrNull): NetworkInfo {
  return new NetworkInfo({
    probe: () => probeInternet(probeAddresses),
    logger,
    showOfflineNotice,
  });
}
