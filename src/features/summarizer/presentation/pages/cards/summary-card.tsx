/*
 * Shows one summary as a card that opens on a click and goes away on a sideways swipe. A press
 * records the starting point, moves settle the direction and shift the card, and the release
 * either springs it back or runs the slide and the closing before the owner is told to delete.
 * What is drawn (offset and phase) is React state; the gesture's own bookkeeping sits in refs,
 * which handlers read at once without a render.
 */
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { clipText, type ClipLimits } from '../../../../../core/util/clip-text';
import { FitText } from '../../../../../core/widgets/fit-text';
import type { Summary } from '../../../domain/summary';
import { joinLines } from '../expanded/expanded-text';
import './cards.css';

interface SummaryCardProps {
  summary: Summary;
  onExpand: () => void;
  onDelete: () => void;
}

/**
 * Share of the cell's width a swipe must exceed: at 200 px, 70 px springs back and 71 px
 * dismisses.
 */
const DISMISS_FRACTION = 0.35;

/**
 * More than the largest card shows (about eight lines of some thirty letters). The rest is never drawn: laid out
 * whole, a text of one endless word (a Thai sentence has no blanks) takes the line breaker seconds per card.
 */
export const CARD_TEXT_LIMITS: ClipLimits = { maxLength: 600, maxLines: 12 };

/**
 * One past summary as a square card: its sentences, the minutes saved, the expand button. A horizontal
 * swipe in either direction removes it (no confirmation, no undo).
 */
export function SummaryCard({ summary, onExpand, onDelete }: SummaryCardProps) {
  const t = useT();
  const [dx, setDx] = useState(0);
  // Runs idle, dragging, then back to idle or on to sliding and closing. It also names the cell's
  // CSS class, and the history list skips closing cells when it measures a row.
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'sliding' | 'closing'>('idle');
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const cell = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A card already on its way out takes no new gesture.
    if (phase !== 'idle') return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s?.id !== e.pointerId) return;
    const ddx = e.clientX - s.x;
    const ddy = e.clientY - s.y;
    // The direction is decided once, after 8 px of travel, and then holds for the gesture. A move
    // of 6 by 6 px (about 8.5) is a tie and counts as vertical, so the card stays put.
    if (s.horizontal === null && Math.hypot(ddx, ddy) > 8) {
      s.horizontal = Math.abs(ddx) > Math.abs(ddy);
      // Capture keeps the moves coming when the pointer leaves the card.
      if (s.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (s.horizontal) {
      moved.current = true;
      setPhase('dragging');
      setDx(ddx);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (s?.id !== e.pointerId || !s.horizontal) return;
    const width = cell.current?.offsetWidth ?? 200;
    if (Math.abs(dx) > width * DISMISS_FRACTION) {
      setPhase('sliding');
      setDx(dx > 0 ? width * 1.5 : -width * 1.5);
      // The 200 ms match the transform transition, so the card is out of sight before its cell
      // closes; `onDelete` follows 300 ms later, 500 ms after the release.
      setTimeout(() => {
        setPhase('closing');
        setTimeout(onDelete, 300);
      }, 200);
    } else {
      setPhase('idle');
      setDx(0);
    }
  };

  const text = useMemo(() => clipText(joinLines(summary.short), CARD_TEXT_LIMITS), [summary.short]);
  const chip = summary.timeSaved > 1 ? `${summary.timeSaved + 1} ${t('summary.min.saved')}` : null;
  return (
    <div
      ref={cell}
      className={`brv-card-cell brv-card-${phase}`}
      data-key="summaryCard"
      role="article"
      aria-label={summary.short.join(' ').slice(0, 80)}
    >
      <div className="brv-card-behind" aria-hidden="true" />
      <div
        className="brv-summary-card neu-raised-3"
        style={{ transform: `translateX(${dx}px)`, transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          // The browser can send a click after a drag's release; the flag swallows that one click
          // so a swipe does not also open the summary.
          if (moved.current) {
            moved.current = false;
            return;
          }
          onExpand();
        }}
      >
        <div className="brv-card-text" data-key="results" dir="auto">
          {text}
        </div>
        {chip && (
          <FitText className="brv-card-chip" maxSize={12} minSize={8} singleLine>
            {chip}
          </FitText>
        )}
        <button
          type="button"
          className="brv-card-expand"
          data-key="expandz"
          aria-label={t('tooltip.expand')}
          title={t('tooltip.expand')}
          onClick={(e) => {
            // Without this the click would bubble to the card and call `onExpand` a second time.
            e.stopPropagation();
            onExpand();
          }}
        >
          <span className="material-icons" aria-hidden="true">
            open_in_full
          </span>
        </button>
      </div>
    </div>
  );
}
