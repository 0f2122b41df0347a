/*
 * Shows the splash image while the first-launch checks run once in the background. The checks call
 * back to redraw the page with its theme class, ask whether it is still shown, and navigate away
 * at the end.
 */
import { useEffect, useRef, useState } from 'react';
import splash from '../../../assets/images/splash.png';
import { useNavigator } from '../../core/navigation/navigator-outlet';
import { usePageWiring } from '../../core/page-wiring/page-wiring';
import { runStartGateChecks } from './start-gate-checks';
import './start-gate.css';

/** The home page after every start or restart: settles the first-launch questions, then moves on. */
export function StartGate() {
  const wiring = usePageWiring();
  const navigator = useNavigator();
  const [themed, setThemed] = useState(false);
  // A ref, so the running checks read the current value through `isShown` without causing a
  // redraw.
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // The effect can run again, for instance under React's strict mode. The checks must not start
    // twice, but `shown` has to become true again after the cleanup.
    if (!started.current) {
      started.current = true;
      void runStartGateChecks(
        wiring.startGate(navigator, {
          isShown: () => shown.current,
          applyBackground: () => {
            setThemed(true);
          },
        }),
      );
    }
    return () => {
      shown.current = false;
    };
  }, [navigator, wiring]);

  return (
    <div className={themed ? 'brv-start-gate brv-start-gate-themed' : 'brv-start-gate'} data-key="startGate">
      <img src={splash} alt="Brivel" className="brv-start-gate-image" />
    </div>
  );
}
