import type { ExitDialogServices } from '../../features/engagement/exit_dialog/exit-dialog-services';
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
