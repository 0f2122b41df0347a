import { createRoot, type ErrorInfo } from 'react-dom/client';
import { initializeCloudApp } from '../../platform/cloud/cloud';
import type { CrashClient } from '../../platform/crash/crash-client';
import { deviceLocale } from '../../platform/device/device';
import { keptFiles } from '../../platform/files/kept-files';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { AppRoot } from '../app-root';
import { loadFontWeights } from '../../core/theme/fonts';
import { AppWiring } from '../wiring/app-wiring';
import { browserPlatform, type AppPlatform } from '../wiring/browser-platform';
import { handleBackgroundMessage } from './background-message';
import { configureLocalization } from './configure-localization';
import { RestartWrapper } from './restart-wrapper';
import { StartFailureView, type StartFailureKind } from './start-failure-view';
import type { GuardedZone } from './zone';

/** What the test build adds to a start: doubles in the platform's places, then a view of the app it started. */
export interface StartHooks {
  doubles(): Partial<AppPlatform>;
  watch(app: AppWiring): void;
}

function toolkitErrorRecorder(crash: CrashClient): (error: unknown, info: ErrorInfo) => void {
  return (error, info) => {
    // A failed crash report must not become an uncaught error, which would be reported through the same client.
    void crash.recordToolkitError(error, info.componentStack ?? '').catch(() => undefined);
  };
}

const reloadPage = () => {
  location.reload();
};

async function preferencesLoad(app: AppWiring): Promise<boolean> {
  return app.platform.loadPreferences().then(
    () => true,
    () => false,
  );
}

/**
 * Shows the storage dialog or the unexpected-error page in place of the app, translated: the interface language
 * is set up again without stored preferences where they were what failed.
 */
async function showStartFailure(app: AppWiring, container: HTMLElement, kind: StartFailureKind, localised: boolean): Promise<void> {
  try {
    if (!localised) await app.localization.init({ preferences: new MemoryPreferences(), deviceLocale: deviceLocale() });
  } catch {
    // The view still comes up; without its tables it shows the keys.
  }
  createRoot(container).render(configureLocalization(app.localization, <StartFailureView app={app} kind={kind} restart={reloadPage} />));
}

/**
 * The start-up body; runs once per page load inside the guarded zone. A failure before the app is built
 * shows the storage dialog (the browser refuses its storage) or the unexpected-error page, and then reaches the
 * zone as before. Where only the key-value box cannot be opened the app starts with a box kept in memory.
 */
export async function startUp(container: HTMLElement, zone: GuardedZone, hooks?: StartHooks): Promise<void> {
  // The one object graph of this page load; from here on uncaught errors are reported through it.
  const app = new AppWiring(browserPlatform(hooks?.doubles()));
  zone.reportThrough(app);
  hooks?.watch(app);
  const { platform } = app;
  let kind: StartFailureKind = 'unexpected';
  let localised = false;
  try {
    loadFontWeights();
    // A browser needs no binding step: the document is ready when this module runs.
    await initializeCloudApp();
    platform.push.onBackgroundMessage((message) => handleBackgroundMessage(message, platform.device().os));

    const [localisation, services, box] = await Promise.allSettled([
      app.localization.init({ preferences: platform.loadPreferences(), deviceLocale: deviceLocale() }),
      app.registerServices(),
      platform.kvBox.init(),
    ]);
    // The box has gone over to memory; typing and summarising go on, only nothing outlasts the page.
    if (box.status === 'rejected') zone.onUncaught(box.reason);
    localised = localisation.status === 'fulfilled';
    const failed = [localisation, services].find((r) => r.status === 'rejected');
    if (failed) {
      if (!(await preferencesLoad(app))) kind = 'storage';
      throw failed.reason;
    }
  } catch (error) {
    try {
      await showStartFailure(app, container, kind, localised);
    } catch (viewError) {
      zone.onUncaught(viewError);
    }
    // The zone records the failure as it always has.
    throw error;
  }

  // Crash collection that cannot be switched on must not become an uncaught error reported through the same client.
  void platform.crash.setCollectionEnabled(true).catch(() => undefined);

  // Copies kept for requests of pages that ended before letting go of them (a reload, a closed tab, a crash).
  // Not waited for; a failure reaches the zone, and the next start tries again.
  void keptFiles.sweepEndedPages(platform.files);

  // Errors React reports (render, effects, handlers) become non-fatal crash records.
  const recordToolkitError = toolkitErrorRecorder(platform.crash);
  const root = createRoot(container, {
    onCaughtError: recordToolkitError,
    onUncaughtError: recordToolkitError,
    onRecoverableError: recordToolkitError,
  });
  root.render(
    configureLocalization(
      app.localization,
      <RestartWrapper>
        <AppRoot app={app} />
      </RestartWrapper>,
    ),
  );
}
