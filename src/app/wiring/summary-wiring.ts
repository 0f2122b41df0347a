import { setCrashKey } from '../../core/analytics/crash';
import { currentLocale, t } from '../../core/i18n/i18n';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { HistoryStore } from '../../features/summarizer/data/history/history-store';
import type { SettingsValue } from '../../features/summarizer/domain/settings-records';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { InputPanelState } from '../../features/summarizer/presentation/pages/summary_page/input-panel-state';
import { SummaryPageState } from '../../features/summarizer/presentation/pages/summary_page/summary-page-state';
import { formatMinutesSaved } from '../../core/i18n/time-saved';
import { kvBox } from '../../platform/kv-box/kv-box';
import { draftCopy } from '../../platform/draft-copy/draft-copy';
import type { Navigator } from '../../core/navigation/navigator';
import { onBackPressed } from '../../features/engagement/exit_dialog/back-press';
import { showExitDialog } from '../../features/engagement/exit_dialog/exit-dialog';
import { browserExitDialogServices } from './exit-dialog-wiring';
import { loggerOrNull, remoteBool, remoteInt } from './app-services';
import { Keys } from './service-keys';
import { summaryPageServices } from './summary-page-services';
import type { ServiceLocator } from './service-locator';

function setKey(key: string, value: unknown): void {
  void setCrashKey(key, value).catch(() => undefined);
}

let historyStore: HistoryStore | null = null;

/** The one history store of the process, over the key-value box like the summary cache. */
export function theHistoryStore(): HistoryStore {
  historyStore ??= new HistoryStore(kvBox);
  return historyStore;
}

/** The summary page's state and its input panel's. */
export function summaryPageStates(
  locator: ServiceLocator,
  controller: ControllerPort,
  settings: SettingsValue,
  navigator: Navigator,
): { page: SummaryPageState; panel: InputPanelState } {
  const page = new SummaryPageState(
    {
      controller,
      history: theHistoryStore(),
      logger: loggerOrNull,
      maxHistorySize: () => remoteInt('maxHistorySize', 1),
      readTotalMinutesSaved: () => locator.get(Keys.StatsCounterService).readTotalMinutesSaved(),
      formatDuration: (minutes) => formatMinutesSaved(minutes, currentLocale()),
      translate: (key) => t(key),
      setCrashKey: setKey,
      confirmLeave: () =>
        onBackPressed(
          () => remoteBool('exit_dialog'),
          () => showExitDialog(navigator, browserExitDialogServices()),
        ),
    },
    settings,
  );
  const panel = new InputPanelState({
    box: kvBox,
    draft: draftCopy,
    logger: loggerOrNull,
    readClipboard: () => summaryPageServices.clipboard.readText(),
    setCrashKey: setKey,
    afterFrame: afterNextFrame,
  });
  return { page, panel };
}

/** Starts the worker pool for the summary page (when the registry has one); the result stops it again. */
export function startWorkers(locator: ServiceLocator): () => void {
  if (!locator.isRegistered(Keys.WorkerPool)) return () => undefined;
  const workers = locator.get(Keys.WorkerPool);
  workers.start();
  return () => {
    workers.stop();
  };
}
