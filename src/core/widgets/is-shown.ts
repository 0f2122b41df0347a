/**
 * Whether the element is drawn: not in a covered page (whose content the browser skips, see the navigator outlet)
 * nor under `display: none`. Reading a size there would make the browser style and lay out the whole covered page at
 * once, which it otherwise leaves until the page is shown again. A browser that cannot tell is taken to draw it.
 */
export function isShown(el: Element): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

/**
 * Calls `then` once, as soon as the element is drawn again after the page it is in was covered: the navigator marks
 * a covered page `hidden`, and the call comes when that mark goes, before the browser draws the page again. An
 * element hidden in any other way is not waited for (a size observer sees it come back). Gives the function that
 * stops the waiting.
 */
export function whenShown(el: Element, then: () => void): () => void {
  const covered = el.closest('[hidden]');
  if (!covered || typeof MutationObserver !== 'function') return () => undefined;
  const observer = new MutationObserver(() => {
    if (!isShown(el)) return;
    observer.disconnect();
    then();
  });
  observer.observe(covered, { attributes: true, attributeFilter: ['hidden'] });
  return () => {
    observer.disconnect();
  };
}
