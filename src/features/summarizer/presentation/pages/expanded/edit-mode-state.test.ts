/*
 * Drives edit mode through the page state and checks both the events the fake controller recorded
 * and the text the page then shows. Each test opens the page, lets it settle, starts the edit and
 * then saves or closes. No responder is set, so nothing answers a saved text unless the test emits
 * a state itself.
 */
import { describe, expect, it } from 'vitest';
import { engineTextOps } from '../../../data/summary-text-ops';
import { RebuildSummaryEvent, SetParaphraseEvent } from '../../controller/summary-events';
import { SummaryLoaded } from '../../controller/summary-states';
import { makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('edit mode', () => {
  it('saves an edited summary on tab 1 as a rebuild with the field text', async () => {
    const h = setUp();
    h.page.initExpanded();
    // Steps the page queues for after a frame run only inside `settle`, so settling before the
    // edit keeps them from landing on the text typed below.
    await h.settle();
    h.page.startEdit();
    expect(h.page.edit.editMode).toBe(true);
    h.page.edit.setEditText('My own summary. With two sentences.');
    h.page.saveEdit();
    const rebuild = h.controller.events.find((e): e is RebuildSummaryEvent => e instanceof RebuildSummaryEvent)!;
    expect(rebuild.shortText).toBe('My own summary. With two sentences.');
    expect(rebuild.maximumLength).toBe(1_000_000);
    expect(rebuild.size).toBe(40);
    expect(h.page.edit.editMode).toBe(false);
    // The lines are compared trimmed, which leaves open the white space a sentence keeps at its
    // ends; the next check pins the joined text exactly.
    expect(h.page.summaryLines.map((l) => l.trim())).toEqual(['My own summary.', 'With two sentences.']);
    expect(h.page.shownSummaryText).toBe('My own summary. With two sentences.');
  });

  it('saving an unchanged text still sends the rebuild', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    h.page.saveEdit();
    expect(h.controller.events.filter((e) => e instanceof RebuildSummaryEvent)).toHaveLength(1);
  });

  it.each([
    ['the shown summary', null],
    ['a text of one sentence a line', 'Mine first.\nMine second.\n Mine third.'],
  ])('%s saved on tab 1 comes back from the rebuild as it was typed', async (_name, typed) => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    // A null row saves what `startEdit` put into the field, untouched.
    const text = typed ?? h.page.edit.editText;
    h.page.edit.setEditText(text);
    h.page.saveEdit();
    const rebuild = h.controller.events.find((e): e is RebuildSummaryEvent => e instanceof RebuildSummaryEvent)!;
    // The repository keeps the sentences of the short text as the summarizer cuts them.
    h.controller.emit(new SummaryLoaded(h.page.summary.with({ short: engineTextOps.splitSentences(rebuild.shortText) })));
    await h.settle();
    expect(h.page.summary.short).toEqual(engineTextOps.splitSentences(text));
    // The third typed line starts with a space, so this holds only if line breaks and leading
    // blanks survive the cut into sentences and the joining.
    expect(h.page.shownSummaryText).toBe(text);
    expect(h.page.tabText()).toBe(text);
  });

  it('"Close" leaves edit mode and sends nothing', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    h.page.edit.setEditText('changed');
    h.page.edit.closeEdit();
    expect(h.page.edit.editMode).toBe(false);
    // The list must be empty altogether: closing may send neither a rebuild nor a paraphrase
    // event.
    expect(h.controller.events).toEqual([]);
  });

  it('saving on tab 2 replaces the paraphrase and keeps the summary text of tab 1', async () => {
    const h = setUp({ summary: makeSummary({ paraphrased: ['P(Alpha one.)', 'P(Gamma three.)'] }) });
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    // The edit begins before the tab changes, and edit mode stays on across the switch. The save
    // must follow the tab selected when it happens, hence a paraphrase event.
    await h.page.selectTab(2);
    h.page.edit.setEditText('Mine first. Mine second. Mine third.');
    h.page.saveEdit();
    expect(h.controller.events.find((e) => e instanceof SetParaphraseEvent)).toBeDefined();
    expect(h.page.paraphrase.paraphraseLines.map((l) => l.trim())).toEqual(['Mine first.', 'Mine second.', 'Mine third.']);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
  });
});
