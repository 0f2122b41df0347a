import { toast } from 'sonner';
import { t } from '../../core/i18n/i18n';
import './engagement.css';

/** "Copied": white on dark grey for 4 s, swiped down to dismiss. */
export function showCopiedNotice(): void {
  toast.custom(
    () => (
      <div className="eng-notice" data-key="copiedNotice" role="status">
        {t('flushbar.copied')}
      </div>
    ),
    { duration: 4000 },
  );
}

/** While the share sheet opens: a rounded indeterminate bar for 2 s. */
export function showSharingNotice(): void {
  toast.custom(
    () => (
      <div className="eng-notice eng-notice-progress" data-key="sharingNotice" role="status" aria-busy="true">
        <div className="eng-progress" />
      </div>
    ),
    { duration: 2000 },
  );
}
