/*
 * Runs the coach-mark tours against a fake overlay, so that each test reads what would be drawn
 * instead of rendering it. The `tutorial` helper builds a CoachMarkTutorial whose dependencies
 * write into plain lists, and the tests start a tour and then look at the first showing, the
 * stored preferences and the logged event names. Frames end at once here, so awaiting a show
 * method is enough for the overlay to be filled. The reporting of the current test sits in `obs`,
 * from where it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { FakeCoachMarkOverlay } from '../../../core/coach-marks/coach-mark-overlay';
import { CoachMarkTutorial } from './coach-mark-tutorial';
import { LEGEND_YELLOWS } from './expanded-targets';

let obs: Observed | null = null;
afterEach(() => {
  obs?.restore();
  obs = null;
});

/**
 * Call this once per test: a second call would overwrite `obs`, and the first reporting would then
 * not be restored. Flags left out read as false, so a tour built with no arguments has just the
 * "Size" target.
 */
function tutorial(flags: Record<string, boolean> = {}, expandedKeys?: string[]) {
  const o = observed();
  obs = o;
  const overlay = new FakeCoachMarkOverlay();
  const written: [string, boolean][] = [];
  const interceptors: (() => void)[] = [];
  const made = new CoachMarkTutorial(
    {
      overlay,
      // Held handlers stay in the list until released, so its length tells whether a tour still
      // has the back button. A release is expected once per handler, which finishTutorialOverlay
      // ensures by clearing `releaseBack` after calling it.
      interceptBack: (handler) => {
        interceptors.push(handler);
        return () => {
          interceptors.splice(interceptors.indexOf(handler), 1);
        };
      },
      // The marks around the key show that a text went through translation; a raw key would fail
      // the comparison.
      translate: (key) => `«${key}»`,
      remoteFlag: (key) => flags[key] ?? false,
      setPreference: (key, value) => {
        written.push([key, value]);
        return Promise.resolve();
      },
      logger: () => o.logger,
      endOfFrame: () => Promise.resolve(),
    },
    { percentSlider: 'percentSlider', ...(expandedKeys ? { expandedKeys } : {}) },
  );
  return { made, overlay, written, interceptors, events: () => o.events() };
}

describe('help tour', () => {
  it.each<[boolean, string[], [string, boolean][]]>([
    [false, ['Size'], []],
    [true, ['Size', 'Handwriting'], [['handwriting_saw', true]]],
  ])('with "useGoogleCloud" %s: targets %j', async (cloud, targets, written) => {
    const t = tutorial({ useGoogleCloud: cloud });
    await t.made.showHelpTutorial('handwriting');
    const shown = t.overlay.shown[0]!;
    expect(shown.targets.map((x) => x.identify)).toEqual(targets);
    // The second key is the argument given to showHelpTutorial, not a handle. With one expected
    // target the slice leaves only "percentSlider".
    expect(shown.targets.map((x) => x.keyTarget)).toEqual(['percentSlider', 'handwriting'].slice(0, targets.length));
    expect([shown.shadowColour, shown.opacityShadow, shown.paddingFocus, shown.textSkip]).toEqual(['#2196F3', 0.93, 8, 'SKIP']);
    // The preference is written while the targets are built, and only in the branch that adds the
    // handwriting target.
    expect(t.written).toEqual(written);
    expect(t.events()).toEqual(['help_event']);
  });

  it('the recognition tour has one target, padding 1, writes nothing itself and logs its event', async () => {
    const t = tutorial({ useGoogleCloud: true });
    await t.made.showHandwritingTutorial('handwriting');
    const shown = t.overlay.shown[0]!;
    expect(shown.targets.map((x) => [x.identify, x.contents[0]!.title, x.contents[0]!.align])).toEqual([
      ['Handwriting', '«advanced.text.recognition»', 'top'],
    ]);
    expect(shown.paddingFocus).toBe(1);
    expect(t.written).toEqual([]);
    expect(t.events()).toEqual(['handwriting_tutorial_event']);
  });

  it('back ends the tour and gives the button back; the skip button does the same', async () => {
    const t = tutorial();
    await t.made.showHelpTutorial('handwriting');
    expect(t.interceptors).toHaveLength(1);
    // Plays the back button. The handler removes the overlay entry first and then releases itself,
    // which empties the list.
    t.interceptors[0]!();
    expect(t.overlay.current).toBeNull();
    expect(t.interceptors).toHaveLength(0);
    // Each call makes a new TourObject with a null entry, so a finished tour does not stop the
    // next showing.
    await t.made.showHelpTutorial('handwriting');
    t.overlay.skip();
    expect(t.interceptors).toHaveLength(0);
  });

  it('a tour object already on screen is not shown again', async () => {
    const t = tutorial();
    t.made.buildTutorialTargets('handwriting');
    const { TourObject } = await import('./coach-mark-tutorial');
    // The same object goes in twice on purpose: the first showing sets its `entry`, and the second
    // call returns on seeing it.
    const tour = new TourObject(t.made.targets, 0.93, 8);
    await t.made.showTutorialOverlay(tour);
    await t.made.showTutorialOverlay(tour);
    expect(t.overlay.shown).toHaveLength(1);
  });
});

describe('expanded help', () => {
  const cards = ['tabHighlighted', 'tabSummary', 'tabCloud', 'tabParaphrase'];

  // The slider key comes last in the input but its target comes first in the tour; with four keys
  // there is no slider target.
  it.each<[string, string[], string[]]>([
    ['four keys', cards, ['Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
    ['five keys', [...cards, 'slider'], ['Slider', 'Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
  ])('%s', async (_, keys, identifiers) => {
    const t = tutorial({}, keys);
    await t.made.showExpandedHelp();
    const shown = t.overlay.shown[0]!;
    expect(shown.targets.map((x) => x.identify)).toEqual(identifiers);
    expect(shown.targets.every((x) => x.contents.every((b) => b.align === 'top'))).toBe(true);
    expect([shown.opacityShadow, shown.paddingFocus]).toEqual([0.99, 8]);
    expect(t.events()).toEqual(['help_expanded_event']);
  });

  it('the highlighted card explains the nine yellows from most to least important', async () => {
    const t = tutorial({}, cards);
    // Only fills `targets` and shows nothing. Without a slider key the highlighted card is at
    // index 0.
    t.made.buildExpandedTargets();
    const legend = t.made.targets[0]!.contents[0]!.items[0]!;
    // The check on `kind` narrows the item's type; an item of another kind yields false and fails
    // the comparison. Rows 1 to 7 carry a colour without text.
    expect(legend.kind === 'legend' && legend.rows).toEqual(
      LEGEND_YELLOWS.map((colour, i) => ({
        colour,
        ...(i === 0 ? { text: '«expanded.help.most»' } : i === 8 ? { text: '«expanded.help.least»' } : {}),
      })),
    );
    expect(LEGEND_YELLOWS).toHaveLength(9);
  });
});
