/*
 * Drives the expanded page's copy and share actions through a test harness and checks what reaches
 * the clipboard, the share sheet, the notices, the analytics and the crash log. Every test calls
 * `initExpanded` before it acts, and a tab is chosen first where the text depends on it.
 */
import { describe, expect, it } from 'vitest';
import { makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

const crash = memoryCrashPerTest();

describe('copy and share', () => {
  it.each([
    { tab: 1, text: 'Alpha one.\nBeta two.\nGamma three.' },
    { tab: 2, text: 'P1\nP2\nP3' },
  ])('copy on tab $tab puts the tab text on the clipboard and then says so', async ({ tab, text }) => {
    // Sentences and paraphrases differ, so the clipboard shows which list the tab used.
    const h = setUp({
      summary: makeSummary({ size: 60, short: ['Alpha one.', 'Beta two.', 'Gamma three.'], paraphrased: ['P1', 'P2', 'P3'] }),
    });
    h.page.initExpanded();
    await h.page.selectTab(tab);
    await h.page.copyShare.onCopyPressed();
    expect(h.clipboard.writes).toEqual([text]);
    expect(h.notices.map((n) => n.text)).toEqual(['Copied']);
  });

  // Tab 3 has no text to copy, yet the press is still logged, with a text length of 0.
  it('copy on the cloud tab writes nothing and shows no copied notice', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.selectTab(3);
    await h.page.copyShare.onCopyPressed();
    expect(h.clipboard.writes).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.analytics.named('copy_summary_event')[0]?.params.text_length).toBe(0);
  });

  it('a refused clipboard shows no copied notice and is reported', async () => {
    const h = setUp();
    h.page.initExpanded();
    // Makes the clipboard write fail, so the success notice must depend on the write's outcome.
    h.clipboard.refuse = true;
    await h.page.copyShare.onCopyPressed();
    expect(h.notices).toEqual([]);
    expect(crash().reasons()).toContain('summaryCopy');
  });

  it('the keyword copy takes the words the cloud shows', async () => {
    const h = setUp();
    h.page.initExpanded();
    // Limits the cloud to two words; the copy must follow that count and put one word on each
    // line.
    h.page.cloud.keywordCount = 2;
    await h.page.cloud.onCopyKeywords();
    expect(h.clipboard.writes).toEqual(['ALPHA\nBETA']);
  });

  it('share hands the tab text over with the summary subject; on the cloud tab nothing opens', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.copyShare.onSharePressed();
    await h.page.selectTab(3);
    await h.page.copyShare.onSharePressed();
    expect(h.share.shares).toEqual([
      { kind: 'text', text: 'Alpha one.\nGamma three.', subject: 'Summary', origin: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
    // Both presses log `expanded_share_event`, but just one of them logs `share_summary_event`, in
    // line with the single share that opened.
    expect(h.analytics.named('expanded_share_event')).toHaveLength(2);
    expect(h.analytics.named('share_summary_event')).toHaveLength(1);
  });
});
