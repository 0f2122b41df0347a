import { Fragment, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { MessageCard, WaitingCard } from '../cards/result-cards';
import type { ExpandedSummaryPageState } from './expanded-page-state';
import type { CloudCapture } from './cloud-layout';
import { directionOfText } from '../../../../../core/util/text-direction';
import type { Summary } from '../../../domain/summary';
import type { EditModeState } from './edit-mode-state';
import { cssColour } from './expanded-text';
import { PARAPHRASE_LANGUAGES } from './expanded-types';
import { GuardedView } from './guarded-view';
import { groupSentences } from './highlight-groups';
import type { SummaryRebuild } from './summary-rebuild';
import { KeywordCloudTab } from './keyword-cloud-tab';
import { ParaphraseTab } from './paraphrase-tab';
import { estimatedRows, splitTextBlocks } from './text-blocks';

// Half of the cloud's fixed word colours are dark; on the dark card they could not be read, so in dark mode the
// cloud keeps a light surface of its own, a little dimmer than the light theme's white.
const CLOUD_DARK_BACKGROUND = '#e8eaed';

/** The text-language chooser that replaces a paraphrase the summary's language cannot have. */
function TextLanguageChooser({ rebuild, onConfirm }: { rebuild: SummaryRebuild; onConfirm: () => void }) {
  const t = useT();
  const chosen = PARAPHRASE_LANGUAGES.includes(rebuild.chosenTextLanguage) ? rebuild.chosenTextLanguage : '';
  return (
    <div className="exp-chooser neu-raised-3" data-key="textLanguageChooser">
      <p className="exp-chooser-title">{t('select.text.language')}</p>
      <select
        className="exp-chooser-select"
        data-key="textLanguageSelect"
        aria-label={t('select.text.language')}
        value={chosen}
        onChange={(e) => {
          rebuild.chooseTextLanguage(e.target.value);
        }}
      >
        <option value="" disabled>
          {`${t('drawer.language')}...`}
        </option>
        {PARAPHRASE_LANGUAGES.map((code) => (
          <option key={code} value={code}>
            {code}
          </option>
        ))}
      </select>
      <button
        type="button"
        className="exp-dialog-button neu-button"
        data-key="textLanguageOk"
        disabled={chosen === ''}
        onClick={() => {
          onConfirm();
        }}
      >
        {t('dialog.ok')}
      </button>
    </div>
  );
}

function WaitingView() {
  const t = useT();
  return (
    <div style={{ paddingTop: 20 }}>
      <WaitingCard message={t('message.extracting.summary')} />
    </div>
  );
}

function Fallback({ page }: { page: ExpandedSummaryPageState }) {
  const view = page.fallback;
  if (view.kind === 'languageChooser') {
    return (
      <TextLanguageChooser
        rebuild={page.rebuild}
        onConfirm={() => {
          page.confirmTextLanguage();
        }}
      />
    );
  }
  if (view.kind === 'error') return <MessageCard message={view.message} />;
  return (
    <GuardedView
      resetKey={page.getVersion()}
      onError={(e) => {
        page.reportFailure('expanded_wait_error', 'waitExpanded', e);
      }}
    >
      <WaitingView />
    </GuardedView>
  );
}

/** Height a group of this many characters takes before it was ever laid out (21 px text, 1.8 lines, a phone's width). */
const estimatedHeight = (chars: number) => Math.ceil(chars / 30) * 38;

/**
 * The whole text, its sentences marked by rank. The sentences go in groups that the browser lays out only near
 * the screen: a book of a million characters would otherwise take the better part of a second to show. Drawn
 * again only for another summary or theme, not on every change of the page (a scroll, the bars).
 */
const HighlightedText = memo(function HighlightedText({ page, summary, dark }: { page: ExpandedSummaryPageState; summary: Summary; dark: boolean }) {
  const rows = page.highlightedRows(dark);
  if (rows === null) return null;
  const groups = groupSentences(rows);
  return (
    <div className="exp-highlighted" data-key="highlightedText" dir={directionOfText(summary.fullText)}>
      {groups.map((group) => (
        <div
          key={group.first}
          className="exp-sentence-group"
          style={{ containIntrinsicSize: `auto ${String(estimatedHeight(group.chars))}px` }}
        >
          {group.rows.map((row, i) => (
            <span
              key={i}
              className="exp-sentence"
              data-rank={row.rank ?? undefined}
              style={{
                background: row.background === null ? undefined : cssColour(row.background),
                // Dark grey text would vanish on the dark card; it stays on the yellow marks only.
                color: dark && row.background === null ? 'var(--brv-text-strong)' : cssColour(row.colour),
              }}
            >
              {row.text}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
});

const NO_PARTS: ReadonlySet<number> = new Set();

/**
 * The summary as one block of text. A book's summary (some 300,000 characters) goes in parts, cut at line breaks,
 * that the browser lays out only near the screen, as the highlighted text's groups are: laid out whole, it held up
 * the first frame of the page and every return to the tab for the better part of a second. The first part is drawn
 * as any text; a later one is skipped until it comes near the screen, and then drawn as any text as well: while it is
 * skipped the browser puts it on whole pixels, which would move some of its lines by a pixel against the same text
 * in one block.
 */
const SummaryText = memo(function SummaryText({ text }: { text: string }) {
  const blocks = useMemo(() => splitTextBlocks(text), [text]);
  const ref = useRef<HTMLParagraphElement>(null);
  const [reached, setReached] = useState<{ blocks: string[]; parts: ReadonlySet<number> }>({ blocks, parts: NO_PARTS });
  const reachedParts = reached.blocks === blocks ? reached.parts : NO_PARTS;
  useEffect(() => {
    const el = ref.current;
    if (!el || blocks.length === 1) return;
    const onSkipChange = (e: Event) => {
      const part = (e.target as HTMLElement).dataset.part;
      if ((e as ContentVisibilityAutoStateChangeEvent).skipped || part === undefined) return;
      const index = Number(part);
      setReached((r) => {
        const parts = r.blocks === blocks ? r.parts : NO_PARTS;
        return parts.has(index) ? r : { blocks, parts: new Set(parts).add(index) };
      });
    };
    // The event goes to each part and does not bubble: it is taken on its way down.
    el.addEventListener('contentvisibilityautostatechange', onSkipChange, true);
    return () => {
      el.removeEventListener('contentvisibilityautostatechange', onSkipChange, true);
    };
  }, [blocks]);
  if (blocks.length === 1) {
    return (
      <p className="exp-text-block" data-key="summaryText" dir="auto">
        {text}
      </p>
    );
  }
  // The line feeds between the parts stay in the text (its content is the summary as before) but are not drawn:
  // each part starts on a line of its own.
  return (
    <p ref={ref} className="exp-text-block exp-text-blocks" data-key="summaryText" dir="auto">
      {blocks.map((block, i) => (
        <Fragment key={i}>
          {i > 0 && '\n'}
          <span
            className={i === 0 || reachedParts.has(i) ? 'exp-text-part' : 'exp-text-part exp-text-later'}
            data-part={i}
            style={{ containIntrinsicSize: `auto ${String(estimatedRows(block) * 38)}px` }}
          >
            {block}
          </span>
        </Fragment>
      ))}
    </p>
  );
});

function EditField({ edit, onSave }: { edit: EditModeState; onSave: () => void }) {
  const t = useT();
  return (
    <textarea
      className="exp-edit-field"
      dir="auto"
      data-key="textFieldOutput"
      aria-label={t('expanded.action.edit')}
      value={edit.editText}
      onChange={(e) => {
        edit.setEditText(e.target.value);
      }}
      onKeyDown={(e) => {
        // The phone keyboard's "done" key: Enter with a modifier submits, a plain Enter breaks the line.
        if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
          e.preventDefault();
          onSave();
        }
      }}
    />
  );
}

function TabEnd() {
  return <div style={{ height: 120 }} />;
}

interface ContentProps {
  page: ExpandedSummaryPageState;
  dark: boolean;
  capture: CloudCapture;
}

/** The card of the selected tab. */
export function ExpandedContent({ page, dark, capture }: ContentProps) {
  const t = useT();
  const summary = page.summary;
  const fallback = <Fallback page={page} />;
  const saveEdit = () => {
    page.saveEdit();
  };
  let body: ReactNode;
  switch (page.selectedTab) {
    case 0:
      body = summary.original.length > 0 ? <HighlightedText page={page} summary={summary} dark={dark} /> : fallback;
      break;
    case 1:
      if (page.edit.editMode && summary.original.length > 0) body = <EditField edit={page.edit} onSave={saveEdit} />;
      else
        body = (
          <>
            {summary.timeSaved >= 1 && (
              <span className="exp-minutes-chip" data-key="minutesSaved">
                {`${summary.timeSaved + 1} ${t('summary.min.saved')}`}
              </span>
            )}
            {summary.short.length > 0 ? (
              <SummaryText text={page.summaryText()} />
            ) : (
              fallback
            )}
            <TabEnd />
          </>
        );
      break;
    case 2:
      body =
        page.edit.editMode && page.summaryLines.length > 0 ? (
          <EditField edit={page.edit} onSave={saveEdit} />
        ) : (
          <>
            <ParaphraseTab paraphrase={page.paraphrase} language={summary.language} fallback={fallback} />
            <TabEnd />
          </>
        );
      break;
    default:
      body = summary.short.length > 0 ? <KeywordCloudTab cloud={page.cloud} editMode={page.edit.editMode} keywords={summary.keyWords} capture={capture} background={dark ? CLOUD_DARK_BACKGROUND : '#ffffff'} /> : fallback;
  }
  return (
    <div className="exp-card" data-key={`expandedTabPage${page.selectedTab}`}>
      <GuardedView
        resetKey={page.getVersion()}
        onError={(e) => {
          page.reportFailure('expanded_container_error', 'containerExpanded', e);
        }}
      >
        {body}
      </GuardedView>
    </div>
  );
}
