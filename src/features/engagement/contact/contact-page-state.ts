/*
 * Holds the text of the contact page's feedback field and, on sending, logs it, clears it and
 * shows the thanks, telling subscribers of each change so that the field follows.
 */
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../core/util/change-notifier';

export interface ContactPageDeps {
  logger: () => AnalyticsLogger;
  blur: () => void;
  showFeedbackThanks: () => Promise<void>;
}

/** The contact page's feedback field and what its button does with it. */
export class ContactPageState extends ChangeNotifier {
  feedback = '';

  constructor(private readonly deps: ContactPageDeps) {
    super();
  }

  setFeedback(text: string): void {
    this.feedback = text;
    this.changed();
  }

  async sendFeedback(): Promise<void> {
    const text = this.feedback;
    // Only a truly empty field is skipped; spaces alone are sent.
    if (text === '') return;
    // Not awaited, so the field clears and the thanks appear without waiting for the logging.
    void this.deps.logger().logMessage('feedback_scan_event', text);
    this.feedback = '';
    this.changed();
    this.deps.blur();
    await this.deps.showFeedbackThanks();
  }

  /** A tap outside any control closes the keyboard. */
  onPageTap(): void {
    try {
      this.deps.blur();
    } catch (e) {
      reportError(this.deps.logger(), 'contact_build_error', 'contactBuild', e);
    }
  }
}
