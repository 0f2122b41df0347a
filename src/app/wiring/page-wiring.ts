import { DialogHelper } from '../../core/dialogs/dialog-helper';
import { t } from '../../core/i18n/i18n';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { pushFaqPage } from '../../features/engagement/faq/faq-page';
import { OnboardingPageState } from '../../features/engagement/onboarding/onboarding-state';
import { ExpandedSummaryPageState } from '../../features/summarizer/presentation/pages/expanded/expanded-page-state';
import { LanguagePackState } from '../../features/summarizer/presentation/pages/expanded/language-pack-state';
import { platformInfo } from '../../platform/device/device';
import { splashRoute } from '../routes';
import { restartApp } from '../startup/restart-wrapper';
import { loggerOrNull, preferencesOrNull, remoteBool, remoteInt } from './app-services';
import { browserExpandedDeps, browserLanguagePackDeps } from './expanded-wiring';
import { Keys } from './service-keys';
import { sl, type ServiceLocator } from './service-locator';
import { splashPageState, startGateDeps } from './shell-wiring';
import { startWorkers, summaryPageStates } from './summary-wiring';
import { summaryPageMessages } from './page-messages-wiring';
import { engagementServices } from './engagement-wiring';
import { makeCoachMarkTutorial } from './coach-mark-wiring';
import { drawerMenuButton } from './drawer-button-wiring';
import { makeRatePrompt } from './rate-prompt-wiring';
import { sourceWiring } from './sources-wiring';

/**
 * What pages get through the one page context, built over the registry (register-services.ts) that holds the
 * controller, use cases, repositories, data sources and platform services. One wiring per view tree: it looks the
 * summary controller up once, so every page of the tree shares that controller, and a restart gets a new one.
 */
export function createPageWiring(locator: ServiceLocator = sl, restart: () => void = restartApp): PageWiring {
  const kernel = {
    logger: loggerOrNull,
    preferences: preferencesOrNull,
    remoteBool,
    remoteInt,
    os: () => platformInfo().os,
    warnOffline: () => {
      if (locator.isRegistered(Keys.NetworkInfo)) locator.get(Keys.NetworkInfo).checkAndWarnOffline(true);
    },
    dialogs: (navigator) =>
      new DialogHelper(navigator, {
        probe: () => (locator.isRegistered(Keys.NetworkInfo) ? locator.get(Keys.NetworkInfo).isConnected() : Promise.resolve(false)),
        restart,
        logger: loggerOrNull,
        openFaq: () => void pushFaqPage(navigator),
      }),
  } satisfies Partial<PageWiring>;
  const controller = locator.get(Keys.SummaryController);

  return {
    ...kernel,
    controller,

    // Shell pages.
    startGate: (navigator, view) => startGateDeps(kernel, navigator, view),
    splashPage: (navigator) => splashPageState(kernel, controller, navigator),

    // Summarizer pages.
    summaryPage: (settings, navigator) => summaryPageStates(locator, controller, settings, navigator),
    pageMessages: (input) => summaryPageMessages(kernel, input, controller),
    startWorkers: () => startWorkers(locator),
    expandedPage: (summary, cloudParaphraseOffered, view) =>
      new ExpandedSummaryPageState(summary, cloudParaphraseOffered, {
        ...browserExpandedDeps(controller, view.popToFirst),
        captureCloud: view.captureCloud,
        showHelp: view.showHelp,
      }),
    languagePack: (language, onDownloaded) => new LanguagePackState(language, browserLanguagePackDeps(), onDownloaded),
    ...sourceWiring(kernel, controller),

    // Engagement pages.
    engagementServices,
    coachMarkTutorial: makeCoachMarkTutorial,
    ratePrompt: makeRatePrompt,
    menuButton: drawerMenuButton,
    onboardingPage: (navigator) =>
      new OnboardingPageState(
        {
          translate: (key) => t(key),
          logger: kernel.logger,
          prefs: kernel.preferences,
          openSplash: () => {
            void navigator.replace(splashRoute());
          },
        },
        remoteBool('shareOnboarding'),
      ),
  };
}
