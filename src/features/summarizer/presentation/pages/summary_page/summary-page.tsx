/*
 * Draws the main summary screen and ties browser events to the two state objects behind it. `page`
 * and `panel` are made once from the wiring; the screen re-renders when `page` reports a new
 * version, while controller states are forwarded to `panel`. One effect starts the page, adds the
 * listeners and workers, and takes them down on unmount. Summarizing and opening cards go through
 * callbacks that read the live state when they run, because some of them outlast the render that
 * made them.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import titleWhite from '../../../../../../assets/images/title_white.png';
import { reportError } from '../../../../../core/analytics/error-guard';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { useT } from '../../../../../core/i18n/use-t';
import type { RouteHandle } from '../../../../../core/navigation/navigator';
import { useNavigator } from '../../../../../core/navigation/navigator-outlet';
import type { SettingsValue } from '../../../domain/settings-records';
import { LoadSettingsEvent } from '../../controller/summary-events';
import { LoadingCard, MessageCard, WaitingCard } from '../cards/result-cards';
import { HistoryList } from '../cards/history-list';
import { SummaryCard } from '../cards/summary-card';
import { ExpandedPageOpener, pushExpandedPage } from '../expanded-page-opener';
import { SourceCard } from '../sources/source-card';
import { InputPanel } from './input-panel';
import { summarizeCurrentText, TapDebounce } from './summarize-request';
import type { ResultView, StartUpFlags } from './summary-page-state';
import { usePageMessages } from './use-page-messages';
import { startDrawerHelpTour, useSummaryPagePrompts } from './summary-page-prompts';
import './summary-page.css';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';

interface SummaryPageProps {
  settings: SettingsValue;
  maxLength: number;
  flags: StartUpFlags;
  /** This page's entry on the route stack, which takes the page's answer to the back button. */
  route?: RouteHandle;
}

/**
 * Drops the result of `setCrashKey`, so a plain event handler can call this without waiting for
 * it.
 */
function setKey(key: string, value: unknown): void {
  void setCrashKey(key, value);
}

/**
 * A kind outside the three cases draws nothing, but the `aria-live` element around it stays
 * mounted, so a screen reader can announce the next message that appears.
 */
function ResultArea({ view }: { view: ResultView }) {
  switch (view.kind) {
    case 'message':
      return <MessageCard message={view.text} />;
    case 'waiting':
      return <WaitingCard message={view.text} />;
    case 'loading':
      return <LoadingCard />;
    default:
      return null;
  }
}

/**
 * Reads the browser's global `navigator`, not the route navigator. `onLine` being true only means
 * there is some network connection, not that a server can be reached.
 */
function connectivityText(): string {
  return navigator.onLine ? 'ConnectivityResult.online' : 'ConnectivityResult.none';
}

/** The main screen: input panel, time saved, result area and the history cards. */
export function SummaryPage({ settings, maxLength, flags, route }: SummaryPageProps) {
  const t = useT();
  const wiring = usePageWiring();
  const { controller } = wiring;
  const nav = useNavigator();
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Made through the initializer so that the input panel gets the same instance on every render.
  const [debounce] = useState(() => new TapDebounce());
  // Runs on the first render only, so the `settings` prop is just a starting value; after that the
  // code reads `page.settings`.
  const [{ page, panel }] = useState(() => wiring.summaryPage(settings, nav));
  // `page` stays the same object while its fields change, so React compares the version instead. A
  // field change that leaves the version alone draws nothing.
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
  useSummaryPagePrompts(nav, route, page);

  useEffect(() => {
    // Lets the page state send the list back to its top without holding a DOM node.
    page.initPage(() => {
      listRef.current?.scrollTo({ top: 0 });
    });
    const unsubscribePanel = controller.subscribe((state) => {
      panel.onState(state);
    });
    // A mobile browser may end a hidden tab without a further event, so the draft is kept as soon
    // as the page is hidden. Leaving can fire `pagehide` as well, so `keepDraft` may run twice in
    // a row.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') panel.keepDraft();
    };
    const onPageHide = () => {
      panel.keepDraft();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    const onConnectivity = () => {
      setKey('connectivity_state', connectivityText());
    };
    try {
      window.addEventListener('online', onConnectivity);
      window.addEventListener('offline', onConnectivity);
    } catch (e) {
      reportError(wiring.logger(), 'connectivity_state_error', 'stateConnectivity', e);
    }
    // Stays null when `startWorkers` throws; the error is reported, the page carries on, and the
    // cleanup skips the stop call.
    let stopWorkers: (() => void) | null = null;
    try {
      stopWorkers = wiring.startWorkers();
    } catch (e) {
      reportError(wiring.logger(), 'computer_on_error', 'onComputer', e);
    }
    // The panel is unsubscribed before it is disposed, so no controller state reaches a disposed
    // panel.
    return () => {
      unsubscribePanel();
      panel.dispose();
      page.dispose();
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('online', onConnectivity);
      window.removeEventListener('offline', onConnectivity);
      stopWorkers?.();
    };
  }, [page, panel, controller, wiring]);

  const expandedValues = {
    cloudParaphraseOffered: flags.cloudParaphraseOffered,
    inputPanelCallbacks: {
      // The newest entry is the last one: with 3 entries this deletes index 2. The length is read
      // at the call, so entries added after this render count.
      deleteNewestHistoryEntry: () => page.deleteHistoryEntry(page.history.length - 1),
    },
  };

  // `usePageMessages` hands the wiring the first render's copy of this function for the life of
  // the page. Text, size and visibility are therefore passed as functions that read the current
  // value; a plain value would stay frozen at that first render, as `maxLength` does.
  const summarizeNow = () =>
    summarizeCurrentText({
      controller,
      logger: wiring.logger,
      text: () => panel.text,
      sizePercent: () => page.settings.value,
      maxLength,
      isShown: () => page.isShown,
      blurAndPopToFirst: () => {
        // Takes the focus from whichever element holds it, on this page or one above it, before
        // the pages above are popped.
        (document.activeElement as HTMLElement | null)?.blur();
        nav.popToFirst();
      },
      focusField: () => {
        fieldRef.current?.focus();
      },
      translate: t,
      openExpanded: (action) => new ExpandedPageOpener(nav, expandedValues).run(action),
    });
  // The button needs a handler that returns nothing; `usePageMessages` gets `summarizeNow` itself,
  // so its promise can be awaited there.
  const summarize = () => {
    void summarizeNow();
  };
  usePageMessages({
    page,
    panel,
    controller,
    navigator: nav,
    maxLength,
    cloudRecognitionOffered: flags.cloudRecognitionOffered,
    expandedValues,
    summarize: summarizeNow,
  });

  return (
    <div
      className="brv-summary-page"
      data-key="summaryPage"
      onPointerDown={(e) => {
        try {
          const target = e.target as HTMLElement;
          // Pointer events bubble up from the whole page, so a press outside the field ends
          // editing. A press on the field itself must not blur it, or the caret could not be
          // moved.
          if (target !== fieldRef.current && document.activeElement === fieldRef.current) fieldRef.current?.blur();
        } catch (error) {
          reportError(wiring.logger(), 'request_focus2_error', 'focusRequest2', error);
        }
      }}
    >
      <header className="brv-app-bar">
        {wiring.menuButton(nav, () => {
          startDrawerHelpTour(wiring, nav);
        })}
        <img src={titleWhite} alt="Brivel" className="brv-app-title" />
      </header>
      <div className="brv-header-band" aria-hidden="true" />
      <div className="brv-summary-scroll" ref={listRef}>
        <div className="brv-summary-column">
          <div style={{ height: 5 }} />
          <InputPanel
            panel={panel}
            controller={controller}
            navigator={nav}
            sizePercent={page.settings.value}
            fieldRef={fieldRef}
            debounce={debounce}
            onSummarize={summarize}
            sources={
              <SourceCard
                navigator={nav}
                values={{
                  sizePercent: () => page.settings.value,
                  maxLength,
                  cloudRecognition: flags.cloudRecognitionOffered,
                  openExpanded: (action) => new ExpandedPageOpener(nav, expandedValues).run(action),
                }}
              />
            }
          />
          <div style={{ height: 10 }} />
          {page.timeSavedText !== '' && page.timeSavedText !== '0' && (
            <div className="brv-time-saved" data-key="timeSaved">
              {t('total.time.saved')}: {page.timeSavedText}
            </div>
          )}
          <div className="brv-result-area" data-key="resultArea" aria-live="polite">
            <ResultArea view={page.resultView} />
          </div>
          {page.history.length > 0 && (
            <HistoryList
              count={page.history.length}
              scroller={listRef}
              renderCard={(position) => {
                // `position` is the card's place in the list, `index` the entry's place in the
                // history. The handlers below must pass `index`.
                const { summary, index, record } = page.cardAt(position);
                // The key combines the timestamp with up to 80 characters of the summary rather
                // than the position, so a card keeps its identity when other entries are removed
                // or moved.
                return (
                  <SummaryCard
                    key={`${String(record.timestamp)}-${summary.short.join(' ').slice(0, 80)}`}
                    summary={summary}
                    onExpand={() => {
                      void wiring.logger().logExpandSummary(summary.short.length);
                      controller.add(new LoadSettingsEvent());
                      // Puts the opened entry last in the history, which is the one
                      // `deleteNewestHistoryEntry` removes, so a delete from the expanded page is
                      // aimed at this summary. `summary` was taken before the move, so the changed
                      // index does not affect what is opened.
                      void page.moveHistoryEntryToEnd(index);
                      void pushExpandedPage(nav, summary, expandedValues);
                    }}
                    onDelete={() => {
                      void page.onCardDismissed(index);
                    }}
                  />
                );
              }}
            />
          )}
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
