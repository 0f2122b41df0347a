import { useEffect, useState, type ReactNode } from 'react';

/** A tooltip that a tap shows for a moment (the phone way: there is no hover). */
export function TapTooltip({ message, dataKey, children }: { message: string; dataKey: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      setShown(false);
    }, 1800);
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);
  return (
    <button
      type="button"
      className="sts-tip-anchor"
      data-key={dataKey}
      aria-label={message}
      onClick={() => {
        setShown(true);
      }}
    >
      {children}
      {shown && (
        <span className="sts-tip" role="tooltip">
          {message}
        </span>
      )}
    </button>
  );
}
