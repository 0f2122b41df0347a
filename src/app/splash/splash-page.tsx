import { useEffect, useState, useSyncExternalStore } from 'react';
import splash from '../../../assets/images/splash.png';
import title from '../../../assets/images/title.png';
import titleWhite from '../../../assets/images/title_white.png';
import { reportError } from '../../core/analytics/error-guard';
import { setCrashKey } from '../../core/analytics/crash';
import { loggerOrNull, remoteBool } from '../app-services';
import { useSummaryController } from '../controller-context';
import { DialogHelper } from '../../core/dialogs/dialog-helper';
import { setLocale } from '../../core/i18n/i18n';
import { pageRoute } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-outlet';
import { Keys } from '../service-keys';
import { sl } from '../service-locator';
import { appIsTrackingPromptSupported, appRequestTrackingIfNeeded } from '../start-gate/app-tracking';
import { themeMode } from '../../core/theme/theme-mode';
import { ProgressBar } from '../../core/widgets/progress-bar';
import { requestAppAdConsent } from '../../features/engagement/consent/app-consent';
import { SummaryPage } from '../../features/summarizer/presentation/pages/summary_page/summary-page';
import { cloudAuth } from '../../platform/auth/cloud-auth';
import { platformInfo } from '../../platform/device/device';
import { signInForCloudCalls } from './cloud-sign-in';
import { startRecognizerWarmUp } from './warm-up';
import { SplashPageState } from './splash-state';
import './splash.css';
import { MAX_TEXT_LENGTH } from '../../features/summarizer/domain/text-limits';
import { afterNextFrame } from '../../core/util/after-next-frame';

function precacheSplashImages(): void {
  try {
    for (const src of [splash, title, titleWhite]) {
      const img = new Image();
      img.src = src;
    }
  } catch (e) {
    reportError(loggerOrNull(), 'init_empty_error', 'emptyInit', e);
  }
}

export function SplashView() {
  return (
    <div className="brv-splash-view" data-key="splash">
      <img src={splash} alt="Brivel" className="brv-splash-image" />
      <ProgressBar tone="splash" width="33vw" />
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Finishes the start-up work that needs a page, loads language and settings, then opens the summary page. */
export function SplashPage() {
  const controller = useSummaryController();
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new SplashPageState({
        controller,
        logger: loggerOrNull,
        checkAndWarnOffline: () => {
          if (sl.isRegistered(Keys.NetworkInfo)) sl.get(Keys.NetworkInfo).checkAndWarnOffline(true);
        },
        remoteBool,
        signInForCloudCalls: () => signInForCloudCalls(cloudAuth, loggerOrNull()),
        os: () => platformInfo().os,
        isTrackingPromptSupported: appIsTrackingPromptSupported,
        requestTrackingIfNeeded: appRequestTrackingIfNeeded,
        requestAdConsent: requestAppAdConsent,
        warmUpRecognizer: startRecognizerWarmUp,
        precacheImages: precacheSplashImages,
        setLocale,
        setCrashKey: (key, value) => {
          void setCrashKey(key, value).catch(() => undefined);
        },
        isDark: themeMode.isDark,
        afterFrame: afterNextFrame,
        showStorageUnavailable: () => {
          void new DialogHelper(navigator).showStorageUnavailable();
        },
        openSummaryPage: (settings, flags) => {
          void navigator.replace(
            pageRoute('/summary', (route) => <SummaryPage settings={settings} maxLength={MAX_TEXT_LENGTH} flags={flags} route={route} />),
          );
        },
      }),
  );
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.ready,
  );
  useEffect(() => {
    state.mount();
    afterNextFrame(() => {
      void state.runPostFrameInit();
    });
    return () => {
      state.dispose();
    };
  }, [state]);
  return (
    <div className="brv-splash-page">
      <SplashView />
    </div>
  );
}
