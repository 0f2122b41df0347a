import { toast } from 'sonner';
import { useT } from '../i18n/use-t';
import './offline-notice.css';

// The notice renders inside the app's notice host, below the localisation layer, so it translates itself.
function OfflineNotice() {
  const t = useT();
  return (
    <div className="brv-offline-notice" data-key="offlineNotice" role="status">
      <span className="material-icons" aria-hidden="true">
        wifi_off
      </span>
      <span>{t('warning.offline.connect')}</span>
    </div>
  );
}

/** Red notice bar with the offline icon and text, 5 s, swiped down to dismiss. */
export function showOfflineNotice(): void {
  toast.custom(() => <OfflineNotice />, { duration: 5000, id: 'offline' });
}
