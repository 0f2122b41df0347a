import { toast } from 'sonner';
import { useT } from '../../../core/i18n/use-t';
import { dialogRoute, type Navigator } from '../../../core/navigation/navigator';
import { InAppSurvey } from './in-app-survey';

function SurveyCopiedNotice() {
  const t = useT();
  return (
    <div className="brv-survey-notice" data-key="copiedNotice" role="status">
      {t('flushbar.copied')}
    </div>
  );
}

/** "Copied" under the survey, once the contact address is on the clipboard. */
export function showSurveyCopiedNotice(): void {
  toast.custom(() => <SurveyCopiedNotice />, { duration: 4000 });
}

/** Opens the survey as a dialog that a tap outside does not close; resolves when it closes. */
export async function showInAppSurvey(navigator: Navigator): Promise<void> {
  await navigator.push(
    dialogRoute(
      '/survey',
      (handle) => (
        <InAppSurvey
          close={() => {
            handle.close();
          }}
        />
      ),
      { dismissible: false },
    ),
  );
}
