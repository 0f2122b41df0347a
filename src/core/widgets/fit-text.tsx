import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { isShown, whenShown } from './is-shown';

interface FitTextProps {
  children: ReactNode;
  maxSize: number;
  minSize?: number;
  /** One line, shrunk until it fits the width; otherwise wrapped and shrunk to the box height. */
  singleLine?: boolean;
  /**
   * Wrapped between words only, and shrunk until its longest word fits the width (a word is broken only when it
   * is still too wide at `minSize`). For short labels in narrow boxes: no word split in the middle.
   */
  keepWords?: boolean;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}

/** Text that shrinks (down to `minSize`) until it fits its box, as the error page's texts must. */
export function FitText({ children, maxSize, minSize = 12, singleLine = false, keepWords = false, className, style, dataKey }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    /** The element's size when it was last fitted; a report of the same size needs nothing. */
    let fitted: string | null = null;
    const sizeOf = () => `${String(el.clientWidth)}x${String(el.clientHeight)}`;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      if (keepWords) el.style.overflowWrap = 'normal';
      const overflows = () =>
        singleLine || keepWords ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
      while (size > minSize && overflows()) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      if (keepWords && overflows()) el.style.overflowWrap = 'anywhere';
      fitted = sizeOf();
    };
    // Reading a size lays out everything that is not laid out yet. In a covered page that is the whole page, which
    // the browser would not style nor lay out at all until the page is shown again (the history card's badge, made
    // under the expanded page for a new summary): there the text is fitted when the page is shown, before it is drawn.
    let stopWaiting: () => void = () => undefined;
    if (isShown(el)) fit();
    else stopWaiting = whenShown(el, fit);
    if (typeof ResizeObserver !== 'function') return stopWaiting;
    let frame = 0;
    let observer: ResizeObserver | null = null;
    const watch = () => {
      observer = new ResizeObserver(() => {
        if (!isShown(el) || sizeOf() === fitted) return;
        // Fitting changes the element's own size; it is watched again from the next frame on, so that the change is
        // not reported back within this one (a loop that the browser reports as an error).
        observer?.disconnect();
        fit();
        frame = requestAnimationFrame(watch);
      });
      observer.observe(el);
    };
    watch();
    return () => {
      stopWaiting();
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [maxSize, minSize, singleLine, keepWords, children]);
  return (
    <div
      ref={ref}
      className={className}
      data-key={dataKey}
      style={{
        ...style,
        fontSize: maxSize,
        whiteSpace: singleLine ? 'nowrap' : undefined,
        overflow: 'hidden',
        textOverflow: singleLine ? 'ellipsis' : undefined,
      }}
    >
      {children}
    </div>
  );
}
