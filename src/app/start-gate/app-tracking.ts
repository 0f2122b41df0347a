import { loggerOrNull } from '../wiring/app-services';
import { platformInfo } from '../../platform/device/device';
import { trackingAuthorization } from '../../platform/tracking/tracking';
import {
  isTrackingPromptSupported as isSupported,
  requestTrackingIfNeeded as request,
  type TrackingDeps,
} from './start-gate-checks';

function appTrackingDeps(): TrackingDeps {
  return {
    logger: loggerOrNull(),
    os: () => platformInfo().os,
    osVersion: () => platformInfo().version,
    tracking: trackingAuthorization,
  };
}

export const appIsTrackingPromptSupported = (): Promise<boolean> => isSupported(appTrackingDeps());
export const appRequestTrackingIfNeeded = (): Promise<void> => request(appTrackingDeps());
