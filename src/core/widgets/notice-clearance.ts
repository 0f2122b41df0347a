import { useLayoutEffect, type RefObject } from 'react';

/** The custom property the notice bars' distance from the bottom edge is read from (16 px when unset). */
export const NOTICE_BOTTOM_PROPERTY = '--brv-notice-bottom';
const GAP_PX = 8;

/**
 * Keeps the notice bars above the element (a page's row of action buttons at the bottom edge) for as long as it
 * is shown, so that a notice never covers the buttons; its height is followed as it changes.
 */
export function useNoticeClearance(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = document.documentElement;
    const apply = () => {
      const fromBottom = window.innerHeight - el.getBoundingClientRect().top;
      root.style.setProperty(NOTICE_BOTTOM_PROPERTY, `${Math.max(16, Math.ceil(fromBottom) + GAP_PX)}px`);
    };
    apply();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : null;
    observer?.observe(el);
    window.addEventListener('resize', apply);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', apply);
      root.style.removeProperty(NOTICE_BOTTOM_PROPERTY);
    };
  }, [ref]);
}
