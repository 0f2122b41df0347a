import type { AdSlotDeps } from './ad-slot-state';
import type { PromotionDeps } from './other-app-promotion-state';

/** What the exit dialog's slot and promotion card work with in the browser. */
export interface ExitDialogServices {
  adUnitId: string;
  adSlot: AdSlotDeps;
  promotion: PromotionDeps;
}
