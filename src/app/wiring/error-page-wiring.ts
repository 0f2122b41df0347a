import { platformInfo } from '../../platform/device/device';
import { kvBox } from '../../platform/kv-box/kv-box';
import { browserResetTargets } from '../error-page/browser-reset';
import type { ErrorActionDeps } from '../error-page/error-actions';
import { loggerOrNull, preferencesOrNull } from './app-services';

/**
 * What the unexpected-error page acts with. Built from the registry directly rather than through the page
 * context: the page must still work when the failure it stands in for broke that context.
 */
export function errorPageDeps(restart: () => void): ErrorActionDeps {
  return {
    logger: loggerOrNull(),
    restart,
    os: () => platformInfo().os,
    targets: browserResetTargets(preferencesOrNull(), kvBox),
  };
}
