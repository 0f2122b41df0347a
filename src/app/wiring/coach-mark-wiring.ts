import { loggerOrNull, preferencesOrNull, remoteBool } from './app-services';
import { t } from '../../core/i18n/i18n';
import type { Navigator } from '../../core/navigation/navigator';
import { DriverCoachMarkOverlay } from '../../core/coach-marks/coach-marks';
import { CoachMarkTutorial, type CoachMarkDeps, type TargetHandles } from '../../features/engagement/coach_marks/coach-mark-tutorial';

function browserCoachMarkDeps(navigator: Navigator): CoachMarkDeps {
  return {
    overlay: new DriverCoachMarkOverlay(),
    interceptBack: (handler) => navigator.interceptBack(handler),
    translate: (key) => t(key),
    remoteFlag: remoteBool,
    setPreference: async (key, value) => {
      await preferencesOrNull()?.setBool(key, value);
    },
    logger: loggerOrNull,
    endOfFrame: () =>
      new Promise((resolve) => {
        setTimeout(resolve, 0);
      }),
  };
}

export function makeCoachMarkTutorial(navigator: Navigator, handles: TargetHandles): CoachMarkTutorial {
  return new CoachMarkTutorial(browserCoachMarkDeps(navigator), handles);
}
