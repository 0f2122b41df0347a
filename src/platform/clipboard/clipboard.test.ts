// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboardService, MemoryClipboardService, type ClipboardService } from './clipboard';

/**
 * Points at whichever array the current clipboard writes to, so the table's `read` functions must
 * look it up after `make` has run.
 */
let written: string[] = [];

/**
 * Installs both ways of copying on the jsdom globals, each set to work or fail. The properties are
 * configurable so that a later call can define them again.
 */
function browserClipboard(refuse: boolean, legacyCopyWorks: boolean): ClipboardService {
  written = [];
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        if (refuse) return Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
        written.push(text);
        return Promise.resolve();
      },
    },
  });
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      if (command !== 'copy' || !legacyCopyWorks) return false;
      // The text can be read here only because the service keeps its temporary textarea in the
      // page until the copy command has returned.
      written.push(document.querySelector('textarea')?.value ?? '');
      return true;
    },
  });
  return new BrowserClipboardService();
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('clipboard', () => {
  it.each([
    { name: 'browser', make: () => browserClipboard(false, false), read: () => written },
    {
      name: 'double',
      make: () => {
        const m = new MemoryClipboardService();
        written = m.writes;
        return m;
      },
      read: () => written,
    },
  ])('$name: puts the text on the clipboard as it is', async ({ make, read }) => {
    const c = make();
    await c.writeText('Line one\nLine two');
    expect(read()).toEqual(['Line one\nLine two']);
  });

  it('falls back to the selection copy when the async clipboard refuses', async () => {
    const c = browserClipboard(true, true);
    await c.writeText('fallback text');
    expect(written).toEqual(['fallback text']);
    // The textarea must be gone after a successful copy too, or every fallback would leave one in
    // the page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way can write', async () => {
    const c = browserClipboard(true, false);
    // The first refusal is what the caller sees; the failed selection copy only returns false and
    // adds no error of its own.
    await expect(c.writeText('x')).rejects.toThrow('Document is not focused.');
  });
});
