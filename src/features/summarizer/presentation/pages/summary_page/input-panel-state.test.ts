/*
 * Tests the state behind the input field: keeping the text over restarts, pasting and clearing,
 * and taking over results. `setup` builds a panel whose timers, frames and box writes move only
 * when the test says so, through `fire`, `flushFrames` and `release`. A text can be in three
 * places, the panel, the box and the draft copy, and many tests check which one wins. To play a
 * page that closes and starts again, a test calls `setup` twice and hands the first draft copy to
 * the second panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import { MemoryDraftCopy } from '../../../../../platform/draft-copy/draft-copy';
import { MemoryKvBox } from '../../../../../platform/kv-box/kv-box';
import { Summary, type SummaryFields } from '../../../domain/summary';
import { SummaryLoaded, summaryLoading } from '../../controller/summary-states';
import { InputPanelState } from './input-panel-state';
import { silentLogger } from '../../../../../core/analytics/analytics-logger';

const base: SummaryFields = { fullText: '', original: [], short: [], order: [], keyWords: [], paraphrased: [], language: 'en', size: 30, timestamp: 0, limit: false, timeSaved: 0 };

/** A box whose writes wait until `release` while `held`, as a store does that the closing page cuts off. */
class SlowBox extends MemoryKvBox {
  held = false;
  private waiting: (() => void)[] = [];
  override put(key: string, value: unknown): Promise<void> {
    if (!this.held) return super.put(key, value);
    // The write is queued with its own key and value, and the caller's promise resolves only once
    // the real write has finished.
    return new Promise((resolve) => this.waiting.push(() => void super.put(key, value).then(resolve)));
  }
  release(): void {
    // Cleared first, so writes made from now on go straight through; the queued ones then run in
    // the order they came, and emptying the queue keeps a second release from writing them again.
    this.held = false;
    for (const w of this.waiting.splice(0)) w();
  }
}

function setup(
  stored?: string,
  clipboard: () => Promise<string> = async () => 'from clipboard',
  draft = new MemoryDraftCopy(),
  reporting?: Observed,
) {
  const box = new SlowBox();
  const waits: number[] = [];
  // Without a stored text the box has no `fullText` entry at all, which is not the same as an
  // empty one.
  if (stored !== undefined) box.entries.set('fullText', stored);
  const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
  const frames: (() => void)[] = [];
  const panel = new InputPanelState({
    box,
    draft,
    logger: () => reporting?.logger ?? silentLogger,
    readClipboard: clipboard,
    setCrashKey: () => undefined,
    afterFrame: (w) => frames.push(w),
    wait: async (ms) => {
      waits.push(ms);
    },
    timers: {
      set: (fn, ms) => {
        // The record itself serves as the timer's handle, so `clear` marks the very entry the test
        // looks at.
        const t = { fn, ms, cleared: false };
        timers.push(t);
        return t;
      },
      clear: (h) => {
        (h as { cleared: boolean }).cleared = true;
      },
    },
  });
  const fire = () => {
    // Runs every timer still pending, whatever its delay, and marks it first so that it fires only
    // once. A timer set by one of these functions joins the list being walked and fires in the
    // same call.
    for (const t of timers) if (!t.cleared) {
      t.cleared = true;
      t.fn();
    }
  };
  const flushFrames = () => {
    // The list is emptied before the callbacks run, so a frame asked for during the flush waits
    // for the next one.
    for (const f of frames.splice(0)) f();
  };
  // A real zero-delay timer: promise callbacks already under way finish before it, so box writes
  // can be checked afterwards.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { box, draft, panel, fire, flushFrames, settle, timers, waits };
}

describe('InputPanelState', () => {
  it('restores the stored text on start', async () => {
    const { panel } = setup('kept text');
    await panel.restore();
    expect(panel.text).toBe('kept text');
  });

  // The last row separates the two flags: spaces alone count as text, so the corner offers to
  // clear them, but leave nothing to summarize.
  it.each([
    ['', 'paste', false, false],
    ['a', 'clear', true, true],
    ['   ', 'clear', true, false],
  ])('text %j shows %s; hasText %s, something to summarize %s', (text, corner, hasText, content) => {
    const { panel } = setup();
    panel.onTextChanged(text);
    expect([panel.cornerAction, panel.hasText, panel.hasContent]).toEqual([corner, hasText, content]);
  });

  it('stores the text 5 s after the last change, restarting the delay on each change', async () => {
    const { panel, box, timers, fire, settle } = setup();
    panel.onTextChanged('a');
    panel.onTextChanged('ab');
    // Two timers were made, and the second change cancelled the first, so only `ab` is stored.
    expect(timers.map((t) => [t.ms, t.cleared])).toEqual([[5000, true], [5000, false]]);
    expect(box.entries.has('fullText')).toBe(false);
    fire();
    await settle();
    expect(box.entries.get('fullText')).toBe('ab');
  });

  it('stores a pending change at once when the page is hidden', async () => {
    const { panel, box, settle } = setup();
    panel.onTextChanged('typed just before leaving');
    // The 5 s timer is never fired here, so the stored text can come only from `flush`.
    panel.flush();
    await settle();
    expect(box.entries.get('fullText')).toBe('typed just before leaving');
  });

  it('hiding before the store finished leaves a copy that the next start shows and stores, then removes', async () => {
    const { panel, box, draft, settle } = setup('older text');
    await panel.restore();
    // From here the box write starts but cannot finish, as when the page closes too early.
    box.held = true;
    panel.onTextChanged('typed just before a reload');
    panel.keepDraft();
    // Checked without waiting: the copy must be written within the call itself, since a closing
    // page may not get to run anything later.
    expect(draft.text).toBe('typed just before a reload');
    // The page went: its store never finished. The next start prefers the copy to the older box entry.
    const next = setup('older text', undefined, draft);
    await next.panel.restore();
    expect(next.panel.text).toBe('typed just before a reload');
    // Read right after `restore`, so restoring the copy includes storing it in the box, and the
    // copy is removed only with the text already there.
    expect(next.box.entries.get('fullText')).toBe('typed just before a reload');
    expect(draft.text).toBeNull();
    await settle();
  });

  // In the first case the held write finishes. In the second the box stays held, so setting the
  // field must remove the copy without help from the store.
  it.each([
    ['the store of the text finishes', (p: InputPanelState, b: SlowBox) => {
      b.release();
    }],
    ['a result refreshes the field', (p: InputPanelState) => {
      p.setFieldText('the summary text');
    }],
  ])('the copy goes when %s, so an older copy never replaces the box entry', async (_, after) => {
    const { panel, box, draft, settle } = setup();
    box.held = true;
    panel.onTextChanged('typed');
    panel.keepDraft();
    expect(draft.text).toBe('typed');
    after(panel, box);
    await settle();
    expect(draft.text).toBeNull();
  });

  it('a text stored before the page hides leaves no copy; hiding twice writes the copy once', async () => {
    const { panel, box, draft, fire, settle } = setup();
    panel.onTextChanged('stored after 5 s');
    fire();
    await settle();
    panel.keepDraft();
    // The text is in the box already, so hiding the page has nothing left to save.
    expect(draft.writes).toBe(0);
    box.held = true;
    panel.onTextChanged('not stored yet');
    panel.keepDraft();
    panel.keepDraft();
    expect([draft.writes, draft.text]).toEqual([1, 'not stored yet']);
  });

  it('a copy storage refuses (too long) leaves none, and the box store still starts', async () => {
    // The draft gets room for 10 and the typed text has 27 characters. The old copy must go
    // although the new one does not fit, or the next start would restore `stale copy` over the
    // newer text.
    const draft = new MemoryDraftCopy(10);
    draft.text = 'stale copy';
    const { panel, box, settle } = setup(undefined, undefined, draft);
    panel.onTextChanged('a text longer than the room');
    panel.keepDraft();
    expect(draft.text).toBeNull();
    await settle();
    // No timer was fired, so `keepDraft` itself started this write.
    expect(box.entries.get('fullText')).toBe('a text longer than the room');
  });

  it('clear empties and stores the field; paste fills and stores it', async () => {
    const { panel, box } = setup('x');
    await panel.restore();
    await panel.clear();
    // The box is read with no timer fired and no settling, so the promise of `clear` covers the
    // write; the same holds for the paste below.
    expect([panel.text, box.entries.get('fullText')]).toEqual(['', '']);
    await panel.pasteClipboardText();
    expect([panel.text, box.entries.get('fullText')]).toEqual(['from clipboard', 'from clipboard']);
  });

  it('paste waits 200 ms, then replaces the whole field with the clipboard text and stores it at once', async () => {
    const { panel, box, waits } = setup(undefined, async () => 'pasted');
    // Leaves a 5 s timer pending that the test never fires, so the box entry at the end can come
    // only from the paste.
    panel.onTextChanged('typed before');
    await panel.pasteClipboardText();
    expect([waits, panel.text, panel.cornerAction, box.entries.get('fullText')]).toEqual([[200], 'pasted', 'clear', 'pasted']);
  });

  it('a clipboard the browser refuses leaves the field as it was and reports its error pair', async () => {
    const obs = observed();
    try {
      // Built by hand rather than through `setup`, since this test needs neither timers nor
      // frames; without a `timers` entry the panel uses its own.
      const box = new MemoryKvBox();
      const panel = new InputPanelState({
        box,
        draft: new MemoryDraftCopy(),
        logger: () => obs.logger,
        readClipboard: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
        setCrashKey: () => undefined,
        afterFrame: () => undefined,
        wait: async () => undefined,
      });
      panel.onTextChanged('kept');
      await panel.pasteClipboardText();
      expect(panel.text).toBe('kept');
      // The paste is logged before the clipboard is read, so a refused one leaves both the event
      // and the error.
      expect(obs.events()).toEqual(['paste_text_event', 'paste_text_error']);
      expect(obs.reasons()).toEqual(['textPaste']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the observed reporting in
      // place for later tests.
      obs.restore();
    }
  });

  it('refreshes the field from a result after a loading state, cut to the maximum length', () => {
    const { panel, flushFrames } = setup();
    // Five characters over the maximum of 1,000,000, so an uncut text would show in the length
    // below.
    const long = 'a'.repeat(1_000_005);
    panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'no loading before' })));
    flushFrames();
    // No loading state came before this result, so it must not touch the field, even after a
    // frame.
    expect(panel.text).toBe('');
    panel.onState(summaryLoading);
    panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: long })));
    // The result has arrived, but the field changes only with the next frame.
    expect(panel.text).toBe('');
    flushFrames();
    expect(panel.text.length).toBe(1_000_000);
  });

  it('a result of a request the user left does not replace what they typed since, which is stored again', async () => {
    const { panel, box, flushFrames, fire, settle } = setup();
    panel.onTextChanged('https://example.com/slow');
    panel.onState(summaryLoading);
    // Typed after the loading state began, which is what makes the coming result lose against the
    // field.
    panel.onTextChanged('Cats sleep on warm windows.');
    fire();
    await settle();
    // The summary cache writes the page's text into the box when the result comes.
    box.entries.set('fullText', 'the slow page text');
    panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'the slow page text' })));
    flushFrames();
    expect(panel.text).toBe('Cats sleep on warm windows.');
    // The earlier `fire` used up the timers of the typing, so the write checked below needs one
    // set since then: the panel must store its text again over the entry the result left in the
    // box.
    fire();
    await settle();
    expect(box.entries.get('fullText')).toBe('Cats sleep on warm windows.');
    // The next request that the user does not type over refreshes the field as before.
    panel.onState(summaryLoading);
    panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'the next result' })));
    flushFrames();
    expect(panel.text).toBe('the next result');
  });

  it('a shared text is kept like a typed one: stored 5 s later, and left as a copy when the page goes first', async () => {
    const { panel, box, draft, timers, fire, settle } = setup('typed earlier');
    await panel.restore();
    panel.setSharedText('shared from another app');
    // Only pending timers count, and there is exactly one: the shared text waits for the same 5 s
    // as typing.
    expect(timers.filter((t) => !t.cleared).map((t) => t.ms)).toEqual([5000]);
    box.held = true;
    panel.keepDraft();
    expect(draft.text).toBe('shared from another app');
    // The second setup has its own box with the older text and shares only the draft copy, so the
    // shared text must come from there.
    const next = setup('typed earlier', undefined, draft);
    await next.panel.restore();
    expect(next.panel.text).toBe('shared from another app');
    box.release();
    fire();
    await settle();
    expect(box.entries.get('fullText')).toBe('shared from another app');
  });

  it.each<[string, (panel: InputPanelState, flushFrames: () => void) => void]>([
    ['its frame comes after the next request started', (panel, flushFrames) => {
      panel.onState(summaryLoading);
      panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'first' })));
      panel.onState(summaryLoading);
      flushFrames();
      panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'second' })));
      flushFrames();
    }],
    ['a newer result arrives before its frame', (panel, flushFrames) => {
      panel.onState(summaryLoading);
      panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'first' })));
      panel.onState(summaryLoading);
      panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'second' })));
      flushFrames();
    }],
  ])('an older result never writes the field last: %s', (_name, run) => {
    const { panel, flushFrames } = setup();
    const written: string[] = [];
    // Records the text at each notification, so an older result that was shown briefly and then
    // replaced would be caught too.
    panel.subscribe(() => written.push(panel.text));
    run(panel, flushFrames);
    expect(panel.text).toBe('second');
    expect(written).toEqual(['second']);
  });

  it('a web address is shown as a link', () => {
    const { panel } = setup();
    panel.setFieldText('https://example.com/article');
    expect(panel.isLink).toBe(true);
    panel.onTextChanged('plain words');
    expect(panel.isLink).toBe(false);
  });

  describe('reports', () => {
    let reporting: Observed;
    afterEach(() => {
      reporting.restore();
    });

    it.each([
      [
        'a result whose text cannot be cut, as ("update_text_error", "textUpdate"), leaving the field as it was',
        (panel: InputPanelState) => {
          // The cast gets null past the type check, so the failure comes while the text is being
          // cut.
          panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: null as unknown as string })));
        },
        'update_text_error',
        'textUpdate',
      ],
      [
        'a field that cannot take the result, as ("update_field_error", "fieldUpdate")',
        (panel: InputPanelState) => {
          // A listener that throws plays the field that fails. It is added only here, after the
          // typing and the loading state, so that it meets the result alone.
          panel.subscribe(() => {
            throw new Error('field gone');
          });
          panel.onState(new SummaryLoaded(new Summary({ ...base, fullText: 'result text' })));
        },
        'update_field_error',
        'fieldUpdate',
      ],
    ])('%s', (_name, act, event, reason) => {
      reporting = observed();
      const { panel, flushFrames } = setup(undefined, undefined, undefined, reporting);
      // Typed before the loading state, so it does not count as typing over the request and the
      // result is still taken up.
      panel.onTextChanged('typed');
      panel.onState(summaryLoading);
      act(panel);
      flushFrames();
      expect(reporting.events()).toEqual([event]);
      expect(reporting.reasons()).toEqual([reason]);
      // Only the cutting error promises the old text; for the failing listener the test says
      // nothing about the field.
      if (event === 'update_text_error') expect(panel.text).toBe('typed');
    });

    it('a field that cannot give up the focus before the clear confirmation, as ("request_focus8_error", "focusRequest8")', async () => {
      reporting = observed();
      const { panel } = setup(undefined, undefined, undefined, reporting);
      // Nothing fires a timer here, so this await also shows that a failed blur neither rejects
      // nor starts the 300 ms wait.
      await panel.closeKeyboardBeforeClear({
        isFocused: () => true,
        blur: () => {
          throw new Error('no focus');
        },
      });
      expect(reporting.events()).toEqual(['request_focus8_error']);
      expect(reporting.reasons()).toEqual(['focusRequest8']);
    });

    it('takes the focus and waits 300 ms before the clear confirmation, and waits for nothing without focus', async () => {
      reporting = observed();
      const { panel, timers, fire } = setup(undefined, undefined, undefined, reporting);
      let blurred = 0;
      // `blur` counts its calls and drops the focus, so the second call below meets a field
      // without focus.
      const field = { focused: true, isFocused: () => field.focused, blur: () => (blurred++, (field.focused = false)) };
      // Not awaited yet: the promise ends only when the timer fires, while the blur and the
      // timer's start have already happened within the call.
      const first = panel.closeKeyboardBeforeClear(field);
      expect([blurred, timers.map((t) => t.ms)]).toEqual([1, [300]]);
      fire();
      await first;
      await panel.closeKeyboardBeforeClear(field);
      // Both counts are still 1: without focus the second call neither blurred again nor set
      // another timer.
      expect([blurred, timers.length, reporting.events()]).toEqual([1, 1, []]);
    });
  });
});
