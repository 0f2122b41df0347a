import { sendFeedbackMail } from '../../features/engagement/contact/feedback-mail';
import { showSurveyCopiedNotice } from '../../features/engagement/survey/show-survey';
import { InAppSurveyState } from '../../features/engagement/survey/survey-state';
import { t } from '../../core/i18n/i18n';
import { contactEmail } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import { urlLauncher } from '../../platform/launcher/url-launcher';
import { loggerOrNull } from './app-services';

/** The feedback mail from the survey's contact link. */
function sendSurveyFeedbackMail(): Promise<void> {
  return sendFeedbackMail('survey', { launcher: urlLauncher, logger: loggerOrNull, subject: t('email.feedback'), address: contactEmail });
}

/** The survey the rating prompt opens after a low rating. */
export function inAppSurveyState(close: () => void): InAppSurveyState {
  const clipboard = new BrowserClipboardService();
  return new InAppSurveyState({
    translate: (key) => t(key),
    logger: loggerOrNull,
    close,
    sendFeedbackMail: sendSurveyFeedbackMail,
    copyText: (text) => clipboard.writeText(text),
    notifyCopied: showSurveyCopiedNotice,
    contactAddress: contactEmail,
  });
}
