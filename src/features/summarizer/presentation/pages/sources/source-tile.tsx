import { useState } from 'react';
import { SourceTapDebouncer } from './tap-debouncer';

interface SourceTileProps {
  dataKey: string;
  icon: string;
  label: string;
  tooltip: string;
  /** Asked on every tap; false ignores the tap. */
  accepts?: () => boolean;
  onTap: () => Promise<void>;
}

/** An icon button with its label beside it; both run the action, behind the 100 ms tap debouncer. */
export function SourceTile({ dataKey, icon, label, tooltip, accepts, onTap }: SourceTileProps) {
  const [debouncer] = useState(() => new SourceTapDebouncer());
  const tap = () => {
    if (accepts && !accepts()) return;
    void debouncer.tap(onTap);
  };
  return (
    <button type="button" className="brv-source-tile" data-key={dataKey} title={tooltip} aria-label={label} onClick={tap}>
      <span className="brv-source-icon neu-raised" aria-hidden="true">
        <span className="material-icons">{icon}</span>
      </span>
      <span className="brv-source-label">{label}</span>
    </button>
  );
}
