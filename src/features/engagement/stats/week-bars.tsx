import { useEffect, useState } from 'react';
import { barFills, dayMinutes, dayOfBar, DAYS_SHOWN, shortDuration, weekdayLabel } from './statistics-model';
import { TapTooltip } from './tap-tooltip';

/** The seven days, oldest on the left: each bar filled to its share of the best day, its weekday below. */
export function WeekBars({ lastSevenDays, locale, now }: { lastSevenDays: readonly number[]; locale: string; now: Date }) {
  const fills = barFills(lastSevenDays);
  // The bars grow from empty once they are on screen.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setGrown(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className="sts-bars" data-key="weekBars" dir="ltr">
      {Array.from({ length: DAYS_SHOWN }, (_, i) => {
        const minutes = dayMinutes(lastSevenDays, i);
        const fill = fills[i] ?? 0;
        return (
          <div key={i} className="sts-bar-column">
            <TapTooltip message={shortDuration(minutes, locale)} dataKey={`bar_${i}`}>
              <span className="sts-bar" data-fill={fill}>
                <span className="sts-bar-fill" style={{ height: `${(grown ? fill : 0) * 100}%` }} />
              </span>
            </TapTooltip>
            <span className="sts-day" data-key={`day_${i}`}>
              {weekdayLabel(dayOfBar(now, i), locale)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
