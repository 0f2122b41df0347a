/*
 * Shows a guided tour by letting driver.js light one control after another while a separate layer
 * carries the texts and the skip button. When a target is highlighted its blocks are built,
 * measured and placed; when it is deselected the layer is emptied. A tour ends through the skip
 * button, through the library destroying itself, or through the caller's remove(). The flags
 * `finished` and `removed`, shared by the closures of one show() call, keep onFinish from running
 * twice, or at all after remove().
 */
import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { CoachMarkOverlay, CoachMarkTarget, ContentBlock, OverlayEntry, OverlaySettings } from './coach-mark-overlay';
import { placeBlock } from './block-placement';
import './coach-marks.css';

/** Space between the lit window and a block, and kept free under the skip button. */
const GAP = 8;
/**
 * Top edge of the free band given to placeBlock, so blocks start at 56px or lower.
 */
const SKIP_BAND = 56;

/**
 * Builds the block detached and without a position; render places it once it can be measured.
 * Texts are set through textContent, so markup in them appears as plain characters.
 */
function blockElement(block: ContentBlock): HTMLElement {
  const box = document.createElement('div');
  box.className = 'brv-coach-block';
  const title = document.createElement('div');
  title.className = 'brv-coach-title';
  title.textContent = block.title;
  box.append(title);
  for (const item of block.items) {
    if (item.kind === 'text') {
      const text = document.createElement('div');
      text.className = item.centred ? 'brv-coach-text brv-coach-centred' : 'brv-coach-text';
      text.style.marginTop = `${String(item.gapAbove)}px`;
      text.textContent = item.text;
      box.append(text);
      continue;
    }
    const legend = document.createElement('div');
    legend.className = 'brv-coach-legend';
    legend.style.marginTop = `${String(item.gapAbove)}px`;
    for (const row of item.rows) {
      const line = document.createElement('div');
      line.className = 'brv-coach-legend-row';
      const swatch = document.createElement('span');
      swatch.className = 'brv-coach-swatch';
      swatch.style.background = row.colour;
      line.append(swatch);
      // An empty string counts as no text and leaves only the colour box.
      if (row.text) {
        const label = document.createElement('span');
        label.textContent = row.text;
        line.append(label);
      }
      legend.append(line);
    }
    box.append(legend);
  }
  return box;
}

function selectorOf(target: CoachMarkTarget): string {
  // Escapes quotes and backslashes so the key cannot end the quoted attribute value early: a"b
  // becomes a\"b.
  return `[data-key="${target.keyTarget.replace(/["\\]/g, '\\$&')}"]`;
}

/**
 * The coach-mark overlay over driver.js: the library draws the shadow with its lit window and moves between the
 * targets; the white content blocks and the skip button are our own layer above it, placed beside the window
 * where they fit (never over it, never under the skip button), so no text is cut off on a small screen.
 */
export class DriverCoachMarkOverlay implements CoachMarkOverlay {
  show(settings: OverlaySettings, onFinish: () => void): OverlayEntry {
    const layer = document.createElement('div');
    layer.className = 'brv-coach-layer';
    layer.dataset.key = 'coachMarks';
    layer.style.setProperty('--brv-coach-fade', `${String(settings.focusAnimationMs)}ms`);
    const skip = document.createElement('button');
    skip.type = 'button';
    skip.className = 'brv-coach-skip';
    skip.dataset.key = 'coachSkip';
    skip.textContent = settings.textSkip;
    let finished = false;
    let removed = false;
    let tour: Driver | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      cleanUp();
      onFinish();
    };
    const cleanUp = () => {
      // Set before destroy(), because onDestroyed reads it to tell this teardown from one the
      // library started.
      removed = true;
      const current = tour;
      // Cleared before destroy(), so a repeated cleanUp, such as remove() after a skip, finds no
      // driver to destroy again.
      tour = null;
      if (current?.isActive()) current.destroy();
      layer.remove();
      skip.remove();
    };
    const render = (index: number, element: Element | undefined) => {
      layer.replaceChildren();
      const target = settings.targets[index];
      if (!target) return;
      layer.dataset.target = target.identify;
      const rect = element?.getBoundingClientRect();
      // The window is the control's box widened by the padding: 100 to 140 with a padding of 8
      // gives 92 to 148. Without an element it shrinks to a line at mid-screen.
      const lit = rect
        ? { top: rect.top - settings.paddingFocus, bottom: rect.bottom + settings.paddingFocus }
        : { top: innerHeight / 2, bottom: innerHeight / 2 };
      for (const block of target.contents) {
        const box = blockElement(block);
        // Hidden by visibility and not by display, so the block still has a layout and
        // scrollHeight can be read before it is shown in place.
        box.style.visibility = 'hidden';
        layer.append(box);
        const place = placeBlock(block, box.scrollHeight, lit, { top: SKIP_BAND, bottom: innerHeight - GAP }, GAP);
        box.style.top = `${String(place.top)}px`;
        box.style.maxHeight = `${String(place.maxHeight)}px`;
        box.style.visibility = '';
        // A click on a text advances the tour like a click on the shadow; `tour` is read at click
        // time and is null after teardown.
        box.addEventListener('click', () => tour?.moveNext());
      }
    };
    tour = driver({
      steps: settings.targets.map((target) => ({ element: selectorOf(target) })),
      animate: true,
      duration: settings.focusAnimationMs,
      overlayColor: settings.shadowColour,
      overlayOpacity: settings.opacityShadow,
      stagePadding: settings.paddingFocus,
      stageRadius: 8,
      smoothScroll: false,
      allowClose: true,
      overlayClickBehavior: 'nextStep',
      disableActiveInteraction: true,
      allowKeyboardControl: true,
      allowedElements: [skip],
      // The library's own popover box is not used: the blocks are drawn on the shadow itself.
      popoverClass: 'brv-coach-popover',
      onHighlighted: (element, _step, opts) => {
        // Keeps a highlight reported after teardown from drawing blocks again.
        if (!removed) render(opts.index ?? 0, element);
      },
      onDeselected: () => {
        layer.replaceChildren();
      },
      onDestroyed: () => {
        // Reached when the library closes the tour itself, for example after the last step, which
        // counts as finishing.
        if (!removed) finish();
      },
    });
    skip.addEventListener('click', finish);
    // Attached before drive(), since blocks have no measurable height until their layer is in the
    // document.
    document.body.append(layer, skip);
    tour.drive();
    return {
      remove: () => {
        // Set first, so no later path through finish can call onFinish.
        finished = true;
        cleanUp();
      },
    };
  }
}
