import { useEffect, useLayoutEffect, useState } from 'react';
import { DialogHelper } from '../../core/dialogs/dialog-helper';
import { Navigator, connectBrowserBack, pageRoute } from '../../core/navigation/navigator';
import { NavigatorOutlet, NavigatorProvider } from '../../core/navigation/navigator-outlet';
import { PageWiringProvider, type PageWiring } from '../../core/page-wiring/page-wiring';
import { ErrorBoundary } from '../error-page/error-boundary';
import { createPageWiring } from '../wiring/page-wiring';
import { applyStoredThemeMode } from '../app-root';
import { AppWiringProvider } from '../app-wiring-context';
import type { AppWiring } from '../wiring/app-wiring';
import { ErrorPage } from '../error-page/error-page';
import { RestartBy } from './restart-wrapper';

/** Why start-up could not bring the app up: the browser's storage is refused, or anything else. */
export type StartFailureKind = 'storage' | 'unexpected';

/**
 * What is shown when start-up fails before the app could be built: the storage dialog (over an empty page, with
 * the FAQ page on top when asked for) or the unexpected-error page, never a blank page. Nothing of the app runs
 * below it, so trying again starts the whole page afresh.
 */
export function StartFailureView({ app, kind, restart }: { app: AppWiring; kind: StartFailureKind; restart: () => void }) {
  const [navigator] = useState(
    () => new Navigator(pageRoute('/', () => (kind === 'storage' ? <div className="app-frame" /> : <ErrorPage />))),
  );
  // The FAQ page takes its services from the page wiring; where even that cannot be built, the button stays inert.
  const [wiring] = useState<PageWiring | null>(() => {
    try {
      return createPageWiring(app, restart);
    } catch {
      return null;
    }
  });
  useLayoutEffect(() => {
    applyStoredThemeMode(app);
    const code = app.localization.currentLocale();
    document.documentElement.lang = code;
    document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  }, [app]);
  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => {
    // Only the storage dialog is shown here; nothing asks this helper for the connection dialog's probe.
    if (kind !== 'storage') return;
    const helper = new DialogHelper(navigator, {
      restart,
      probe: () => Promise.resolve(false),
      ...(wiring ? {} : { openFaq: () => undefined }),
    });
    void helper.showStorageUnavailable();
  }, [kind, navigator, restart, wiring]);
  const tree = (
    <NavigatorProvider navigator={navigator}>
      <div className="app-frame" data-key="startFailure">
        <NavigatorOutlet navigator={navigator} Boundary={ErrorBoundary} />
      </div>
    </NavigatorProvider>
  );
  return (
    <AppWiringProvider app={app}>
      <RestartBy restart={restart}>{wiring ? <PageWiringProvider wiring={wiring}>{tree}</PageWiringProvider> : tree}</RestartBy>
    </AppWiringProvider>
  );
}
