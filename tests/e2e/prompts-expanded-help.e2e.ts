/*
 * Checks the help tour of the expanded page: which cards it lights, in which order, and that it
 * ends with that page still showing. Each case summarizes a text to get there, starts the help and
 * taps through it with `stepThrough`. The slider flag adds one step at the front and leaves the
 * other four as they are.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, type AppSession } from './harness';
import { openExpandedApp, summarize, summaryShown, TEN_SENTENCE_TEXT } from './expanded-support';
import { events, litTarget, shot, tapShadow } from './prompts-support';
import { settled } from './screen-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Returns the targets in the order they were lit. The limit of eight is above the five steps of
 * the longest tour, so one that went round in circles would give a wrong list instead of an
 * endless loop.
 */
async function stepThrough(page: import('playwright-core').Page, shotPrefix: string | null): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 8; i++) {
    const lit = await litTarget(page);
    if (lit === null) break;
    seen.push(lit);
    if (shotPrefix) {
      await settled(page, '.driver-overlay path');
      await shot(page, `${shotPrefix}-${lit.toLowerCase()}`);
    }
    // A tap on the shadow next to the bottom edge moves on.
    await tapShadow(page);
    // The light must have moved, or gone out, before the next read, or the same target would be
    // recorded twice.
    await expect.poll(() => litTarget(page)).not.toBe(lit);
  }
  return seen;
}

describe('expanded help', () => {
  it.each<[string, boolean, 'light' | 'dark', string[]]>([
    ['without the slider it tours the four cards from "Highlighted" (light)', false, 'light', ['Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
    ['with the slider it starts with "Slider" (light)', true, 'light', ['Slider', 'Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
    ['without the slider it tours the four cards from "Highlighted" (dark)', false, 'dark', ['Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
    ['with the slider it starts with "Slider" (dark)', true, 'dark', ['Slider', 'Highlighted', 'Summary', 'Cloud', 'Paraphrase']],
  ])('%s', async (_, slider, scheme, expected) => {
    s = await openExpandedApp({
      colorScheme: scheme,
      seed: { remote: { expandedSliderEnabled: slider } },
    });
    const { page } = s;
    await summarize(page, TEN_SENTENCE_TEXT);
    await summaryShown(page);
    await byKey(page, 'expandedHelp').click();
    // The tour has to be up first: `stepThrough` takes a null target for the end and would return
    // an empty list.
    await expect.poll(() => litTarget(page)).toBe(expected[0]);
    expect(await stepThrough(page, `expanded-help-${scheme}`)).toEqual(expected);
    expect((await events(page)).map((e) => e.name)).toContain('help_expanded_event');
    await expect(byKey(page, 'expandedPage').isVisible()).resolves.toBe(true);
  });
});
