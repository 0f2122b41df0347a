import { toast } from 'sonner';
import { useT } from '../../core/i18n/use-t';
import './engagement.css';

// Notice bars render inside the app's notice host, below the localisation layer, so they translate themselves.
function CopiedNotice() {
  const t = useT();
  return (
    <div className="eng-notice" data-key="copiedNotice" role="status">
      {t('flushbar.copied')}
    </div>
  );
}

/** "Copied": white on dark grey for 4 s, swiped down to dismiss. */
export function showCopiedNotice(): void {
  toast.custom(() => <CopiedNotice />, { duration: 4000 });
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
