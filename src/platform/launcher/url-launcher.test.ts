/*
 * Runs one set of checks against both launchers, so that the in-memory double cannot drift from
 * the browser one that it replaces in other tests. Each factory pairs a launcher with a function
 * that reads the addresses opened so far, which hides whether they come from a fake window or from
 * the double's own list. The browser launcher's handling of the window it gets back is checked
 * apart, since the double has none.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, MemoryUrlLauncher, type UrlLauncher } from './url-launcher';

function browserLauncher(): { launcher: UrlLauncher; opened: () => string[] } {
  const opened: string[] = [];
  const win = {
    open: (url?: string | URL) => {
      opened.push(String(url));
      // The launcher sets `opener` on the window it gets for a web page and takes null for a
      // refusal, so the fake must answer with an object.
      return { opener: {} } as unknown as Window;
    },
  };
  return { launcher: new BrowserUrlLauncher(win), opened: () => opened };
}

function memoryLauncher(): { launcher: UrlLauncher; opened: () => string[] } {
  const m = new MemoryUrlLauncher();
  return { launcher: m, opened: () => m.launched };
}

describe.each([
  ['browser', browserLauncher],
  ['double', memoryLauncher],
])('%s url launcher', (_name, make) => {
  it.each(['mailto:hello@example.com?subject=Hi%20there', 'https://example.com/page'])('opens %s', async (url) => {
    const { launcher, opened } = make();
    expect(await launcher.canLaunch(url)).toBe(true);
    await launcher.launch(url);
    expect(opened()).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'relative/path'])('refuses %s', async (url) => {
    const { launcher, opened } = make();
    expect(await launcher.canLaunch(url)).toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow();
    expect(opened()).toEqual([]);
  });
});

describe('browser url launcher', () => {
  it('reports a web page that a pop-up blocker refused', async () => {
    const launcher = new BrowserUrlLauncher({ open: () => null });
    await expect(launcher.launch('https://example.com/')).rejects.toThrow('refused');
  });

  it('cuts the opened page off from the app', async () => {
    // Held outside the launcher so that the test can look at the very object whose `opener` was
    // cleared.
    const page = { opener: {} as unknown };
    const launcher = new BrowserUrlLauncher({ open: () => page as unknown as Window });
    await launcher.launch('https://example.com/');
    expect(page.opener).toBeNull();
  });
});
