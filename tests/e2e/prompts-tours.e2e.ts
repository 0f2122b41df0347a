/*
 * Checks the coach-mark tours of the summary page: at a first start, at a later one, after a back
 * press and from the drawer. The prefs `is_ftu` and `handwriting_saw` and the flag
 * `useGoogleCloud` decide what runs. A first start gives the help tour, with a handwriting step if
 * the flag is on; a later start gives the recognition tour if the flag is on and that step has not
 * been seen. `litTarget` tells the step, `litKey` the control in the lit window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, type AppSession } from './harness';
import { storedPref } from './shell-support';
import { passTime } from './clock-support';
import { events, litKey, litTarget, openPromptsApp, reached, shot, tapShadow } from './prompts-support';
import { settled } from './screen-support';

/** What the coach marks move frame by frame: the shadow's outline around the lit window. */
const SHADOW = '.driver-overlay path';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('coach-mark tours of the summary page', () => {
  it.each<['light' | 'dark']>([['light'], ['dark']])('a first start lights the size slider, logs the help event and remembers the first run (%s)', async (scheme) => {
    // With an empty seed `is_ftu` is not stored at all, and that counts as a first start.
    s = await openPromptsApp({}, scheme);
    const page = s.page;
    await expect.poll(() => litTarget(page), { timeout: 10_000 }).toBe('Size');
    expect(await litKey(page)).toBe('percentSlider');
    expect((await events(page)).map((e) => e.name)).toContain('help_event');
    // Already stored while the tour is still up, so a start that is broken off halfway does not
    // count as the first one again.
    expect(await storedPref(page, 'is_ftu')).toBe(false);
    // The handwriting step was not part of this tour, so its pref stays unset and a later start
    // can still show it.
    expect(await storedPref(page, 'handwriting_saw')).toBeNull();
    await settled(page, SHADOW);
    await shot(page, `tour-size-${scheme}`);
    await byKey(page, 'coachSkip').click();
    await expect.poll(() => litTarget(page)).toBeNull();
  });
});

describe('tours with the advanced recognition offered', () => {
  it('the help tour shows "Size" then "Handwriting" and remembers it, so no recognition tour follows', async () => {
    s = await openPromptsApp({ remote: { useGoogleCloud: true } }, 'dark');
    const page = s.page;
    await expect.poll(() => litTarget(page), { timeout: 10_000 }).toBe('Size');
    // Stored while "Size" is still lit, before the handwriting step has been reached.
    expect(await storedPref(page, 'handwriting_saw')).toBe(true);
    await tapShadow(page);
    await expect.poll(() => litTarget(page)).toBe('Handwriting');
    // Polled separately, because the target's name and the active element are two marks in the
    // document that need not change together.
    await expect.poll(() => litKey(page)).toBe('handwriting');
    await settled(page, SHADOW);
    await shot(page, 'tour-handwriting-dark');
    await tapShadow(page);
    await expect.poll(() => litTarget(page)).toBeNull();
    await page.reload();
    await byKey(page, 'summaryPage').waitFor();
    // The start's work has read whether this is the first run; a tour would follow two seconds later.
    await reached(page, 'is_ftu');
    // Three seconds go past the two-second delay, so a tour on its way would be lit by now.
    await passTime(page, 3000);
    expect(await litTarget(page)).toBeNull();
    expect((await events(page)).map((e) => e.name)).not.toContain('handwriting_tutorial_event');
  });

  it.each<['light' | 'dark']>([['light'], ['dark']])('a later start shows the one-off recognition tour once (%s)', async (scheme) => {
    // With the flag on and no first run, the unset `handwriting_saw` is what brings this tour.
    s = await openPromptsApp({ prefs: { is_ftu: false }, remote: { useGoogleCloud: true } }, scheme);
    const page = s.page;
    await expect.poll(() => litTarget(page), { timeout: 10_000 }).toBe('Handwriting');
    await expect.poll(() => litKey(page)).toBe('handwriting');
    await settled(page, SHADOW);
    await shot(page, `tour-recognition-${scheme}`);
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toContain('handwriting_tutorial_event');
    await expect.poll(() => storedPref(page, 'handwriting_saw')).toBe(true);
  });
});

describe('back during a tour', () => {
  it('ends the tour and stays on the page', async () => {
    // The exit dialog is switched on deliberately: a back press that slipped past the tour would
    // bring it up, and the last check would fail.
    s = await openPromptsApp({ remote: { exit_dialog: true } });
    const page = s.page;
    await expect.poll(() => litTarget(page), { timeout: 10_000 }).toBe('Size');
    const url = page.url();
    await page.goBack();
    await expect.poll(() => litTarget(page)).toBeNull();
    expect(page.url()).toBe(url);
    await expect(byKey(page, 'summaryPage').isVisible()).resolves.toBe(true);
    // The back press went to the tour, not to the page: no exit dialog.
    expect(await byKey(page, 'exitDialog').count()).toBe(0);
  });
});

describe('the drawer\'s help entry', () => {
  it('closes the drawer and starts the help tour again', async () => {
    // Both prefs say that the tours have been seen, so the one that lights up below comes from the
    // menu entry and not from the start.
    s = await openPromptsApp({ prefs: { is_ftu: false, handwriting_saw: true } });
    const page = s.page;
    await byKey(page, 'drawer').click();
    await byKey(page, 'appDrawer').getByRole('button', { name: 'Help' }).click();
    await expect.poll(() => litTarget(page)).toBe('Size');
    // Counted once the tour is lit: by then the drawer must be gone, not merely closing.
    expect(await byKey(page, 'appDrawer').count()).toBe(0);
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toContain('help_event');
  });
});
