/*
 * Moves the size slider of an opened page and checks three things that must agree: the sentences
 * shown, the text shown and the rebuild event handed to the controller. The sample text has five
 * ranked sentences, so a size decides how many of them stay.
 */
import { describe, expect, it } from 'vitest';
import { RebuildSummaryEvent } from '../../controller/summary-events';
import { appendingRepository, makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('size change', () => {
  // Of five sentences, 29.5 is rounded to 30 and keeps two, 10 keeps one and 100 keeps all. Gamma
  // outranks Beta, so the kept lines need not be neighbours.
  it.each([
    { value: 29.5, size: 30, kept: ['Alpha one.', 'Gamma three.'] },
    { value: 10, size: 10, kept: ['Alpha one.'] },
    { value: 100, size: 100, kept: ['Alpha one.', 'Beta two.', 'Gamma three.', 'Delta four.', 'Epsilon five.'] },
  ])('value $value keeps the sentences ranked below the count, in text order', async ({ value, size, kept }) => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.onSizeChanged(value);
    expect(h.page.summary.size).toBe(size);
    expect(h.page.summaryLines).toEqual(kept);
    // Opening the page may have sent events too, so the last one is taken; the cast is only proven
    // by the next check.
    const rebuild = h.controller.events.at(-1) as RebuildSummaryEvent;
    expect(rebuild).toBeInstanceOf(RebuildSummaryEvent);
    // The kept sentences are re-split, so a line break stays in front of every sentence but the first.
    expect(rebuild.shortText.split('\n').filter((l) => l !== '')).toEqual(kept);
    expect(h.page.shownSummaryText).toBe(rebuild.shortText);
    expect(rebuild.size).toBe(size);
  });

  it('replaces an edited summary by the ranked sentences', async () => {
    const h = setUp({ summary: makeSummary({ short: ['Written by me.'] }) });
    h.page.initExpanded();
    expect(h.page.shownSummaryText).toBe('Written by me.');
    // Resizing starts from the ranked original sentences, so the user's own text is dropped.
    h.page.onSizeChanged(40);
    expect(h.page.summaryLines).toEqual(['Alpha one.', 'Gamma three.']);
  });

  it('on tab 2 clears the progress and paraphrases the new sentences from the first', async () => {
    const h = setUp({ summary: makeSummary({ paraphrased: ['P(Alpha one.)', 'P(Gamma three.)'] }), prefs: { expanded_selected_index: 2 }, responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    expect(h.page.selectedTab).toBe(2);
    h.page.onSizeChanged(20);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    // Size 20 leaves one sentence, so the two old paraphrases no longer match and the work
    // restarts at index 0 with an empty list.
    expect(requests[0]!.sentenceIndex).toBe(0);
    expect(requests[0]!.summary.paraphrased).toEqual([]);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['P(Alpha one.)']);
  });
});
