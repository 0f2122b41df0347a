/*
 * Puts together the object from which pages get their states and services. A small kernel of
 * logger, preferences, remote values, theme and dialogs comes first, because several of the
 * factories take it as an argument. The summary controller is looked up next and handed to those
 * that need it, so the registry has to be filled before this runs. Page states themselves are made
 * later, when a page asks for one.
 */
import { DialogHelper } from '../../core/dialogs/dialog-helper';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { pushFaqPage } from '../../features/engagement/faq/faq-page';
import { OnboardingPageState } from '../../features/engagement/onboarding/onboarding-state';
import { ExpandedSummaryPageState } from '../../features/summarizer/presentation/pages/expanded/expanded-page-state';
import { LanguagePackState } from '../../features/summarizer/presentation/pages/expanded/language-pack-state';
import { splashRoute } from '../routes';
import { restartApp } from '../startup/restart-wrapper';
import type { AppWiring } from './app-wiring';
import { browserExpandedDeps, browserLanguagePackDeps } from './expanded-wiring';
import { Keys } from './service-keys';
import { splashPageState, startGateDeps } from './shell-wiring';
import { startWorkers, summaryPageStates } from './summary-wiring';
import { summaryPageMessages } from './page-messages-wiring';
import { engagementPages, engagementServices } from './engagement-wiring';
import { exitDialogWiring } from './exit-dialog-wiring';
import { inAppSurveyState } from './survey-wiring';
import { makeCoachMarkTutorial } from './coach-mark-wiring';
import { drawerMenuButton } from './drawer-button-wiring';
import { makeRatePrompt } from './rate-prompt-wiring';
import { sourceWiring } from './sources-wiring';

/**
 * What pages get through the one page context, built over the app's wiring: the registry (register-services.ts)
 * that holds the controller, use cases, repositories, data sources and platform services, and what the app keeps
 * for its whole life. One page wiring per view tree: it looks the summary controller up once, so every page of
 * the tree shares that controller, and a restart gets a new one.
 */
export function createPageWiring(app: AppWiring, restart: () => void = restartApp): PageWiring {
  const { locator, localization } = app;
  // `satisfies` checks these members against the page wiring and types `navigator` in `dialogs`,
  // yet keeps them as present. Annotated as a Partial, they would be optional, and the factories
  // could not take the kernel as it is.
  const kernel = {
    logger: app.logger,
    preferences: app.preferences,
    remoteBool: app.remoteBool,
    remoteInt: app.remoteInt,
    os: () => app.platform.device().os,
    theme: app.theme,
    // Registration is tested on each call, and without a network service nothing happens. An error
    // from the check reaches the caller here, while the expanded page's `warnOffline` catches and
    // reports it.
    warnOffline: () => {
      if (locator.isRegistered(Keys.NetworkInfo)) locator.get(Keys.NetworkInfo).checkAndWarnOffline(true);
    },
    // Each call makes a new helper bound to the given navigator, so dialogs and the FAQ page open
    // on the stack of the page that asked.
    dialogs: (navigator) =>
      new DialogHelper(navigator, {
        // Without a network service the probe answers false, which counts as not connected.
        probe: () => (locator.isRegistered(Keys.NetworkInfo) ? locator.get(Keys.NetworkInfo).isConnected() : Promise.resolve(false)),
        restart,
        logger: app.logger,
        openFaq: () => void pushFaqPage(navigator),
      }),
  } satisfies Partial<PageWiring>;
  const controller = locator.get(Keys.SummaryController);

  // Entries merge in order, so a later one replaces an earlier one of the same name. A name
  // returned by both `sourceWiring` and `engagementPages`, for example, would end up with the
  // value of the latter.
  return {
    ...kernel,
    controller,

    // Shell pages.
    startGate: (navigator, view) => startGateDeps(app, kernel, navigator, view),
    splashPage: (navigator) => splashPageState(app, kernel, controller, navigator),

    // Summarizer pages.
    summaryPage: (settings, navigator) => summaryPageStates(app, controller, settings, navigator),
    pageMessages: (input) => summaryPageMessages(kernel, input, controller, app.summaryPageServices()),
    startWorkers: () => startWorkers(app),
    // The view supplies what belongs to the page on screen: the way back to the first route, the
    // cloud capture and the help. The rest comes from the browser collaborators, built anew for
    // each page.
    expandedPage: (summary, cloudParaphraseOffered, view) =>
      new ExpandedSummaryPageState(summary, cloudParaphraseOffered, {
        ...browserExpandedDeps(app, controller, view.popToFirst),
        captureCloud: view.captureCloud,
        showHelp: view.showHelp,
      }),
    languagePack: (language, onDownloaded) => new LanguagePackState(language, browserLanguagePackDeps(app), onDownloaded),
    ...sourceWiring(app, kernel, controller),

    // Engagement pages.
    engagementServices: () => engagementServices(app),
    ...engagementPages(app, kernel, controller),
    inAppSurvey: (close) => inAppSurveyState(app, close),
    ...exitDialogWiring(app),
    coachMarkTutorial: (navigator, handles) => makeCoachMarkTutorial(app, navigator, handles),
    ratePrompt: (navigator) => makeRatePrompt(app, navigator),
    menuButton: drawerMenuButton,
    // The sharing flag is read once, as the state is made, so an onboarding page that is already
    // open keeps the value it started with.
    onboardingPage: (navigator) =>
      new OnboardingPageState(
        {
          translate: (key) => localization.t(key),
          logger: kernel.logger,
          prefs: kernel.preferences,
          // Replaces the route instead of pushing one, so onboarding is not left beneath the
          // splash page.
          openSplash: () => {
            void navigator.replace(splashRoute());
          },
        },
        app.remoteBool('shareOnboarding'),
      ),
  };
}
