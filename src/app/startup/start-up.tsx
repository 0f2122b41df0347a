import { createRoot, type ErrorInfo } from 'react-dom/client';
import { initializeCloudApp } from '../../platform/cloud/cloud';
import { deviceLocale } from '../../platform/device/device';
import { fileStore } from '../../platform/files/file-store';
import { keptFiles } from '../../platform/files/kept-files';
import { kvBox } from '../../platform/kv-box/kv-box';
import { loadPreferences, MemoryPreferences } from '../../platform/preferences/preferences';
import { pushMessaging } from '../../platform/push/push';
import { activeCrashClient } from '../../core/analytics/crash';
import { AppRoot } from '../app-root';
import { initI18n } from '../../core/i18n/i18n';
import { loadFontWeights } from '../../core/theme/fonts';
import { registerServices } from '../wiring/register-services';
import { handleBackgroundMessage } from './background-message';
import { configureLocalization } from './configure-localization';
import { RestartWrapper } from './restart-wrapper';
import { StartFailureView, type StartFailureKind } from './start-failure-view';
import { onUncaughtZoneError, stackOf } from './zone';

function recordToolkitError(error: unknown, info: ErrorInfo): void {
  void activeCrashClient()
    .recordToolkitError(error, info.componentStack ?? '')
    .catch(() => undefined);
}

const reloadPage = () => {
  location.reload();
};

async function preferencesLoad(): Promise<boolean> {
  return loadPreferences().then(
    () => true,
    () => false,
  );
}

/**
 * Shows the storage dialog or the unexpected-error page in place of the app, translated: the interface language
 * is set up again without stored preferences where they were what failed.
 */
async function showStartFailure(container: HTMLElement, kind: StartFailureKind, localised: boolean): Promise<void> {
  try {
    if (!localised) await initI18n({ preferences: new MemoryPreferences(), deviceLocale: deviceLocale() });
  } catch {
    // The view still comes up; without its tables it shows the keys.
  }
  createRoot(container).render(configureLocalization(<StartFailureView kind={kind} restart={reloadPage} />));
}

/**
 * The start-up body; runs once per page load inside the guarded zone. A failure before the app is built
 * shows the storage dialog (the browser refuses its storage) or the unexpected-error page, and then reaches the
 * zone as before. Where only the key-value box cannot be opened the app starts with a box kept in memory.
 */
export async function startUp(container: HTMLElement): Promise<void> {
  let kind: StartFailureKind = 'unexpected';
  let localised = false;
  try {
    loadFontWeights();
    // A browser needs no binding step: the document is ready when this module runs.
    await initializeCloudApp();
    pushMessaging.onBackgroundMessage(handleBackgroundMessage);

    const [localisation, services, box] = await Promise.allSettled([
      initI18n({ preferences: loadPreferences(), deviceLocale: deviceLocale() }),
      registerServices(),
      kvBox.init(),
    ]);
    // The box has gone over to memory; typing and summarising go on, only nothing outlasts the page.
    if (box.status === 'rejected') onUncaughtZoneError(box.reason, stackOf(box.reason));
    localised = localisation.status === 'fulfilled';
    const failed = [localisation, services].find((r) => r.status === 'rejected');
    if (failed) {
      if (!(await preferencesLoad())) kind = 'storage';
      throw failed.reason;
    }
  } catch (error) {
    try {
      await showStartFailure(container, kind, localised);
    } catch (viewError) {
      onUncaughtZoneError(viewError, stackOf(viewError));
    }
    // The zone records the failure as it always has.
    throw error;
  }

  void activeCrashClient()
    .setCollectionEnabled(true)
    .catch(() => undefined);

  // Copies kept for requests of pages that ended before letting go of them (a reload, a closed tab, a crash).
  // Not waited for; a failure reaches the zone, and the next start tries again.
  void keptFiles.sweepEndedPages(fileStore());

  // Errors React reports (render, effects, handlers) become non-fatal crash records.
  const root = createRoot(container, {
    onCaughtError: recordToolkitError,
    onUncaughtError: recordToolkitError,
    onRecoverableError: recordToolkitError,
  });
  root.render(
    configureLocalization(
      <RestartWrapper>
        <AppRoot />
      </RestartWrapper>,
    ),
  );
}
