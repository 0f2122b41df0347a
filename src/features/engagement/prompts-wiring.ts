import type { Navigator } from '../../core/navigation/navigator';
import type { CoachMarkTutorial, TargetHandles } from './coach_marks/coach-mark-tutorial';
import type { RatePrompt } from './rating/rate-prompt';

// The tours and the rating prompt come from the wiring (src/app/wiring/coach-mark-wiring.ts, rate-prompt-wiring.ts).
declare module '../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** A coach-mark tour over the given targets, with the back button taken while it shows. */
    readonly coachMarkTutorial: (navigator: Navigator, handles: TargetHandles) => CoachMarkTutorial;
    /** The rating prompt the summary page starts once per start. */
    readonly ratePrompt: (navigator: Navigator) => RatePrompt;
  }
}
