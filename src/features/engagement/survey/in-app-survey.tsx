/*
 * Renders the survey dialog as a view over one InAppSurveyState, which holds the step index, the
 * chosen reasons and the shared text. Taps and typing call the state's methods; its change notice
 * re-renders InAppSurvey, which asks for the current step and hands it to StepView. The question
 * steps share one frame with progress bar and continue button, while the first and last steps
 * stand without it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-t';
import { DialogTitle } from '../../../core/navigation/navigator-outlet';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { ChoiceChipGroup } from '../../../core/widgets/choice-chip-group';
import { SURVEY_FIELD_MAX, type InAppSurveyState, type StepKind } from './survey-state';
import './survey.css';

function TwoLineTitle({ first, second }: { first: string; second: string }) {
  return (
    <DialogTitle className="brv-survey-title">
      {first}
      <br />
      {second}
    </DialogTitle>
  );
}

/**
 * A controlled field: the typed text goes to the state and comes back through the re-render. The
 * length limit stops typing at 500 characters, and setText cuts at the same limit.
 */
function SurveyField({ survey }: { survey: InAppSurveyState }) {
  return (
    <textarea
      className="brv-survey-field"
      data-key="surveyField"
      rows={3}
      maxLength={SURVEY_FIELD_MAX}
      value={survey.text}
      onChange={(e) => {
        survey.setText(e.target.value);
      }}
    />
  );
}

/** The contact address: a tap writes a mail, a long press copies it. */
function ContactLink({ survey, address }: { survey: InAppSurveyState; address: string }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click handler that the press already counted as a long one; a ref, since changing it
  // needs no render.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="brv-survey-contact"
      data-key="contactButton"
      onPointerDown={() => {
        longPressed.current = false;
        // Clears a timer left from an earlier press, so that one press copies at most once.
        cancel();
        // Held for 500 ms, the press copies the address; a release or leaving the button before
        // that cancels it.
        timer.current = setTimeout(() => {
          longPressed.current = true;
          void survey.copyContactAddress();
        }, 500);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over a long press.
        e.preventDefault();
      }}
      onClick={() => {
        // The click arrives after the pointer is released, also after a long press, so without
        // this check a copy would open the mail as well.
        if (!longPressed.current) survey.openContactMail();
      }}
    >
      {address}
    </button>
  );
}

/**
 * The bar depends on the steps of the last build: on the reasons step, four steps give 1 / 3,
 * announced as 33, and five give 1 / 4, announced as 25.
 */
function QuestionFrame({ survey, title, children }: { survey: InAppSurveyState; title: string; children: ReactNode }) {
  const t = useT();
  return (
    <>
      <div className="brv-survey-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(survey.progress() * 100)}>
        <div style={{ width: `${String(survey.progress() * 100)}%` }} />
      </div>
      <DialogTitle className="brv-survey-title">{title}</DialogTitle>
      <div style={{ height: 10 }} />
      <div className="brv-survey-body">{children}</div>
      <div className="brv-survey-line" />
      <div className="brv-survey-actions">
        <button
          type="button"
          className="brv-survey-filled"
          data-key="surveyContinue"
          onClick={() => {
            survey.continueStep();
          }}
        >
          {t('survey.questions.continue')}
        </button>
      </div>
    </>
  );
}

function StepView({ survey, step, address }: { survey: InAppSurveyState; step: StepKind; address: string }) {
  const t = useT();
  switch (step) {
    case 'intro':
      return (
        <>
          <TwoLineTitle first={t('error.page.sorry')} second={t('survey.tell.us')} />
          <div className="brv-survey-actions">
            <button type="button" className="brv-survey-outlined" data-key="surveyNo" onClick={() => { survey.introNo(); }}>
              {t('survey.question.no')}
            </button>
            <button type="button" className="brv-survey-filled" data-key="surveyYes" onClick={() => { survey.introYes(); }}>
              {t('survey.ok.sure')}
            </button>
          </div>
        </>
      );
    // The chips report translated labels, and the state matches those against its translated keys
    // to decide which steps follow.
    case 'reasons':
      return (
        <QuestionFrame survey={survey} title={t('survey.what.wrong')}>
          <p className="brv-survey-text">{t('survey.one.more')}</p>
          <ChoiceChipGroup
            labels={survey.reasons}
            dataKey="surveyReasons"
            onChanged={(chosen) => {
              survey.onReasonsChanged(chosen);
            }}
          />
        </QuestionFrame>
      );
    case 'tellMore':
      return (
        <QuestionFrame survey={survey} title={t('survey.tell.more')}>
          <SurveyField survey={survey} />
        </QuestionFrame>
      );
    // Uses the same text as the step before; it starts empty because continuing clears the field.
    case 'example':
      return (
        <QuestionFrame survey={survey} title={t('survey.bad.summary')}>
          <p className="brv-survey-text">{t('survey.please.example')}</p>
          <div style={{ height: 10 }} />
          <SurveyField survey={survey} />
        </QuestionFrame>
      );
    // Has no answer of its own, so continuing here moves on without logging.
    case 'fileProblems':
      return (
        <QuestionFrame survey={survey} title={t('survey.problems.files')}>
          <div style={{ height: 10 }} />
          <p className="brv-survey-text brv-survey-centred">{t('survey.send.analysis')}</p>
          <div style={{ height: 20 }} />
          <ContactLink survey={survey} address={address} />
          <div style={{ height: 20 }} />
        </QuestionFrame>
      );
    case 'thankYou':
      return (
        <>
          <TwoLineTitle first={t('survey.thank.you')} second={t('survey.enjoy.summaries')} />
          <div className="brv-survey-actions">
            <button type="button" className="brv-survey-filled" data-key="surveyFinish" onClick={() => { survey.finish(); }}>
              {t('survey.questions.finish')}
            </button>
          </div>
        </>
      );
  }
}

/** The orange step dialog after a low rating. */
export function InAppSurvey({ close }: { close: () => void }) {
  const wiring = usePageWiring();
  // The initializer runs once per mount, so index and answers survive re-renders; a later close
  // callback would not be picked up.
  const [survey] = useState(() => wiring.inAppSurvey(close));
  useSyncExternalStore(survey.subscribe, survey.getVersion, survey.getVersion);
  // After unmounting, a copy that is still running must not show its notice.
  useEffect(() => () => {
    survey.dispose();
  }, [survey]);
  // Must run before StepView renders: it also rebuilds the step list that progress() divides by.
  const step = survey.buildCurrentStep();
  return (
    <div className="brv-survey" data-key="survey" data-step={step}>
      <StepView survey={survey} step={step} address={survey.contactAddress} />
    </div>
  );
}
