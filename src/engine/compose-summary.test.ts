/*
 * Checks how a summary's text is rebuilt from sentence ranks, mostly on one ten-sentence fixture
 * whose size in percent divided by ten gives the sentence count. One case feeds in a real worker
 * result instead, tying the composition to what the engine itself keeps. The rest cover edited
 * sentences, the overriding options and the two helpers.
 */
import { describe, expect, it } from 'vitest';
import { composeSummaryText, hasEditedSentences, sentenceCountForPercent } from './compose-summary';
import { summarizeText } from './summary-worker';

const original = ['A.', ' B.', ' C.', ' D.', ' E.', ' F.', ' G.', ' H.', ' I.', ' J.'];
/**
 * The value at a position is that sentence's rank, 0 being the best: ranks 0, 1 and 2 belong to
 * positions 1, 4 and 3, so B, E and D are kept first.
 */
const order = [5, 0, 9, 2, 1, 8, 3, 7, 4, 6];

describe('composeSummaryText', () => {
  it('takes the sentences ranked below the count, in text order', () => {
    // 30 percent of ten sentences is 3, so ranks 0 to 2 pass.
    const composed = composeSummaryText({ original, short: [' B.', ' D.', ' E.'], order, size: 30 });
    expect(composed.keptIndices).toEqual([1, 3, 4]);
    expect(composed.shownSentences).toEqual([' B.', ' D.', ' E.']);
    expect(composed.text).toBe(' B.\n D.\n E.');
  });

  it.each([
    [1, 1],
    [100, 10],
    [45, 5], // 4.5 rounds away from zero
    [44, 4],
  ])('at size %i shows %i sentences', (size, count) => {
    expect(composeSummaryText({ original, short: [], order, size }, { reuseEdited: false }).keptIndices).toHaveLength(
      count,
    );
  });

  it('keeps edited kept sentences unless told to recompose', () => {
    const summary = { original, short: ['My own words.'], order, size: 30 };
    const kept = composeSummaryText(summary);
    expect(kept.shownSentences).toEqual(['My own words.']);
    // The indices still come from the ranks, even though the shown text is the edited one and has
    // a different number of sentences.
    expect(kept.keptIndices).toEqual([1, 3, 4]);
    expect(kept.text).toBe('My own words.');
    const recomposed = composeSummaryText(summary, { reuseEdited: false });
    expect(recomposed.text).toBe(' B.\n D.\n E.');
  });

  it('takes the page’s own count and edit test when given', () => {
    const summary = { original, short: ['Edited.'], order, size: 30 };
    // The given count of 1 replaces the 3 that size 30 would yield, and `edited: false` wins over
    // the test that would find "Edited." foreign to the original.
    expect(composeSummaryText(summary, { sentenceCount: 1, edited: false }).text).toBe(' B.');
  });

  it('gives the worker’s kept sentences back for an unedited summary', () => {
    const [map] = summarizeText(['Rivers run. Lakes rest. Rivers meet lakes. Hills stand. Valleys sink.', 1_000_000, 'en', 40]);
    const composed = composeSummaryText(map);
    expect(composed.text).toBe(map.short.join('\n'));
  });

  it('composes at another size when given one', () => {
    // An empty `short` holds no foreign sentence, so it does not count as edited and the text is
    // composed from the ranks.
    expect(composeSummaryText({ original, short: [], order, size: 30 }, { size: 10 }).text).toBe(' B.');
  });

  it('reads no more ranks than there are', () => {
    // The count is 10 here, but the loop runs over the two ranks, so no index without a rank is
    // added.
    expect(composeSummaryText({ original, short: [], order: [0, 1], size: 100 }).keptIndices).toEqual([0, 1]);
  });
});

describe('helpers', () => {
  it('counts sentences for a percent, at least one', () => {
    expect(sentenceCountForPercent(30, 10)).toBe(3);
    expect(sentenceCountForPercent(1, 10)).toBe(1);
    // The helper leaves the fraction in; rounding happens in `composeSummaryText`.
    expect(sentenceCountForPercent(35, 10)).toBe(3.5);
  });

  it('sees an edit only in a kept sentence that is not an original one', () => {
    expect(hasEditedSentences({ original, short: [' B.'] })).toBe(false);
    // " B" lacks its full stop, and one sentence without an exact match is enough.
    expect(hasEditedSentences({ original, short: [' B', ' C.'] })).toBe(true);
  });
});
