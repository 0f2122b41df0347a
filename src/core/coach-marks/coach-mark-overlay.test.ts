// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeCoachMarkOverlay, type CoachMarkOverlay, type OverlaySettings } from './coach-mark-overlay';
import { DriverCoachMarkOverlay } from './coach-marks';

/**
 * The target keys 'a' and 'b' match the `data-key` attributes that page() writes, through which
 * the driver.js overlay finds its controls.
 */
const settings: OverlaySettings = {
  targets: ['a', 'b'].map((key) => ({
    identify: key.toUpperCase(),
    keyTarget: key,
    shape: 'roundedRect',
    contents: [{ align: 'bottom', title: `Title ${key}`, items: [{ kind: 'text', text: `Body ${key}`, gapAbove: 10 }], shiftDown: 50, spaceBelow: 0 }],
  })),
  shadowColour: '#2196F3',
  opacityShadow: 0.93,
  paddingFocus: 8,
  textSkip: 'SKIP',
  focusAnimationMs: 600,
  unfocusAnimationMs: 500,
};

/**
 * Replacing the whole body also drops a layer or button left over from the preceding case.
 */
function page() {
  document.body.innerHTML = '<div data-key="a">A</div><div data-key="b">B</div>';
}

describe('coach-mark overlay contract', () => {
  // Each maker pairs an overlay with its own way to skip, so one set of tests holds both
  // implementations to the same behaviour.
  const makers: [string, () => { overlay: CoachMarkOverlay; skip: () => void }][] = [
    [
      'driver.js',
      () => ({
        overlay: new DriverCoachMarkOverlay(),
        skip: () => {
          document.querySelector<HTMLButtonElement>('[data-key="coachSkip"]')!.click();
        },
      }),
    ],
    [
      'double',
      () => {
        const overlay = new FakeCoachMarkOverlay();
        return { overlay, skip: () => { overlay.skip(); } };
      },
    ],
  ];

  it.each(makers)('%s: skipping finishes the tour once', (_, make) => {
    page();
    const { overlay, skip } = make();
    let finished = 0;
    // A count and not a flag, so that a second call of the callback would show.
    overlay.show(settings, () => finished++);
    skip();
    expect(finished).toBe(1);
    // The double draws nothing, so this query says something only about the driver.js overlay.
    expect(document.querySelector('[data-key="coachMarks"]')).toBeNull();
  });

  it.each(makers)('%s: removing takes the tour away without finishing it', (_, make) => {
    page();
    const { overlay } = make();
    let finished = 0;
    const entry = overlay.show(settings, () => finished++);
    // The entry is the caller's own way to end a tour, which must not count as the user finishing
    // it.
    entry.remove();
    expect(finished).toBe(0);
    expect(document.querySelector('[data-key="coachSkip"]')).toBeNull();
  });
});
