/**
 * Whether the element is drawn: not in a covered page (whose content the browser skips, see the navigator outlet)
 * nor under `display: none`. Reading a size there would make the browser style and lay out the whole covered page at
 * once, which it otherwise leaves until the page is shown again. A browser that cannot tell is taken to draw it.
 */
export function isShown(el: Element): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}
