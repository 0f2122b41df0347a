import { useState, type ReactNode } from 'react';
import './widgets.css';

interface ChoiceChipGroupProps {
  labels: readonly string[];
  /** One avatar per label (optional). */
  icons?: readonly ReactNode[];
  /**
   * Gets the chosen list (the same array object every time, changed in place, in the order of choosing)
   * and the index of the tapped chip.
   */
  onChanged: (chosen: string[], index: number) => void;
  dataKey?: string;
}

/** Multi-select chips: a tap adds the label at the end of the chosen list, or removes it when chosen. */
export function ChoiceChipGroup({ labels, icons, onChanged, dataKey }: ChoiceChipGroupProps) {
  const [chosen] = useState<string[]>(() => []);
  const [, redraw] = useState(0);
  const toggle = (label: string, index: number) => {
    const list = chosen;
    const at = list.indexOf(label);
    if (at >= 0) list.splice(at, 1);
    else list.push(label);
    redraw((n) => n + 1);
    onChanged(list, index);
  };
  return (
    <div className="brv-chip-group" data-key={dataKey}>
      {labels.map((label, i) => (
        <button
          key={`${i}-${label}`}
          type="button"
          className="brv-chip"
          aria-pressed={chosen.includes(label)}
          onClick={() => {
            toggle(label, i);
          }}
        >
          {icons?.[i]}
          {label}
        </button>
      ))}
    </div>
  );
}
