import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import type { Preferences } from '../../../../../platform/preferences/preferences';
import { AdvancedRecognitionOptionState } from './advanced-recognition-state';

/** The check box for the cloud recognition of handwriting. */
export function AdvancedRecognitionOption({ dataKey, preferences }: { dataKey: string; preferences: () => Preferences | null }) {
  const t = useT();
  const [state] = useState(() => new AdvancedRecognitionOptionState(preferences));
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
          void state.toggle().catch(() => undefined);
        }}
      />
      <span>{t('advanced.recognition.handwriting')}</span>
    </label>
  );
}
