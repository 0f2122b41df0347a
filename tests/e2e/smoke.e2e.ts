/*
 * Checks that the app comes up at all: opened without options, it must render one root element,
 * carry its title and use a 390 by 844 viewport.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, byKey, type AppSession } from './harness';

describe('production build', () => {
  let s: AppSession | undefined;
  afterAll(async () => {
    await s?.close();
  });

  it('serves the app frame on a phone viewport', async () => {
    s = await openApp();
    await expect.poll(() => byKey(s!.page, 'appRoot').count()).toBe(1);
    expect(await s.page.title()).toBe('Brivel');
    expect(s.page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});
