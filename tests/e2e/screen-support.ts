import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Waits until nothing on the page moves: over two frames in a row no transition or animation runs (endless ones,
 * such as spinners, aside) and the elements of `moving` keep their place and shape. `moving` names what a script
 * animates frame by frame, which the browser's animation list does not show (the coach marks' lit window).
 */
export async function settled(page: Page, moving = ''): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (selector) => {
          const frame = () =>
            new Promise<void>((resolve) => {
              requestAnimationFrame(() => {
                resolve();
              });
            });
          const look = () =>
            JSON.stringify({
              running: document
                .getAnimations()
                .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
              places: selector
                ? [...document.querySelectorAll(selector)].map((e) => {
                    const r = e.getBoundingClientRect();
                    return [r.x, r.y, r.width, r.height, e.getAttribute('d')];
                  })
                : [],
            });
          const first = look();
          await frame();
          await frame();
          return first === look() && (JSON.parse(first) as { running: number }).running === 0;
        }, moving),
      { timeout: 10_000, interval: 0 },
    )
    .toBe(true);
}

/**
 * What is wrong with the layout of the shown elements under `scope`: each element that sticks out of the viewport
 * sideways, and each box of text (text and inline content only) that cuts its text off, clipped or ended with an
 * ellipsis. Elements inside a row that scrolls sideways on purpose are left out. Empty when all is well.
 */
export function layoutFaults(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${(e.getAttribute('class') ?? '').trim().replace(/\s+/g, '.')}`;
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const inSidewaysRow = (e: Element) => {
      for (let p = e.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (scrolls(style.overflowX) && !scrolls(style.overflowY)) return true;
      }
      return false;
    };
    const textBox = (e: Element) =>
      e.textContent.trim() !== '' && [...e.querySelectorAll('*')].every((d) => getComputedStyle(d).display.startsWith('inline'));
    const faults: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const e of [root, ...root.querySelectorAll('*')]) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || !e.checkVisibility() || inSidewaysRow(e)) continue;
        if (r.right > width + 1 || r.left < -1) {
          faults.push(`${name(e)} sticks out (${String(Math.round(r.left))}..${String(Math.round(r.right))} of ${String(width)})`);
        }
        const style = getComputedStyle(e);
        const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
        if (clips && e.scrollWidth > e.clientWidth + 1 && textBox(e)) faults.push(`${name(e)} cuts "${e.textContent.trim()}"`);
      }
    }
    return faults;
  }, scope);
}

/**
 * Why a user could not tap the element: null when its middle is inside the viewport and the element itself (or
 * something inside it) is what a tap there reaches; otherwise what is in the way.
 */
export async function blockedTap(target: Locator): Promise<string | null> {
  return target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || r.height === 0) return 'not shown';
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return `outside the viewport at ${String(Math.round(x))},${String(Math.round(y))}`;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === e || e.contains(hit))) return null;
    return hit ? `covered by ${hit.tagName.toLowerCase()}.${hit.getAttribute('class') ?? ''}` : 'nothing there';
  });
}

/**
 * Taps the backdrop of a dialog or sheet outside its content: in the middle of the larger free strip above or
 * below the content. Playwright makes sure the tap lands on the backdrop itself.
 */
export async function tapOutside(backdrop: Locator, content: Locator): Promise<void> {
  const [b, c] = await Promise.all([backdrop.boundingBox(), content.boundingBox()]);
  if (!b || !c) throw new Error('The backdrop or its content is not shown.');
  const above = c.y - b.y;
  const below = b.y + b.height - (c.y + c.height);
  const y = above >= below ? above / 2 : c.y + c.height - b.y + below / 2;
  await backdrop.click({ position: { x: b.width / 2, y } });
}
