import type { AdSlotState } from './ad-slot-state';
import type { PromotionDeps } from './other-app-promotion-state';

// The exit dialog's slot takes these from the wiring (src/app/wiring/exit-dialog-wiring.ts builds them).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** A native ad for one showing of the exit dialog, with this platform's ad unit. */
    readonly adSlot: () => AdSlotState;
    /** What the card of the maker's other app opens its store page with. */
    readonly otherAppPromotion: PromotionDeps;
  }
}
