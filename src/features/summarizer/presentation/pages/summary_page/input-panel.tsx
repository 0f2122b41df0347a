import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { ControllerPort } from '../../controller/controller-port';
import { useControllerState } from '../use-controller';
import { useT } from '../../../../../core/i18n/use-t';
import { dialogRoute, type Navigator } from '../../../../../core/navigation/navigator';
import { DialogTitle } from '../../../../../core/navigation/navigator-outlet';
import { closeDialog } from '../../../../../core/dialogs/dialog-helper';
import { useIsDark } from '../../../../../core/theme/use-theme-mode';
import { directionOfText } from '../../../../../core/util/text-direction';
import type { InputPanelState } from './input-panel-state';
import { SummaryPercentSlider } from './percent-slider';
import type { TapDebounce } from './summarize-request';
import './summary-page.css';
import { MAX_TEXT_LENGTH } from '../../../domain/text-limits';

interface InputPanelProps {
  panel: InputPanelState;
  controller: ControllerPort;
  navigator: Navigator;
  sizePercent: number;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  debounce: TapDebounce;
  onSummarize: () => void;
  /** The source tiles card (camera, gallery, files), when the import screens provide one. */
  sources?: ReactNode;
}

function ClearConfirmation({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const t = useT();
  return (
    <div className="brv-clear-dialog" data-key="clearDialog">
      <DialogTitle className="brv-clear-title">{t('dialog.delete.question')}</DialogTitle>
      <div className="brv-clear-actions">
        <button type="button" data-key="clearCancel" onClick={onCancel}>
          {t('dialog.cancel')}
        </button>
        <button type="button" data-key="clearConfirm" onClick={onConfirm}>
          {t('dialog.delete.confirm')}
        </button>
      </div>
    </div>
  );
}

/** The upper block of the summary page: text field, size slider, summary button, source tiles. */
export function InputPanel({ panel, controller, navigator, sizePercent, fieldRef, debounce, onSummarize, sources }: InputPanelProps) {
  const t = useT();
  const dark = useIsDark();
  useSyncExternalStore(panel.subscribe, panel.getVersion, panel.getVersion);
  const state = useControllerState(controller);
  const keepClosed = useRef(false);

  // The field is uncontrolled: React sets a textarea's defaultValue (its whole text node) on every update
  // of its props, which for a book-length text costs seconds. The panel's own texts go in here, once each.
  const appliedVersion = useRef(-1);
  useEffect(() => {
    if (appliedVersion.current === panel.fieldVersion) return;
    appliedVersion.current = panel.fieldVersion;
    const field = fieldRef.current;
    if (field && field.value !== panel.text) field.value = panel.text;
  });

  const askToClear = async () => {
    await panel.closeKeyboardBeforeClear({
      isFocused: () => fieldRef.current !== null && document.activeElement === fieldRef.current,
      blur: () => {
        fieldRef.current?.blur();
      },
    });
    await navigator.push(
      dialogRoute('clearDialog', (handle) => (
        <ClearConfirmation
          onCancel={() => {
            closeDialog(handle);
          }}
          onConfirm={() => {
            closeDialog(handle);
            keepClosed.current = true;
            fieldRef.current?.blur();
            requestAnimationFrame(() => {
              keepClosed.current = false;
            });
            void panel.clear();
          }}
        />
      )),
    );
  };

  // A media query, not window.innerHeight: reading that forces a layout, which with a book in the field costs
  // the better part of a second on every rebuild.
  const lines = typeof window !== 'undefined' && window.matchMedia('(min-height: 600px)').matches ? 7 : 3;
  return (
    <section className="brv-input-panel">
      <div className="brv-input-card neu-raised-3">
        <div className="brv-field-box">
          <textarea
            ref={fieldRef}
            data-key="textField"
            // A text takes its own direction (an English text in the Arabic interface keeps its full stops on the right);
            // the empty field keeps the page's, so that the hint reads in the interface's direction.
            dir={panel.hasText ? directionOfText(panel.text) : undefined}
            aria-label={t('textfield.text')}
            className={panel.isLink ? 'brv-field brv-field-link' : 'brv-field'}
            rows={lines}
            maxLength={MAX_TEXT_LENGTH}
            placeholder={`${t('textfield.text')}...`}
            onFocus={(e) => {
              if (keepClosed.current) e.currentTarget.blur();
            }}
            onChange={(e) => {
              panel.onTextChanged(e.currentTarget.value);
            }}
            onKeyDown={(e) => {
              // A multi-line field has no submit key of its own; Ctrl/Cmd+Enter submits it.
              if (e.key === 'Enter' && (e.ctrlKey || e.metaKey) && debounce.accept(state.name)) {
                e.preventDefault();
                onSummarize();
              }
            }}
          />
          {panel.cornerAction === 'paste' ? (
            <button
              type="button"
              className="brv-corner-action"
              data-key="paste"
              onClick={() => {
                void panel.pasteClipboardText();
              }}
            >
              <span className="material-icons" aria-hidden="true">
                content_paste
              </span>
              Paste
            </button>
          ) : (
            <button
              type="button"
              className="brv-corner-action brv-corner-clear"
              data-key="clear"
              onClick={() => {
                void askToClear();
              }}
            >
              <span className="material-icons" aria-hidden="true">
                clear
              </span>
              Clear
            </button>
          )}
        </div>
        {!dark && <div className="brv-divider" />}
        <SummaryPercentSlider sizePercent={sizePercent} controller={controller} />
      </div>
      <div style={{ height: 10 }} />
      {panel.hasText && (
        <button
          type="button"
          className="brv-summary-button"
          data-key="summaryBtn"
          onClick={() => {
            if (debounce.accept(state.name)) onSummarize();
          }}
        >
          {t('button.summary')}
        </button>
      )}
      <div style={{ height: 10 }} />
      {sources}
    </section>
  );
}
