import { DialogTitle } from '../navigation/navigator-outlet';
import { useT } from '../app/use-t';
import './dialogs.css';

function DialogHead({ icon, title, franklin }: { icon: string; title: string; franklin?: boolean }) {
  return (
    <DialogTitle className={franklin ? 'brv-dialog-head brv-franklin' : 'brv-dialog-head'}>
      <span className="material-icons brv-dialog-icon" aria-hidden="true">
        {icon}
      </span>
      <span>{title}</span>
    </DialogTitle>
  );
}

export function ConnectionProblemDialog({ onFaq, onTry }: { onFaq: () => void; onTry: () => Promise<void> }) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="connectionDialog">
      <DialogHead icon="wifi_off" title={t('dialog.connection')} franklin />
      <p className="brv-dialog-body brv-franklin">{t('dialog.check')}</p>
      <div className="brv-dialog-actions">
        <button type="button" className="brv-dialog-button brv-outlined" data-key="dialogFaq" onClick={onFaq}>
          {t('faq.faq')}
        </button>
        <button
          type="button"
          className="brv-dialog-button"
          data-key="dialogTry"
          onClick={() => {
            void onTry();
          }}
        >
          {t('dialog.try')}
        </button>
      </div>
    </div>
  );
}

export function PermissionNeededDialog({
  message,
  onCancel,
  onOpenSettings,
}: {
  message: string;
  onCancel: () => void;
  onOpenSettings: () => void;
}) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="permissionDialog">
      <DialogTitle className="brv-dialog-title">{t('dialog.permission.needed')}</DialogTitle>
      <p className="brv-dialog-body">{message}</p>
      <div className="brv-dialog-actions">
        <button type="button" className="brv-dialog-button brv-outlined" data-key="dialogCancel" onClick={onCancel}>
          {t('dialog.cancel')}
        </button>
        <button type="button" className="brv-dialog-button" data-key="dialogSettings" onClick={onOpenSettings}>
          {t('dialog.open.settings')}
        </button>
      </div>
    </div>
  );
}

export function StorageUnavailableDialog({ onFaq, onTry }: { onFaq: () => void; onTry: () => void }) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="storageDialog">
      <DialogHead icon="sd_card_alert" title={t('phone.storage.unavailable')} />
      <div className="brv-dialog-actions">
        <button type="button" className="brv-dialog-button brv-outlined" data-key="dialogFaq" onClick={onFaq}>
          {t('faq.faq')}
        </button>
        <button type="button" className="brv-dialog-button" data-key="dialogTry" onClick={onTry}>
          {t('dialog.try')}
        </button>
      </div>
    </div>
  );
}
