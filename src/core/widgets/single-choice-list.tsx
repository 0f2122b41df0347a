import { useState } from 'react';
import './widgets.css';

interface SingleChoiceListProps {
  /** Shown as given; the owner translates them first when needed. */
  options: readonly string[];
  onSelected: (option: string) => void;
  dataKey?: string;
}

/** Option chips of which one is picked; every tap is reported, a repeated one too. */
export function SingleChoiceList({ options, onSelected, dataKey }: SingleChoiceListProps) {
  const [selected, setSelected] = useState('');
  return (
    <div className="brv-chip-group brv-choice-list" role="radiogroup" data-key={dataKey}>
      {options.map((option, i) => (
        <button
          key={`${i}-${option}`}
          type="button"
          role="radio"
          className="brv-chip"
          aria-checked={option === selected}
          onClick={() => {
            setSelected(option);
            onSelected(option);
          }}
        >
          {option}
        </button>
      ))}
    </div>
  );
}
