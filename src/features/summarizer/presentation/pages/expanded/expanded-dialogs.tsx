/*
 * Shows two dialogs of the expanded page: the progress of a PDF export and the text field for a
 * keyword. Neither closes itself; each passes the user's choice to the state object it was given.
 * The typed keyword stays local to the dialog until the form is submitted.
 */
import { useState, useSyncExternalStore } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { DialogTitle } from '../../../../../core/navigation/navigator-outlet';
import { ProgressBar } from '../../../../../core/widgets/progress-bar';
import type { KeywordCloudState } from './keyword-cloud-state';
import type { PdfExportState } from './pdf-export-state';

/** Blocks the page while the PDF is built; only Cancel ends it early. */
export function PdfProgressDialog({ pdf }: { pdf: PdfExportState }) {
  const t = useT();
  // The version is the snapshot because React redraws only when that value differs; the state
  // object itself would compare equal after every change.
  useSyncExternalStore(pdf.subscribe, pdf.getVersion, pdf.getVersion);
  return (
    <div className="exp-dialog exp-pdf-dialog" data-key="pdfDialog">
      <span className="material-icons exp-pdf-icon" aria-hidden="true">
        picture_as_pdf
      </span>
      <DialogTitle className="exp-dialog-title">{t('tooltip.pdf')}</DialogTitle>
      <ProgressBar label={t('tooltip.pdf')} />
      <button
        type="button"
        className="exp-dialog-button neu-button"
        data-key="pdfCancel"
        onClick={() => {
          // With no dialog entry left, as when a click comes late, this does nothing.
          pdf.pdfDialog?.cancel();
        }}
      >
        {t('dialog.cancel')}
      </button>
    </div>
  );
}

/** Renames a keyword, or adds one when opened from "Add". */
export function KeywordDialog({ cloud, initial }: { cloud: KeywordCloudState; initial: string }) {
  const t = useT();
  // `initial` counts only on the first draw; a dialog kept mounted for another keyword would go on
  // showing the old text.
  const [text, setText] = useState(initial);
  return (
    <form
      className="exp-dialog"
      data-key="keywordDialog"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the page. Enter in the field
        // and the OK button both arrive here, and the text goes on as typed, even when empty.
        e.preventDefault();
        cloud.confirmKeywordDialog(text);
      }}
    >
      <DialogTitle className="exp-dialog-title">{t('expanded.keyword.edit')}</DialogTitle>
      <input
        className="exp-keyword-field"
        data-key="keywordField"
        aria-label={t('expanded.keyword.edit')}
        value={text}
        maxLength={60}
        autoFocus
        onChange={(e) => {
          setText(e.target.value);
        }}
      />
      <div className="exp-dialog-buttons">
        <button
          type="button"
          className="exp-dialog-button neu-button"
          data-key="keywordCancel"
          onClick={() => {
            cloud.closeKeywordDialog();
          }}
        >
          {t('dialog.cancel')}
        </button>
        <button type="submit" className="exp-dialog-button neu-button" data-key="keywordOk">
          {t('dialog.ok')}
        </button>
      </div>
    </form>
  );
}
