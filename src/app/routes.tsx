/*
 * Maps the shell's paths to page elements through pageRoute, as functions so that a caller makes a
 * route when it needs one. AppRoot starts its Navigator with the start gate's route.
 */
import { pageRoute, type Route } from '../core/navigation/navigator';
import { OnboardingPage } from '../features/engagement/onboarding/onboarding-page';
import { MAX_TEXT_LENGTH } from '../features/summarizer/domain/text-limits';
import type { SettingsValue } from '../features/summarizer/domain/settings-records';
import { SummaryPage } from '../features/summarizer/presentation/pages/summary_page/summary-page';
import type { StartUpFlags } from '../features/summarizer/presentation/pages/summary_page/summary-page-state';
import { SplashPage } from './splash/splash-page';
import { StartGate } from './start-gate/start-gate';

/** The shell's routes: which page follows which from the start gate to the summary page. */
export const startGateRoute = (): Route => pageRoute('/', () => <StartGate />);
export const onboardingRoute = (): Route => pageRoute('/onboard', () => <OnboardingPage />);
export const splashRoute = (): Route => pageRoute('/splash', () => <SplashPage />);
/**
 * Settings and flags are captured when the route is made, so the page gets them from the caller
 * rather than reading them from the path. It also receives its own route object.
 */
export const summaryRoute = (settings: SettingsValue, flags: StartUpFlags): Route =>
  pageRoute('/summary', (route) => <SummaryPage settings={settings} maxLength={MAX_TEXT_LENGTH} flags={flags} route={route} />);
