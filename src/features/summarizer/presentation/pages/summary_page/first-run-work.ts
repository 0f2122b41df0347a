import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';

export interface FirstRunDeps {
  readBool: (key: string) => boolean | null;
  writeBool: (key: string, value: boolean) => Promise<void>;
  remoteFlag: (key: string) => boolean;
  logger: () => AnalyticsLogger;
  setCrashKey: (key: string, value: unknown) => void;
  /** Creates the rating prompt and runs its start. */
  startRatePrompt: () => Promise<void>;
  showHelpTutorial: () => Promise<void>;
  showHandwritingTutorial: () => Promise<void>;
  popToFirst: () => void;
  isShown: () => boolean;
  wait: (ms: number) => Promise<void>;
}

/**
 * What the summary page does once after its first frame: the rating prompt's start (it decides by its own
 * conditions), then, two seconds later, the help tour on the first run or the one-off recognition tour later.
 * Each step is guarded on its own; a failing one is reported and the next still runs.
 */
export async function runFirstRunWork(d: FirstRunDeps): Promise<void> {
  try {
    await d.startRatePrompt();
  } catch (e) {
    reportError(d.logger(), 'rate_app_error', 'appRate', e);
  }
  // A stored value of the wrong type shows no tour rather than one on every start.
  let firstRun = false;
  let handwritingSaw = true;
  try {
    firstRun = d.readBool('is_ftu') ?? true;
    handwritingSaw = d.readBool('handwriting_saw') ?? false;
  } catch (e) {
    reportError(d.logger(), 'show_help_error', 'helpShow', e);
  }
  d.setCrashKey('is_ftu', firstRun);
  await d.wait(2000);
  if (firstRun) {
    try {
      await d.writeBool('is_ftu', false);
    } catch (e) {
      reportError(d.logger(), 'show_help_error', 'helpShow', e);
      return;
    }
    if (!d.isShown()) return;
    try {
      d.popToFirst();
    } catch (e) {
      reportError(d.logger(), 'pop_route_error', 'routePop', e);
    }
    if (d.remoteFlag('skipFTUHelp')) return;
    try {
      await d.showHelpTutorial();
    } catch (e) {
      reportError(d.logger(), 'show_help_error', 'helpShow', e);
    }
    return;
  }
  if (handwritingSaw || !d.remoteFlag('useGoogleCloud') || !d.isShown()) return;
  try {
    await d.showHandwritingTutorial();
    await d.writeBool('handwriting_saw', true);
  } catch (e) {
    reportError(d.logger(), 'handwriting_tutorial_error', 'tutorialHandwriting', e);
  }
}
