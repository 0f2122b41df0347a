import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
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
