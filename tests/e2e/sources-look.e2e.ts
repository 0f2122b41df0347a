/*
 * Checks how the source tiles and the file dialogs look, and that their controls can be tapped.
 * Sessions come from openSources, which lands on the summary page with the onboarding already
 * seen, and one shared variable holds them for closing after the test. The layout check gives a
 * list and the tap check a value, so an empty list and null are the good results.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, screenshot, type AppSession } from './harness';
import { choose, expandedOpened, openSources, outcome, upload } from './sources-support';
import { blockedTap, layoutFaults, settled } from './screen-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('source card', () => {
  it.each(['light', 'dark'] as const)('shows the tiles and, with cloud recognition on, the check box (%s)', async (colorScheme) => {
    s = await openSources({ colorScheme, seed: { remote: { useGoogleCloud: true } } });
    for (const key of ['camera', 'photo', 'file', 'handwriting']) await byKey(s.page, key).waitFor();
    await byKey(s.page, 'sourceCard').scrollIntoViewIfNeeded();
    await settled(s.page);
    // The card fits the phone with no label cut, and each tile and the check box can be tapped.
    expect(await layoutFaults(s.page, '[data-key="sourceCard"]')).toEqual([]);
    expect(await byKey(s.page, 'handwriting').locator('input[type="checkbox"]').count()).toBe(1);
    // Collected first and compared as a whole, so one failure shows the state of all four tiles.
    const blocked = [];
    for (const key of ['camera', 'photo', 'file', 'handwriting']) blocked.push(await blockedTap(byKey(s.page, key)));
    expect(blocked).toEqual([null, null, null, null]);
    await screenshot(s.page, `source-tiles-${colorScheme}`);
    expect(await byKey(s.page, 'camera').getAttribute('aria-label')).toBe('Camera');
  });
});

describe('file dialogs', () => {
  it('the type dialog and the password dialog in the dark theme', async () => {
    s = await openSources({ colorScheme: 'dark' });
    // choose returns once the app has taken the file, which can be before the dialog is up, so the
    // dialog gets its own wait.
    await choose(s.page, 'file', [upload('notes.JPG', 'image/jpeg', new Uint8Array([1, 2, 3]))]);
    await byKey(s.page, 'fileTypeDialog').waitFor();
    await byKey(s.page, 'fileTypeDialog').locator('[role="radio"]', { hasText: 'txt' }).click();
    // The picked chip shows grey 500, whatever the later rules of the chip list say.
    expect(await byKey(s.page, 'fileTypeDialog').locator('[aria-checked="true"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    expect(await byKey(s.page, 'fileTypeDialog').locator('[role="radio"]').first().evaluate((el) => getComputedStyle(el).padding)).toBe('2px');
    await screenshot(s.page, 'file-type-dialog-dark');
    await byKey(s.page, 'dialogCancel').click();
    // Lets the cancelled request come to its end, whichever way, before the next file is chosen.
    await outcome(s.page);
    // The tiles are on the summary page, so an expanded page left open has to be closed first.
    if (await expandedOpened(s.page)) await s.page.goBack();
    await choose(s.page, 'file', [upload('locked.pdf', 'application/pdf', new Uint8Array(readFileSync('src/features/summarizer/data/import/fixtures/encrypted.pdf')))]);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    // Fills the field for the picture only; the dialog is cancelled below, so the password is not
    // submitted.
    await byKey(s.page, 'pdfPassword').fill('secret');
    await settled(s.page);
    // The question is whole and both its answers can be tapped.
    expect(await layoutFaults(s.page, '[data-key="pdfPasswordDialog"]')).toEqual([]);
    expect([await blockedTap(byKey(s.page, 'dialogCancel')), await blockedTap(byKey(s.page, 'dialogOk'))]).toEqual([null, null]);
    await screenshot(s.page, 'pdf-password-dialog-dark');
    await byKey(s.page, 'dialogCancel').click();
  });
});
