import { useEffect, useLayoutEffect, useState } from 'react';
import { Toaster } from 'sonner';
import '../core/theme/theme.css';
import { setCrashKey } from '../core/analytics/crash';
import { ErrorBoundary } from './error-page/error-boundary';
import { currentLocale, i18n } from '../core/i18n/i18n';
import { Navigator, connectBrowserBack } from '../core/navigation/navigator';
import { NavigatorOutlet, NavigatorProvider } from '../core/navigation/navigator-outlet';
import { resolveDarkMode, storedDarkMode, systemPrefersDark, themeMode } from '../core/theme/theme-mode';
import { preferencesOrNull } from './wiring/app-services';
import { appExit } from '../platform/app-exit/app-exit';
import { NOTICE_BOTTOM_PROPERTY } from '../core/widgets/notice-clearance';
import type { ControllerPort } from '../features/summarizer/presentation/controller/controller-port';
import { startGateRoute } from './routes';
import { PageWiringProvider, type PageWiring } from '../core/page-wiring/page-wiring';
import { createPageWiring } from './wiring/page-wiring';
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
export function applyStoredThemeMode(): boolean {
  const dark = resolveDarkMode(storedDarkMode(preferencesOrNull()), systemPrefersDark());
  themeMode.setDark(dark);
  return dark;
}

function lockPortrait(): void {
  // Only installed apps may lock the orientation; a plain browser tab refuses, which is fine.
  if (typeof screen === 'undefined') return;
  const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait').catch(() => undefined);
}

interface AppRootProps {
  /** What the pages of the tree get; built over the registry when not given. */
  wiring?: PageWiring;
}

/**
 * The top of the app's own view tree: the one summary controller for every page, the light/dark theme,
 * the route stack with the start gate at its bottom, and the unexpected-error page for any page whose
 * build fails. A restart builds a fresh one (new controller, new stack).
 */
export function AppRoot({ wiring: given }: AppRootProps) {
  const [wiring] = useState<PageWiring>(() => given ?? createPageWiring());
  const [navigator] = useState(() => new Navigator(startGateRoute()));

  useEffect(
    () => () => {
      if (!given) closeController(wiring.controller);
    },
    [wiring, given],
  );

  useEffect(() => connectBrowserBack(navigator, window, () => {
    appExit.leave();
  }), [navigator]);

  useEffect(() => notePastStart(navigator), [navigator]);

  useLayoutEffect(() => {
    document.title = APP_TITLE;
    lockPortrait();
    applyStoredThemeMode();
    if (typeof matchMedia !== 'function') return;
    // While nothing is stored the theme keeps following the system.
    const query = matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => {
      applyStoredThemeMode();
    };
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  }, []);

  useEffect(() => {
    // The document follows the interface language, so Arabic reads from right to left.
    const apply = () => {
      const code = currentLocale();
      document.documentElement.lang = code;
      document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
    };
    apply();
    i18n.on('languageChanged', apply);
    return () => {
      i18n.off('languageChanged', apply);
    };
  }, []);

  useEffect(() => {
    const record = () => {
      void setCrashKey('theme_dark_mode', themeMode.isDark()).catch(() => undefined);
    };
    record();
    return themeMode.subscribe(record);
  }, []);

  return (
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
  );
}
