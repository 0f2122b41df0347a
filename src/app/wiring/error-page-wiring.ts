import { browserResetTargets } from '../error-page/browser-reset';
import type { ErrorActionDeps } from '../error-page/error-actions';
import type { AppWiring } from './app-wiring';

/**
 * What the unexpected-error page acts with. Built from the app's wiring directly rather than through the page
 * context: the page must still work when the failure it stands in for broke that context.
 */
export function errorPageDeps(app: AppWiring, restart: () => void): ErrorActionDeps {
  return {
    logger: app.logger(),
    restart,
    os: () => app.platform.device().os,
    targets: browserResetTargets(app.preferences(), app.platform.kvBox),
  };
}
