/*
 * Draws one summary as a page with a header, tabs, scrolling content and a footer, around a single
 * page object built through the wiring. User events call methods on that object; when its version
 * changes, the component renders again and reads the new state straight from its fields. Two of
 * those fields also drive dialog routes: a value pushes a route, and null removes it. The object
 * is created during the first render, initialised after mounting and disposed of on unmounting.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import titleWhite from '../../../../../../assets/images/title_white.png';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import { useT } from '../../../../../core/i18n/use-t';
import { dialogRoute, type Navigator } from '../../../../../core/navigation/navigator';
import { useNavigator } from '../../../../../core/navigation/navigator-outlet';
import { useIsDark } from '../../../../../core/theme/use-theme-mode';
import { useNoticeClearance } from '../../../../../core/widgets/notice-clearance';
import type { Summary } from '../../../domain/summary';
import { CloudCapture } from './cloud-layout';
import { EditModeButtons, ExpandedActionRow, RoundButton } from './expanded-actions';
import { ExpandedContent } from './expanded-content';
import { KeywordDialog, PdfProgressDialog } from './expanded-dialogs';
import { KeywordCountSlider, SummarySizeSlider } from './expanded-sliders';
import { startExpandedHelp } from './expanded-help';
import { ExpandedTabBar } from './expanded-tab-bar';
import './expanded.css';

/** What the opener or a history card hands to the expanded page; fixed for the page's lifetime. */
export interface ExpandedSummaryPageProps {
  /** The summary to show first (empty while a request is still running). */
  summary: Summary;
  /** True exactly when the remote flag "useParaphrasePro" was on at start-up. */
  cloudParaphraseOffered: boolean;
  /** The summary page's view-capture handle; passed along, never called here. */
  captureController?: unknown;
  /** The input panel's callbacks; passed along, never called here. */
  inputPanelCallbacks?: unknown;
}

/**
 * Keeps a dialog route on the navigator while `open` holds, so the back button and "pop to first" close it
 * like any other dialog; `onGone` runs whenever the route leaves the stack.
 */
function useDialogRoute(nav: Navigator, open: boolean, make: () => ReturnType<typeof dialogRoute>, onGone: () => void) {
  // Id of the route this hook has on the stack, or null while it has none.
  const entry = useRef<number | null>(null);
  // The callers pass new closures on every render. Holding them in a ref lets the push effect use
  // the newest ones without listing them as dependencies, which would run it on each render.
  const latest = useRef({ make, onGone });
  // Must stay above the push effect: effects run in order, so a dialog opened by this render is
  // made from this render's closures.
  useEffect(() => {
    latest.current = { make, onGone };
  });
  useEffect(() => {
    if (open && entry.current === null) {
      const done = nav.push(latest.current.make());
      // The id is read from the top of the stack straight after the push, so nothing may push
      // another route between these two lines.
      const id = nav.top?.id ?? null;
      entry.current = id;
      void done.then(() => {
        // The promise settles later, when a newer route may already be recorded; the comparison
        // keeps that newer id from being wiped.
        if (entry.current === id) entry.current = null;
        latest.current.onGone();
      });
    } else if (!open && entry.current !== null) {
      const id = entry.current;
      // Cleared before the removal, so the unmount cleanup does not try to remove the same route
      // again.
      entry.current = null;
      nav.remove(id);
    }
  }, [nav, open]);
  // Takes a dialog that is still open off the stack when the page unmounts, since the route lives
  // on the navigator and not in this component's tree.
  useEffect(
    () => () => {
      if (entry.current !== null) nav.remove(entry.current);
    },
    [nav],
  );
}

/** The four-tab view of one summary, routed as "/expanded". */
export function ExpandedSummaryPage({ summary, cloudParaphraseOffered }: ExpandedSummaryPageProps) {
  const t = useT();
  const dark = useIsDark();
  const wiring = usePageWiring();
  const nav = useNavigator();
  // One capture object for the page's lifetime, shared by the content, which receives it as a
  // prop, and the captureCloud callback below.
  const [capture] = useState(() => new CloudCapture());
  const scroller = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLElement | null>(null);
  useNoticeClearance(footer);
  const lastOffset = useRef(0);
  // The initialiser makes the page object once and state keeps it, so a different summary prop on
  // a later render does not replace it.
  const [page] = useState(() =>
    wiring.expandedPage(summary, cloudParaphraseOffered, {
      popToFirst: () => {
        nav.popToFirst();
      },
      captureCloud: () => capture.capture(),
      showHelp: (sliderShown) => {
        startExpandedHelp((handles) => wiring.coachMarkTutorial(nav, handles), wiring.logger(), sliderShown);
      },
    }),
  );
  // The page object keeps its identity while its fields change, so the version serves as the
  // snapshot that tells React to render again. A field changed without a new version would not
  // show up here.
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);

  useEffect(() => {
    page.initExpanded();
    return () => {
      page.dispose();
    };
  }, [page]);

  const scrollTick = page.scrollToTopTick;
  // Runs when the tick changes, so each new tick scrolls up again even after the reader has moved;
  // a tick of 0 leaves the position alone.
  useEffect(() => {
    if (scrollTick > 0) scroller.current?.scrollTo({ top: 0 });
  }, [scrollTick]);

  const { pdf, cloud, edit } = page;
  const keywordDialog = cloud.keywordDialog;
  useDialogRoute(
    nav,
    pdf.pdfDialog !== null,
    () => dialogRoute('/pdfDialog', () => <PdfProgressDialog pdf={pdf} />, { dismissible: false, onBack: () => false }),
    () => {
      // When pdfDialog became null first, there is nothing left to cancel. If the route was popped
      // while it was still set, as popToFirst can do, this cancels it.
      pdf.pdfDialog?.cancel();
    },
  );
  useDialogRoute(
    nav,
    keywordDialog !== null,
    () => dialogRoute('/keywordDialog', () => <KeywordDialog cloud={cloud} initial={keywordDialog?.oldKeyword ?? ''} />),
    () => {
      // Closes the state only when the route went away first; if the state was cleared first, the
      // close is not repeated.
      if (cloud.keywordDialog) cloud.closeKeywordDialog();
    },
  );

  // Index into the tab bar's list: 0 highlighted, 1 summary, 2 paraphrase, 3 cloud.
  const tab = page.selectedTab;
  const hasSummary = page.summary.short.length > 0;
  // The action row needs text to act on, so it appears on tabs 1 and 2 when they have some, and
  // not on tabs 0 and 3.
  const showActions =
    !edit.editMode &&
    page.barVisible &&
    ((tab === 1 && page.shownSummaryText !== '') || (tab === 2 && page.paraphrase.paraphraseLines.length > 0));

  return (
    <div className="exp-page" data-key="expandedPage">
      <header className="exp-appbar">
        <RoundButton
          dataKey="expandedBack"
          icon="arrow_back"
          label={t('expanded.action.back')}
          onPress={() => {
            void nav.back();
          }}
        />
        <img className="exp-title" src={titleWhite} alt="Brivel" height={40} />
        <button
          type="button"
          className="exp-help"
          data-key="expandedHelp"
          aria-label={t('expanded.action.help')}
          onClick={() => {
            if (page.barVisible) page.showHelp();
            else {
              // The tour runs over the tab cards, so with the bar hidden this first reports the
              // top offset without a downward move, then waits 200 ms before starting the tour.
              page.onScroll(0, false);
              setTimeout(() => {
                page.showHelp();
              }, 200);
            }
          }}
        >
          <span className="material-icons" aria-hidden="true">
            help_outline
          </span>
          <span>Help</span>
        </button>
      </header>
      {hasSummary && (
        <ExpandedTabBar
          selected={tab}
          visible={page.barVisible}
          onSelect={(index) => {
            void page.selectTab(index);
          }}
        />
      )}
      <div className="exp-content-wrap">
        <div
          className="exp-scroll"
          ref={scroller}
          onScroll={(e) => {
            const offset = e.currentTarget.scrollTop;
            // The second argument is true only for a downward move: 120 after 80 gives true, 80
            // after 120 gives false. The last offset must therefore be updated after this call.
            page.onScroll(offset, offset > lastOffset.current);
            lastOffset.current = offset;
          }}
        >
          <ExpandedContent page={page} dark={dark} capture={capture} />
        </div>
        {edit.editMode && <EditModeButtons
            edit={edit}
            onSave={() => {
              page.saveEdit();
            }}
          />}
      </div>
      <footer className="exp-footer" ref={footer}>
        {page.sliderEnabled && page.barVisible && hasSummary && (
          <div data-key="expandedSliderRow">
            {tab === 3 ? (
              <KeywordCountSlider
                onCountChanged={(value) => {
                  cloud.onKeywordCountChanged(value);
                }}
              />
            ) : (
              <SummarySizeSlider
                key={page.summary.size}
                size={page.summary.size}
                onSizeChanged={(value) => {
                  // A changed size also changes the key above and mounts the slider afresh;
                  // without that it would keep its old position, because it reads the size only
                  // when mounting.
                  page.onSizeChanged(value);
                }}
              />
            )}
          </div>
        )}
        {page.sliderEnabled && <div style={{ height: 5 }} />}
        {showActions && <ExpandedActionRow page={page} />}
      </footer>
    </div>
  );
}
