// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareService } from './share';

afterEach(() => {
  // Restoring mocks undoes the `click` spy but not properties defined by hand, so those are
  // deleted here. Left in place, `share` from one test would keep the clipboard test from reaching
  // its fallback.
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Puts a share sheet on `navigator`. The properties must be configurable, or they could be neither
 * deleted after the test nor defined again. `canShare` gives the fixed answer whatever it is
 * asked.
 */
function withShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
}

describe('BrowserShareService', () => {
  it('hands text and subject to the share sheet', async () => {
    const given: ShareData[] = [];
    withShare((d) => {
      given.push(d);
      return Promise.resolve();
    });
    const copied: string[] = [];
    const outcome = await new BrowserShareService((t) => {
      copied.push(t);
      return Promise.resolve();
    }).shareText('Hello', 'Summary');
    expect(outcome).toBe('shared');
    expect(given).toEqual([{ text: 'Hello', title: 'Summary' }]);
    expect(copied).toEqual([]);
  });

  // `withShare` is not called, so `navigator.share` is no function and the text goes to the copy
  // callback.
  it('copies the text where the browser has no share sheet', async () => {
    const copied: string[] = [];
    const outcome = await new BrowserShareService((t) => {
      copied.push(t);
      return Promise.resolve();
    }).shareText('Hello', 'Summary');
    expect(outcome).toBe('copied');
    expect(copied).toEqual(['Hello']);
  });

  it('a closed share sheet is no failure', async () => {
    // The exception's name decides, not its message: AbortError becomes "dismissed", while the
    // NotAllowedError below is thrown on and does not fall back to copying.
    withShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await new BrowserShareService(() => Promise.resolve()).shareText('x', 's')).toBe('dismissed');
  });

  it('other share failures reach the caller', async () => {
    withShare(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(new BrowserShareService(() => Promise.resolve()).shareText('x', 's')).rejects.toThrow('no');
  });

  it('downloads a file the browser cannot share, under its name', async () => {
    // `share` exists here, but `canShare` answers false, which alone sends the file to the
    // download.
    withShare(() => Promise.resolve(), false);
    // jsdom has no object URLs, so both functions are supplied: one is called before the click,
    // the other by a timer ten seconds later.
    URL.createObjectURL = () => 'blob:test';
    URL.revokeObjectURL = () => undefined;
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link and its download name can
    // be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const outcome = await new BrowserShareService(() => Promise.resolve()).shareFile(new Uint8Array([1]), 'Brivel.pdf', 'application/pdf');
    expect(outcome).toBe('downloaded');
    expect(clicked).toEqual(['Brivel.pdf']);
  });

  it('shares a file where the browser can', async () => {
    const given: ShareData[] = [];
    withShare((d) => {
      given.push(d);
      return Promise.resolve();
    });
    const outcome = await new BrowserShareService(() => Promise.resolve()).shareFile(new Uint8Array([1, 2]), 'cloud.png', 'image/png');
    expect(outcome).toBe('shared');
    expect(given[0]!.files![0]!.name).toBe('cloud.png');
    expect(given[0]!.files![0]!.type).toBe('image/png');
  });
});
