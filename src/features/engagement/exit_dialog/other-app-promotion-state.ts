import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import type { UrlLauncher } from '../../../platform/launcher/url-launcher';

export interface PromotionDeps {
  launcher: UrlLauncher;
  logger: () => AnalyticsLogger;
  /** The other app's store page for the platform (a build setting). */
  storePage: () => string;
}

/** Opens the other app's store page, as the promotion card's row and button do. */
export async function openStorePage(deps: PromotionDeps): Promise<void> {
  const address = deps.storePage();
  let can = false;
  try {
    can = await deps.launcher.canLaunch(address);
  } catch (e) {
    reportError(deps.logger(), 'launch_can_error', 'canLaunch', e);
  }
  if (!can) {
    void deps.logger().logError('launch_url_error_2', address);
    return;
  }
  try {
    await deps.launcher.launch(address);
  } catch (e) {
    reportError(deps.logger(), 'launch_url_error', 'urlLaunch', e);
    return;
  }
  void deps.logger().logEvent('launch_scv_url');
}
