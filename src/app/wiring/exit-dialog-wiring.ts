import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { AdSlotState } from '../../features/engagement/exit_dialog/ad-slot-state';
import { loggerOrNull } from './app-services';
import {
  exitDialogAdUnitAndroid,
  exitDialogAdUnitIos,
  otherAppAndroidStoreUrl,
  otherAppIosStoreUrl,
} from '../../platform/build-settings/build-settings';
import { adsClient } from '../../platform/ads/ads';
import { platformInfo } from '../../platform/device/device';
import { urlLauncher } from '../../platform/launcher/url-launcher';

/** The exit dialog's ad slot and the promotion card it shows until an ad has loaded. */
export function exitDialogWiring(): Pick<PageWiring, 'adSlot' | 'otherAppPromotion'> {
  return {
    adSlot: () =>
      new AdSlotState(platformInfo().os === 'ios' ? exitDialogAdUnitIos : exitDialogAdUnitAndroid, {
        ads: adsClient,
        logError: (event, text) => {
          void loggerOrNull()?.logError(event, text).catch(() => undefined);
        },
      }),
    otherAppPromotion: {
      launcher: urlLauncher,
      logger: loggerOrNull,
      storePage: () => (platformInfo().os === 'ios' ? otherAppIosStoreUrl : otherAppAndroidStoreUrl),
    },
  };
}
