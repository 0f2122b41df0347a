/*
 * Drives the keyword cloud through a page built by the harness, and checks the slider, the edits,
 * a delivered summary and the image save. Every test but the last three needs only synchronous
 * calls after initExpanded; the summary delivery has to settle first, and the save is awaited.
 * Edits are read back as events at the controller, the save as share, notice and analytics
 * records.
 */
import { describe, expect, it } from 'vitest';
import { EditKeywordEvent } from '../../controller/summary-events';
import { SummaryLoaded } from '../../controller/summary-states';
import { makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('keywords', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => `W${i}`);
  // A null value leaves the slider untouched, so the first row shows the starting count of 20. Of
  // 30 words, 50 gives 15 and 100 gives all 30, but of 60 words 100 gives only 40.
  it.each([
    { total: 30, value: null, shown: 20 },
    { total: 30, value: 50, shown: 15 },
    { total: 30, value: 100, shown: 30 },
    { total: 60, value: 100, shown: 40 },
  ])('$total keywords, slider end $value → $shown words', ({ total, value, shown }) => {
    const h = setUp({ summary: makeSummary({ keyWords: Array.from({ length: total }, (_, i) => `W${i}`) }) });
    h.page.initExpanded();
    if (value !== null) h.page.cloud.onKeywordCountChanged(value);
    expect(h.page.cloud.shownKeywords).toHaveLength(shown);
  });

  it('delete, rename and add send the keyword edits', () => {
    const h = setUp({ summary: makeSummary({ keyWords: thirty }) });
    h.page.initExpanded();
    h.page.cloud.deleteKeyword('W3');
    h.page.cloud.openKeywordDialog('W4');
    h.page.cloud.confirmKeywordDialog('RENAMED');
    // Opening with an empty old keyword means adding, which yields the third edit below.
    h.page.cloud.openKeywordDialog('');
    h.page.cloud.confirmKeywordDialog('NEW');
    const edits = h.controller.events.filter((e): e is EditKeywordEvent => e instanceof EditKeywordEvent);
    expect(edits.map((e) => [e.oldKeyword, e.newKeyword])).toEqual([
      ['W3', ''],
      ['W4', 'RENAMED'],
      ['', 'NEW'],
    ]);
    expect(h.page.cloud.keywordDialog).toBeNull();
  });

  it('takes the edited keyword list over from the delivered summary', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.controller.emit(new SummaryLoaded(makeSummary({ keyWords: ['NEW', 'ALPHA', 'BETA', 'GAMMA'] })));
    await h.settle();
    expect(h.page.cloud.shownKeywords[0]).toBe('NEW');
  });

  it('saves the captured cloud as a PNG and says so', async () => {
    // The content does not matter here: saveCloudImage refuses only null and an empty array.
    const h = setUp({ deps: { captureCloud: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])) } });
    h.page.initExpanded();
    await h.page.cloud.saveCloudImage();
    expect(h.share.shares[0]).toMatchObject({ kind: 'file', mimeType: 'image/png' });
    expect(h.notices.map((n) => n.text)).toEqual(['Image saved']);
    expect(h.analytics.named('screenshot_mind_map_success')).toHaveLength(1);
  });
});
