import { useEffect, useState, useSyncExternalStore } from 'react';
import { AdSlotState, type AdSlotDeps } from './ad-slot-state';
import { OtherAppPromotion } from './other-app-promotion';
import type { PromotionDeps } from './other-app-promotion-state';

interface AdSlotProps {
  adUnitId: string;
  deps: AdSlotDeps;
  promotion: PromotionDeps;
}

/** A native ad once it has loaded; the other app's card until then and whenever loading fails. */
export function AdSlot({ adUnitId, deps, promotion }: AdSlotProps) {
  const [slot] = useState(() => new AdSlotState(adUnitId, deps));
  useSyncExternalStore(slot.subscribe, slot.getVersion, slot.getVersion);
  useEffect(() => {
    slot.initState();
    return () => {
      slot.dispose();
    };
  }, [slot]);
  if (!slot.loaded || !slot.ad) return <OtherAppPromotion deps={promotion} />;
  return (
    <div className="brv-ad-view" data-key="nativeAd">
      {slot.ad.headline}
    </div>
  );
}
