/*
 * Plays an app update against a throwaway copy of `dist-e2e` with its own server. Text is typed
 * into the first build, the files on disk are altered to pass for a second one, and the browser is
 * asked to look for it. The open page must keep its build while the new worker waits; a fresh page
 * must then show the new build and the typed text. The module-level variables let the cleanup
 * reach everything even when the test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { startServer } from '../../scripts/serve.mjs';
import { byKey, openApp, type AppSession } from './harness';
import { seedScript } from './shell-support';

interface Started {
  server: import('node:http').Server;
  url: string;
}

let s: AppSession | undefined;
let started: Started | undefined;
let root = '';
afterEach(async () => {
  await s?.close();
  s = undefined;
  // Connections still open would hold up `close`, so they are cut first.
  started?.server.closeAllConnections();
  started?.server.close();
  started = undefined;
  if (root) rmSync(root, { recursive: true, force: true });
});

/** A second build of the app in place of the first: another shell, so its worker's list changes too. */
function publishNewVersion(dir: string): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<title>', '<meta name="brivel-build" content="2" /><title>');
  writeFileSync(join(dir, 'index.html'), html);
  // The browser installs a new worker only if the script's bytes differ, and the changed revision
  // marks the shell as new: `"revision":"3fa9","url":"index.html"` becomes
  // `"revision":"second-build","url":"index.html"`.
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8').replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1second-build$2');
  writeFileSync(join(dir, 'sw.js'), worker);
}

/**
 * A page without the meta tag counts as build 1.
 */
const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="brivel-build"]')?.getAttribute('content') ?? '1');

describe('a new version', () => {
  it('waits while the app is open and takes over at the next start, with the typed text kept', async () => {
    root = mkdtempSync(join(tmpdir(), 'brivel-update-'));
    cpSync('dist-e2e', root, { recursive: true });
    started = (await (startServer as (o: { root: string }) => Promise<Started>)({ root }));
    s = await openApp({ path: null, serviceWorkers: 'allow', initScript: seedScript({ prefs: { seen: true } }) });
    const open = async (page: Page) => {
      await page.goto(`${started!.url}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      await byKey(page, 'summaryPage').waitFor({ timeout: 30_000 });
    };
    await open(s.page);
    await byKey(s.page, 'textField').fill('Typed before the update arrived.');

    publishNewVersion(root);
    await s.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      await new Promise<void>((resolve) => {
        const installing = registration.installing;
        // With nothing installing, the new worker is either past that stage already or was not
        // found; the check of `waiting` below tells which.
        if (!installing) resolve();
        else
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed') resolve();
          });
      });
    });
    expect(await s.page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null)).toBe(true);
    expect(await build(s.page)).toBe('1');

    // The user leaves the app (its window closes) and starts it again.
    const next = await s.context.newPage();
    await s.page.close({ runBeforeUnload: true });
    // The browser activates the waiting worker once the last window of the old one is gone, which takes a moment.
    await expect
      .poll(
        async () => {
          // Leaving the app before each try keeps this page from staying a client of the old
          // worker, which would hold the new one back.
          await next.goto('about:blank');
          await open(next);
          return build(next);
        },
        { interval: 500, timeout: 15_000 },
      )
      .toBe('2');
    await expect.poll(() => byKey(next, 'textField').inputValue()).toBe('Typed before the update arrived.');
  });
});
