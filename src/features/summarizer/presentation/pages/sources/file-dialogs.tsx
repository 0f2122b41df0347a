import { useRef } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { closeDialog } from '../../../../../core/dialogs/dialog-helper';
import { dialogRoute, type Navigator, type RouteHandle } from '../../../../../core/navigation/navigator';
import { DialogTitle } from '../../../../../core/navigation/navigator-outlet';
import { SingleChoiceList } from '../../../../../core/widgets/single-choice-list';
import { ACCEPTED_EXTENSIONS } from './file-source-state';
import '../../../../../core/dialogs/dialogs.css';
import './sources.css';

function FileTypeDialog({ handle }: { handle: RouteHandle }) {
  const t = useT();
  const chosen = useRef('');
  return (
    <div className="brv-dialog neu-raised-3" data-key="fileTypeDialog">
      <DialogTitle className="brv-dialog-title">{t('dialog.file.type')}</DialogTitle>
      <div className="brv-file-type-options">
        <SingleChoiceList
          options={ACCEPTED_EXTENSIONS}
          dataKey="fileTypes"
          onSelected={(extension) => {
            chosen.current = extension;
          }}
        />
      </div>
      <div className="brv-dialog-actions">
        <button type="button" className="brv-dialog-button brv-outlined" data-key="dialogCancel" onClick={() => { closeDialog(handle); }}>
          {t('dialog.cancel')}
        </button>
        <button type="button" className="brv-dialog-button" data-key="dialogOk" onClick={() => { closeDialog(handle, chosen.current); }}>
          {t('dialog.ok')}
        </button>
      </div>
    </div>
  );
}

function PdfPasswordDialog({ handle }: { handle: RouteHandle }) {
  const t = useT();
  // The field is left to the browser, so no state of the page holds what is typed: every dialog starts empty,
  // and the text goes only into the answer. Emptying the field before closing lets go of the copy that the
  // element (and whatever still points at it after the dialog has gone) would otherwise keep.
  const field = useRef<HTMLInputElement>(null);
  const close = (answer?: string) => {
    if (field.current) field.current.value = '';
    closeDialog(handle, answer);
  };
  const ok = () => {
    close(field.current?.value ?? '');
  };
  return (
    <form
      className="brv-dialog neu-raised-3"
      data-key="pdfPasswordDialog"
      onSubmit={(e) => {
        e.preventDefault();
        ok();
      }}
    >
      <DialogTitle className="brv-dialog-title">{t('dialog.password.title')}</DialogTitle>
      <input
        className="brv-password-field"
        data-key="pdfPassword"
        type="password"
        // Never offered to a password manager or kept by the browser: it is the document's, not the user's login.
        autoComplete="off"
        aria-label={t('dialog.password.field')}
        placeholder={t('dialog.password.field')}
        ref={field}
        defaultValue=""
        autoFocus
      />
      <div className="brv-dialog-actions">
        <button type="button" className="brv-dialog-button brv-outlined" data-key="dialogCancel" onClick={() => { close(); }}>
          {t('dialog.cancel')}
        </button>
        <button type="submit" className="brv-dialog-button" data-key="dialogOk">
          {t('dialog.ok')}
        </button>
      </div>
    </form>
  );
}

/** The chosen extension, "" for OK without a choice, undefined when cancelled. */
export async function showFileTypeDialog(navigator: Navigator): Promise<string | undefined> {
  const answer = await navigator.push<string>(dialogRoute('fileTypeDialog', (handle) => <FileTypeDialog handle={handle} />));
  return typeof answer === 'string' ? answer : undefined;
}

/** The typed password on OK (the button or submitting the field), undefined when cancelled or closed otherwise. */
export async function showPdfPasswordDialog(navigator: Navigator): Promise<string | undefined> {
  const answer = await navigator.push<string>(dialogRoute('pdfPasswordDialog', (handle) => <PdfPasswordDialog handle={handle} />));
  return typeof answer === 'string' ? answer : undefined;
}
