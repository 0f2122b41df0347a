import { useEffect, useState, type RefObject } from 'react';
import { isShown, whenShown } from './is-shown';

/** Rows drawn beyond the screen's edges, so a quick scroll does not show blank rows. */
const OVERSCAN_ROWS = 3;

export interface RowWindowOptions {
  /** The element that holds the rows, inside the scroller. */
  list: RefObject<HTMLElement | null>;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
  /** How many rows the list has in all. */
  rows: number;
  /** Rows drawn before the first measure. */
  firstRows: number;
  /**
   * The distance from the top of one row to the top of the next, measured on a drawn row of the list; 0 (or
   * NaN) while none can be measured. A function that stays the same between renders (a module's function).
   */
  measurePitch: (list: HTMLElement) => number;
  /** Changes of this value measure the rows again (content that changes without changing the row count). */
  remeasureOn?: unknown;
}

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** The row after the last drawn (`first <= last <= rows`). */
  last: number;
  /** The measured row pitch: what the rows above `first` and from `last` on take up is `pitch` times their count. */
  pitch: number;
}

/**
 * The rows of a long list that are near the screen. The list draws only `first` to `last` and stands in for the
 * others with space of the measured row height, so that a list of thousands of rows starts and scrolls at once.
 * The window follows the scroller's scrolling and the sizes of the scroller and the list.
 */
export function useRowWindow({ list, scroller, rows, firstRows, measurePitch, remeasureOn }: RowWindowOptions): RowWindow {
  const [win, setWin] = useState<RowWindow>({ first: 0, last: firstRows, pitch: 0 });

  useEffect(() => {
    const element = list.current;
    const scroll = scroller.current;
    if (!element || !scroll) return;
    let frame = 0;
    let stopWaiting: () => void = () => undefined;
    const update = () => {
      frame = 0;
      // In a covered page (the history under the expanded page, given a card by a new summary) the list is measured
      // when the page is shown again: measuring there makes the browser style and lay out the whole page at once.
      if (!isShown(element)) {
        stopWaiting();
        stopWaiting = whenShown(element, schedule);
        return;
      }
      const pitch = measurePitch(element);
      if (!(pitch > 0)) return;
      const top = element.getBoundingClientRect().top - scroll.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / pitch) - OVERSCAN_ROWS);
      const last = Math.max(first + 1, Math.ceil((scroll.clientHeight - top) / pitch) + OVERSCAN_ROWS);
      setWin((w) => (w.first === first && w.last === last && w.pitch === pitch ? w : { first, last, pitch }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    schedule();
    scroll.addEventListener('scroll', schedule, { passive: true });
    // jsdom has no ResizeObserver; without layout there is nothing to measure there anyway.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    resize?.observe(scroll);
    resize?.observe(element);
    return () => {
      stopWaiting();
      cancelAnimationFrame(frame);
      scroll.removeEventListener('scroll', schedule);
      resize?.disconnect();
    };
  }, [list, scroller, rows, measurePitch, remeasureOn]);

  const first = Math.min(win.first, rows);
  const last = Math.min(Math.max(win.last, first), rows);
  return { first, last, pitch: win.pitch };
}
