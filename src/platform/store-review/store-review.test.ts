/*
 * Runs the browser service and its double through one shared contract, then checks which page the
 * browser service opens. The window is replaced by an object that only answers or records `open`,
 * so no real page is opened.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStoreReview, FakeStoreReview, type StoreReview } from './store-review';

describe('store review contract', () => {
  const ids = { androidAppId: 'app.example', iosAppId: '123' };

  it.each<[string, () => StoreReview]>([
    ['browser', () => new BrowserStoreReview({ android: 'https://a.example', ios: 'https://i.example' }, () => 'android', { open: () => null })],
    ['double', () => new FakeStoreReview()],
  ])('%s: without a review prompt the store page still opens', async (_, make) => {
    const review = make();
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).rejects.toThrow();
    await expect(review.openStoreListing(ids)).resolves.toBeUndefined();
  });

  it('the browser opens the build setting of the platform in a new window', async () => {
    const opened: string[][] = [];
    // Read through the closure at each call, so changing it between the two calls shows that the
    // platform is looked up when the page opens, not when the service is built.
    let os: 'android' | 'ios' = 'android';
    const review = new BrowserStoreReview({ android: 'https://a.example', ios: 'https://i.example' }, () => os, {
      open: (...args) => opened.push(args),
    });
    await review.openStoreListing(ids);
    os = 'ios';
    await review.openStoreListing(ids);
    expect(opened).toEqual([
      ['https://a.example', '_blank', 'noopener'],
      ['https://i.example', '_blank', 'noopener'],
    ]);
  });
});
