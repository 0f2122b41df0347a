/*
 * Adapts the app's wiring and one navigator to the collaborators that the coach-mark tutorial asks
 * for. Each call builds a fresh overlay and a fresh tutorial around them.
 */
import type { Navigator } from '../../core/navigation/navigator';
import { DriverCoachMarkOverlay } from '../../core/coach-marks/coach-marks';
import { CoachMarkTutorial, type CoachMarkDeps, type TargetHandles } from '../../features/engagement/coach_marks/coach-mark-tutorial';
import type { AppWiring } from './app-wiring';

export function browserCoachMarkDeps(app: AppWiring, navigator: Navigator): CoachMarkDeps {
  return {
    overlay: new DriverCoachMarkOverlay(),
    interceptBack: (handler) => navigator.interceptBack(handler),
    translate: (key) => app.localization.t(key),
    remoteFlag: app.remoteBool,
    // While there are no preferences the optional call yields undefined, so the write is skipped
    // and the promise still resolves.
    setPreference: async (key, value) => {
      await app.preferences()?.setBool(key, value);
    },
    logger: app.logger,
    // A zero timeout resolves in a later task, once pending microtasks have run.
    endOfFrame: () =>
      new Promise((resolve) => {
        setTimeout(resolve, 0);
      }),
  };
}

export function makeCoachMarkTutorial(app: AppWiring, navigator: Navigator, handles: TargetHandles): CoachMarkTutorial {
  return new CoachMarkTutorial(browserCoachMarkDeps(app, navigator), handles);
}
