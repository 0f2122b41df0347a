import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { isShown, whenShown } from '../../../../../core/widgets/is-shown';
import './cards.css';

interface HistoryListProps {
  /** How many cards the history holds. */
  count: number;
  /** The element that scrolls the page the list sits in. */
  scroller: RefObject<HTMLElement | null>;
  /** The card at a position, 0 being the newest. */
  renderCard: (position: number) => ReactNode;
}

/** Rows drawn beyond the screen's edges, so a quick scroll does not show blank rows. */
const OVERSCAN_ROWS = 3;
/** Rows drawn before the first measure (a phone shows about four). */
const FIRST_ROWS = 8;

interface Window {
  first: number;
  last: number;
  pitch: number;
}

/**
 * The history cards, two to a row, newest first. Only the rows near the screen are drawn; spacers of the
 * measured row height stand for the others, so a history of thousands of records starts and scrolls at once.
 */
export function HistoryList({ count, scroller, renderCard }: HistoryListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [win, setWin] = useState<Window>({ first: 0, last: FIRST_ROWS, pitch: 0 });

  useEffect(() => {
    const element = list.current;
    const scroll = scroller.current;
    if (!element || !scroll) return;
    let frame = 0;
    let stopWaiting: () => void = () => undefined;
    const update = () => {
      frame = 0;
      // Under the expanded page (a card added by a new summary, the list put back to its start) the list is measured
      // when it is shown again: measuring a covered page makes the browser style and lay it out whole at once.
      if (!isShown(element)) {
        stopWaiting();
        stopWaiting = whenShown(element, schedule);
        return;
      }
      // A card in its closing slide has no height, so the row is measured on one that stands.
      const cell = element.querySelector<HTMLElement>('.brv-card-cell:not(.brv-card-closing)');
      if (!cell) return;
      const style = getComputedStyle(cell);
      const pitch = cell.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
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
    const resize = new ResizeObserver(schedule);
    resize.observe(scroll);
    resize.observe(element);
    return () => {
      stopWaiting();
      cancelAnimationFrame(frame);
      scroll.removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, [scroller, count]);

  const rows = Math.ceil(count / 2);
  const first = Math.min(win.first, rows);
  const last = Math.min(Math.max(win.last, first), rows);
  const cards: ReactNode[] = [];
  for (let position = first * 2; position < Math.min(count, last * 2); position++) cards.push(renderCard(position));
  return (
    <div className="brv-history" data-key="history" role="feed" ref={list}>
      {first > 0 && <div className="brv-history-spacer" style={{ height: first * win.pitch }} aria-hidden="true" />}
      {cards}
      {last < rows && <div className="brv-history-spacer" style={{ height: (rows - last) * win.pitch }} aria-hidden="true" />}
    </div>
  );
}
