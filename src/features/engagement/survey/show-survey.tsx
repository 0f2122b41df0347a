import { toast } from 'sonner';
import { loggerOrNull } from '../../../app/wiring/app-services';
import { contactEmail } from '../../../platform/build-settings/build-settings';
import { t } from '../../../core/i18n/i18n';
import { dialogRoute, type Navigator } from '../../../core/navigation/navigator';
import { BrowserClipboardService } from '../../../platform/clipboard/clipboard';
import { InAppSurvey } from './in-app-survey';
import { sendSurveyFeedbackMail } from './survey-mail';

function notifyCopied(): void {
  toast.custom(
    () => (
      <div className="brv-survey-notice" data-key="copiedNotice" role="status">
        {t('flushbar.copied')}
      </div>
    ),
    { duration: 4000 },
  );
}

/** Opens the survey as a dialog that a tap outside does not close; resolves when it closes. */
export async function showInAppSurvey(navigator: Navigator): Promise<void> {
  const clipboard = new BrowserClipboardService();
  await navigator.push(
    dialogRoute(
      '/survey',
      (handle) => (
        <InAppSurvey
          deps={{
            translate: (key) => t(key),
            logger: loggerOrNull,
            close: () => {
              handle.close();
            },
            sendFeedbackMail: () => sendSurveyFeedbackMail(),
            copyText: (text) => clipboard.writeText(text),
            notifyCopied,
            contactAddress: contactEmail,
          }}
        />
      ),
      { dismissible: false },
    ),
  );
}
