import { loggerOrNull } from './app-services';
import { reportError } from '../../core/analytics/error-guard';
import { contactEmail } from '../../platform/build-settings/build-settings';
import { t } from '../../core/i18n/i18n';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';

/** The feedback mail from the survey's contact link. */
export async function sendSurveyFeedbackMail(): Promise<void> {
  const link = `mailto:${contactEmail}?subject=${encodeURIComponent(t('email.feedback'))}`;
  let can = false;
  try {
    can = await urlLauncher.canLaunch(link);
  } catch (e) {
    reportError(loggerOrNull(), 'launch_can_error', 'canLaunch', e);
  }
  if (!can) {
    void loggerOrNull()?.logError('launch_url_error_6', link).catch(() => undefined);
    return;
  }
  try {
    await urlLauncher.launch(link);
  } catch (e) {
    reportError(loggerOrNull(), 'launch_url_error', 'urlLaunch', e);
  }
}
