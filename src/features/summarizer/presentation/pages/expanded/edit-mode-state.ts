import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { SetParaphraseEvent } from '../../controller/summary-events';
import type { ExpandedPageModel } from './expanded-page-model';
import type { ParaphraseProgress } from './paraphrase-progress';
import { rebuildEvent } from './summary-rebuild';

/** Edit mode of tabs 1 and 2: the field over the summary or the paraphrase, with "Save" and "Close". */
export class EditModeState extends ChangeNotifier {
  editMode = false;
  /** The edit field's text. */
  editText = '';

  constructor(
    private readonly model: ExpandedPageModel,
    private readonly paraphrase: ParaphraseProgress,
  ) {
    super();
  }

  /** Leaves edit mode without a notice, as opening the page does. */
  reset(): void {
    this.editMode = false;
  }

  /** Puts the shown summary text into the field (after the page's first frame). */
  fillField(): void {
    this.editText = this.model.shownSummaryText;
  }

  startEdit(): void {
    const model = this.model;
    void model.deps.logger.logEditSummary(model.shownSummaryText.length);
    if (!model.mounted) return;
    try {
      this.editMode = true;
      this.editText = model.shownSummaryText;
      this.changed();
    } catch (e) {
      model.report('edit_tap_error', 'tapEdit', e);
    }
  }

  setEditText(text: string): void {
    this.editText = text;
    this.changed();
  }

  saveEdit(): void {
    const model = this.model;
    void model.deps.logger.logEvent('expanded_save_event');
    try {
      const text = this.editText;
      if (model.selectedTab === 2) {
        model.deps.controller.add(new SetParaphraseEvent(model.summary, text));
        this.editMode = false;
        this.paraphrase.replaceByEdit(model.deps.text.splitSentences(text));
      } else {
        model.deps.controller.add(rebuildEvent(model.summary, { shortText: text, paraphrased: this.paraphrase.paraphraseLines }));
        model.summaryLines = model.deps.text.splitSentences(text);
        this.editMode = false;
        model.shownSummaryText = text;
      }
      this.changed();
    } catch (e) {
      model.report('save_edit_error', 'editSave', e);
    }
  }

  closeEdit(): void {
    void this.model.deps.logger.logEvent('expanded_cancel_event');
    if (!this.model.mounted) return;
    this.editMode = false;
    this.changed();
  }
}
