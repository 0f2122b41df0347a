/*
 * Holds the browser launcher and its test double to one contract, so that code tested against the
 * double meets the same answers for these addresses. Each maker pairs a launcher with a reader of
 * what it opened, and one parametrised case runs against both.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './url-launcher';

function browserLauncher() {
  const opened: string[] = [];
  const launcher = new BrowserUrlLauncher({
    // Both ways of opening push to one list, so web pages and mail links keep their call order.
    open: (url) => opened.push(url),
    location: { assign: (url) => opened.push(url) },
  });
  return { launcher, opened: () => opened };
}

describe('URL launcher contract', () => {
  const makers: [string, () => { launcher: UrlLauncher; opened: () => string[] }][] = [
    ['browser', browserLauncher],
    [
      'double',
      () => {
        const launcher = new FakeUrlLauncher();
        return { launcher, opened: () => launcher.launched };
      },
    ],
  ];

  it.each(makers)('%s: web and mail addresses open, anything else is refused', async (_, make) => {
    const { launcher, opened } = make();
    for (const url of ['https://example.com/app', 'mailto:a@example.com?subject=Hi']) {
      expect(await launcher.canLaunch(url)).toBe(true);
      await launcher.launch(url);
    }
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow();
    // The refused address must leave no entry behind.
    expect(opened()).toEqual(['https://example.com/app', 'mailto:a@example.com?subject=Hi']);
  });
});
