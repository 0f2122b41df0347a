/*
 * Draws tab 2 and the switch between the two ways of paraphrasing. The tab reads plain fields of
 * the ParaphraseProgress it is given and does not subscribe to it, so a parent has to render it
 * again when that object notifies. Taps go back through onChange or onLanguagePackDownloaded.
 */
import { useState } from 'react';
import * as Switch from '@radix-ui/react-switch';
import { useT } from '../../../../../core/i18n/use-t';
import { ProgressBar } from '../../../../../core/widgets/progress-bar';
import { LanguagePackCard } from './language-pack-card';
import type { ParaphraseProgress } from './paraphrase-progress';
import type { ReactNode } from 'react';

/** The cloud-paraphrase switch with its label; a tap on the row or the switch flips it. */
export function ParaphraseModeSwitch({ initial, onChange }: { initial: boolean; onChange: (value: boolean) => void }) {
  const t = useT();
  // `initial` counts on mount only; a later change of the prop does not move the switch.
  const [on, setOn] = useState(initial);
  const toggle = () => {
    // Flips the local state and ignores the value the switch passes, so the label button can share
    // this handler.
    const next = !on;
    setOn(next);
    onChange(next);
  };
  return (
    <div className="exp-pro-switch" data-key="paraphraseProSwitch">
      <Switch.Root
        className="exp-switch"
        checked={on}
        onCheckedChange={toggle}
        aria-label={t('pro.option.title')}
        data-key="paraphraseProToggle"
      >
        <Switch.Thumb className="exp-switch-thumb" />
      </Switch.Root>
      <button type="button" className="exp-pro-label" onClick={toggle}>
        {t('pro.option.title')}
      </button>
    </div>
  );
}

/** Tab 2: the paraphrase, the progress of an on-device paraphrase, or the language pack card. */
export function ParaphraseTab({
  paraphrase,
  language,
  fallback,
}: {
  paraphrase: ParaphraseProgress;
  language: string;
  fallback: ReactNode;
}) {
  // Checked first, so the card replaces even lines that are already there until the models are
  // found.
  if (paraphrase.languagePackNeeded) {
    return (
      <LanguagePackCard
        language={language}
        onDownloaded={() => {
          paraphrase.onLanguagePackDownloaded();
        }}
      />
    );
  }
  return (
    <div className="exp-paraphrase">
      {paraphrase.paraphraseVisible ? (
        <p className="exp-text-block" data-key="paraphraseText" dir="auto">
          {paraphrase.paraphraseText()}
        </p>
      ) : (
        fallback
      )}
      {paraphrase.showParaphraseProgress && (
        <div className="exp-paraphrase-progress" data-key="paraphraseProgress">
          <ProgressBar />
        </div>
      )}
    </div>
  );
}
