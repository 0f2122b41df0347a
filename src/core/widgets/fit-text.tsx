import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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

export interface FitGroupOptions {
  maxSize: number;
  minSize: number;
  /** The lines each text may take; a text still longer at `minSize` is cut by its own style. */
  maxLines: number;
  /** Step between two sizes tried, in px. */
  step?: number;
}

/**
 * Texts that share one size: the largest from `maxSize` down to `minSize` at which every one of them fits its lines,
 * so a long translation of one shrinks them all alike rather than being cut. The members' own style sets their
 * line height (relative to the size) and what happens to a text still too long at `minSize`.
 */
export class FitGroup {
  private readonly members = new Set<HTMLElement>();
  private readonly widths = new WeakMap<HTMLElement, number>();
  private readonly observer: ResizeObserver | null;

  constructor(private options: FitGroupOptions) {
    this.observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            // Only a new width can change the lines; the change of height a new size brings is no reason to refit.
            if (entries.some((e) => this.widths.get(e.target as HTMLElement) !== (e.target as HTMLElement).clientWidth)) this.fit();
          })
        : null;
  }

  /** A ref callback for a member; its cleanup takes the member out again. */
  readonly member = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.members.add(element);
    this.observer?.observe(element);
    return () => {
      this.members.delete(element);
      this.observer?.unobserve(element);
    };
  };

  /** Fits the members again, with new options when given. */
  fit(options: FitGroupOptions = this.options): void {
    this.options = options;
    const { maxSize, minSize, maxLines, step = 0.5 } = options;
    const all = [...this.members];
    if (all.length === 0) return;
    const setSize = (px: number) => {
      for (const el of all) el.style.fontSize = `${px}px`;
    };
    const fits = () =>
      all.every((el) => {
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        // The whole text's height, also where the member's style cuts it off.
        return !(lineHeight > 0) || el.scrollHeight <= lineHeight * (maxLines + 0.25);
      });
    let size = maxSize;
    setSize(size);
    while (size - step >= minSize - 1e-9 && !fits()) {
      size -= step;
      setSize(size);
    }
    for (const el of all) this.widths.set(el, el.clientWidth);
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}

/** A fitting group that refits after every render of the component that holds it (a member's text may change). */
export function useFitGroup(options: FitGroupOptions): FitGroup {
  const [group] = useState(() => new FitGroup(options));
  useLayoutEffect(() => {
    group.fit(options);
  });
  useLayoutEffect(() => () => {
    group.dispose();
  }, [group]);
  return group;
}
