import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import titleWhite from '../../../../../../assets/images/title_white.png';
import { reportError } from '../../../../../core/analytics/error-guard';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { loggerOrNull, remoteBool, remoteInt } from '../../../../../app/app-services';
import { useSummaryController } from '../../../../../app/controller-context';
import { useT } from '../../../../../core/i18n/use-t';
import { currentLocale, t as translate } from '../../../../../core/i18n/i18n';
import type { RouteHandle } from '../../../../../core/navigation/navigator';
import { useNavigator } from '../../../../../core/navigation/navigator-outlet';
import { Keys } from '../../../../../app/service-keys';
import { sl } from '../../../../../app/service-locator';
import type { StartUpFlags } from '../../../../../app/splash/splash-state';
import { draftCopy } from '../../../../../platform/draft-copy/draft-copy';
import { kvBox } from '../../../../../platform/kv-box/kv-box';
import { HistoryStore } from '../../../data/history/history-store';
import type { SettingsValue } from '../../../domain/settings-records';
import { LoadSettingsEvent } from '../../controller/summary-events';
import { LoadingCard, MessageCard, WaitingCard } from '../cards/result-cards';
import { HistoryList } from '../cards/history-list';
import { SummaryCard } from '../cards/summary-card';
import { ExpandedPageOpener, pushExpandedPage } from '../expanded-page-opener';
import { InputPanel } from './input-panel';
import { InputPanelState } from './input-panel-state';
import { summarizeCurrentText, TapDebounce } from './summarize-request';
import { SummaryPageState, type ResultView } from './summary-page-state';
import { summaryPageServices } from './summary-page-services';
import { showSharedFileError } from './shared-file-error';
import { usePageMessages } from './use-page-messages';
import { formatMinutesSaved } from './time-saved';
import { DrawerButton } from '../../../../engagement/drawer/drawer-button';
import { startDrawerHelpTour, useSummaryPagePrompts } from './summary-page-prompts';
import { showExitDialog } from '../../../../engagement/exit_dialog/exit-dialog';
import { browserExitDialogServices } from '../../../../engagement/exit_dialog/exit-dialog-services';
import './summary-page.css';
import { afterNextFrame } from '../../../../../core/util/after-next-frame';

interface SummaryPageProps {
  settings: SettingsValue;
  maxLength: number;
  flags: StartUpFlags;
  /** This page's entry on the route stack, which takes the page's answer to the back button. */
  route?: RouteHandle;
}

function readTotalMinutesSaved(): Promise<number> {
  return sl.get(Keys.StatsCounterService).readTotalMinutesSaved();
}

function setKey(key: string, value: unknown): void {
  void setCrashKey(key, value).catch(() => undefined);
}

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

function connectivityText(): string {
  return navigator.onLine ? 'ConnectivityResult.online' : 'ConnectivityResult.none';
}

/** The main screen: input panel, time saved, result area and the history cards. */
export function SummaryPage({ settings, maxLength, flags, route }: SummaryPageProps) {
  const t = useT();
  const controller = useSummaryController();
  const nav = useNavigator();
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [debounce] = useState(() => new TapDebounce());
  const [page] = useState(
    () =>
      new SummaryPageState(
        {
          controller,
          history: new HistoryStore(kvBox),
          logger: loggerOrNull,
          maxHistorySize: () => remoteInt('maxHistorySize', 1),
          readTotalMinutesSaved,
          formatDuration: (minutes) => formatMinutesSaved(minutes, currentLocale()),
          translate,
          setCrashKey: setKey,
          exitDialogOn: () => remoteBool('exit_dialog'),
          openExitDialog: () => showExitDialog(nav, browserExitDialogServices()),
        },
        settings,
      ),
  );
  const [panel] = useState(
    () =>
      new InputPanelState({
        box: kvBox,
        draft: draftCopy,
        logger: loggerOrNull,
        readClipboard: () => summaryPageServices.clipboard.readText(),
        setCrashKey: setKey,
        afterFrame: afterNextFrame,
      }),
  );
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
  useSummaryPagePrompts(nav, route, page);

  useEffect(() => {
    page.initPage(() => {
      listRef.current?.scrollTo({ top: 0 });
    });
    const unsubscribePanel = controller.subscribe((state) => {
      panel.onState(state);
    });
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
      reportError(loggerOrNull(), 'connectivity_state_error', 'stateConnectivity', e);
    }
    let pool: { stop(): void } | null = null;
    try {
      if (sl.isRegistered(Keys.WorkerPool)) {
        const workers = sl.get(Keys.WorkerPool);
        workers.start();
        pool = workers;
      }
    } catch (e) {
      reportError(loggerOrNull(), 'computer_on_error', 'onComputer', e);
    }
    return () => {
      unsubscribePanel();
      panel.dispose();
      page.dispose();
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('online', onConnectivity);
      window.removeEventListener('offline', onConnectivity);
      pool?.stop();
    };
  }, [page, panel, controller]);

  const expandedValues = {
    cloudParaphraseOffered: flags.cloudParaphraseOffered,
    inputPanelCallbacks: {
      deleteNewestHistoryEntry: () => page.deleteHistoryEntry(page.history.length - 1),
    },
  };

  const summarizeNow = () =>
    summarizeCurrentText({
      controller,
      logger: loggerOrNull,
      text: () => panel.text,
      sizePercent: () => page.settings.value,
      maxLength,
      isShown: () => page.isShown,
      blurAndPopToFirst: () => {
        (document.activeElement as HTMLElement | null)?.blur();
        nav.popToFirst();
      },
      focusField: () => {
        fieldRef.current?.focus();
      },
      translate,
      openExpanded: (action) => new ExpandedPageOpener(nav, expandedValues).run(action),
    });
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
    showFileLoadingError: showSharedFileError,
  });

  return (
    <div
      className="brv-summary-page"
      data-key="summaryPage"
      onPointerDown={(e) => {
        try {
          const target = e.target as HTMLElement;
          if (target !== fieldRef.current && document.activeElement === fieldRef.current) fieldRef.current?.blur();
        } catch (error) {
          reportError(loggerOrNull(), 'request_focus2_error', 'focusRequest2', error);
        }
      }}
    >
      <header className="brv-app-bar">
        <DrawerButton
          navigator={nav}
          options={{
            startHelp: () => {
              startDrawerHelpTour(nav);
            },
          }}
        />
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
                const { summary, index, record } = page.cardAt(position);
                return (
                  <SummaryCard
                    key={`${String(record.timestamp)}-${summary.short.join(' ').slice(0, 80)}`}
                    summary={summary}
                    onExpand={() => {
                      void loggerOrNull()?.logExpandSummary(summary.short.length).catch(() => undefined);
                      controller.add(new LoadSettingsEvent());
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
