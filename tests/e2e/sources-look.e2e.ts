import { afterEach, describe, expect, it } from 'vitest';
import { byKey, screenshot, type AppSession } from './harness';
import { openSources } from './sources-support';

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
    await screenshot(s.page, `source-tiles-${colorScheme}`);
    expect(await byKey(s.page, 'camera').getAttribute('aria-label')).toBe('Camera');
  });
});
