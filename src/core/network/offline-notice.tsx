import { toast } from 'sonner';
import { t } from '../i18n/i18n';
import './offline-notice.css';

/** Red notice bar with the offline icon and text, 5 s, swiped down to dismiss. */
export function showOfflineNotice(): void {
  toast.custom(
    () => (
      <div className="brv-offline-notice" data-key="offlineNotice" role="status">
        <span className="material-icons" aria-hidden="true">
          wifi_off
        </span>
        <span>{t('warning.offline.connect')}</span>
      </div>
    ),
    { duration: 5000, id: 'offline' },
  );
}
