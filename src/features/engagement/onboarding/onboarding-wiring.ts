import type { Navigator } from '../../../core/navigation/navigator';
import type { OnboardingPageState } from './onboarding-state';

// The onboarding page takes its state from the wiring (src/app/wiring/page-wiring.ts builds it).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The state of the first-launch introduction; finishing it replaces the page on `navigator` with the splash. */
    readonly onboardingPage: (navigator: Navigator) => OnboardingPageState;
  }
}
