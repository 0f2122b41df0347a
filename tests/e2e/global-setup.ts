/*
 * Runs once around the test run: checks for the build, finds a Chromium, starts a server over
 * dist-e2e and hands address and browser path to the tests through provide. The function it
 * returns is the teardown.
 */
import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { startServer } from '../../scripts/serve.mjs';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/ensure-chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

interface Started {
  server: import('node:http').Server;
  url: string;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('No test build: run `npm run build:e2e` first.');
  const chromium = (findChromium as () => string | null)();
  if (!chromium) throw new Error('No Chromium found: run `node scripts/ensure-chromium.mjs`.');
  const started = (await (startServer as (o: { root: string }) => Promise<Started>)({ root: 'dist-e2e' }));
  project.provide('baseURL', started.url);
  project.provide('chromiumPath', chromium);
  return () =>
    new Promise<void>((resolve) => {
      started.server.close(() => {
        resolve();
      });
      // close() calls back only when the open connections have ended, so the browser's kept-alive
      // ones are cut here; otherwise the teardown could hang.
      started.server.closeAllConnections();
    });
}
