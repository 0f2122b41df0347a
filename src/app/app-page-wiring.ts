import type { Navigator } from '../core/navigation/navigator';
import type { SplashPageState } from './splash/splash-state';
import type { StartGateDeps } from './start-gate/start-gate-checks';

/** What the start gate's view hands to its checks. */
export type StartGateView = Pick<StartGateDeps, 'isShown' | 'applyBackground'>;

// The shell's own pages take their states from the wiring like every other page.
declare module '../core/page-wiring/page-wiring' {
  interface PageWiring {
    readonly startGate: (navigator: Navigator, view: StartGateView) => StartGateDeps;
    readonly splashPage: (navigator: Navigator) => SplashPageState;
  }
}
