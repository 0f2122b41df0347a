/*
 * Draws the round icon buttons of the expanded page: the action row and the pair shown while
 * editing. No state is kept here; a press goes straight to the part of the page state that owns
 * the action, and a changed tab or speech icon appears when the parent draws the row again. The
 * edit button belongs to tab 1 and the paraphrase switch to tab 2, while the other buttons do not
 * depend on the tab.
 */
import { useT } from '../../../../../core/i18n/use-t';
import type { EditModeState } from './edit-mode-state';
import type { ExpandedSummaryPageState } from './expanded-page-state';
import { ParaphraseModeSwitch } from './paraphrase-tab';

/**
 * Turns the numeric icon code of the speech state into a glyph name, for example 58886 into
 * `stop`. A code without an entry falls back to `volume_up` where the table is read.
 */
const SPEECH_GLYPHS: Record<number, string> = {
  59077: 'volume_up',
  58927: 'record_voice_over',
  58886: 'stop',
  59076: 'volume_off',
};

/**
 * `label` serves as both accessible name and tooltip. The glyph is hidden from screen readers,
 * which would otherwise read out its name, such as "picture_as_pdf".
 */
function RoundButton({ dataKey, icon, label, onPress }: { dataKey: string; icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="exp-round neu-button" data-key={dataKey} aria-label={label} title={label} onClick={onPress}>
      <span className="material-icons" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}

/** The action row of tabs 1 and 2: edit, the cloud switch, speech, PDF, share and copy. */
export function ExpandedActionRow({ page }: { page: ExpandedSummaryPageState }) {
  const t = useT();
  const tab = page.selectedTab;
  return (
    <div className="exp-actions" data-key="expandedActions">
      {tab === 1 && (
        <RoundButton
          dataKey="edits"
          icon="edit"
          label={t('expanded.action.edit')}
          onPress={() => {
            page.startEdit();
          }}
        />
      )}
      {tab === 2 && page.cloudParaphraseOffered && (
        <ParaphraseModeSwitch
          initial={page.paraphrase.paraphraseProSwitchOn}
          onChange={(value) => {
            void page.paraphrase.setParaphraseProSelected(value);
          }}
        />
      )}
      <RoundButton
        dataKey="voices"
        icon={SPEECH_GLYPHS[page.speech.speechButtonIcon] ?? 'volume_up'}
        label={t('expanded.action.speak')}
        onPress={() => {
          void page.speech.onSpeakPressed();
        }}
      />
      <RoundButton
        dataKey="pdfs"
        icon="picture_as_pdf"
        label={t('tooltip.pdf')}
        onPress={() => {
          void page.pdf.onPdfPressed();
        }}
      />
      <RoundButton
        dataKey="shares"
        icon="share"
        label={t('card.share')}
        onPress={() => {
          // The promise is dropped because a click handler has nothing to wait for; a failed share
          // is reported inside `shareText`.
          void page.copyShare.onSharePressed();
        }}
      />
      <RoundButton
        dataKey="copys"
        icon="content_copy"
        label={t('button.copy')}
        onPress={() => {
          void page.copyShare.onCopyPressed();
        }}
      />
    </div>
  );
}

/** "Save" and "Close" over the content while the summary or paraphrase is edited. */
export function EditModeButtons({ edit, onSave }: { edit: EditModeState; onSave: () => void }) {
  const t = useT();
  return (
    <div className="exp-edit-buttons">
      <RoundButton
        dataKey="savesw"
        icon="done"
        label={t('expanded.action.save')}
        onPress={() => {
          // Saving goes through the caller, since `edit.saveEdit` needs a function that takes the
          // text over and only the page can supply it.
          onSave();
        }}
      />
      <RoundButton
        dataKey="closew"
        icon="close"
        label={t('expanded.action.close')}
        onPress={() => {
          // Closing needs nothing from the page: the field goes away and its text is handed to
          // nobody.
          edit.closeEdit();
        }}
      />
    </div>
  );
}

export { RoundButton };
