/**
 * Runs `work` once the frame after now has been painted: a frame callback alone runs before that paint, so the
 * timer moves the work past it (a page's own "Loading" render shows first). Without frames (Node, a hidden
 * tab's tests) the timer alone is used.
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(work, 0);
    });
  } else setTimeout(work, 0);
}
