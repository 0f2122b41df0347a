/*
 * Drives the photo tile from the tap to the finished summary, both through the in-app album
 * browser over a picked folder and through the system picker. Picture folders are written to disk
 * once before all tests and only read afterwards, while each test opens its own session. Choosing
 * pictures must lead to one request and one logged event, however the sheet is tapped or closed.
 * Most tests that expect nothing to be sent let time pass first, so that a late request would
 * still be caught.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { byKey, screenshot, type AppSession } from './harness';
import { analytics, choose, expandedOpened, openSources, outcome, resultFullText, storedFiles, tapForChooser, upload } from './sources-support';
import { passTime } from './clock-support';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** A picked folder "Phone": eleven pictures in "Camera", two of text in "Trip", and a note that is no picture. */
let root: string;
let phone: string;
let phoneWithoutTrip: string;
/** A picked folder whose one album holds 3,000 small pictures. */
let bigAlbum: string;
/**
 * With three pictures to a row this makes exactly 1,000 rows, so the last row is full.
 */
const BIG_ALBUM_SIZE = 3000;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'brivel-gallery-'));
  phone = join(root, 'a', 'Phone');
  // Has the same folder name under another parent. Albums are identified by paths such as
  // "Phone/Trip", without the parent, so to the page this is the same folder with one album gone.
  phoneWithoutTrip = join(root, 'b', 'Phone');
  for (const folder of [phone, phoneWithoutTrip]) {
    mkdirSync(join(folder, 'Camera'), { recursive: true });
    // Eleven pictures are one more than can be picked. The padded numbers, 00 to 10, keep the
    // order of names the same as the order of numbers.
    for (let i = 0; i < 11; i++) writeFileSync(join(folder, 'Camera', `IMG_${String(i).padStart(2, '0')}.png`), textPicture([`Picture ${String(i)}`], 'png', { width: 300 }));
  }
  mkdirSync(join(phone, 'Trip'));
  writeFileSync(join(phone, 'Trip', 'first.jpg'), textPicture(['The museum opens at nine.'], 'jpeg'));
  writeFileSync(join(phone, 'Trip', 'second.jpg'), textPicture(['Tickets cost five euros.'], 'jpeg'));
  // Lies beside the two pictures to show that the album's count leaves it out: the label must read
  // "Trip (2)", not 3.
  writeFileSync(join(phone, 'Trip', 'notes.txt'), 'not a picture');
  bigAlbum = join(root, 'c', 'Phone');
  mkdirSync(join(bigAlbum, 'All'), { recursive: true });
  for (let i = 0; i < BIG_ALBUM_SIZE; i++) {
    const file = join(bigAlbum, 'All', `P${String(i).padStart(4, '0')}.png`);
    writeFileSync(file, textPicture([String(i)], 'png', { width: 64, lineHeight: 24, fontPx: 16 }));
    // A second apart, so that the album's newest-first order is the numbers' own, down from the last.
    utimesSync(file, 1_700_000_000 + i, 1_700_000_000 + i);
  }
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Taps the gallery tile, picks the folder in the chooser and waits for the browser's albums. */
async function openBrowserOn(page: Page, folder: string): Promise<void> {
  const chooser = await tapForChooser(page, 'photo');
  // Playwright accepts a directory path only for an input that picks folders, so this also fails
  // if the tile opens a plain file input.
  await chooser.setFiles(folder);
  await byKey(page, 'gallery_folders').waitFor();
}

/**
 * Gives the visible labels with their counts, such as "Trip (2)", whereas the current album below
 * is the option's value, such as "Phone/Trip".
 */
const albumOptions = (page: Page) => byKey(page, 'gallery_folders').locator('option').allTextContents();
const currentAlbum = (page: Page) => byKey(page, 'gallery_folders').inputValue();

describe('gallery tile: in-app browser on Android', () => {
  it.each(['light', 'dark'] as const)('shows the albums of the picked folder with their thumbnails (%s)', async (colorScheme) => {
    s = await openSources({ colorScheme });
    await openBrowserOn(s.page, phone);
    expect(await albumOptions(s.page)).toEqual(['Camera (11)', 'Trip (2)']);
    // Thumbnails arrive one after another, so their number is polled with a generous limit. The
    // session needs the exclamation mark because TypeScript forgets inside a callback that the
    // variable has been assigned.
    await expect.poll(() => byKey(s!.page, 'galleryGrid').locator('img').count(), { timeout: 20_000 }).toBe(11);
    await byKey(s.page, 'image_0').click();
    await byKey(s.page, 'image_2').click();
    await screenshot(s.page, `gallery-browser-${colorScheme}`);
    expect(await byKey(s.page, 'ok_gallery').textContent()).toBe('OK (2)');
  });

  it('the eleventh pick changes nothing and done keeps showing 10', async () => {
    s = await openSources();
    await openBrowserOn(s.page, phone);
    // Taps image_0 to image_10. The first ten fill the selection and the last one must be refused
    // without pushing out another.
    for (let i = 0; i < 11; i++) await byKey(s.page, `image_${String(i)}`).click();
    expect(await byKey(s.page, 'ok_gallery').textContent()).toBe('OK (10)');
    expect(await byKey(s.page, 'image_10').getAttribute('aria-pressed')).toBe('false');
    // Letting go of one picture brings the selection from 10 down to 9, so the picture refused
    // before can now be taken.
    await byKey(s.page, 'image_3').click();
    await byKey(s.page, 'image_10').click();
    expect(await byKey(s.page, 'image_10').getAttribute('aria-pressed')).toBe('true');
  });

  it('done with nothing chosen closes the sheet and sends nothing', async () => {
    s = await openSources({ clock: true });
    await openBrowserOn(s.page, phone);
    await byKey(s.page, 'ok_gallery').click();
    await byKey(s.page, 'galleryBrowser').waitFor({ state: 'detached' });
    // Gives a delayed request the time to show itself; without it the checks below could pass
    // simply by being too early.
    await passTime(s.page, 500);
    expect(await expandedOpened(s.page)).toBe(false);
    expect((await analytics(s.page)).map((e) => e.name)).not.toContain('gallery_summary_event');
  });

  it('two pictures chosen in an album are recognised and summarised as one request', async () => {
    s = await openSources();
    await openBrowserOn(s.page, phone);
    // The picture keys count within the current album, so after the switch image_0 and image_1 are
    // the two pictures of "Trip".
    await byKey(s.page, 'gallery_folders').selectOption({ label: 'Trip (2)' });
    await byKey(s.page, 'image_0').click();
    await byKey(s.page, 'image_1').click();
    await byKey(s.page, 'ok_gallery').click();
    // Recognised text may break a sentence across lines, so runs of white space become single
    // spaces before the sentences are looked for.
    const fullText = (await resultFullText(s.page)).replace(/\s+/g, ' ');
    expect(fullText).toContain('The museum opens at nine.');
    expect(fullText).toContain('Tickets cost five euros.');
    const gallery = (await analytics(s.page)).filter((e) => e.name === 'gallery_summary_event');
    // Comparing the whole list checks two things at once: one event was logged, and it counted
    // both pictures.
    expect(gallery.map((e) => e.params.number_images)).toEqual([2]);
  });

  it('opens on the album chosen last time; when that album is gone, on the first', async () => {
    s = await openSources();
    await openBrowserOn(s.page, phone);
    await byKey(s.page, 'gallery_folders').selectOption({ label: 'Trip (2)' });
    // The sheet is cancelled on purpose: the album is remembered from switching to it, even when
    // no picture is sent.
    await byKey(s.page, 'gallery_cancel').click();
    await byKey(s.page, 'galleryBrowser').waitFor({ state: 'detached' });

    // Reloading drops everything the page held in memory, so the album can only come back from
    // storage. The folder itself has to be picked again.
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    await openBrowserOn(s.page, phone);
    expect(await currentAlbum(s.page)).toBe('Phone/Trip');
    await byKey(s.page, 'gallery_cancel').click();

    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    await openBrowserOn(s.page, phoneWithoutTrip);
    // The remembered "Phone/Trip" has no match in this folder, so the browser must fall back to
    // the first album instead of showing an empty choice.
    expect(await albumOptions(s.page)).toEqual(['Camera (11)']);
    expect(await currentAlbum(s.page)).toBe('Phone/Camera');
  });
});

describe('gallery tile: system picker', () => {
  it('on iOS three images give one request with three paths', async () => {
    s = await openSources({ seed: { platform: { os: 'ios', version: '17.4' } } });
    const chooser = await tapForChooser(s.page, 'photo');
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([
      upload('one.jpg', 'image/jpeg', textPicture(['Rivers carry water to the sea.'], 'jpeg')),
      upload('two.jpg', 'image/jpeg', textPicture(['Clouds bring the rain back.'], 'jpeg')),
      upload('three.jpg', 'image/jpeg', textPicture(['The cycle never stops.'], 'jpeg')),
    ]);
    const fullText = (await resultFullText(s.page)).replace(/\s+/g, ' ');
    for (const line of ['Rivers carry water to the sea.', 'Clouds bring the rain back.', 'The cycle never stops.']) expect(fullText).toContain(line);
    const gallery = (await analytics(s.page)).filter((e) => e.name === 'gallery_summary_event');
    expect(gallery.map((e) => e.params.number_images)).toEqual([3]);
  });

  it('on Android with "useDefaultImagePicker" on, a cancelled picker sends nothing', async () => {
    s = await openSources({ seed: { remote: { useDefaultImagePicker: true } }, clock: true });
    // The empty list stands for a picker closed without a choice.
    await choose(s.page, 'photo', []);
    await passTime(s.page, 500);
    expect(await expandedOpened(s.page)).toBe(false);
    expect(await byKey(s.page, 'galleryBrowser').count()).toBe(0);
  });

  it('refused photo access shows the file-loading message and the red snack bar', async () => {
    s = await openSources({ seed: { platform: { os: 'android', version: '13' } }, permissions: { photos: 'denied' } });
    // Clicked directly instead of through the chooser helper, since the outcome awaited here is an
    // error message and not a chooser.
    await byKey(s.page, 'photo').click();
    await byKey(s.page, 'sourceError').waitFor();
    expect(await byKey(s.page, 'messageCard').textContent()).toContain('No text could be read from this file.');
  });
});

/** Records every value the done button's "aria-busy" and "disabled" took, so a short busy moment can be asserted. */
async function watchDoneButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The window property and the local name refer to the same array, so entries pushed later are
    // visible to the test.
    const seen: string[] = ((window as unknown as { __doneStates: string[] }).__doneStates = []);
    const record = () => {
      const done = document.querySelector('[data-key="ok_gallery"]');
      // An entry reads "busy disabled", so "true true" is a button that is both. A missing
      // "aria-busy" is written as false.
      if (done) seen.push(`${done.getAttribute('aria-busy') ?? 'false'} ${String(done.hasAttribute('disabled'))}`);
    };
    // Watches the whole body, so a change of these attributes on another element also adds an
    // entry; repeated states are harmless, as the test only looks for one of them.
    new MutationObserver(record).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy', 'disabled'] });
  });
}

/**
 * Counts the folders the page removes from its file store from now on; each copy of a chosen picture has its own,
 * removed once the copy is let go.
 */
async function countRemovedFolders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counter = window as unknown as { __removedFolders: number };
    counter.__removedFolders = 0;
    const proto = FileSystemDirectoryHandle.prototype;
    // The original method is taken before it is replaced and later called with the handle as
    // "this"; going through the prototype again would make the wrapper call itself without end.
    const remove = Object.getOwnPropertyDescriptor(proto, 'removeEntry')!.value as (this: FileSystemDirectoryHandle, name: string, options?: FileSystemRemoveOptions) => Promise<void>;
    proto.removeEntry = async function (this: FileSystemDirectoryHandle, name: string, options?: FileSystemRemoveOptions) {
      // Awaited before counting, so a removal that fails passes its error on to the caller and is
      // not counted.
      await remove.call(this, name, options);
      // Only recursive removals count, as those take a folder with its content; removing a single
      // file goes through uncounted.
      if (options?.recursive) counter.__removedFolders += 1;
    };
  });
}
const removedFolders = (page: Page) => page.evaluate(() => (window as unknown as { __removedFolders: number }).__removedFolders);

describe('gallery browser: one request per opening', () => {
  it('done tapped twice sends one request, logs one "gallery_summary_event" and opens one expanded page; done shows it is busy', async () => {
    s = await openSources({ clock: true });
    await openBrowserOn(s.page, phone);
    await byKey(s.page, 'gallery_folders').selectOption({ label: 'Trip (2)' });
    await byKey(s.page, 'image_0').click();
    await byKey(s.page, 'image_1').click();
    await watchDoneButton(s.page);
    // Both taps land before the chosen pictures have been copied.
    await byKey(s.page, 'ok_gallery').evaluate((done: HTMLElement) => {
      done.click();
      done.click();
    });
    expect((await outcome(s.page)).kind).toBe('summary');
    // Leaves room for a second request to arrive, so that the counts below are taken after it
    // would have shown.
    await passTime(s.page, 1000);
    expect(await s.page.locator('[data-route="/expanded"]').count()).toBe(1);
    const events = await analytics(s.page);
    expect(events.filter((e) => e.name === 'gallery_summary_event')).toHaveLength(1);
    expect(await s.page.evaluate(() => (window as unknown as { __doneStates: string[] }).__doneStates)).toContain('true true');
  });

  it('closing the sheet while the chosen pictures are copied sends nothing and keeps no copy', async () => {
    s = await openSources({ clock: true });
    await openBrowserOn(s.page, phone);
    for (let i = 0; i < 10; i++) await byKey(s.page, `image_${String(i)}`).click();
    // Installed before the button is tapped, as the counter knows only of removals that happen
    // after it was set up.
    await countRemovedFolders(s.page);
    // Done and cancel are clicked in the same script turn, so the sheet is closed while the
    // copying has only just begun.
    await s.page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-key="ok_gallery"]')!.click();
      document.querySelector<HTMLElement>('[data-key="gallery_cancel"]')!.click();
    });
    await byKey(s.page, 'galleryBrowser').waitFor({ state: 'detached' });
    // The ten copies are let go only once the handover has ended; a handover that went on would have opened the
    // expanded page first.
    await expect.poll(() => removedFolders(s!.page), { timeout: 10_000 }).toBe(10);
    await passTime(s.page, 1500);
    expect(await expandedOpened(s.page)).toBe(false);
    expect((await analytics(s.page)).map((e) => e.name)).not.toContain('gallery_summary_event');
    // A handover broken off halfway must not leave the app in its loading state either.
    expect(await s.page.evaluate(() => (window as unknown as { __brivel: { crashKeys: () => Record<string, string> } }).__brivel.crashKeys().bloc_state)).not.toBe('LoadingWithMessage');
    // The removal count shows that ten folders went; this shows that no file was left behind
    // anywhere in the store.
    await expect.poll(() => storedFiles(s!.page), { timeout: 10_000 }).toEqual([]);
  });
});

describe('gallery browser: a large album', () => {
  const cellKeys = (page: Page) => byKey(page, 'galleryGrid').locator('[data-key^="image_"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-key')));
  // Counts every element of the document, which shows whether cells scrolled out of view are
  // really taken away.
  const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

  it(`draws only the rows near the screen of ${String(BIG_ALBUM_SIZE)} pictures, and scrolls to the last in order`, async () => {
    s = await openSources();
    await openBrowserOn(s.page, bigAlbum);
    expect(await albumOptions(s.page)).toEqual([`All (${String(BIG_ALBUM_SIZE)})`]);
    await byKey(s.page, 'image_0').waitFor();
    await expect.poll(() => byKey(s!.page, 'galleryGrid').locator('img').count(), { timeout: 20_000 }).toBeGreaterThan(9);
    // Fewer than 600 elements for 3,000 pictures is possible only if most cells are not drawn at
    // all.
    expect(await nodes(s.page)).toBeLessThan(600);
    const drawn = await cellKeys(s.page);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn.slice(0, 3)).toEqual(['image_0', 'image_1', 'image_2']);
    await screenshot(s.page, 'gallery-large-album-light');

    const scroller = s.page.locator('.brv-gallery-scroll');
    await scroller.evaluate((el) => {
      // Half of 1,000 rows is row 500, and 500 times 3 gives 1500, the picture that must be drawn
      // after this jump.
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect.poll(() => cellKeys(s!.page).then((k) => k.includes('image_1500'))).toBe(true);
    const middle = (await cellKeys(s.page)).map((k) => Number(k!.slice('image_'.length)));
    // The drawn cells must form one run without gaps, repeats or swaps: if the first is 1494 and
    // 30 are drawn, the list has to be 1494 to 1523.
    expect(middle).toEqual(Array.from({ length: middle.length }, (_, i) => middle[0]! + i));
    // A drawn window has to begin at the start of a row; otherwise pictures would change columns
    // while scrolling.
    expect(middle[0]! % 3).toBe(0);

    await scroller.evaluate((el) => {
      // The browser limits this to the furthest possible position, so the full height simply means
      // the end.
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => cellKeys(s!.page).then((k) => k.at(-1))).toBe(`image_${String(BIG_ALBUM_SIZE - 1)}`);
    const last = byKey(s.page, `image_${String(BIG_ALBUM_SIZE - 1)}`);
    const [cell, view] = await Promise.all([last.boundingBox(), scroller.boundingBox()]);
    // The last row must lie wholly inside the scroller; the one pixel allows for fractions in the
    // measured boxes.
    expect(cell!.y + cell!.height).toBeLessThanOrEqual(view!.y + view!.height + 1);
    await last.click();
    expect(await byKey(s.page, 'ok_gallery').textContent()).toBe('OK (1)');
    // Measured again after both jumps, since cells left behind at the top or in the middle would
    // have added up by now.
    expect(await nodes(s.page)).toBeLessThan(600);
  });
});

describe('gallery browser: the thumbnail worker', () => {
  it('is stopped when the browser closes', async () => {
    s = await openSources();
    const closed: string[] = [];
    let started = 0;
    // Registered before the browser is opened, because a worker started earlier would not be
    // reported to this listener.
    s.page.on('worker', (worker) => {
      if (!worker.url().includes('thumbnail')) return;
      started += 1;
      worker.on('close', () => closed.push(worker.url()));
    });
    await openBrowserOn(s.page, phone);
    await expect.poll(() => byKey(s!.page, 'galleryGrid').locator('img').count(), { timeout: 20_000 }).toBe(11);
    expect(started).toBe(1);
    // With all eleven thumbnails drawn the worker must still be running, so the stop seen below
    // comes from closing the browser and not from the work being finished.
    expect(closed).toEqual([]);
    await byKey(s.page, 'gallery_cancel').click();
    await byKey(s.page, 'galleryBrowser').waitFor({ state: 'detached' });
    await expect.poll(() => closed.length, { timeout: 10_000 }).toBe(1);
  });
});
