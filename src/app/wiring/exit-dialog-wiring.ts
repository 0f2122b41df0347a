/*
 * Supplies the exit dialog with a factory for its ad slot and with a promotion of another app. One
 * check reads the device each time it is called: for the ad unit when a slot is made, for the
 * store page when its address is asked for.
 */
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { AdSlotState } from '../../features/engagement/exit_dialog/ad-slot-state';
import {
  exitDialogAdUnitAndroid,
  exitDialogAdUnitIos,
  otherAppAndroidStoreUrl,
  otherAppIosStoreUrl,
} from '../../platform/build-settings/build-settings';
import type { AppWiring } from './app-wiring';

/** The exit dialog's ad slot and the promotion card it shows until an ad has loaded. */
export function exitDialogWiring(app: AppWiring): Pick<PageWiring, 'adSlot' | 'otherAppPromotion'> {
  // Any system other than 'ios' falls to the Android values.
  const ios = () => app.platform.device().os === 'ios';
  return {
    adSlot: () =>
      new AdSlotState(ios() ? exitDialogAdUnitIos : exitDialogAdUnitAndroid, {
        ads: app.platform.ads,
        logError: (event, text) => {
          void app.logger().logError(event, text);
        },
      }),
    otherAppPromotion: {
      launcher: app.platform.launcher,
      logger: app.logger,
      storePage: () => (ios() ? otherAppIosStoreUrl : otherAppAndroidStoreUrl),
    },
  };
}
