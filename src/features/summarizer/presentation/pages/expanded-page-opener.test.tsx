/*
 * Checks the order of a summary request: the action runs while "/summary" is still the only route,
 * and the page is pushed by the scheduled work alone.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../../../../core/navigation/navigator';
import { ExpandedPageOpener } from './expanded-page-opener';

describe('ExpandedPageOpener', () => {
  it('sends the request first and opens "/expanded" only on the scheduled frame', async () => {
    const nav = new Navigator(pageRoute('/summary', () => null));
    const steps: string[] = [];
    const frames: (() => void)[] = [];
    // Collecting the work instead of running it lets the test look at the routes before the frame.
    const opener = new ExpandedPageOpener(nav, { cloudParaphraseOffered: false }, (work) => frames.push(work));
    await opener.run(() => {
      steps.push(`request with ${nav.routeNames().join(',')}`);
    });
    expect(steps).toEqual(['request with /summary']);
    expect(nav.routeNames()).toEqual(['/summary']);
    frames.forEach((f) => {
      f();
    });
    expect(nav.routeNames()).toEqual(['/summary', '/expanded']);
  });
});
