import type { AnalyticsLogger } from '../analytics/analytics-logger';
import { probeAddresses } from '../../platform/build-settings/build-settings';
import { NetworkInfo, probeInternet } from './network-info';
import { showOfflineNotice } from './offline-notice';

/** The registry's `NetworkInfo`: probes the build-setting addresses, warns with the notice bar. */
export function makeNetworkInfo(logger: () => AnalyticsLogger): NetworkInfo {
  return new NetworkInfo({
    probe: () => probeInternet(probeAddresses),
    logger,
    showOfflineNotice,
  });
}
