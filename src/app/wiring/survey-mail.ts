/*
 * Sends the survey's feedback mail for callers that have no AppWiring at hand: launcher, logger
 * source and translation come from module imports, and the subject is translated at each call.
 */
import { sendFeedbackMail } from '../../features/engagement/contact/feedback-mail';
import { t } from '../../core/i18n/i18n';
import { contactEmail } from '../../platform/build-settings/build-settings';
import { urlLauncher } from '../../platform/launcher/url-launcher';
import { loggerOrNull } from './app-services';

/** The feedback mail from the survey's contact link. */
export function sendSurveyFeedbackMail(): Promise<void> {
  return sendFeedbackMail('survey', { launcher: urlLauncher, logger: loggerOrNull, subject: t('email.feedback'), address: contactEmail });
}
