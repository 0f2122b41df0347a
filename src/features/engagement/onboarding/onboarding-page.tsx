/*
 * Draws the onboarding pages side by side in a scrolling strip, with skip, dots and next or done
 * below. The strip's scroll position decides the current page: buttons only scroll it, and the
 * scroll handler then updates the index and tells the state, which does the page reporting.
 * Choices live in the state object, not in React, so the page subscribes to it and draws again
 * when it changes. Mounting attaches the state before starting it, and unmounting detaches it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import page1 from '../../../../assets/images/page1.png';
import page2 from '../../../../assets/images/page2.png';
import page3 from '../../../../assets/images/page3.png';
import page4 from '../../../../assets/images/page4.png';
import share1And from '../../../../assets/images/share1_and.webp';
import share2And from '../../../../assets/images/share2_and.webp';
import share1Ios from '../../../../assets/images/share1_ios.webp';
import share2Ios from '../../../../assets/images/share2_ios.webp';
import { useT } from '../../../core/i18n/use-t';
import { useNavigator } from '../../../core/navigation/navigator-outlet';
import { ChoiceChipGroup } from '../../../core/widgets/choice-chip-group';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import type { OnboardingPageKind, OnboardingPageState } from './onboarding-state';
import './onboarding.css';

/**
 * Matched by position with INPUT_KIND_KEYS in the state file, so both lists need the same length
 * and order: `language` at index 1 belongs to `contact.website`.
 */
const INPUT_ICONS = ['text_fields', 'language', 'photo_camera', 'photo_library', 'description'];
/**
 * These tabs, PREVIEWS below and INTEREST_KEYS in the state file share one index, because a tapped
 * interest's index becomes the preview tab. Reordering one list alone would show the wrong
 * preview.
 */
const PREVIEW_TABS = ['expanded.mode.highlighted', 'button.summary', 'expanded.button.paraphrase', 'expanded.button.cloud'];
/**
 * Each pair is a headline key and the key of the text in the box. A null second entry draws the
 * bar from least to most instead of a text.
 */
const PREVIEWS: readonly [string, string | null][] = [
  ['expanded.help.mark', null],
  ['expanded.help.extract', 'expanded.help.same'],
  ['expanded.help.paraphrased', 'expanded.help.modified'],
  ['expanded.help.cloud', 'expanded.help.visual'],
];

function Slide({ title, body, picture }: { title: string; body: ReactNode; picture: ReactNode }) {
  return (
    <div className="brv-onboard-slide">
      <div className="brv-onboard-texts">
        <h2 className="brv-onboard-title">{title}</h2>
        <div className="brv-onboard-body">{body}</div>
      </div>
      <div className="brv-onboard-picture">{picture}</div>
    </div>
  );
}

/**
 * Has no subscription of its own: it reads the state while drawing and relies on OnboardingPage
 * drawing it again after each change.
 */
function InterestPreview({ state }: { state: OnboardingPageState }) {
  const t = useT();
  // An index outside the list falls back to the first preview instead of failing on the
  // destructuring.
  const [headline, box] = PREVIEWS[state.previewTab] ?? PREVIEWS[0]!;
  return (
    <div className="brv-preview" data-key="interestPreview">
      <div className="brv-preview-headline">{t(headline)}</div>
      <div className="brv-preview-box">
        {box === null ? (
          <div className="brv-preview-bar">
            <span>{t('expanded.help.least')}</span>
            <span>{t('expanded.help.most')}</span>
          </div>
        ) : (
          <p>{t(box)}</p>
        )}
      </div>
      <div className="brv-preview-tabs" role="tablist">
        {PREVIEW_TABS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={state.previewTab === i}
            className={state.previewTab === i ? 'brv-preview-tab brv-preview-tab-on' : 'brv-preview-tab'}
            onClick={() => {
              // Moves the preview only; the chosen interests stay as they are.
              state.selectPreviewTab(i);
            }}
          >
            {t(key)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** First-launch introduction: swiped pages, two of them with choices; finishing opens the splash. */
export function OnboardingPage() {
  const t = useT();
  const navigator = useNavigator();
  const wiring = usePageWiring();
  // The arrow function makes React build the state on the first render only, so choices survive
  // later renders.
  const [state] = useState(() => wiring.onboardingPage(navigator));

  // The state is changed in place, so its identity cannot tell React that something is new. The
  // version is the snapshot React compares, and it has to differ after a change for the page to
  // draw again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const pages = state.pages;

  // attach() comes first because the picture loop and the tap handlers ask isMounted(), and an
  // earlier clean-up may have detached this same state. start() reports page 0, which onScroll
  // does not do while the index is still 0.
  useEffect(() => {
    state.attach();
    state.start();
    // Pictures load one after the other while the page is still there.
    void (async () => {
      for (const src of [page1, page2, page3, page4]) {
        // Asked before each picture, so leaving during page2 lets that one finish but starts
        // neither page3 nor page4.
        if (!state.isMounted()) return;
        const img = new Image();
        img.src = src;
        // A picture that cannot be decoded ahead is decoded when it is shown.
        await img.decode().catch(() => undefined);
      }
    })();
    return () => {
      state.detach();
    };
  }, [state]);

  // Only scrolls; the index follows from the scroll events. For page 2 in a strip 390 px wide the
  // target is 780, or -780 when the direction is right to left.
  const goTo = (i: number) => {
    const el = pager.current;
    if (!el) return;
    // Right to left, pages lie at negative scroll offsets.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({ left: sign * i * el.clientWidth, behavior: 'smooth' });
  };

  // Runs many times during one swipe. The nearest page wins: at a width of 400, an offset of 190
  // gives 0.475 and page 0, while 230 gives 0.575 and page 1. The absolute value makes
  // right-to-left offsets count the same way.
  const onScroll = () => {
    const el = pager.current;
    // With no width yet, 0 / 0 would give NaN, which differs from every index and would be stored
    // as the page.
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Without this check every scroll event within a page would notify the state again.
    if (i !== index) {
      setIndex(i);
      state.onPageChanged(i);
    }
  };

  const ios = wiring.os() === 'ios';
  const render = (kind: OnboardingPageKind): ReactNode => {
    switch (kind) {
      case 'welcome':
        return <Slide title={t('boarding.welcome.summary')} body={t('intro.page4.title')} picture={<img src={page2} alt="" />} />;
      case 'share':
        return (
          <Slide
            title={t('share.with.brv', { app: 'Brivel' })}
            body={t('summary.directly.browser')}
            picture={
              <div className="brv-share-shots">
                <img className="brv-share-first" src={ios ? share1Ios : share1And} alt="" />
                <img className="brv-share-second" src={ios ? share2Ios : share2And} alt="" />
              </div>
            }
          />
        );
      case 'interests':
        return (
          <Slide
            title={`${t('boarding.select.interests')}:`}
            body={
              <ChoiceChipGroup
                dataKey="interestChips"
                labels={state.interestsOffered}
                onChanged={(chosen, i) => {
                  // The full list of choices replaces the old one, and the tapped chip's index
                  // selects the preview, whether the chip went on or off.
                  state.onInterestTapped(chosen, i);
                }}
              />
            }
            picture={state.interestsChosen.length === 0 ? <img src={page1} alt="" /> : <InterestPreview state={state} />}
          />
        );
      case 'inputs':
        return (
          <Slide
            title={`${t('boarding.select.want')}:`}
            body={
              <ChoiceChipGroup
                dataKey="inputChips"
                labels={state.inputKindsOffered}
                icons={INPUT_ICONS.map((icon) => (
                  <span key={icon} className="material-icons" aria-hidden="true">
                    {icon}
                  </span>
                ))}
                onChanged={(chosen) => {
                  state.onInputKindTapped(chosen);
                }}
              />
            }
            picture={<img src={page3} alt="" />}
          />
        );
      // Takes `last`, the one kind without a case of its own; a newly added kind would also land
      // here until it gets a case.
      default:
        return <Slide title={t('intro.page4.title')} body={t('intro.page4.subtitle')} picture={<img src={page4} alt="" />} />;
    }
  };

  // With four pages this holds from index 3, with three from index 2, so both variants swap skip
  // and next for done without a fixed number.
  const last = index >= pages.length - 1;
  return (
    <div className="brv-onboard" data-key="onboarding" data-page={pages[index]}>
      <div className="brv-onboard-pager" ref={pager} onScroll={onScroll}>
        {pages.map((kind) => (
          <section key={kind} className="brv-onboard-page" data-key={`onboard_${kind}`}>
            {render(kind)}
          </section>
        ))}
      </div>
      <nav className="brv-onboard-controls">
        {!last ? (
          <button
            type="button"
            className="brv-onboard-skip"
            data-key="intro_skip"
            onClick={() => {
              // Skipping scrolls to the last page and does not finish: "seen" is stored only once
              // the done button there is pressed.
              goTo(pages.length - 1);
            }}
          >
            {t('general.dialog.skip')}
          </button>
        ) : (
          <span className="brv-onboard-skip" />
        )}
        <div className="brv-onboard-dots" aria-hidden="true">
          {pages.map((kind, i) => (
            <span key={kind} className={i === index ? 'brv-dot brv-dot-on' : 'brv-dot'} />
          ))}
        </div>
        {last ? (
          <button
            type="button"
            className="brv-onboard-done"
            data-key="intro_done"
            onClick={() => {
              // Not awaited, since finish() catches a failed write itself and opens the splash
              // from there.
              void state.finish();
            }}
          >
            {t('survey.questions.continue')}
          </button>
        ) : (
          <button
            type="button"
            className="brv-onboard-next"
            data-key="intro_next"
            aria-label="Next"
            onClick={() => {
              // Cannot run past the end, because this button is drawn only while a later page
              // exists.
              goTo(index + 1);
            }}
          >
            <span className="material-icons" aria-hidden="true">
              arrow_forward
            </span>
          </button>
        )}
      </nav>
    </div>
  );
}
