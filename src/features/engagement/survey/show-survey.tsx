import { toast } from 'sonner';
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { t } from '../../../core/i18n/i18n';
import { dialogRoute, type Navigator } from '../../../core/navigation/navigator';
import { InAppSurvey } from './in-app-survey';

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

/** What the survey dialog works with; the wiring supplies it. */
export interface SurveyServices {
  logger: () => AnalyticsLogger | null;
  sendFeedbackMail: () => Promise<void>;
  copyText: (text: string) => Promise<void>;
  contactAddress: string;
}

/** Opens the survey as a dialog that a tap outside does not close; resolves when it closes. */
export async function showInAppSurvey(navigator: Navigator, services: SurveyServices): Promise<void> {
  await navigator.push(
    dialogRoute(
      '/survey',
      (handle) => (
        <InAppSurvey
          deps={{
            translate: (key) => t(key),
            logger: services.logger,
            close: () => {
              handle.close();
            },
            sendFeedbackMail: services.sendFeedbackMail,
            copyText: services.copyText,
            notifyCopied,
            contactAddress: services.contactAddress,
          }}
        />
      ),
      { dismissible: false },
    ),
  );
}
