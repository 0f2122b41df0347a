/*
 * Builds the state of the summary page and of its input panel from the app's services, and
 * separately starts the worker pool and hands back a way to stop it. Many collaborators are passed
 * as functions, so remote values, the locale and the clipboard are looked up when a state asks for
 * them, not when it is built. Both states report crash keys through one shared helper.
 */
import { setCrashKey } from '../../core/analytics/crash';
import { afterNextFrame } from '../../core/util/after-next-frame';
import type { SettingsValue } from '../../features/summarizer/domain/settings-records';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { InputPanelState } from '../../features/summarizer/presentation/pages/summary_page/input-panel-state';
import { SummaryPageState } from '../../features/summarizer/presentation/pages/summary_page/summary-page-state';
import { formatMinutesSaved } from '../../core/i18n/time-saved';
import type { Navigator } from '../../core/navigation/navigator';
import { onBackPressed } from '../../features/engagement/exit_dialog/back-press';
import { showExitDialog } from '../../features/engagement/exit_dialog/exit-dialog';
import type { AppWiring } from './app-wiring';
import { Keys } from './service-keys';

/**
 * The promise can be dropped here because setCrashKey catches both a throwing and a rejecting
 * client, so nothing surfaces as an unhandled rejection.
 */
function setKey(key: string, value: unknown): void {
  void setCrashKey(key, value);
}

/** The summary page's state and its input panel's. */
export function summaryPageStates(
  app: AppWiring,
  controller: ControllerPort,
  settings: SettingsValue,
  navigator: Navigator,
): { page: SummaryPageState; panel: InputPanelState } {
  const { localization, locator } = app;
  const page = new SummaryPageState(
    {
      controller,
      history: app.historyStore(),
      logger: app.logger,
      maxHistorySize: () => app.remoteInt('maxHistorySize', 1),
      // The counter is fetched from the locator at each call, so building the page state does not
      // need it to be registered yet.
      readTotalMinutesSaved: () => locator.get(Keys.StatsCounterService).readTotalMinutesSaved(),
      formatDuration: (minutes) => formatMinutesSaved(minutes, localization.currentLocale()),
      translate: (key) => localization.t(key),
      setCrashKey: setKey,
      confirmLeave: () =>
        onBackPressed(
          () => app.remoteBool('exit_dialog'),
          () => showExitDialog(navigator),
        ),
    },
    settings,
  );
  const panel = new InputPanelState({
    box: app.platform.kvBox,
    draft: app.platform.draftCopy,
    logger: app.logger,
    readClipboard: () => app.summaryPageServices().clipboard.readText(),
    setCrashKey: setKey,
    afterFrame: afterNextFrame,
  });
  return { page, panel };
}

/** Starts the worker pool for the summary page (when the registry has one); the result stops it again. */
export function startWorkers(app: AppWiring): () => void {
  const { locator } = app;
  // Without a registered pool the caller still gets a function, so it can stop unconditionally.
  if (!locator.isRegistered(Keys.WorkerPool)) return () => undefined;
  const workers = locator.get(Keys.WorkerPool);
  workers.start();
  return () => {
    workers.stop();
  };
}
