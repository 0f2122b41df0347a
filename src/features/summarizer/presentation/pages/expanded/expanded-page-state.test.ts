import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { useCrashClient } from '../../../../../core/analytics/crash';
import { MemoryAnalyticsClient } from '../../../../../platform/analytics/analytics-client';
import { MemoryClipboardService } from '../../../../../platform/clipboard/clipboard';
import { MemoryCrashClient, type CrashClient } from '../../../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../../../platform/preferences/preferences';
import { MemoryShareService } from '../../../../../platform/share/share';
import { MemorySpeechService } from '../../../../../platform/speech/speech';
import { settingsValue } from '../../../domain/settings-records';
import { Summary, type SummaryFields } from '../../../domain/summary';
import {
  EditKeywordEvent,
  GenerateParaphraseEvent,
  LoadSettingsEvent,
  RebuildSummaryEvent,
  SetParaphraseEvent,
  ShowErrorEvent,
  type SummaryEvent,
} from '../../controller/summary-events';
import {
  ParaphraseLoaded,
  paraphraseLoading,
  SettingsLoaded,
  summaryEmpty,
  SummaryError,
  SummaryLoaded,
  summaryLoading,
  type SummaryState,
} from '../../controller/summary-states';
import type { ControllerPort } from '../../controller/controller-port';
import { ExpandedSummaryPageState, SpeechIcon, type ExpandedPageDeps, type Notice } from './expanded-page-state';
import { engineTextOps } from './text-ops';

const TRANSLATIONS: Record<string, string> = {
  'paraphrase.failure.title': 'Paraphrase failed',
  'paraphrase.language.supported': 'Language not supported',
  'flushbar.copied': 'Copied',
  'button.summary': 'Summary',
  'faq.answer.4': 'Use punctuation',
  'dialog.failed.pdf': 'PDF failed',
  'error.page.sorry': 'Sorry',
  'dialog.image.saved': 'Image saved',
};

function makeSummary(fields: Partial<SummaryFields> = {}): Summary {
  const original = ['Alpha one.', 'Beta two.', 'Gamma three.', 'Delta four.', 'Epsilon five.'];
  return new Summary({
    fullText: original.join(' '),
    original,
    short: ['Alpha one.', 'Gamma three.'],
    order: [0, 2, 1, 3, 4],
    keyWords: ['ALPHA', 'BETA', 'GAMMA'],
    paraphrased: [],
    language: 'en',
    size: 40,
    timestamp: 1,
    limit: false,
    timeSaved: 0,
    ...fields,
  });
}

type Responder = (event: SummaryEvent, controller: FakeController) => void;

/** Records events; a responder plays the repository, emitting states a tick later as the real queue does. */
class FakeController implements ControllerPort {
  state: SummaryState = summaryEmpty;
  readonly events: SummaryEvent[] = [];
  private readonly listeners = new Set<(s: SummaryState) => void>();
  constructor(public responder: Responder | null = null) {}
  getState(): SummaryState {
    return this.state;
  }
  subscribe(listener: (s: SummaryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(event: SummaryEvent): void {
    this.events.push(event);
    const responder = this.responder;
    if (responder) {
      void Promise.resolve().then(() => {
        responder(event, this);
      });
    }
  }
  emit(state: SummaryState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
  paraphraseRequests(): GenerateParaphraseEvent[] {
    return this.events.filter((e): e is GenerateParaphraseEvent => e instanceof GenerateParaphraseEvent);
  }
}

/** The on-device repository: appends the paraphrase of sentence k to the paraphrase it was handed. */
const appendingRepository: Responder = (event, c) => {
  if (!(event instanceof GenerateParaphraseEvent)) return;
  c.emit(paraphraseLoading);
  const s = event.summary;
  const sentence = s.short[event.sentenceIndex];
  if (sentence === undefined) {
    c.emit(new SummaryError('unexpected'));
    return;
  }
  c.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(s), paraphrased: [...s.paraphrased, `P(${sentence})`] })));
};

function fieldsOf(s: Summary): SummaryFields {
  return {
    fullText: s.fullText,
    original: s.original,
    short: s.short,
    order: s.order,
    keyWords: s.keyWords,
    paraphrased: s.paraphrased,
    language: s.language,
    size: s.size,
    timestamp: s.timestamp,
    limit: s.limit,
    timeSaved: s.timeSaved,
  };
}

interface Harness {
  page: ExpandedSummaryPageState;
  controller: FakeController;
  prefs: MemoryPreferences;
  analytics: MemoryAnalyticsClient;
  clipboard: MemoryClipboardService;
  share: MemoryShareService;
  speech: MemorySpeechService;
  notices: Notice[];
  flags: Record<string, boolean>;
  models: string[];
  popped: number[];
  settle(): Promise<void>;
}

function setUp(
  options: {
    summary?: Summary;
    cloud?: boolean;
    flags?: Record<string, boolean>;
    prefs?: Record<string, boolean | number | string>;
    responder?: Responder | null;
    models?: string[];
    voices?: string[];
    locale?: string;
    deps?: Partial<ExpandedPageDeps>;
  } = {},
): Harness {
  const controller = new FakeController(options.responder ?? null);
  const prefs = new MemoryPreferences(options.prefs ?? {});
  const analytics = new MemoryAnalyticsClient();
  const clipboard = new MemoryClipboardService();
  const share = new MemoryShareService();
  const speech = new MemorySpeechService(options.voices ?? ['en-US']);
  const notices: Notice[] = [];
  const flags = { ...(options.flags ?? {}) };
  const models = options.models ?? ['en', 'af'];
  const popped: number[] = [];
  const frames: (() => void)[] = [];
  const deps: ExpandedPageDeps = {
    controller,
    logger: new AnalyticsLogger(analytics, 'test-id'),
    preferences: prefs,
    remoteFlag: (key) => flags[key] ?? false,
    text: engineTextOps,
    translate: (key) => TRANSLATIONS[key] ?? key,
    warnOffline: () => undefined,
    listDownloadedModels: () => Promise.resolve([...models]),
    speech,
    clipboard,
    share,
    pdf: {
      loadFont: () => Promise.resolve(new Uint8Array([1])),
      write: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])),
      storeAddress: 'https://store.example/brivel',
    },
    notify: (n) => notices.push(n),
    localeTag: () => options.locale ?? 'en-US',
    popToFirst: () => popped.push(1),
    afterFrame: (step) => frames.push(step),
    delay: () => Promise.resolve(),
    ...options.deps,
  };
  const page = new ExpandedSummaryPageState(options.summary ?? makeSummary(), options.cloud ?? false, deps);
  const settle = async () => {
    for (let round = 0; round < 200; round++) {
      await new Promise((r) => setTimeout(r, 0));
      // Two quiet ticks in a row with no frame step waiting: nothing more will happen.
      const due = frames.splice(0);
      if (due.length === 0) {
        await new Promise((r) => setTimeout(r, 0));
        if (frames.length === 0) return;
      }
      for (const f of due) f();
    }
    throw new Error('the page never settled');
  };
  return { page, controller, prefs, analytics, clipboard, share, speech, notices, flags, models, popped, settle };
}

let crash: MemoryCrashClient;
let previousCrash: CrashClient;
beforeEach(() => {
  crash = new MemoryCrashClient();
  previousCrash = useCrashClient(crash);
});
afterEach(() => {
  useCrashClient(previousCrash);
});

describe('opening the page', () => {
  it('composes the summary text, opens on tab 1 and shows the edit text after the first frame', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    expect(h.page.selectedTab).toBe(1);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
    expect(h.page.summaryLines).toEqual(['Alpha one.', 'Gamma three.']);
    expect(h.page.editText).toBe('Alpha one.\nGamma three.');
  });

  it.each([
    { name: 'tab 3 with a paraphrase', stored: 3, paraphrased: ['P1', 'P2'], expected: 3 },
    { name: 'tab 3 without a paraphrase', stored: 3, paraphrased: [], expected: 1 },
    { name: 'tab 0', stored: 0, paraphrased: [], expected: 0 },
    { name: 'a damaged index', stored: 9, paraphrased: [], expected: 1 },
  ])('remembers the last tab: $name', async ({ stored, paraphrased, expected }) => {
    const h = setUp({ summary: makeSummary({ paraphrased }), prefs: { expanded_selected_index: stored } });
    h.page.initExpanded();
    await h.settle();
    expect(h.page.selectedTab).toBe(expected);
  });

  it('writes the chosen tab for the next page', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.selectTab(3);
    expect(h.prefs.getInt('expanded_selected_index')).toBe(3);
    expect(h.analytics.named('switch_tab_event')[0]?.params.expanded_tab).toBe(3);
  });

  it('waits on an empty summary, then takes the delivered one over', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [], keyWords: [] }) });
    h.page.initExpanded();
    await h.settle();
    expect(h.page.fallback).toEqual({ kind: 'waiting' });
    h.controller.emit(summaryLoading);
    h.controller.emit(new SummaryLoaded(makeSummary()));
    await h.settle();
    expect(h.page.summary.short).toEqual(['Alpha one.', 'Gamma three.']);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
    expect(h.controller.events.some((e) => e instanceof LoadSettingsEvent)).toBe(true);
  });

  it('returns to the summary page when a request fails before any summary is shown', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [] }) });
    h.page.initExpanded();
    h.controller.emit(new SummaryError('Could not read the page'));
    await h.settle();
    expect(h.popped).toHaveLength(1);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Could not read the page' });
  });

  it('stays open and shows an error where content is missing when a summary is on the page', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.controller.emit(new SummaryError('Something went wrong'));
    await h.settle();
    expect(h.popped).toHaveLength(0);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Something went wrong' });
  });

  it('warns once per delivered summary about a text without sentence marks', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [] }) });
    h.page.initExpanded();
    h.controller.emit(new SummaryLoaded(makeSummary({ fullText: 'no marks here at all', original: ['no marks here at all'], short: ['no marks here at all'], order: [0] })));
    await h.settle();
    expect(h.notices).toEqual([{ text: 'Use punctuation', tone: 'error', durationMs: 15_000 }]);
    expect(h.analytics.named('punctuation_snack_event')).toHaveLength(1);
  });

  it('starts the first-run help only with the slider flag on, and only once', async () => {
    const helps: boolean[] = [];
    const h = setUp({
      summary: makeSummary({ fullText: '', original: [], short: [], order: [] }),
      flags: { expandedSliderEnabled: true },
      deps: { showHelp: (slider) => helps.push(slider) },
    });
    h.page.initExpanded();
    h.controller.emit(new SummaryLoaded(makeSummary()));
    await h.settle();
    h.controller.emit(new SummaryLoaded(makeSummary({ short: ['Beta two.'] })));
    await h.settle();
    expect(helps).toEqual([true]);
    expect(h.prefs.getBool('is_expanded_ftu')).toBe(false);
  });
});

describe('tab bar visibility on scroll', () => {
  it.each([
    { flag: false, offset: 100, down: true, visible: true },
    { flag: true, offset: 100, down: true, visible: false },
    { flag: true, offset: 100, down: false, visible: true },
    { flag: true, offset: 0, down: true, visible: true },
  ])('hideExpandedBar $flag, offset $offset, down $down → visible $visible', ({ flag, offset, down, visible }) => {
    const h = setUp({ flags: { hideExpandedBar: flag } });
    h.page.initExpanded();
    h.page.onScroll(offset, down);
    expect(h.page.barVisible).toBe(visible);
  });
});

describe('edit mode', () => {
  it('saves an edited summary on tab 1 as a rebuild with the field text', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    expect(h.page.editMode).toBe(true);
    h.page.setEditText('My own summary. With two sentences.');
    h.page.saveEdit();
    const rebuild = h.controller.events.find((e): e is RebuildSummaryEvent => e instanceof RebuildSummaryEvent)!;
    expect(rebuild.shortText).toBe('My own summary. With two sentences.');
    expect(rebuild.maximumLength).toBe(1_000_000);
    expect(rebuild.size).toBe(40);
    expect(h.page.editMode).toBe(false);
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
    const text = typed ?? h.page.editText;
    h.page.setEditText(text);
    h.page.saveEdit();
    const rebuild = h.controller.events.find((e): e is RebuildSummaryEvent => e instanceof RebuildSummaryEvent)!;
    // The repository keeps the sentences of the short text as the summarizer cuts them.
    h.controller.emit(new SummaryLoaded(new Summary({ ...fieldsOf(h.page.summary), short: engineTextOps.splitSentences(rebuild.shortText) })));
    await h.settle();
    expect(h.page.summary.short).toEqual(engineTextOps.splitSentences(text));
    expect(h.page.shownSummaryText).toBe(text);
    expect(h.page.tabText()).toBe(text);
  });

  it('"Close" leaves edit mode and sends nothing', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    h.page.setEditText('changed');
    h.page.closeEdit();
    expect(h.page.editMode).toBe(false);
    expect(h.controller.events).toEqual([]);
  });

  it('saving on tab 2 replaces the paraphrase and keeps the summary text of tab 1', async () => {
    const h = setUp({ summary: makeSummary({ paraphrased: ['P(Alpha one.)', 'P(Gamma three.)'] }) });
    h.page.initExpanded();
    await h.settle();
    h.page.startEdit();
    await h.page.selectTab(2);
    h.page.setEditText('Mine first. Mine second. Mine third.');
    h.page.saveEdit();
    expect(h.controller.events.find((e) => e instanceof SetParaphraseEvent)).toBeDefined();
    expect(h.page.paraphraseLines.map((l) => l.trim())).toEqual(['Mine first.', 'Mine second.', 'Mine third.']);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
  });
});

describe('size change', () => {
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
    expect(requests[0]!.sentenceIndex).toBe(0);
    expect(requests[0]!.summary.paraphrased).toEqual([]);
    expect(h.page.paraphraseLines).toEqual(['P(Alpha one.)']);
  });
});

describe('on-device paraphrase progression', () => {
  const fiveKept = () =>
    makeSummary({ short: ['Alpha one.', 'Beta two.', 'Gamma three.', 'Delta four.', 'Epsilon five.'], size: 100 });

  it('asks once per sentence, in order, and stops when every sentence is done', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    const progress: boolean[] = [];
    h.page.subscribe(() => progress.push(h.page.showParaphraseProgress));
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests().map((r) => r.sentenceIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(h.page.paraphraseLines).toEqual([
      'P(Alpha one.)',
      'P(Beta two.)',
      'P(Gamma three.)',
      'P(Delta four.)',
      'P(Epsilon five.)',
    ]);
    expect(progress).toContain(true);
    expect(h.page.showParaphraseProgress).toBe(false);
  });

  it('a request for sentence k carries exactly the first k paraphrased sentences', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests().map((r) => r.summary.paraphrased.length)).toEqual([0, 1, 2, 3, 4]);
  });

  it('a restart from the first sentence starts from an empty paraphrase and never mixes in old sentences', async () => {
    const old = ['OLD1', 'OLD2', 'OLD3'];
    const h = setUp({ summary: makeSummary({ short: fiveKept().short, size: 100, paraphrased: old }), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.onParaphraseModeChanged();
    await h.settle();
    expect(h.page.paraphraseLines).toHaveLength(5);
    expect(h.page.paraphraseLines.some((l) => l.startsWith('OLD'))).toBe(false);
  });

  it('stops when a delivered paraphrase passes the number of kept sentences', async () => {
    // A repository that appends to a stale paraphrase can overshoot; the page must not ask again.
    const overshooting: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      c.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(event.summary), paraphrased: ['a', 'b', 'c'] })));
    };
    const h = setUp({ responder: overshooting });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
  });

  it('does not ask again when an answer made no progress', async () => {
    const stuck: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      c.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(event.summary), paraphrased: [] })));
    };
    const h = setUp({ responder: stuck });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
  });

  it('keeps one request in flight: a second ask waits and the newest one is sent afterwards', async () => {
    const h = setUp({ summary: fiveKept() });
    h.page.initExpanded();
    await h.settle();
    await h.page.requestParaphrase(h.page.summary, 0);
    await h.page.requestParaphrase(h.page.summary, 0);
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
    h.controller.emit(paraphraseLoading);
    h.controller.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(h.page.summary), paraphrased: ['P(Alpha one.)'] })));
    await h.settle();
    expect(h.controller.paraphraseRequests().length).toBeGreaterThanOrEqual(2);
  });

  it('drops the answer for a summary that is no longer on the page', async () => {
    const h = setUp({ summary: fiveKept(), prefs: { expanded_selected_index: 2 } });
    h.page.initExpanded();
    await h.settle();
    h.page.onSizeChanged(20);
    const before = h.page.summary.short;
    h.controller.emit(paraphraseLoading);
    h.controller.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(fiveKept()), paraphrased: ['P(Alpha one.)'] })));
    await h.settle();
    expect(h.page.summary.short).toEqual(before);
    expect(h.page.paraphraseLines).toEqual([]);
  });

  it('an edited and saved paraphrase is complete: no machine sentence is appended to it', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const before = h.controller.paraphraseRequests().length;
    h.page.startEdit();
    h.page.setEditText('Short. Paraphrase.');
    h.page.saveEdit();
    const set = h.controller.events.at(-1) as SetParaphraseEvent;
    h.controller.emit(paraphraseLoading);
    h.controller.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(set.summary), paraphrased: ['Short.', 'Paraphrase.'] })));
    await h.settle();
    await h.page.selectTab(1);
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(before);
    expect(h.page.paraphraseLines).toEqual(['Short.', 'Paraphrase.']);
  });

  it('shows the language pack card when a model is missing, and paraphrases after the download', async () => {
    const h = setUp({ responder: appendingRepository, models: ['en'] });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.page.languagePackNeeded).toBe(true);
    expect(h.controller.paraphraseRequests()).toHaveLength(0);
    h.models.push('af');
    h.page.onLanguagePackDownloaded();
    await h.settle();
    expect(h.page.languagePackNeeded).toBe(false);
    expect(h.page.paraphraseLines).toEqual(['P(Alpha one.)', 'P(Gamma three.)']);
  });

  it('asks for the text language when the summary language cannot be paraphrased', async () => {
    const h = setUp({ summary: makeSummary({ language: 'la' }), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    const error = h.controller.events.find((e): e is ShowErrorEvent => e instanceof ShowErrorEvent);
    expect(error?.message).toBe('Language not supported');
    h.controller.emit(new SummaryError('Language not supported'));
    expect(h.page.fallback).toEqual({ kind: 'languageChooser' });
    h.page.chooseTextLanguage('fr');
    h.page.confirmTextLanguage();
    const rebuild = h.controller.events.at(-1) as RebuildSummaryEvent;
    expect(rebuild.language).toBe('fr');
  });
});

describe('cloud paraphrase', () => {
  const cloudAnswers = (fail: number): Responder => {
    let failures = fail;
    return (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      if (event.useParaphraseService && failures > 0) {
        failures--;
        c.emit(new SummaryError('Paraphrase failed'));
        return;
      }
      if (!event.useParaphraseService && fail > 1) {
        c.emit(new SummaryError('Paraphrase failed'));
        return;
      }
      const s = event.summary;
      const paraphrased = event.useParaphraseService ? s.short.map((x) => `C(${x})`) : [...s.paraphrased, `P(${s.short[event.sentenceIndex]!})`];
      c.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(s), paraphrased })));
    };
  };

  it('with the switch on asks once for the whole summary', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(0) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.useParaphraseService).toBe(true);
    expect(h.page.paraphraseLines).toEqual(['C(Alpha one.)', 'C(Gamma three.)']);
    expect(h.analytics.named('paraphrase_pro_event')).toHaveLength(1);
  });

  it('retries once on the device after a cloud failure', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(1) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    expect(requests.map((r) => r.useParaphraseService)).toEqual([true, false, false]);
    expect(h.page.paraphraseLines).toEqual(['P(Alpha one.)', 'P(Gamma three.)']);
    expect(h.page.paraphraseRetried).toBe(false);
  });

  it('a second failure shows the failure message instead of waiting forever', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(2) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(2);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Paraphrase failed' });
  });

  it('with the cloud translation on asks once for every sentence and logs the translation request', async () => {
    const translated: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      c.emit(new ParaphraseLoaded(new Summary({ ...fieldsOf(event.summary), paraphrased: event.summary.short.map((x) => `T(${x})`) })));
    };
    const h = setUp({ flags: { useTranslateAPI: true }, responder: translated });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    expect(requests.map((r) => [r.sentenceIndex, r.useTranslationService, r.useParaphraseService])).toEqual([[0, true, false]]);
    expect(h.page.paraphraseLines).toEqual(['T(Alpha one.)', 'T(Gamma three.)']);
    expect(h.page.onDeviceParaphrase).toBe(false);
    expect(h.analytics.named('translate_api_event')).toHaveLength(1);
  });

  it('toggling the switch stores the choice and starts over', async () => {
    const h = setUp({ cloud: true, responder: cloudAnswers(0) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    await h.page.setParaphraseProSelected(true);
    await h.settle();
    expect(h.prefs.getBool('paraphrase_pro_selected')).toBe(true);
    expect(h.page.paraphraseLines).toEqual(['C(Alpha one.)', 'C(Gamma three.)']);
  });
});

describe('copy and share', () => {
  it.each([
    { tab: 1, text: 'Alpha one.\nBeta two.\nGamma three.' },
    { tab: 2, text: 'P1\nP2\nP3' },
  ])('copy on tab $tab puts the tab text on the clipboard and then says so', async ({ tab, text }) => {
    const h = setUp({
      summary: makeSummary({ size: 60, short: ['Alpha one.', 'Beta two.', 'Gamma three.'], paraphrased: ['P1', 'P2', 'P3'] }),
    });
    h.page.initExpanded();
    await h.page.selectTab(tab);
    await h.page.onCopyPressed();
    expect(h.clipboard.writes).toEqual([text]);
    expect(h.notices.map((n) => n.text)).toEqual(['Copied']);
  });

  it('copy on the cloud tab writes nothing and shows no copied notice', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.selectTab(3);
    await h.page.onCopyPressed();
    expect(h.clipboard.writes).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.analytics.named('copy_summary_event')[0]?.params.text_length).toBe(0);
  });

  it('a refused clipboard shows no copied notice and is reported', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.clipboard.refuse = true;
    await h.page.onCopyPressed();
    expect(h.notices).toEqual([]);
    expect(crash.reasons()).toContain('summaryCopy');
  });

  it('the keyword copy takes the words the cloud shows', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.page.keywordCount = 2;
    await h.page.onCopyKeywords();
    expect(h.clipboard.writes).toEqual(['ALPHA\nBETA']);
  });

  it('share hands the tab text over with the summary subject; on the cloud tab nothing opens', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.onSharePressed();
    await h.page.selectTab(3);
    await h.page.onSharePressed();
    expect(h.share.shares).toEqual([
      { kind: 'text', text: 'Alpha one.\nGamma three.', subject: 'Summary', origin: { x: 0, y: 0, width: 0, height: 0 } },
    ]);
    expect(h.analytics.named('expanded_share_event')).toHaveLength(2);
    expect(h.analytics.named('share_summary_event')).toHaveLength(1);
  });
});

describe('PDF export', () => {
  it('shares the built document as Brivel.pdf and closes its dialog', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.page.onPdfPressed();
    expect(h.share.shares[0]?.fileName).toBe('Brivel.pdf');
    expect(h.page.pdfDialog).toBeNull();
    expect(h.notices).toEqual([]);
  });

  it.each([
    { name: 'fails', write: () => Promise.reject(new Error('no room')) },
    { name: 'gives nothing', write: () => Promise.resolve(new Uint8Array()) },
  ])('a build that $name closes the dialog and shows the failure notice', async ({ write }) => {
    const h = setUp({ deps: { pdf: { loadFont: () => Promise.resolve(new Uint8Array([1])), write, storeAddress: 's' } } });
    h.page.initExpanded();
    await h.page.onPdfPressed();
    expect(h.page.pdfDialog).toBeNull();
    expect(h.share.shares).toEqual([]);
    expect(h.notices).toEqual([{ text: 'PDF failed\nSorry', tone: 'error', durationMs: 4000 }]);
    expect(h.analytics.named('pdf_err_event')).toHaveLength(1);
  });

  it('drops a build that finishes after Cancel', async () => {
    let finish: (b: Uint8Array) => void = () => undefined;
    const write = () => new Promise<Uint8Array>((r) => (finish = r));
    const h = setUp({ deps: { pdf: { loadFont: () => Promise.resolve(new Uint8Array([1])), write, storeAddress: 's' } } });
    h.page.initExpanded();
    const running = h.page.onPdfPressed();
    await new Promise((r) => setTimeout(r, 0));
    h.page.pdfDialog!.cancel();
    expect(h.page.pdfDialog).toBeNull();
    finish(new Uint8Array([1, 2, 3]));
    await running;
    expect(h.share.shares).toEqual([]);
    expect(h.notices).toEqual([]);
  });
});

describe('keywords', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => `W${i}`);
  it.each([
    { total: 30, value: null, shown: 20 },
    { total: 30, value: 50, shown: 15 },
    { total: 30, value: 100, shown: 30 },
    { total: 60, value: 100, shown: 40 },
  ])('$total keywords, slider end $value → $shown words', ({ total, value, shown }) => {
    const h = setUp({ summary: makeSummary({ keyWords: Array.from({ length: total }, (_, i) => `W${i}`) }) });
    h.page.initExpanded();
    if (value !== null) h.page.onKeywordCountChanged(value);
    expect(h.page.shownKeywords).toHaveLength(shown);
  });

  it('delete, rename and add send the keyword edits', () => {
    const h = setUp({ summary: makeSummary({ keyWords: thirty }) });
    h.page.initExpanded();
    h.page.deleteKeyword('W3');
    h.page.openKeywordDialog('W4');
    h.page.confirmKeywordDialog('RENAMED');
    h.page.openKeywordDialog('');
    h.page.confirmKeywordDialog('NEW');
    const edits = h.controller.events.filter((e): e is EditKeywordEvent => e instanceof EditKeywordEvent);
    expect(edits.map((e) => [e.oldKeyword, e.newKeyword])).toEqual([
      ['W3', ''],
      ['W4', 'RENAMED'],
      ['', 'NEW'],
    ]);
    expect(h.page.keywordDialog).toBeNull();
  });

  it('takes the edited keyword list over from the delivered summary', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.controller.emit(new SummaryLoaded(makeSummary({ keyWords: ['NEW', 'ALPHA', 'BETA', 'GAMMA'] })));
    await h.settle();
    expect(h.page.shownKeywords[0]).toBe('NEW');
  });

  it('saves the captured cloud as a PNG and says so', async () => {
    const h = setUp({ deps: { captureCloud: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])) } });
    h.page.initExpanded();
    await h.page.saveCloudImage();
    expect(h.share.shares[0]).toMatchObject({ kind: 'file', mimeType: 'image/png' });
    expect(h.notices.map((n) => n.text)).toEqual(['Image saved']);
    expect(h.analytics.named('screenshot_mind_map_success')).toHaveLength(1);
  });
});

describe('speech', () => {
  it('reads at most 3,999 characters', async () => {
    const long = 'x'.repeat(5000);
    const h = setUp({ summary: makeSummary({ short: [long], original: [long], order: [0], size: 100 }) });
    h.page.initExpanded();
    await h.settle();
    await h.page.onSpeakPressed();
    expect(h.speech.spoken[0]!.text).toHaveLength(3999);
    expect(h.page.speechButtonIcon).toBe(SpeechIcon.speaking);
  });

  it('a second press stops and shows the idle icon', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    await h.page.onSpeakPressed();
    await h.page.onSpeakPressed();
    expect(h.speech.speaking).toBe(false);
    expect(h.page.ttsState).toBe('stopped');
    expect(h.page.speechButtonIcon).toBe(SpeechIcon.idle);
  });

  it('a tab change and leaving the page stop speech', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    await h.page.onSpeakPressed();
    await h.page.selectTab(0);
    expect(h.speech.speaking).toBe(false);
    await h.page.selectTab(1);
    await h.page.onSpeakPressed();
    h.page.dispose();
    expect(h.speech.speaking).toBe(false);
  });

  it('with no voice shows the no-voice icon and does nothing', async () => {
    const h = setUp({ voices: [] });
    h.page.initExpanded();
    await h.settle();
    await h.page.onSpeakPressed();
    expect(h.speech.spoken).toEqual([]);
    expect(h.page.speechButtonIcon).toBe(SpeechIcon.noVoice);
  });

  it('a German summary without a German voice is read with the interface locale', async () => {
    const h = setUp({ summary: makeSummary({ language: 'de' }), voices: ['en-US', 'fr-FR'], locale: 'fr-FR' });
    h.page.initExpanded();
    await h.settle();
    await h.page.onSpeakPressed();
    expect(h.speech.spoken[0]!.language).toBe('fr-FR');
    expect(h.analytics.named('tts_summary_event')[0]?.params.language).toBe('fr-FR');
  });
});

describe('states that only change the fallback', () => {
  it('goes back to waiting on settings states', () => {
    const h = setUp();
    h.page.initExpanded();
    h.controller.emit(new SummaryError('x'));
    h.controller.emit(new SettingsLoaded(settingsValue(30)));
    expect(h.page.fallback).toEqual({ kind: 'waiting' });
  });
});
