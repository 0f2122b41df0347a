import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { ReportFailure } from './page-support';

interface EditModeDeps {
  logger: AnalyticsLogger;
  report: ReportFailure;
}

/**
 * Edit mode of tabs 1 and 2: the field over the summary or the paraphrase, with "Save" and "Close". The field
 * holds the text it is handed; what a saved text becomes is the page's.
 */
export class EditModeState extends ChangeNotifier {
  editMode = false;
  /** The edit field's text. */
  editText = '';
  /** False until the page opens and again once it is left. */
  private shown = false;

  constructor(private readonly deps: EditModeDeps) {
    super();
  }

  /** The page opens: edit mode is off, without a notice. */
  start(): void {
    this.shown = true;
    this.editMode = false;
  }

  dispose(): void {
    this.shown = false;
  }

  /** Puts the shown text into the field (after the page's first frame). */
  fillField(text: string): void {
    this.editText = text;
  }

  /** Opens the field over the shown text. */
  startEdit(shownText: string): void {
    void this.deps.logger.logEditSummary(shownText.length);
    if (!this.shown) return;
    try {
      this.editMode = true;
      this.editText = shownText;
      this.changed();
    } catch (e) {
      this.deps.report('edit_tap_error', 'tapEdit', e);
    }
  }

  setEditText(text: string): void {
    this.editText = text;
    this.changed();
  }

  /** "Save": the page takes the field's text over with `keep`, then the field closes. */
  saveEdit(keep: (text: string) => void): void {
    void this.deps.logger.logEvent('expanded_save_event');
    try {
      keep(this.editText);
      this.editMode = false;
      this.changed();
    } catch (e) {
      this.deps.report('save_edit_error', 'editSave', e);
    }
  }

  closeEdit(): void {
    void this.deps.logger.logEvent('expanded_cancel_event');
    if (!this.shown) return;
    this.editMode = false;
    this.changed();
  }
}
