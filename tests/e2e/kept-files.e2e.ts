/*
 * Checks that the app's file store is emptied after each kind of request: text, failed file,
 * protected PDF, camera photo, gallery pictures and shared images. Each test opens its own
 * session, causes a request, waits for its outcome and then polls the store until it is empty. The
 * last group plants leftovers by hand and checks that a starting page removes them without
 * touching a file that another open page still uses.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { SOURCE_TAP_COOL_DOWN_MS } from '../../src/features/summarizer/presentation/pages/sources/tap-debouncer';
import { readText } from '../support/texts';
import { passTime } from './clock-support';
import { byKey, type AppSession } from './harness';
import { analyticsNames } from './shell-support';
import { choose, expandedOpened, openSources, outcome, plantFile, resultFullText, storedBytes, storedFiles, tapForChooser, upload } from './sources-support';
import { openControlledApp, postShare } from './worker-support';

const ENCRYPTED = new Uint8Array(readFileSync('src/features/summarizer/data/import/fixtures/encrypted.pdf'));
const BOOK = new TextEncoder().encode(readText('en/gutenberg_en_alice.txt'));

/**
 * Shared with the hook below, which closes whatever session it holds last. A test that opens a
 * second one must close the first itself.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

let root: string;
// Builds a small photo folder on disk, Phone/Trip with two pictures, for the chooser that takes a
// whole folder.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'brivel-kept-'));
  mkdirSync(join(root, 'Phone', 'Trip'), { recursive: true });
  writeFileSync(join(root, 'Phone', 'Trip', 'first.jpg'), textPicture(['The museum opens at nine.'], 'jpeg'));
  writeFileSync(join(root, 'Phone', 'Trip', 'second.jpg'), textPicture(['Tickets cost five euros.'], 'jpeg'));
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Waits until the file store holds nothing under "picked" and "documents" any more. */
const storeEmptied = (page: Page) => expect.poll(() => storedFiles(page), { timeout: 10_000 }).toEqual([]);

/** From the expanded page of a request back to the summary page, once the tiles take taps again (on the page's clock). */
async function backToSummaryPage(page: Page): Promise<void> {
  // Needs a session opened with clock: true, as the time is moved on the page's own clock.
  await passTime(page, SOURCE_TAP_COOL_DOWN_MS);
  // After a cancelled password dialog there may be no expanded page to go back from.
  if (await expandedOpened(page)) {
    await page.goBack();
    await page.locator('[data-route="/expanded"]').waitFor({ state: 'detached' });
  }
}

describe('the copies kept of what a request reads are removed once the request has ended', () => {
  it('five picks of one book leave no byte in the file store', async () => {
    s = await openSources({ clock: true });
    // The store is checked after every pick, so a copy left behind shows at the pick that caused
    // it and cannot add up unseen.
    for (let i = 0; i < 5; i++) {
      await choose(s.page, 'file', [upload('alice.txt', 'text/plain', BOOK)]);
      expect((await outcome(s.page)).kind).toBe('summary');
      await storeEmptied(s.page);
      await backToSummaryPage(s.page);
    }
  });

  it('a file that fails to load leaves no copy either', async () => {
    s = await openSources();
    await choose(s.page, 'file', [upload('notes.jpg', 'image/jpeg', new TextEncoder().encode('These are words, not a picture.'))]);
    expect((await outcome(s.page)).kind).toBe('message');
    await storeEmptied(s.page);
  });

  it('a password-protected PDF is kept only while its password is asked for: cancelled or wrong, it is gone', async () => {
    s = await openSources({ clock: true });
    await choose(s.page, 'file', [upload('locked.pdf', 'application/pdf', ENCRYPTED)]);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    // Proves that a copy exists while the dialog is open; without it, the emptiness checked
    // afterwards would say nothing. Only the last part of the path is compared, as the folders
    // before it vary.
    expect((await storedFiles(s.page)).map((f) => f.path.split('/').pop())).toEqual(['locked.pdf']);
    await byKey(s.page, 'dialogCancel').click();
    await storeEmptied(s.page);

    await backToSummaryPage(s.page);
    // Picked afresh, because the cancelled request's copy is already gone.
    await choose(s.page, 'file', [upload('locked.pdf', 'application/pdf', ENCRYPTED)]);
    await byKey(s.page, 'pdfPasswordDialog').waitFor();
    await byKey(s.page, 'pdfPassword').fill('guess');
    await byKey(s.page, 'dialogOk').click();
    expect((await outcome(s.page)).kind).toBe('message');
    await storeEmptied(s.page);
  });

  it('a photo from the camera leaves neither its picked file nor its copy in the documents folder', async () => {
    s = await openSources();
    await choose(s.page, 'camera', [upload('photo.jpg', 'image/jpeg', textPicture(['Summaries save time.'], 'jpeg'))]);
    expect((await resultFullText(s.page)).trim()).toBe('Summaries save time.');
    await storeEmptied(s.page);
  });

  it('pictures from the system picker and from the in-app browser leave nothing', async () => {
    // With iOS as the platform, the photo tile takes the picked files directly; the second half,
    // without this seed, goes through the app's own folder view.
    s = await openSources({ seed: { platform: { os: 'ios', version: '17.4' } } });
    await choose(s.page, 'photo', [
      upload('one.jpg', 'image/jpeg', textPicture(['Rivers carry water.'], 'jpeg')),
      upload('two.jpg', 'image/jpeg', textPicture(['Clouds bring rain.'], 'jpeg')),
    ]);
    expect((await outcome(s.page)).kind).toBe('summary');
    await storeEmptied(s.page);
    // Closed here because s is about to be overwritten and the hook closes only the session it
    // finds there.
    await s.close();

    s = await openSources();
    const chooser = await tapForChooser(s.page, 'photo');
    // The folder's path is handed over, not single files, so the app receives the pictures of the
    // tree below it.
    await chooser.setFiles(join(root, 'Phone'));
    await byKey(s.page, 'gallery_folders').waitFor();
    await byKey(s.page, 'image_0').click();
    await byKey(s.page, 'image_1').click();
    await byKey(s.page, 'ok_gallery').click();
    expect((await outcome(s.page)).kind).toBe('summary');
    await storeEmptied(s.page);
  });

  it('images shared into the app leave nothing, neither after their summary nor after a reload', async () => {
    s = await openControlledApp();
    const files = ['Summaries save time', 'Readers decide fast'].map((line, i) => ({
      name: `photo${String(i)}.png`,
      type: 'image/png',
      base64: Buffer.from(textPicture([line], 'png')).toString('base64'),
    }));
    await postShare(s.page, { files });
    // Two shared images make one request, so exactly one history entry is expected. Waiting for it
    // makes sure that the emptiness checked next is that of an ended request, not of one that has
    // yet to store its files.
    await expect.poll(() => analyticsNames(s!.page).then((n) => n.filter((x) => x === 'add_summary_history').length), { timeout: 60_000 }).toBe(1);
    await storeEmptied(s.page);
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor({ state: 'attached' });
    // Measured in bytes over the store after the reload, so a share that was taken up again at the
    // start would show here as well.
    expect(await storedBytes(s.page)).toBe(0);
  });
});

describe('start-up sweep', () => {
  it('a start removes what ended pages left behind and keeps what a page still open holds', async () => {
    s = await openSources();
    const open = s.page;
    // The password dialog holds the picked PDF's copy for as long as it is open.
    await choose(open, 'file', [upload('locked.pdf', 'application/pdf', ENCRYPTED)]);
    await byKey(open, 'pdfPasswordDialog').waitFor();
    const held = await storedFiles(open);
    expect(held).toHaveLength(1);
    // The folder below "picked" names a page that is not open, which marks the file as a leftover;
    // the next one does the same below "documents".
    await plantFile(open, '/picked/an-ended-page/1/shared.png', 'left behind by a page that was closed');
    await plantFile(open, '/documents/an-ended-page/2/photo.jpg', 'a camera copy left behind');
    // One held copy and two planted files. Without this count, the sweep could seem to work when
    // the planting had failed.
    expect(await storedFiles(open)).toHaveLength(3);

    // A second page of the same context shares the origin's storage with the first, so its start
    // sees the planted files as well as the held one.
    const next = await s.context.newPage();
    await next.goto(`${s.baseURL}/`);
    await byKey(next, 'summaryPage').waitFor({ timeout: 30_000 });
    // Equality with the earlier list shows both halves at once: the planted files are gone and the
    // held copy is still there.
    await expect.poll(() => storedFiles(next), { timeout: 10_000 }).toEqual(held);
    // Closed first, so that the reloaded page is the only one left to do the final sweep.
    await next.close();

    // Reloading ends the page that held the copy; the page that starts in its place sweeps it.
    await open.reload();
    await byKey(open, 'summaryPage').waitFor({ timeout: 30_000 });
    await storeEmptied(open);
  });
});
