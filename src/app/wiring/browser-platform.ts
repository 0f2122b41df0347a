import { BrowserAdsClient, type AdsClient } from '../../platform/ads/ads';
import { RecordingAnalyticsClient } from '../../platform/analytics/analytics-client';
import { BrowserAppExit, type AppExit } from '../../platform/app-exit/app-exit';
import { BrowserCloudAuth, type CloudAuth } from '../../platform/auth/cloud-auth';
import { systemClock } from '../../platform/clock/clock';
import { BrowserConsentInformation, type ConsentInformation } from '../../platform/consent/consent';
import { RecordingCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { platformInfo, uuidV4, type PlatformInfo } from '../../platform/device/device';
import { BrowserDraftCopy, type DraftCopy } from '../../platform/draft-copy/draft-copy';
import { browserFileStore } from '../../platform/files/file-store';
import { FallbackKvBox, IdbKvBox, type KvBox } from '../../platform/kv-box/kv-box';
import { BrowserUrlLauncher, type UrlLauncher } from '../../platform/launcher/url-launcher';
import { RecordingLocalNotifications } from '../../platform/notifications/local-notifications';
import { engineRecognizerFactory, TesseractEngine } from '../../platform/ocr/text-recognizer';
import { BrowserPermissions, type Permissions } from '../../platform/permissions/permissions';
import { BrowserPreferences, type Preferences } from '../../platform/preferences/preferences';
import { BrowserPushMessaging, type PushMessaging } from '../../platform/push/push';
import { BrowserRemoteConfigClient } from '../../platform/remote-config/remote-config';
import { IdbHandOverStore } from '../../platform/service-worker/hand-over-store';
import { BrowserWorkerChannel } from '../../platform/service-worker/worker-messages';
import { BrowserTrackingAuthorization, type TrackingAuthorization } from '../../platform/tracking/tracking';
import type { PlatformServices } from './register-services';

/**
 * The platform of one page load: what the registry is filled from, and what the shell and the page wiring hand to
 * the pages. Each is made once, here; the test build hands doubles in (the platform a test chose, its clock,
 * its permissions, clients whose records it reads).
 */
export interface AppPlatform extends PlatformServices {
  /** The key-value box; start-up opens it, and it goes over to memory where IndexedDB is refused. */
  readonly kvBox: KvBox & { init(): Promise<void> };
  readonly crash: CrashClient;
  /** The platform and OS version the app runs on. */
  readonly device: () => PlatformInfo;
  readonly permissions: Permissions;
  readonly cloudAuth: CloudAuth;
  readonly launcher: UrlLauncher;
  readonly draftCopy: DraftCopy;
  readonly push: PushMessaging;
  readonly tracking: TrackingAuthorization;
  readonly consent: ConsentInformation;
  /** Asks the consent interface before every request. */
  readonly ads: AdsClient;
  readonly appExit: AppExit;
}

const assetUrl = (path: string) => new URL(path, document.baseURI).href;

/** The browser's implementations, with the given doubles in their places. Nothing is opened or loaded yet. */
export function browserPlatform(doubles: Partial<AppPlatform> = {}): AppPlatform {
  const device = doubles.device ?? platformInfo;
  const consent = doubles.consent ?? new BrowserConsentInformation();
  let preferences: Promise<Preferences> | null = null;
  const browser: AppPlatform = {
    // Loaded once: the localisation layer and the registry read the same store, and a refused load stays refused.
    loadPreferences: () => (preferences ??= BrowserPreferences.load()),
    kvBox: new FallbackKvBox(new IdbKvBox()),
    files: browserFileStore(),
    analytics: new RecordingAnalyticsClient(),
    crash: new RecordingCrashClient(),
    remoteConfig: new BrowserRemoteConfigClient(),
    localNotifications: new RecordingLocalNotifications(),
    makeUuid: uuidV4,
    clock: systemClock,
    // The one recognition engine of the page, its files served from the app's own origin; it loads on first use.
    recognizers: engineRecognizerFactory(
      new TesseractEngine({
        workerPath: assetUrl('tesseract/worker.min.js'),
        corePath: assetUrl('tesseract/core/'),
        langPath: assetUrl('tesseract/lang').replace(/\/$/, ''),
      }),
    ),
    device,
    permissions: new BrowserPermissions(),
    cloudAuth: new BrowserCloudAuth(),
    launcher: new BrowserUrlLauncher(),
    draftCopy: new BrowserDraftCopy(),
    push: new BrowserPushMessaging(new IdbHandOverStore(), new BrowserWorkerChannel()),
    tracking: new BrowserTrackingAuthorization(() => device().os),
    consent,
    ads: new BrowserAdsClient(consent),
    appExit: new BrowserAppExit(),
  };
  return { ...browser, ...doubles };
}
