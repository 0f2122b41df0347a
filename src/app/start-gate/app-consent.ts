import { loggerOrNull } from '../wiring/app-services';
import { consentInformation } from '../../platform/consent/consent';
import { platformInfo } from '../../platform/device/device';
import { requestAdConsent } from '../../features/engagement/consent/consent-flow';

/** `requestAdConsent` with the app's own logger, consent interface and platform. */
export function requestAppAdConsent(trackingPromptApplies: boolean): Promise<void> {
  return requestAdConsent(trackingPromptApplies, {
    logger: loggerOrNull(),
    consent: consentInformation,
    os: () => platformInfo().os,
  });
}
