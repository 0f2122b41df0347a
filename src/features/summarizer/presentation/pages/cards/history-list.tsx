import { useRef, type ReactNode, type RefObject } from 'react';
import { useRowWindow } from '../../../../../core/widgets/use-row-window';
import './cards.css';

interface HistoryListProps {
  /** How many cards the history holds. */
  count: number;
  /** The element that scrolls the page the list sits in. */
  scroller: RefObject<HTMLElement | null>;
  /** The card at a position, 0 being the newest. */
  renderCard: (position: number) => ReactNode;
}

/** Rows drawn before the first measure (a phone shows about four). */
const FIRST_ROWS = 8;

/** A card in its closing slide has no height, so the row is measured on one that stands. */
function cardRowPitch(list: HTMLElement): number {
  const cell = list.querySelector<HTMLElement>('.brv-card-cell:not(.brv-card-closing)');
  if (!cell) return 0;
  const style = getComputedStyle(cell);
  return cell.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
}

/**
 * The history cards, two to a row, newest first. Only the rows near the screen are drawn; spacers of the
 * measured row height stand for the others, so a history of thousands of records starts and scrolls at once.
 */
export function HistoryList({ count, scroller, renderCard }: HistoryListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const rows = Math.ceil(count / 2);
  const { first, last, pitch } = useRowWindow({ list, scroller, rows, firstRows: FIRST_ROWS, measurePitch: cardRowPitch, remeasureOn: count });
  const cards: ReactNode[] = [];
  for (let position = first * 2; position < Math.min(count, last * 2); position++) cards.push(renderCard(position));
  return (
    <div className="brv-history" data-key="history" role="feed" ref={list}>
      {first > 0 && <div className="brv-history-spacer" style={{ height: first * pitch }} aria-hidden="true" />}
      {cards}
      {last < rows && <div className="brv-history-spacer" style={{ height: (rows - last) * pitch }} aria-hidden="true" />}
    </div>
  );
}
