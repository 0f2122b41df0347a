import { sendFeedbackMail } from '../../features/engagement/contact/feedback-mail';
import { showSurveyCopiedNotice } from '../../features/engagement/survey/show-survey';
import { InAppSurveyState } from '../../features/engagement/survey/survey-state';
import { contactEmail } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import type { AppWiring } from './app-wiring';

/** The survey the rating prompt opens after a low rating; `close` closes its dialog. */
export function inAppSurveyState(app: AppWiring, close: () => void): InAppSurveyState {
  const clipboard = new BrowserClipboardService();
  const { t } = app.localization;
  return new InAppSurveyState({
    translate: (key) => t(key),
    logger: app.logger,
    close,
    // The feedback mail from the survey's contact link.
    sendFeedbackMail: () =>
      sendFeedbackMail('survey', { launcher: app.platform.launcher, logger: app.logger, subject: t('email.feedback'), address: contactEmail }),
    copyText: (text) => clipboard.writeText(text),
    notifyCopied: showSurveyCopiedNotice,
    contactAddress: contactEmail,
  });
}
