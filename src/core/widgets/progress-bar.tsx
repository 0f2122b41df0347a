import './widgets.css';

interface ProgressBarProps {
  /** "splash" uses the purple splash gradient, "progress" the blue pair of the loading cards. */
  tone?: 'splash' | 'progress';
  width?: string;
  label?: string;
}

/** Indeterminate bar, 15 px high with round ends; one sweep takes 3 s, eased in and out. */
export function ProgressBar({ tone = 'progress', width = '100%', label }: ProgressBarProps) {
  return (
    <div
      className={`brv-progress brv-progress-${tone}`}
      style={{ width }}
      role="progressbar"
      aria-label={label ?? 'Loading'}
      aria-busy="true"
    >
      <div className="brv-progress-fill" />
    </div>
  );
}
