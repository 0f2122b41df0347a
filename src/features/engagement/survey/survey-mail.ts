/*
 * Sends the survey's feedback mail by handing the shared sender the launcher, the logger and the
 * contact address, with the subject translated anew at each call.
 */
import { loggerOrNull } from '../../../app/wiring/app-services';
import { contactEmail } from '../../../platform/build-settings/build-settings';
import { t } from '../../../core/i18n/i18n';
import { urlLauncher } from '../../../platform/launcher/url-launcher';
import { sendFeedbackMail } from '../contact/feedback-mail';

/** The feedback mail from the survey's contact link. */
export function sendSurveyFeedbackMail(): Promise<void> {
  return sendFeedbackMail('survey', { launcher: urlLauncher, logger: loggerOrNull, subject: t('email.feedback'), address: contactEmail });
}
