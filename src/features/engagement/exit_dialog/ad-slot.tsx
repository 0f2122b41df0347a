import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { OtherAppPromotion } from './other-app-promotion';

/** A native ad once it has loaded; the other app's card until then and whenever loading fails. */
export function AdSlot() {
  const wiring = usePageWiring();
  const [slot] = useState(() => wiring.adSlot());
  useSyncExternalStore(slot.subscribe, slot.getVersion, slot.getVersion);
  useEffect(() => {
    slot.initState();
    return () => {
      slot.dispose();
    };
  }, [slot]);
  if (!slot.loaded || !slot.ad) return <OtherAppPromotion deps={wiring.otherAppPromotion} />;
  return (
    <div className="brv-ad-view" data-key="nativeAd">
      {slot.ad.headline}
    </div>
  );
}
