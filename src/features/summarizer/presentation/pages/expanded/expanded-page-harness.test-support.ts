/** The expanded page's test harness: a fake controller, the platform doubles and a page state over them. */
import { afterEach, beforeEach } from 'vitest';
import { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../../../core/analytics/crash';
import { MemoryAnalyticsClient } from '../../../../../platform/analytics/analytics-client';
import { MemoryClipboardService } from '../../../../../platform/clipboard/clipboard';
import { MemoryCrashClient, type CrashClient } from '../../../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../../../platform/preferences/preferences';
import { MemoryShareService } from '../../../../../platform/share/share';
import { MemorySpeechService } from '../../../../../platform/speech/speech';
import { Summary, type SummaryFields } from '../../../domain/summary';
import { GenerateParaphraseEvent, type SummaryEvent } from '../../controller/summary-events';
import { ParaphraseLoaded, paraphraseLoading, summaryEmpty, SummaryError, type SummaryState } from '../../controller/summary-states';
import { ExpandedSummaryPageState } from './expanded-page-state';
import type { ControllerPort } from '../../controller/controller-port';
import type { ExpandedPageDeps, Notice } from './expanded-types';
import { engineTextOps } from '../../../data/summary-text-ops';

/**
 * Holds texts for some keys only. `translate` in `setUp` returns any other key unchanged, so
 * 'tooltip.pdf' reads 'tooltip.pdf'.
 */
export const TRANSLATIONS: Record<string, string> = {
  'paraphrase.failure.title': 'Paraphrase failed',
  'paraphrase.language.supported': 'Language not supported',
  'flushbar.copied': 'Copied',
  'button.summary': 'Summary',
  'faq.answer.4': 'Use punctuation',
  'dialog.failed.pdf': 'PDF failed',
  'error.page.sorry': 'Sorry',
  'dialog.image.saved': 'Image saved',
};

/**
 * Builds a fresh summary whose defaults agree with each other: `order` puts sentences 0 and 2
 * first, and these are the two in `short`. Given fields are spread last and replace defaults one
 * by one, so a test that changes `original` must pass a matching `fullText` too.
 */
export function makeSummary(fields: Partial<SummaryFields> = {}): Summary {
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

/**
 * Gets the controller along with the event, so that it can emit as many states as the answer
 * needs.
 */
export type Responder = (event: SummaryEvent, controller: FakeController) => void;

/** Records events; a responder plays the repository, emitting states a tick later as the real queue does. */
export class FakeController implements ControllerPort {
  state: SummaryState = summaryEmpty;
  readonly events: SummaryEvent[] = [];
  /**
   * Being a set, it keeps a listener subscribed twice only once, and a single unsubscribe removes
   * it.
   */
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
    // Recorded at once, so a test can read `events` right after the call that sent one.
    this.events.push(event);
    const responder = this.responder;
    if (responder) {
      // The answer waits for a microtask, so the sender finishes its own step before a state
      // arrives. The responder was read beforehand; replacing it now affects later events only.
      void Promise.resolve().then(() => {
        responder(event, this);
      });
    }
  }
  emit(state: SummaryState): void {
    // Set before the listeners run, so one that calls `getState` sees the new state.
    this.state = state;
    // Goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who hears this state.
    for (const l of [...this.listeners]) l(state);
  }
  paraphraseRequests(): GenerateParaphraseEvent[] {
    return this.events.filter((e): e is GenerateParaphraseEvent => e instanceof GenerateParaphraseEvent);
  }
}

/** The on-device repository: appends the paraphrase of sentence k to the paraphrase it was handed. */
export const appendingRepository: Responder = (event, c) => {
  // Other events get no answer at all; a test that needs one has to emit it.
  if (!(event instanceof GenerateParaphraseEvent)) return;
  c.emit(paraphraseLoading);
  const s = event.summary;
  const sentence = s.short[event.sentenceIndex];
  // An index past the end, such as 2 with two short sentences, ends in an error state after the
  // loading one.
  if (sentence === undefined) {
    c.emit(new SummaryError('unexpected'));
    return;
  }
  // Index 1 with 'P(Alpha one.)' already there gives 'P(Alpha one.)', 'P(Gamma three.)'. Since the
  // result is appended, the sentences must be asked for in order.
  c.emit(new ParaphraseLoaded(s.with({ paraphrased: [...s.paraphrased, `P(${sentence})`] })));
};

export interface Harness {
  page: ExpandedSummaryPageState;
  controller: FakeController;
  prefs: MemoryPreferences;
  analytics: MemoryAnalyticsClient;
  clipboard: MemoryClipboardService;
  share: MemoryShareService;
  speech: MemorySpeechService;
  notices: Notice[];
  /**
   * Read anew at each question, so a test can switch a flag after `setUp` by changing this object
   * in place.
   */
  flags: Record<string, boolean>;
  models: string[];
  /** The models the page asked about, one list per question. */
  asked: string[][];
  /**
   * Gains one entry per return to the first page; its length is the count.
   */
  popped: number[];
  settle(): Promise<void>;
}

/**
 * Wires a page state to the in-memory doubles and returns them together. The page is not opened: a
 * test calls `initExpanded` itself and then awaits `settle`. Entries of `options.deps` replace
 * whole dependencies, so a clipboard passed there leaves the returned `clipboard` unused.
 */
export function setUp(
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
  // Copied, so that a flag switched during a test does not alter the caller's options.
  const flags = { ...(options.flags ?? {}) };
  const models = options.models ?? ['en', 'af'];
  const asked: string[][] = [];
  const popped: number[] = [];
  // Steps meant for after a frame wait here until `settle` runs them; without it they never run.
  const frames: (() => void)[] = [];
  const deps: ExpandedPageDeps = {
    controller,
    logger: new AnalyticsLogger(analytics, 'test-id'),
    preferences: prefs,
    remoteFlag: (key) => flags[key] ?? false,
    text: engineTextOps,
    translate: (key) => TRANSLATIONS[key] ?? key,
    warnOffline: () => undefined,
    listDownloadedModels: (wanted) => {
      // Keeps a copy of the question, then answers with the models that are both present and
      // wanted: asking for 'en' and 'de' with the default models gives 'en'.
      asked.push([...wanted]);
      return Promise.resolve(models.filter((m) => wanted.includes(m)));
    },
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
    // Waits end at once, so timed steps cost a test no real time.
    delay: () => Promise.resolve(),
    ...options.deps,
  };
  const page = new ExpandedSummaryPageState(options.summary ?? makeSummary(), options.cloud ?? false, deps);
  const settle = async () => {
    // The limit turns a page that keeps queueing frame steps into a failed test instead of one
    // that hangs.
    for (let round = 0; round < 200; round++) {
      // A timer tick lets pending promise chains run first. It needs real timers; under faked ones
      // this await would not return by itself.
      await new Promise((r) => setTimeout(r, 0));
      // Two quiet ticks in a row with no frame step waiting: nothing more will happen.
      const due = frames.splice(0);
      if (due.length === 0) {
        await new Promise((r) => setTimeout(r, 0));
        // A step queued during the second tick prevents the return, and the next round picks it
        // up.
        if (frames.length === 0) return;
      }
      // The queue was emptied beforehand, so steps queued by these run in the next round, as in a
      // later frame.
      for (const f of due) f();
    }
    throw new Error('the page never settled');
  };
  return { page, controller, prefs, analytics, clipboard, share, speech, notices, flags, models, asked, popped, settle };
}

/** Installs a crash client per test whose records the test reads through the returned getter. */
export function memoryCrashPerTest(): () => MemoryCrashClient {
  // Replaced before each test. The function must be called at the top of a test file or in a
  // `describe`, where its hooks can register.
  let crash = new MemoryCrashClient();
  let previous: CrashClient | null = null;
  beforeEach(() => {
    crash = new MemoryCrashClient();
    // The client in use so far is handed back here and reinstated after the test, so no test's
    // reports reach the next one's records.
    previous = reportCrashesTo(crash);
  });
  afterEach(() => {
    reportCrashesTo(previous);
  });
  // A getter, because `crash` changes per test: call it inside the test, as a client fetched
  // earlier would be the wrong one.
  return () => crash;
}
