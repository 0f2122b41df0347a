import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { textPicture } from '../../src/features/summarizer/data/import/fixtures/node-image-ops';
import { byKey, type AppSession } from './harness';
import { analyticsNames } from './shell-support';
import { navigateWithShare, openControlledApp, postShare, workerReady } from './worker-support';

const SHARED = [
  'Sharing a long article into the app starts its summary at once.',
  'The reader does not need to press any button after the share.',
  'A short summary then shows the sentences that matter most.',
  'The original text stays in the field so that it can be edited.',
].join(' ');

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const field = (page: Page) => byKey(page, 'textField').inputValue();
const count = (page: Page, name: string) => analyticsNames(page).then((names) => names.filter((n) => n === name).length);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('text and images shared into the app', () => {
  it('a text shared into the running app lands in the field and is summarised at once', async () => {
    s = await openControlledApp();
    expect(await postShare(s.page, { text: SHARED })).toBe(200);
    await byKey(s.page, 'expandedPage').waitFor({ timeout: 30_000 });
    await byKey(s.page, 'summaryText').waitFor({ timeout: 30_000 });
    expect(await field(s.page)).toBe(SHARED);
    expect(await analyticsNames(s.page)).toContain('receive_text_event');
  });

  it('three shared images give one request with all three paths; a file without name or content is left out', async () => {
    s = await openControlledApp();
    const lines = ['Summaries save time', 'Short texts help', 'Readers decide fast'];
    const files = lines.map((line, i) => ({ name: `photo${i}.png`, type: 'image/png', base64: b64(textPicture([line], 'png')) }));
    files.splice(1, 0, { name: '', type: 'image/png', base64: '' });
    await postShare(s.page, { files });
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 60_000 }).toBe(1);
    const text = (await field(s.page)).replace(/\s+/g, ' ');
    for (const line of lines) expect(text).toContain(line);
    expect(await count(s.page, 'receive_media_event')).toBe(1);
    expect(await count(s.page, 'import_image_event')).toBe(1);
  });

  it('a share made before the app was open is summarised once after start and not again after a reload', async () => {
    s = await openControlledApp();
    await navigateWithShare(s.page, s.baseURL, SHARED);
    await workerReady(s.page);
    await expect.poll(() => count(s!.page, 'add_summary_history'), { timeout: 30_000 }).toBe(1);
    expect(await field(s.page)).toBe(SHARED);
    expect(await analyticsNames(s.page)).toContain('receive_initial_event');

    await s.page.reload();
    await workerReady(s.page);
    await byKey(s.page, 'summaryCard').first().waitFor();
    await s.page.waitForTimeout(1500);
    expect(await byKey(s.page, 'summaryCard').count()).toBe(1);
    const names = await analyticsNames(s.page);
    expect(names.filter((n) => n.startsWith('receive_'))).toEqual([]);
    expect(await byKey(s.page, 'expandedPage').count()).toBe(0);
  });
});

describe('paste', () => {
  it('replaces the whole field with the clipboard text, which survives a reload', async () => {
    s = await openControlledApp();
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
    await byKey(s.page, 'paste').click();
    await expect.poll(() => analyticsNames(s!.page)).toContain('paste_text_error');
    expect(await field(s.page)).toBe('');
  });
});

describe('offline', () => {
  it('after one visit the app reloads with the network off and summarises a typed text', async () => {
    s = await openControlledApp();
    await s.page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state));
    await s.context.setOffline(true);
    await s.page.reload();
    await byKey(s.page, 'summaryPage').waitFor({ timeout: 30_000 });
    await byKey(s.page, 'textField').fill(SHARED);
    await byKey(s.page, 'summaryBtn').click();
    await byKey(s.page, 'summaryText').waitFor({ timeout: 30_000 });
    await expect.poll(() => count(s!.page, 'add_summary_history')).toBe(1);
  });
});
