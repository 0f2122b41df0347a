/*
 * Checks how content from outside reaches the field and its summary: shares sent to the share
 * target, the store that keeps them for the page, the clipboard, and the caches that let the app
 * run offline. Each test opens its own session into `s`, and afterEach closes it even when the
 * test fails. The tests poll the field or the analytics names until the wanted effect shows, and
 * only then check that nothing happened twice; where a late effect is possible, they let time pass
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { readText } from '../support/texts';
import { startLocalServer, type LocalServer } from '../../src/platform/http/local-test-server';
import { byKey, screenshot, type AppSession } from './harness';
import { analyticsNames } from './shell-support';
import { passTime } from './clock-support';
import {
  COUNT_SHARE_READS,
  navigateWithShare,
  openControlledApp,
  PLANTED_FAULT_SCRIPT,
  postShare,
  restartThroughErrorPage,
  shareReads,
  workerReady,
} from './worker-support';

const SHARED = [
  'Sharing a long article into the app starts its summary at once.',
  'The reader does not need to press any button after the share.',
  'A short summary then shows the sentences that matter most.',
  'The original text stays in the field so that it can be edited.',
].join(' ');

/**
 * Shared with afterEach, so it may be undefined. Inside poll callbacks the compiler no longer
 * knows that it was set, hence the `s!` there.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const field = (page: Page) => byKey(page, 'textField').inputValue();
/**
 * Counts exact matches, so that a test can tell one report from two, which a check with toContain
 * could not.
 */
const count = (page: Page, name: string) => analyticsNames(page).then((names) => names.filter((n) => n === name).length);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('text and images shared into the app', () => {
  it('a text shared into the running app lands in the field and is summarised at once', async () => {
    s = await openControlledApp();
    expect(await postShare(s.page, { text: SHARED })).toBe(200);
    await byKey(s.page, 'expandedPage').waitFor({ timeout: 30_000 });
    await byKey(s.page, 'summaryText').waitFor({ timeout: 30_000 });
    // The field must hold the shared text to the letter, not merely contain it.
    expect(await field(s.page)).toBe(SHARED);
    expect(await analyticsNames(s.page)).toContain('receive_text_event');
  });

  it('three shared images give one request with all three paths; a file without name or content is left out', async () => {
    s = await openControlledApp();
    const lines = ['Summaries save time', 'Short texts help', 'Readers decide fast'];
    const files = lines.map((line, i) => ({ name: `photo${i}.png`, type: 'image/png', base64: b64(textPicture([line], 'png')) }));
    // Puts the empty entry second, between good images, so that the files after it must still be
    // read. A form sends such an entry for a file input in which nothing was chosen.
    files.splice(1, 0, { name: '', type: 'image/png', base64: '' });
    await postShare(s.page, { files });
    // All images must be recognised before the one summary is made, which is why the limit is 60
    // seconds.
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 60_000 }).toBe(1);
    // Line breaks from the recognised pictures become single spaces, so that each line can be
    // found whole.
    const text = (await field(s.page)).replace(/\s+/g, ' ');
    for (const line of lines) expect(text).toContain(line);
    // One event for the whole share: a count of 3 here or below would mean that each image was
    // handled as a request of its own.
    expect(await count(s.page, 'receive_media_event')).toBe(1);
    expect(await count(s.page, 'import_image_event')).toBe(1);
  });

  it('a share of 300 images is read as one request of its first ten', async () => {
    s = await openControlledApp();
    const firstTen = ['Apples are red', 'Grass is green', 'Water is wet', 'Snow is cold', 'Fire is hot', 'Birds can fly', 'Fish can swim', 'Dogs can bark', 'Cats like milk', 'Bees make honey'];
    // The 290 surplus files share this one picture, which saves drawing it again and gives them a
    // text that is easy to spot if any of them is read.
    const left = b64(textPicture(['Left out here'], 'png'));
    const files = [
      ...firstTen.map((line, i) => ({ name: `page${String(i)}.png`, type: 'image/png', base64: b64(textPicture([line], 'png')) })),
      ...Array.from({ length: 290 }, (_, i) => ({ name: `more${String(i)}.png`, type: 'image/png', base64: left })),
    ];
    // Ten images with a line each and 290 with the same line make the 300. Which ten were read
    // shows in the text: all of the first lines and none of the surplus one.
    await postShare(s.page, { files });
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 60_000 }).toBe(1);
    const text = (await field(s.page)).replace(/\s+/g, ' ');
    for (const line of firstTen) expect(text).toContain(line);
    expect(text).not.toContain('Left out');
    expect(await count(s.page, 'receive_media_event')).toBe(1);
  });

  it('a share made before the app was open is summarised once after start and not again after a reload', async () => {
    // The script that counts share reads has to be there from the page's start, because the reload
    // below is judged by that count.
    s = await openControlledApp({ initScript: COUNT_SHARE_READS, clock: true });
    await navigateWithShare(s.page, s.baseURL, SHARED);
    await workerReady(s.page);
    // The summary must be finished before the reload, or a second one could not be told from the
    // first.
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 30_000 }).toBe(1);
    expect(await field(s.page)).toBe(SHARED);
    expect(await analyticsNames(s.page)).toContain('receive_initial_event');

    await s.page.reload();
    await workerReady(s.page);
    await byKey(s.page, 'summaryCard').first().waitFor();
    // The new page has read the share store; what it took from there would now be on its way to the field.
    await expect.poll(() => shareReads(s!.page)).toBeGreaterThan(0);
    // Having read the store does not mean that the page is done with what it found, so a wrongly
    // repeated share gets 1500 ms to show itself.
    await passTime(s.page, 1500);
    expect(await byKey(s.page, 'summaryCard').count()).toBe(1);
    // The names belong to the loaded page: the receive_initial_event seen before the reload is not
    // among them, so any receive_ name here is a share taken again.
    const names = await analyticsNames(s.page);
    expect(names.filter((n) => n.startsWith('receive_'))).toEqual([]);
    expect(await byKey(s.page, 'expandedPage').count()).toBe(0);
  });
});

describe('a share after an in-app restart', () => {
  it('the share the app was opened with is summarised once; a restart through the error page does not take it again', async () => {
    // Both scripts go in as one string, with a line break to keep the end of the first apart from
    // the second.
    s = await openControlledApp({ initScript: `${PLANTED_FAULT_SCRIPT}\n${COUNT_SHARE_READS}`, clock: true });
    await navigateWithShare(s.page, s.baseURL, SHARED);
    await workerReady(s.page);
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 30_000 }).toBe(1);
    await byKey(s.page, 'expandedBack').click();
    // Taken before the restart, because the first start has already read the store. Only a higher
    // number shows that the restarted app has looked there too.
    const readsBefore = await shareReads(s.page);
    await restartThroughErrorPage(s.page);
    // The new page has restored the field (the text typed to make the old one fail) and taken what was shared.
    await expect.poll(() => field(s!.page)).toBe('PLANTED-RENDER-FAULT');
    await expect.poll(() => shareReads(s!.page)).toBeGreaterThan(readsBefore);
    await passTime(s.page, 1000);
    // Unlike after a reload, the names from before the restart still count. The 1 is the share the
    // app was opened with, and 2 would mean that the restart took it again.
    expect(await count(s.page, 'receive_initial_event')).toBe(1);
    expect(await count(s.page, 'add_summary_history')).toBe(1);
    expect(await byKey(s.page, 'expandedPage').count()).toBe(0);
    expect(await field(s.page)).toBe('PLANTED-RENDER-FAULT');
  });
});

describe('a shared text in the field', () => {
  it('is kept like a typed one: a shared link whose page cannot be read is still there after a reload', async () => {
    s = await openControlledApp();
    await byKey(s.page, 'textField').fill('Typed before the share.');
    await s.page.reload();
    await workerReady(s.page);
    // Shows first that a typed text survives a reload, so that the shared link below is held to
    // the same rule and must also replace this older text.
    await expect.poll(() => field(s!.page)).toBe('Typed before the share.');
    // Nothing listens on port 9: the page behind the link cannot be read and the summary fails.
    const link = 'http://127.0.0.1:9/shared-article';
    await postShare(s.page, { text: link });
    // The error is awaited before the reload, so what is checked is a link whose summary has
    // already failed.
    await expect.poll(() => analyticsNames(s!.page), { timeout: 30_000 }).toContain('summary_page_state_error');
    expect(await field(s.page)).toBe(link);
    await s.page.reload();
    await workerReady(s.page);
    // The field is filled some time after the load. Waiting for any text and then comparing once
    // makes a return of the older typed text fail at once.
    await expect.poll(() => field(s!.page)).not.toBe('');
    expect(await field(s.page)).toBe(link);
  });

  it('two shares 150 ms apart: the field, the summary and the newest card all show the second', async () => {
    s = await openControlledApp({ clock: true });
    // The first is long, so that its summary is still being made when the second arrives.
    const first = readText('en/gutenberg_en_don_quixote.txt').slice(20_000, 220_000);
    const second = SHARED;
    // Both posts are sent by one script in the page, so that no round trip to the test stretches
    // the gap between them.
    await s.page.evaluate(
      async ([a, b]) => {
        // The address is relative, so it resolves against the page and the post comes from the
        // app's own origin.
        const post = (text: string) => {
          const form = new FormData();
          form.append('text', text);
          return fetch('share-target', { method: 'POST', body: form });
        };
        await post(a!);
        // The 150 ms start when the first post has been answered, not when it was sent.
        await new Promise((r) => setTimeout(r, 150));
        await post(b!);
      },
      [first, second],
    );
    // Both shares are expected to end in the history, so the checks below start only when no
    // summary is outstanding.
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 60_000 }).toBe(2);
    await byKey(s.page, 'summaryText').waitFor();
    const shown = (await byKey(s.page, 'summaryText').innerText()).trim();
    // Needed for the next check, since every text contains the empty one.
    expect(shown.length).toBeGreaterThan(0);
    // Compares only the first sentence, because a summary may join sentences that are not
    // neighbours in the text. The split falls on the white space after a full stop and keeps the
    // stop: "One. Two." gives "One." first.
    expect(second).toContain(shown.split(/(?<=\.)\s+/)[0]!);
    await byKey(s.page, 'expandedBack').click();
    await byKey(s.page, 'summaryCard').first().waitFor();
    const newest = (await byKey(s.page, 'summaryCard').first().locator('[data-key="results"]').innerText()).trim();
    expect(second).toContain(newest.split(/(?<=\.)\s+/)[0]!);
    // Leaves time for a late result of the first share to overwrite the field before it is
    // compared.
    await passTime(s.page, 500);
    expect(await field(s.page)).toBe(second);
  });
});

describe('a share store that cannot be read', () => {
  // The page's reads of the kept shares fail once; the worker's writes are not touched.
  const SHARES_READ_FAILS_ONCE = `(() => {
    const getAll = IDBObjectStore.prototype.getAll;
    let failed = false;
    IDBObjectStore.prototype.getAll = function (...args) {
      if (!failed && this.name === 'shares') {
        failed = true;
        throw new DOMException('The share store could not be read.', 'UnknownError');
      }
      return getAll.apply(this, args);
    };
  })();`;

  it('one failed read shows one connection dialog and reports one error pair', async () => {
    s = await openControlledApp({ initScript: SHARES_READ_FAILS_ONCE, clock: true });
    // With two dialogs a plain waitFor would fail as ambiguous; `first()` lets the count below
    // report them instead.
    await byKey(s.page, 'connectionDialog').first().waitFor({ timeout: 30_000 });
    await passTime(s.page, 1000);
    expect(await byKey(s.page, 'connectionDialog').count()).toBe(1);
    await screenshot(s.page, 'share-store-failed-light');
    // Gathers the errors of the start and of the share stream, so that the same failure reported a
    // second time by either makes the list longer.
    const errors = (await analyticsNames(s.page)).filter((n) => n.startsWith('initial_') || n.endsWith('_stream_error'));
    expect(errors).toEqual(['initial_text_error']);
  });
});

describe('the share target', () => {
  let other: LocalServer | undefined;
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  it('refuses a form posted from a page of another origin: nothing reaches the field or the app\'s storage', async () => {
    s = await openControlledApp({ clock: true });
    const app = s.baseURL;
    // A page of another loopback origin whose form posts a text and a 20 MB file to the app's share target.
    other = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(
        `<form method="post" enctype="multipart/form-data" action="${app}/share-target">` +
          '<textarea name="text">Planted by another site.</textarea><input type="file" name="media"><button>Send</button></form>',
      );
    });
    const foreign = await s.context.newPage();
    await foreign.goto(`${other.url}/`);
    // 20 * 1024 * 1024 bytes, each of value 1, held in memory and so needing no file on disk.
    await foreign.locator('input[type=file]').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(20 * 1024 * 1024, 1) });
    // The wait for the answer begins before the click; the other way round, a quick answer could
    // be missed.
    const [answer] = await Promise.all([foreign.waitForResponse((r) => r.url() === `${app}/share-target`), foreign.locator('button').click()]);
    expect(answer.status()).toBe(403);
    // The refusal must come from the worker itself, not from the server behind it.
    expect(answer.fromServiceWorker()).toBe(true);
    await passTime(s.page, 1000);
    // Counts the store directly, because an empty field alone could also mean that a kept share
    // has not been taken yet.
    const kept = await s.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // The version must not be lower than that of the existing database, or the open fails
          // and the promise rejects.
          const open = indexedDB.open('brivel-hand-over', 1);
          open.onsuccess = () => {
            const request = open.result.transaction('shares').objectStore('shares').count();
            request.onsuccess = () => {
              resolve(request.result);
            };
          };
          open.onerror = () => {
            reject(open.error ?? new Error('no store'));
          };
        }),
    );
    expect(kept).toBe(0);
    expect(await field(s.page)).toBe('');
    expect((await analyticsNames(s.page)).filter((n) => n.startsWith('receive_'))).toEqual([]);
    // A share from the app's own origin still goes through.
    expect(await postShare(s.page, { text: SHARED })).toBe(200);
    await expect.poll(() => field(s!.page), { timeout: 30_000 }).toBe(SHARED);
  });
});

describe('paste', () => {
  it('replaces the whole field with the clipboard text, which survives a reload', async () => {
    s = await openControlledApp();
    // Reading is for the app's paste button, writing for the next line, which fills the clipboard
    // from the page.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.baseURL });
    await s.page.evaluate(() => navigator.clipboard.writeText('Pasted from another app.'));
    await byKey(s.page, 'paste').click();
    await expect.poll(() => field(s!.page)).toBe('Pasted from another app.');
    expect(await analyticsNames(s.page)).toContain('paste_text_event');
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor();
    await expect.poll(() => field(s!.page)).toBe('Pasted from another app.');
  });

  it('a browser that refuses the clipboard leaves the field as it was and reports the error', async () => {
    s = await openControlledApp();
    // No permission was granted in this session, which is the only thing that sets this paste up
    // to fail.
    await byKey(s.page, 'paste').click();
    await expect.poll(() => analyticsNames(s!.page)).toContain('paste_text_error');
    expect(await field(s.page)).toBe('');
  });
});

describe('offline', () => {
  it('after one visit the app reloads with the network off and summarises a typed text', async () => {
    s = await openControlledApp();
    // Waits until a worker is active, because without one the offline reload would have nothing to
    // answer it. Only the state is returned, as a registration cannot be handed to the test.
    await s.page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state));
    await s.context.setOffline(true);
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    // The summary is made with the network still off, so nothing it needs may come from the
    // server.
    await byKey(s.page, 'textField').fill(SHARED);
    await byKey(s.page, 'summaryBtn').click();
    await byKey(s.page, 'summaryText').waitFor({ timeout: 30_000 });
    await expect.poll(() => count(s!.page, 'add_summary_history')).toBe(1);
  });
});

describe('what the worker keeps', () => {
  it('the shell at install; the recogniser and pdf.js files when first used; never the relay', async () => {
    s = await openControlledApp();
    const cached = (which: 'install' | 'used') =>
      s!.page.evaluate(async (w) => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          // Sorts the caches by name: for 'install' those without "precache" in the name are
          // skipped, for 'used' those with it. Each cache thus falls into exactly one of the two
          // groups.
          if (name.includes('precache') !== (w === 'install')) continue;
          for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
        }
        return urls;
      }, which);
    await s.page.evaluate(() => navigator.serviceWorker.ready);
    const atInstall = await cached('install');
    expect(atInstall).toContain('/index.html');
    expect(atInstall.some((u) => u.includes('/assets/') && u.endsWith('.woff2'))).toBe(true);
    // These files are left to the first use, so an install does not have to download them.
    expect(atInstall.filter((u) => u.startsWith('/tesseract/') || u.startsWith('/pdfjs/'))).toEqual([]);

    // The requests come from the controlled page, so they pass through the worker, which may then
    // keep the answers. The relay request is there to prove that its answer is not kept.
    await s.page.evaluate(async () => {
      await fetch('tesseract/lang/eng.traineddata.gz');
      await fetch('pdfjs/cmaps/Adobe-Japan1-UCS2.bcmap');
      await fetch('__relay?url=' + encodeURIComponent('http://127.0.0.1:9/'));
    });
    // The worker writes the cache after it has answered.
    await expect
      .poll(() => cached('used'))
      .toEqual(expect.arrayContaining(['/tesseract/lang/eng.traineddata.gz', '/pdfjs/cmaps/Adobe-Japan1-UCS2.bcmap']));
    // Looks through both groups, and only after the two files have appeared, when the worker is
    // known to have written to its cache.
    const everything = [...(await cached('install')), ...(await cached('used'))];
    expect(everything.filter((u) => u.includes('__relay'))).toEqual([]);
  });
});
