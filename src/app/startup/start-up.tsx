import { createRoot, type ErrorInfo } from 'react-dom/client';
import { initializeCloudApp } from '../../platform/cloud/cloud';
import { deviceLocale } from '../../platform/device/device';
import { kvBox } from '../../platform/kv-box/kv-box';
import { loadPreferences } from '../../platform/preferences/preferences';
import { pushMessaging } from '../../platform/push/push';
import { activeCrashClient } from '../../core/analytics/crash';
import { AppRoot } from '../app-root';
import { initI18n } from '../../core/i18n/i18n';
import { loadFontWeights } from '../../core/theme/fonts';
import { registerServices } from '../register-services';
import { handleBackgroundMessage } from './background-message';
import { configureLocalization } from './configure-localization';
import { RestartWrapper } from './restart-wrapper';

function recordToolkitError(error: unknown, info: ErrorInfo): void {
  void activeCrashClient()
    .recordToolkitError(error, info.componentStack ?? '')
    .catch(() => undefined);
}

/** The start-up body; runs once per page load inside the guarded zone. */
export async function startUp(container: HTMLElement): Promise<void> {
  loadFontWeights();
  // A browser needs no binding step: the document is ready when this module runs.
  await initializeCloudApp();
  pushMessaging.onBackgroundMessage(handleBackgroundMessage);

  // Any failure here ends start-up before a view is shown; the zone reports it.
  await Promise.all([
    initI18n({ preferences: loadPreferences(), deviceLocale: deviceLocale() }),
    registerServices(),
    kvBox.init(),
  ]);

  void activeCrashClient()
    .setCollectionEnabled(true)
    .catch(() => undefined);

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
