/*
 * Renders the keyword cloud with its save button, the chips that add, rename and delete words, and
 * the copy and share buttons. The words come from KeywordCloudState; WordCloud styles them, lays
 * them out once the width and the fonts are ready, and draws them on a canvas. It also registers a
 * function with the capture object that turns this canvas into a PNG. The tab does not subscribe
 * to the state itself, so it shows a change only when something above renders it again.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { reportError } from '../../../../../core/analytics/error-guard';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import { useT } from '../../../../../core/i18n/use-t';
import { MessageCard } from '../cards/result-cards';
import { canvasPng, cloudWords, drawCloud, layoutCloud, type CloudCapture, type PlacedWord } from './cloud-layout';
import type { KeywordCloudState } from './keyword-cloud-state';
import { RoundButton } from './expanded-actions';

const CLOUD_HEIGHT = 320;

/**
 * Returns 0 until the element has been measured, which WordCloud takes as a sign not to draw yet.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measured width is set without
  // waiting for a resize. The observer covers the later ones.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => {
      setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return width;
}

/**
 * Here words is the drawn selection and all the complete list. Both arrays should keep their
 * identity while their content is the same, because a new one restyles and redraws the cloud.
 */
interface CloudProps {
  words: readonly string[];
  all: readonly string[];
  background: string;
  capture: CloudCapture;
}

/** The words laid out along the spiral and drawn on a canvas, which is what the saved image shows. */
function WordCloud({ words, all, background, capture }: CloudProps) {
  const { logger } = usePageWiring();
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const width = useWidth(box);
  const [placed, setPlaced] = useState<PlacedWord[]>([]);
  // Colours are drawn anew for every new word list, as each build of a word picks one.
  const styled = useMemo(() => cloudWords(words, all), [words, all]);

  useEffect(() => {
    if (width === 0 || !canvas.current) return;
    const target = canvas.current;
    // Each run has its own flag. If the words or the width change while the fonts are still
    // loading, the cleanup sets it and the outdated run draws nothing.
    let cancelled = false;
    // Text drawn on a canvas before its web font has loaded keeps the fallback font, so the
    // drawing waits for the fonts.
    void document.fonts.ready.then(() => {
      if (cancelled) return;
      try {
        const result = layoutCloud(styled, width, CLOUD_HEIGHT);
        drawCloud(target, result, width, CLOUD_HEIGHT, background);
        // Set only after the drawing succeeded, so the hidden list names the words on the canvas
        // with the size and rotation they got.
        setPlaced(result);
      } catch (e) {
        reportError(logger(), 'expanded_cloud_error', 'cloudExpanded', e);
      }
    });
    return () => {
      cancelled = true;
    };
  }, [styled, width, background, logger]);

  useEffect(() => {
    // The canvas is looked up when the capture runs, not when it is registered, and a canvas that
    // is gone yields null.
    capture.set(() => (canvas.current ? canvasPng(canvas.current) : Promise.resolve(null)));
    return () => {
      // Withdraws the function on unmount, so the capture object does not hold on to a removed
      // cloud.
      capture.set(null);
    };
  }, [capture]);

  return (
    <div className="exp-cloud" ref={box}>
      <canvas ref={canvas} className="exp-cloud-canvas" style={{ height: CLOUD_HEIGHT }} role="img" aria-label={words.join(', ')} data-key="keywordCloud" />
      <ul className="exp-visually-hidden" data-key="cloudWords">
        {placed.map((w) => (
          <li key={w.text} data-size={w.size} data-rotate={w.rotate}>
            {w.text}
          </li>
        ))}
      </ul>
    </div>
  );
}

interface KeywordCloudTabProps {
  cloud: KeywordCloudState;
  keywords: readonly string[];
  editMode: boolean;
  capture: CloudCapture;
  background: string;
}

/** Tab 3: the cloud with its save button, the keyword chips with "Add", and copy and share of the words. */
export function KeywordCloudTab({ cloud, keywords, editMode, capture, background }: KeywordCloudTabProps) {
  const t = useT();
  // The getter slices a new array on each read, so the array itself would be useless as a memo
  // dependency.
  const shown = cloud.shownKeywords;
  // The separator keeps word borders apart: joined with spaces, "a b", "c" and "a", "b c" would
  // give the same key.
  const shownKey = shown.join('\u0000');
  const allKey = keywords.join('\u0000');
  // A new array only when the words change, so the layout does not run on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the words' content
  const words = useMemo(() => shown, [shownKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the words' content
  const all = useMemo(() => [...keywords], [allKey]);
  // Looks at the full list. When it is empty, saving, copying and sharing disappear, while the add
  // button stays.
  const empty = keywords.length === 0;
  return (
    <div className="exp-cloud-tab">
      {empty ? (
        <MessageCard message={t('failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE')} />
      ) : (
        <div className="exp-cloud-area">
          <WordCloud words={words} all={all} background={background} capture={capture} />
          {!editMode && (
            <div className="exp-cloud-save">
              <RoundButton
                dataKey="savew"
                icon="save"
                label={t('expanded.action.saveImage')}
                onPress={() => {
                  void cloud.saveCloudImage();
                }}
              />
            </div>
          )}
        </div>
      )}
      <hr className="exp-divider" />
      <div className="exp-chips">
        <button
          type="button"
          className="exp-chip exp-chip-add"
          data-key="addz"
          aria-label={t('expanded.action.add')}
          onClick={() => {
            // The empty old keyword makes confirming send an addition instead of a rename.
            cloud.openKeywordDialog('');
          }}
        >
          <span className="material-icons" aria-hidden="true">
            add
          </span>
        </button>
        {empty ? (
          <span className="exp-chip" data-key="keywordChip">
            {t('failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE')}
          </span>
        ) : (
          shown.map((word, i) => (
            <span className="exp-chip" key={`${word}-${i}`} data-key="keywordChip">
              <button
                type="button"
                className="exp-chip-text"
                onClick={() => {
                  cloud.openKeywordDialog(word);
                }}
              >
                {word}
              </button>
              <button
                type="button"
                className="exp-chip-delete"
                data-key="keywordDelete"
                aria-label={`${t('expanded.action.delete')} ${word}`}
                onClick={() => {
                  // The chip stays until the edited summary arrives. With 21 keywords and a count
                  // of 20, deleting a shown word then moves the last one up, and 20 chips remain.
                  cloud.deleteKeyword(word);
                }}
              >
                <span className="material-icons" aria-hidden="true">
                  cancel
                </span>
              </button>
            </span>
          ))
        )}
      </div>
      {!empty && (
        <div className="exp-cloud-actions">
          <RoundButton
            dataKey="copyp"
            icon="content_copy"
            label={t('button.copy')}
            onPress={() => {
              // Takes the shown words only, one per line, not the full list.
              void cloud.onCopyKeywords();
            }}
          />
          <RoundButton
            dataKey="sharez"
            icon="share"
            label={t('card.share')}
            onPress={() => {
              void cloud.onShareKeywords();
            }}
          />
        </div>
      )}
      <div style={{ height: 50 }} />
    </div>
  );
}
