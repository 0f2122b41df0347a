/*
 * Draws the contents of three dialogs from translated texts and the callbacks passed in. A click
 * only runs its callback, so closing the dialog is up to the code that opened it. The dialogs
 * share one row of two buttons, and their `data-key` attributes let tests find the boxes and
 * buttons whatever the language.
 */
import { DialogTitle } from '../navigation/navigator-outlet';
import { useT } from '../i18n/use-t';
import './dialogs.css';

/**
 * `icon` is a glyph name such as 'wifi_off', which the Material Icons font draws as a picture. It
 * is hidden from screen readers, which would otherwise read the name aloud.
 */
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

/**
 * `dataKey` need not be unique across dialogs: 'dialogTry' and 'dialogFaq' occur in both the
 * connection and the storage dialog.
 */
interface DialogAction {
  dataKey: string;
  label: string;
  onClick: () => void;
}

/** The row of two buttons at the foot of a dialog: the outlined one first, then the filled one. */
function DialogActions({ outlined, filled }: { outlined: DialogAction; filled: DialogAction }) {
  // The explicit type "button" keeps a click from submitting a surrounding form.
  return (
    <div className="brv-dialog-actions">
      <button type="button" className="brv-dialog-button brv-outlined" data-key={outlined.dataKey} onClick={outlined.onClick}>
        {outlined.label}
      </button>
      <button type="button" className="brv-dialog-button" data-key={filled.dataKey} onClick={filled.onClick}>
        {filled.label}
      </button>
    </div>
  );
}

/**
 * `onTry` returns a promise because DialogHelper waits for its connectivity probe before deciding
 * whether to close.
 */
export function ConnectionProblemDialog({ onFaq, onTry }: { onFaq: () => void; onTry: () => Promise<void> }) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="connectionDialog">
      <DialogHead icon="wifi_off" title={t('dialog.connection')} franklin />
      <p className="brv-dialog-body brv-franklin">{t('dialog.check')}</p>
      <DialogActions
        outlined={{ dataKey: 'dialogFaq', label: t('faq.faq'), onClick: onFaq }}
        filled={{
          dataKey: 'dialogTry',
          label: t('dialog.try'),
          // The promise is dropped here, so `onTry` has to deal with its own failures, as
          // DialogHelper does by catching a failed probe.
          onClick: () => {
            void onTry();
          },
        }}
      />
    </div>
  );
}

export function PermissionNeededDialog({
  message,
  onCancel,
  onOpenSettings,
}: {
  /**
   * Shown as given, unlike the other texts, so the caller passes the final wording.
   */
  message: string;
  onCancel: () => void;
  onOpenSettings: () => void;
}) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="permissionDialog">
      <DialogTitle className="brv-dialog-title">{t('dialog.permission.needed')}</DialogTitle>
      <p className="brv-dialog-body">{message}</p>
      <DialogActions
        outlined={{ dataKey: 'dialogCancel', label: t('dialog.cancel'), onClick: onCancel }}
        filled={{ dataKey: 'dialogSettings', label: t('dialog.open.settings'), onClick: onOpenSettings }}
      />
    </div>
  );
}

/**
 * Offers no cancel button: DialogHelper opens it as not dismissible, and `onTry` closes it before
 * restarting the app.
 */
export function StorageUnavailableDialog({ onFaq, onTry }: { onFaq: () => void; onTry: () => void }) {
  const t = useT();
  return (
    <div className="brv-dialog neu-raised-3" data-key="storageDialog">
      <DialogHead icon="sd_card_alert" title={t('phone.storage.unavailable')} />
      <DialogActions
        outlined={{ dataKey: 'dialogFaq', label: t('faq.faq'), onClick: onFaq }}
        filled={{ dataKey: 'dialogTry', label: t('dialog.try'), onClick: onTry }}
      />
    </div>
  );
}
