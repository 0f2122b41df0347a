import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface FitTextProps {
  children: ReactNode;
  maxSize: number;
  minSize?: number;
  /** One line, shrunk until it fits the width; otherwise wrapped and shrunk to the box height. */
  singleLine?: boolean;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}

/** Text that shrinks (down to `minSize`) until it fits its box, as the error page's texts must. */
export function FitText({ children, maxSize, minSize = 12, singleLine = false, className, style, dataKey }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      const overflows = () =>
        singleLine ? el.scrollWidth > el.clientWidth + 1 : el.scrollHeight > el.clientHeight + 1;
      while (size > minSize && overflows()) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [maxSize, minSize, singleLine, children]);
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
