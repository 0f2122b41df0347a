import type { AppWiring } from '../wiring/app-wiring';
import { requestAdConsent } from '../../features/engagement/consent/consent-flow';

/** `requestAdConsent` with the app's own logger, consent interface, platform and form slot. */
export function requestAppAdConsent(app: AppWiring, trackingPromptApplies: boolean): Promise<void> {
  return requestAdConsent(trackingPromptApplies, {
    logger: app.logger(),
    consent: app.platform.consent,
    os: () => app.platform.device().os,
    slot: app.consentSlot,
  });
}
