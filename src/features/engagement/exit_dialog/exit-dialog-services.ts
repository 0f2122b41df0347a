import { loggerOrNull } from '../../../app/wiring/app-services';
import {
  exitDialogAdUnitAndroid,
  exitDialogAdUnitIos,
  otherAppAndroidStoreUrl,
  otherAppIosStoreUrl,
} from '../../../platform/build-settings/build-settings';
import { adsClient } from '../../../platform/ads/ads';
import { platformInfo } from '../../../platform/device/device';
import { urlLauncher } from '../../../platform/launcher/url-launcher';
import type { AdSlotDeps } from './ad-slot-state';
import type { PromotionDeps } from './other-app-promotion-state';

/** What the exit dialog's slot and promotion card work with in the browser. */
export interface ExitDialogServices {
  adUnitId: string;
  adSlot: AdSlotDeps;
  promotion: PromotionDeps;
}

export function browserExitDialogServices(): ExitDialogServices {
  const ios = platformInfo().os === 'ios';
  return {
    adUnitId: ios ? exitDialogAdUnitIos : exitDialogAdUnitAndroid,
    adSlot: {
      ads: adsClient,
      logError: (event, text) => {
        void loggerOrNull()?.logError(event, text).catch(() => undefined);
      },
    },
    promotion: {
      launcher: urlLauncher,
      logger: loggerOrNull,
      storePage: () => (platformInfo().os === 'ios' ? otherAppIosStoreUrl : otherAppAndroidStoreUrl),
    },
  };
}
