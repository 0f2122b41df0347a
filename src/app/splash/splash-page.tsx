/*
 * Shows the splash picture with a progress bar while a state object from the page wiring does the
 * start-up work. The effect mounts that state first and starts its initialisation only after the
 * next frame; unmounting disposes it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import splash from '../../../assets/images/splash.png';
import { useNavigator } from '../../core/navigation/navigator-outlet';
import { usePageWiring } from '../../core/page-wiring/page-wiring';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { ProgressBar } from '../../core/widgets/progress-bar';
import './splash.css';

function SplashView() {
  return (
    <div className="brv-splash-view" data-key="splash">
      <img src={splash} alt="Brivel" className="brv-splash-image" />
      <ProgressBar tone="splash" width="33vw" />
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Finishes the start-up work that needs a page, loads language and settings, then opens the summary page. */
export function SplashPage() {
  const wiring = usePageWiring();
  const navigator = useNavigator();
  // The initialiser form keeps one state object across renders; calling splashPage directly would
  // build another each time.
  const [state] = useState(() => wiring.splashPage(navigator));
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.ready,
  );
  useEffect(() => {
    state.mount();
    afterNextFrame(() => {
      void state.runPostFrameInit();
    });
    return () => {
      state.dispose();
    };
  }, [state]);
  return (
    <div className="brv-splash-page">
      <SplashView />
    </div>
  );
}
