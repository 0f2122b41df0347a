import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';

/** The check box for the cloud recognition of handwriting. */
export function AdvancedRecognitionOption({ dataKey }: { dataKey: string }) {
  const t = useT();
  const wiring = usePageWiring();
  const [state] = useState(() => wiring.advancedRecognitionOption());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => {
      state.stop();
    };
  }, [state]);
  return (
    <label className="brv-advanced-option" data-key={dataKey}>
      <input
        type="checkbox"
        className="brv-advanced-box"
        checked={state.ticked}
        onChange={() => {
          // The box shows the new choice at once; a choice that could not be stored holds until the page is left.
          void state.toggle().catch(() => undefined);
        }}
      />
      <span>{t('advanced.recognition.handwriting')}</span>
    </label>
  );
}
