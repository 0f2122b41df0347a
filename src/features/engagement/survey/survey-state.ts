import { silentLogger, type AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../core/util/change-notifier';

/** The reasons offered, in this order of keys. */
export const SURVEY_REASON_KEYS = [
  'survey.summary.quality',
  'survey.misspelled.text',
  'tooltip.summary.photo',
  'survey.web.page',
  'help.file.summary',
  'survey.question.failures',
  'survey.missing.functionality',
  'faq.question.7',
] as const;

export type StepKind = 'intro' | 'reasons' | 'tellMore' | 'example' | 'fileProblems' | 'thankYou';

/** A question step's analytics event and its answer when the field is empty. */
interface StepAnswer {
  readonly event: string;
  readonly defaultAnswer: () => string;
}

export const SURVEY_FIELD_MAX = 500;

export interface SurveyDeps {
  translate: (key: string) => string;
  logger: () => AnalyticsLogger;
  /** Closes the survey dialog. */
  close: () => void;
  /** Opens the feedback mail to the contact address. */
  sendFeedbackMail: () => Promise<void>;
  copyText: (text: string) => Promise<void>;
  notifyCopied: () => void;
  contactAddress: string;
}

/**
 * The in-app survey: steps assembled afresh from the chosen reasons on every build, so a choice changes the
 * steps that follow at once. The index only grows; nothing is stored.
 */
export class InAppSurveyState extends ChangeNotifier {
  index = 0;
  readonly reasons: readonly string[];
  chosen: readonly string[] = [];
  steps: StepKind[] = [];
  /** The one text field shared by the free-text steps. */
  text = '';
  private shown = true;

  constructor(private readonly deps: SurveyDeps) {
    super();
    this.reasons = SURVEY_REASON_KEYS.map((k) => deps.translate(k));
  }

  /** The address the file-problems step shows, which a tap writes to and a long press copies. */
  get contactAddress(): string {
    return this.deps.contactAddress;
  }

  buildCurrentStep(): StepKind {
    const t = this.deps.translate;
    const has = (...keys: string[]) => keys.some((k) => this.chosen.includes(t(k)));
    const steps: StepKind[] = ['intro', 'reasons', 'tellMore'];
    if (has('survey.summary.quality', 'survey.misspelled.text', 'survey.web.page')) steps.push('example');
    if (has('tooltip.summary.photo', 'help.file.summary')) steps.push('fileProblems');
    steps.push('thankYou');
    this.steps = steps;
    return steps[this.index] ?? 'thankYou';
  }

  /** The progress bar's value on the question steps. */
  progress(): number {
    return this.steps.length > 1 ? this.index / (this.steps.length - 1) : 0;
  }

  setText(text: string): void {
    this.text = text.slice(0, SURVEY_FIELD_MAX);
    this.changed();
  }

  onReasonsChanged(chosen: readonly string[]): void {
    this.chosen = [...chosen];
    this.changed();
  }

  /** Logs the current step's answer, empties the field and moves on. */
  continueStep(): void {
    try {
      const step = this.buildCurrentStep();
      const answer = this.answerOf(step);
      if (answer) {
        const value = this.text !== '' ? this.text : answer.defaultAnswer();
        // An answer whose text cannot be split into the event's lines is dropped; the survey goes on.
        if (answer.event !== '' && value !== '') void this.deps.logger().logErrorEvent(answer.event, value).catch(() => undefined);
      }
      this.text = '';
      if (this.index < this.steps.length - 1) this.index++;
      this.changed();
    } catch (e) {
      reportError(silentLogger, null, 'surveyContinue', e);
    }
  }

  introNo(): void {
    this.closeSurvey();
    // logErrorEvent refuses a text it cannot split; the survey goes on without the event.
    void this.deps.logger().logErrorEvent('survey_intro_event', 'no').catch(() => undefined);
  }

  introYes(): void {
    this.index = 1;
    this.changed();
    // logErrorEvent refuses a text it cannot split; the survey goes on without the event.
    void this.deps.logger().logErrorEvent('survey_intro_event', 'yes').catch(() => undefined);
  }

  finish(): void {
    this.closeSurvey();
    // logErrorEvent refuses a text it cannot split; the survey goes on without the event.
    void this.deps.logger().logErrorEvent('survey_finish_event', 'done').catch(() => undefined);
  }

  openContactMail(): void {
    void this.deps.sendFeedbackMail();
  }

  async copyContactAddress(): Promise<void> {
    try {
      await this.deps.copyText(this.deps.contactAddress);
    } catch (e) {
      reportError(this.deps.logger(), 'copy_email_error', 'emailCopy', e);
      return;
    }
    if (!this.shown) return;
    try {
      this.deps.notifyCopied();
    } catch (e) {
      reportError(this.deps.logger(), 'flushbar_copy_error', 'copyFlushbar', e);
    }
  }

  dispose(): void {
    this.shown = false;
  }

  private closeSurvey(): void {
    try {
      this.deps.close();
    } catch (e) {
      reportError(silentLogger, null, 'navPop', e);
    }
  }

  private answerOf(step: StepKind): StepAnswer | null {
    switch (step) {
      case 'reasons':
        return { event: 'survey_q1_event', defaultAnswer: () => this.chosen.join(', ') };
      case 'tellMore':
        return { event: 'survey_q2_event', defaultAnswer: () => this.text };
      case 'example':
        return { event: 'survey_qt_event', defaultAnswer: () => this.text };
      default:
        return null;
    }
  }
}
