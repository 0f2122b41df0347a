import { useEffect, useRef, useState } from 'react';
import splash from '../../../assets/images/splash.png';
import { loggerOrNull, preferencesOrNull, remoteBool, remoteConfigOrNull } from '../app-services';
import { SUPPORTED_LOCALES, setLocale } from '../../core/i18n/i18n';
import { pageRoute } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-outlet';
import { loadRemoteConfig } from '../../core/remote-config/load-remote-config';
import { OnboardingPage } from '../../features/engagement/onboarding/onboarding-page';
import { requestAppAdConsent } from '../../features/engagement/consent/app-consent';
import { SplashPage } from '../splash/splash-page';
import { deviceLocale, platformInfo } from '../../platform/device/device';
import { appIsTrackingPromptSupported, appRequestTrackingIfNeeded } from './app-tracking';
import { initLanguageFromDevice, runStartGateChecks } from './start-gate-checks';
import './start-gate.css';

/** The home page after every start or restart: settles the first-launch questions, then moves on. */
export function StartGate() {
  const navigator = useNavigator();
  const [themed, setThemed] = useState(false);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void runStartGateChecks({
        isShown: () => shown.current,
        applyBackground: () => {
          setThemed(true);
        },
        prefs: preferencesOrNull,
        logger: loggerOrNull(),
        os: () => platformInfo().os,
        initLanguage: async () => {
          const prefs = preferencesOrNull();
          if (!prefs) return;
          await initLanguageFromDevice({
            prefs,
            logger: loggerOrNull(),
            deviceLocale,
            supportedLocales: SUPPORTED_LOCALES,
            setLocale,
          });
        },
        isTrackingPromptSupported: appIsTrackingPromptSupported,
        requestTrackingIfNeeded: appRequestTrackingIfNeeded,
        requestAdConsent: requestAppAdConsent,
        loadRemoteConfig: async () => {
          const client = remoteConfigOrNull();
          if (client) await loadRemoteConfig(client, loggerOrNull());
        },
        remoteBool,
        openOnboarding: () => {
          void navigator.replace(pageRoute('/onboard', () => <OnboardingPage />));
        },
        openSplash: () => {
          void navigator.replace(pageRoute('/splash', () => <SplashPage />));
        },
      });
    }
    return () => {
      shown.current = false;
    };
  }, [navigator]);

  return (
    <div className={themed ? 'brv-start-gate brv-start-gate-themed' : 'brv-start-gate'} data-key="startGate">
      <img src={splash} alt="Brivel" className="brv-start-gate-image" />
    </div>
  );
}
