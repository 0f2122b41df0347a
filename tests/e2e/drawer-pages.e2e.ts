/*
 * Walks through the pages reached from the app drawer: FAQ, contact and invite. Most tests start
 * with open(), which fixes the platform, records links instead of following them, grants the
 * clipboard and installs the page clock; then they open the drawer, tap an entry and wait for its
 * route. Results are read from the page, the clipboard, the recorded links and the analytics
 * events. The title test opens its own session, since it also varies the colour scheme.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, screenshot, type AppSession } from './harness';
import { analyticsEvents, openDrawer, openedLinks, openSummary, recordOpenedLinks, routePage } from './drawer-support';
import { passTime } from './clock-support';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const english = JSON.parse(readFileSync('assets/langs/en.json', 'utf8')) as Record<string, string>;

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const ANDROID = { os: 'android', version: '14' } as const;
const IOS = { os: 'ios', version: '17.4' } as const;

/**
 * recordOpenedLinks has to be in place before the app runs, as it replaces `window.open`;
 * openedLinks then reads what was recorded. The clock is needed by the tests that call passTime.
 */
async function open(platform: typeof ANDROID | typeof IOS = ANDROID, locale = 'en-US'): Promise<AppSession> {
  const session = await openSummary({ platform }, { locale, initScript: recordOpenedLinks, clock: true });
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return session;
}

const clipboardText = (session: AppSession) => session.page.evaluate(() => navigator.clipboard.readText());

describe('pages of the drawer', () => {
  it('opens the FAQ with ten entries on Android; back returns to the open drawer', async () => {
    s = await open(ANDROID);
    await openDrawer(s.page);
    await byKey(s.page, 'help').click();
    const faq = routePage(s.page, '/faq');
    await faq.waitFor();
    expect(await faq.locator('[data-key^="faq_"]').count()).toBe(10);
    await faq.getByRole('button', { name: 'My PDF cannot be summarized' }).click();
    // The `s!` is needed inside callbacks: TypeScript drops what it knows about a reassignable
    // variable once it is used in a function that runs later.
    await expect.poll(() => byKey(s!.page, 'faq_pdf').innerText()).toContain('2 - Please check your connection and try again.');
    expect(await byKey(s.page, 'faq_pdf').innerText()).toContain('4 - Reading the text, please be patient...');
    await byKey(s.page, 'back').click();
    // routePage matches only pages that are not hidden, so a count of 0 means removed or hidden.
    await expect.poll(() => faq.count()).toBe(0);
    expect(await byKey(s.page, 'appDrawer').isVisible()).toBe(true);
  });

  it('shows eight FAQ entries on iOS, without the two about Android', async () => {
    s = await open(IOS);
    await openDrawer(s.page);
    await byKey(s.page, 'help').click();
    const faq = routePage(s.page, '/faq');
    await faq.waitFor();
    // Comparing the keys as a list checks the order as well as the number of entries.
    expect(await faq.locator('[data-key^="faq_"]').evaluateAll((es) => es.map((e) => e.getAttribute('data-key')))).toEqual([
      'faq_2', 'faq_9', 'faq_3', 'faq_4', 'faq_pdf', 'faq_8', 'faq_translate', 'faq_7',
    ]);
  });

  it('FAQ: a tap on the address writes a mail, a long press copies it', async () => {
    s = await open();
    await openDrawer(s.page);
    await byKey(s.page, 'help').click();
    const faq = routePage(s.page, '/faq');
    await faq.waitFor();
    await faq.getByRole('button', { name: 'How can I suggest a new feature?' }).click();
    const address = faq.locator('[data-key="contactButton"]');
    await address.click();
    expect(await openedLinks(s.page)).toEqual(['mailto:feedback@brivel.app?subject=Feedback']);
    // The long press is played as a right click, which raises the contextmenu event; the contact
    // test below holds the mouse button down instead.
    await address.click({ button: 'right' });
    await byKey(s.page, 'copiedNotice').waitFor();
    expect(await byKey(s.page, 'copiedNotice').innerText()).toBe('Copied to the clipboard');
    expect(await clipboardText(s)).toBe('feedback@brivel.app');
  });

  it('contact: an empty field does nothing; a text is logged clipped and the thank-you sheet shows', async () => {
    s = await open();
    await openDrawer(s.page);
    await byKey(s.page, 'contact').click();
    const contact = routePage(s.page, '/contact');
    await contact.waitFor();
    await byKey(s.page, 'feedback').click();
    // Gives a sheet that opens with a short delay the time to appear; checking at once could pass
    // too early.
    await passTime(s.page, 300);
    expect(await byKey(s.page, 'feedbackThanks').count()).toBe(0);
    expect((await analyticsEvents(s.page)).filter((e) => e.name === 'feedback_scan_event')).toEqual([]);

    // The phrase has 46 characters, so six of them make 276, cut here to 250: long enough to fill
    // two event lines and begin a third.
    const text = 'The summary of my long article was great, but '.repeat(6).slice(0, 250);
    await byKey(s.page, 'feedback_text').fill(text);
    await byKey(s.page, 'feedback').click();
    await byKey(s.page, 'feedbackThanks').waitFor();
    expect(await byKey(s.page, 'feedbackThanks').innerText()).toContain('Thank you!');
    expect(await byKey(s.page, 'feedback_text').inputValue()).toBe('');
    const [event] = (await analyticsEvents(s.page)).filter((e) => e.name === 'feedback_scan_event');
    // The message is clipped to 96 characters plus three dots, 99 in all. The full text travels in
    // lines of at most 99: characters 0 to 98, 99 to 197, and the remaining 52.
    expect(event?.params.message).toBe(`${text.slice(0, 96)}...`);
    expect([event?.params.line_0, event?.params.line_1, event?.params.line_2]).toEqual([
      text.slice(0, 99),
      text.slice(99, 198),
      text.slice(198),
    ]);
    await screenshot(s.page, 'contact-thanks-en-light');
    await byKey(s.page, 'feedback_done').click();
    await expect.poll(() => byKey(s!.page, 'feedbackThanks').count()).toBe(0);
    expect(await contact.isVisible()).toBe(true);
  });

  it('contact: the address opens the mail, a long press copies it, the social cards open their pages', async () => {
    s = await open();
    await openDrawer(s.page);
    await byKey(s.page, 'contact').click();
    await routePage(s.page, '/contact').waitFor();
    await byKey(s.page, 'contactButton').click();
    await byKey(s.page, 'social_instagram').click();
    expect(await openedLinks(s.page)).toEqual(['mailto:feedback@brivel.app?subject=Feedback', 'https://www.instagram.com/brivel.app']);
    const box = await byKey(s.page, 'contactButton').boundingBox();
    await s.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await s.page.mouse.down();
    // The button stays down while 700 ms of page time pass, so the press timer runs between down
    // and up without a real wait.
    await passTime(s.page, 700);
    await s.page.mouse.up();
    await byKey(s.page, 'copiedNotice').waitFor();
    expect(await clipboardText(s)).toBe('feedback@brivel.app');
    // Still the two links from before: letting go after the long press must not count as a tap and
    // open the mail again.
    expect(await openedLinks(s.page)).toHaveLength(2);
  });

  it.each([
    [ANDROID, 'https://play.google.com/store/apps/details?id=app.brivel'],
    [IOS, 'https://apps.apple.com/app/brivel'],
  ])('invite on %j: shows, copies and shares the store link of the platform', async (platform, link) => {
    s = await open(platform);
    // Replaces the share function with one that keeps its data and reports success, so no system
    // dialog opens. It lives in this document only; a reload before the invite tap would lose it.
    await s.page.evaluate(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await openDrawer(s.page);
    await byKey(s.page, 'tell').click();
    await routePage(s.page, '/invite').waitFor();
    expect(await byKey(s.page, 'storeLink').inputValue()).toBe(link);
    await byKey(s.page, 'copy').click();
    await byKey(s.page, 'copiedNotice').waitFor();
    expect(await clipboardText(s)).toBe(link);
    await byKey(s.page, 'invite').click();
    // The shared text is the English sentence from the language file, a line break, then the name
    // and the link, so a change of that sentence needs no change here.
    await expect
      .poll(() => s!.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ text: `${english['share.checkit']!}\nBrivel ${link}`, title: 'Brivel' }]);
    const names = (await analyticsEvents(s.page)).map((e) => e.name).filter((n) => n.startsWith('invite_'));
    // The order counts too: the event for the notice comes before the one for the copy.
    expect(names).toEqual(['invite_snack_event', 'invite_copy_event', 'invite_share_event']);
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['ar-EG', 'light'],
    ['ar-EG', 'dark'],
  ] as const)('invite and contact (%s, %s): the title stands at the centre of the screen', async (locale, scheme) => {
    s = await openSummary({ platform: ANDROID }, { locale, colorScheme: scheme });
    for (const [entry, route] of [
      ['tell', '/invite'],
      ['contact', '/contact'],
    ] as const) {
      await openDrawer(s.page);
      await byKey(s.page, entry).click();
      const page = routePage(s.page, route);
      await page.waitFor();
      const title = page.locator('.eng-title-image');
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // as well. Before loading, the measured box could be that of an empty image.
      await expect.poll(() => title.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
      const { centre, screen, height } = await title.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { centre: r.left + r.width / 2, screen: document.documentElement.clientWidth / 2, height: r.height };
      });
      // On a page 390 px wide the middle is 195, so the title's centre may lie from 194 to 196.
      expect(Math.abs(centre - screen)).toBeLessThanOrEqual(1);
      expect(height).toBe(35);
      await screenshot(s.page, `title-${route.slice(1)}-${locale}-${scheme}`);
      await byKey(s.page, 'back').click();
      await byKey(s.page, 'appDrawer').waitFor();
      // Back leads to the drawer, which is still open. It must be closed before the next round,
      // because openDrawer begins by clicking the button on the page.
      await s.page.keyboard.press('Escape');
      await expect.poll(() => byKey(s!.page, 'appDrawer').count()).toBe(0);
    }
  });
});
