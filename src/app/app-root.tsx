import { useEffect, useLayoutEffect, useState } from 'react';
import { Toaster } from 'sonner';
import '../core/theme/theme.css';
import { setCrashKey } from '../core/analytics/crash';
import { ErrorBoundary } from './error-page/error-boundary';
import { Navigator, connectBrowserBack } from '../core/navigation/navigator';
import { NavigatorOutlet, NavigatorProvider } from '../core/navigation/navigator-outlet';
import { resolveDarkMode, storedDarkMode, systemPrefersDark } from '../core/theme/theme-mode';
import { NOTICE_BOTTOM_PROPERTY } from '../core/widgets/notice-clearance';
import type { ControllerPort } from '../features/summarizer/presentation/controller/controller-port';
import { startGateRoute } from './routes';
import { PageWiringProvider, type PageWiring } from '../core/page-wiring/page-wiring';
import { createPageWiring } from './wiring/page-wiring';
import type { AppWiring } from './wiring/app-wiring';
import { AppWiringProvider } from './app-wiring-context';
import { notePastStart } from './service-worker/registration-moment';
import './app-root.css';

export const APP_TITLE = 'Brivel';

// A page with buttons along the bottom edge raises the notice bars above them (useNoticeClearance).
const NOTICE_OFFSET = { top: 16, right: 16, left: 16, bottom: `var(${NOTICE_BOTTOM_PROPERTY}, 16px)` };

function closeController(controller: ControllerPort): void {
  const closable = controller as Partial<{ close: () => void }>;
  closable.close?.();
}

/** Reads the stored dark-mode choice (or the system's when none is stored) and applies it. */
export function applyStoredThemeMode(app: AppWiring): boolean {
  const dark = resolveDarkMode(storedDarkMode(app.preferences()), systemPrefersDark());
  app.theme.setDark(dark);
  return dark;
}

/** Keeps the document's language and writing direction on the interface language, so Arabic reads from right to left. */
export function followInterfaceLanguage(app: AppWiring): () => void {
  const { localization } = app;
  const apply = () => {
    const code = localization.currentLocale();
    document.documentElement.lang = code;
    document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  };
  apply();
  localization.i18n.on('languageChanged', apply);
  return () => {
    localization.i18n.off('languageChanged', apply);
  };
}

function lockPortrait(): void {
  // Only installed apps may lock the orientation; a plain browser tab refuses, which is fine.
  if (typeof screen === 'undefined') return;
  const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait').catch(() => undefined);
}

interface AppRootProps {
  /** The app's wiring, made once by start-up. */
  app: AppWiring;
  /** What the pages of the tree get; built over the app's wiring when not given. */
  wiring?: PageWiring;
}

/**
 * The top of the app's own view tree: the one summary controller for every page, the light/dark theme,
 * the route stack with the start gate at its bottom, and the unexpected-error page for any page whose
 * build fails. A restart builds a fresh one (new controller, new stack).
 */
export function AppRoot({ app, wiring: given }: AppRootProps) {
  const [wiring] = useState<PageWiring>(() => given ?? createPageWiring(app));
  const [navigator] = useState(() => new Navigator(startGateRoute()));

  useEffect(
    () => () => {
      if (!given) closeController(wiring.controller);
    },
    [wiring, given],
  );

  useEffect(() => connectBrowserBack(navigator, window, () => {
    app.platform.appExit.leave();
  }), [navigator, app]);

  useEffect(() => notePastStart(navigator), [navigator]);

  useLayoutEffect(() => {
    document.title = APP_TITLE;
    lockPortrait();
    applyStoredThemeMode(app);
    if (typeof matchMedia !== 'function') return;
    // While nothing is stored the theme keeps following the system.
    const query = matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => {
      applyStoredThemeMode(app);
    };
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  }, [app]);

  useEffect(() => followInterfaceLanguage(app), [app]);

  useEffect(() => {
    const { theme } = app;
    const record = () => {
      void setCrashKey('theme_dark_mode', theme.isDark());
    };
    record();
    return theme.subscribe(record);
  }, [app]);

  return (
    <AppWiringProvider app={app}>
      <PageWiringProvider wiring={wiring}>
        <NavigatorProvider navigator={navigator}>
          <div className="app-frame" data-key="appRoot">
            <ErrorBoundary>
              <NavigatorOutlet navigator={navigator} Boundary={ErrorBoundary} />
            </ErrorBoundary>
          </div>
          <Toaster position="bottom-center" swipeDirections={['bottom']} offset={NOTICE_OFFSET} mobileOffset={NOTICE_OFFSET} visibleToasts={2} />
        </NavigatorProvider>
      </PageWiringProvider>
    </AppWiringProvider>
  );
}
