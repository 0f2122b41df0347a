import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { guard } from '../../../core/analytics/error-guard';
import type { ConsentError, ConsentForm, ConsentInformation } from '../../../platform/consent/consent';

export interface ConsentDeps {
  logger: AnalyticsLogger;
  consent: ConsentInformation;
  os: () => 'android' | 'ios';
  /** Shared by every run of the page (the app's wiring holds one); see `FormSlot`. */
  slot: FormSlot;
}

/**
 * The start gate and the splash both start a consent run on every launch, often while the first run's form
 * is still loading or on screen. Only the run that holds the slot may load and show forms, so the user never
 * sees two forms at once; a run that finds the slot taken ends, since the holder keeps asking while the
 * status stays "required".
 */
export class FormSlot {
  private holder: ConsentFlow | null = null;

  claim(flow: ConsentFlow): boolean {
    if (this.holder !== null && this.holder !== flow) return false;
    this.holder = flow;
    return true;
  }

  release(flow: ConsentFlow): void {
    if (this.holder === flow) this.holder = null;
  }

  get busy(): boolean {
    return this.holder !== null;
  }
}

function report(logger: AnalyticsLogger, event: string, error: ConsentError): void {
  void logger.logError(event, error.message);
}

/** One run of the ads service's consent form: request, load, show while required, reload after dismissal. */
export class ConsentFlow {
  private readonly slot: FormSlot;

  constructor(private readonly deps: ConsentDeps) {
    this.slot = deps.slot;
  }

  /** Issues the information request and returns; the rest happens in the service's callbacks. */
  requestInfoUpdate(): Promise<void> {
    const { consent, logger } = this.deps;
    consent.requestConsentInfoUpdate(
      {},
      () => {
        void consent.isConsentFormAvailable().then(
          (available) => {
            if (available) this.loadForm();
          },
          (e: unknown) => {
            report(logger, 'form_request_error', { message: String(e) });
          },
        );
      },
      (error) => {
        report(logger, 'form_request_error', error);
      },
    );
    return Promise.resolve();
  }

  loadForm(): void {
    if (!this.slot.claim(this)) return;
    this.deps.consent.loadConsentForm(
      (form) => {
        void this.onFormLoaded(form);
      },
      (error) => {
        this.slot.release(this);
        report(this.deps.logger, 'form_load_error', error);
      },
    );
  }

  async onFormLoaded(form: ConsentForm): Promise<void> {
    let status;
    try {
      status = await this.deps.consent.getConsentStatus();
    } catch (e) {
      this.slot.release(this);
      report(this.deps.logger, 'form_load_error', { message: String(e) });
      return;
    }
    if (status !== 'required') {
      this.slot.release(this);
      return;
    }
    form.show(() => {
      // Whatever the dismissal reports, a fresh form is loaded and shown again while consent is required.
      this.slot.release(this);
      this.loadForm();
    });
  }
}

/**
 * The single entry point of the consent flow. On iOS 14.5 and later the tracking prompt has taken the
 * form's place, so nothing more happens there.
 */
export async function requestAdConsent(trackingPromptApplies: boolean, deps: ConsentDeps): Promise<void> {
  const { logger } = deps;
  void logger.logEvent('show_gdpr_event');
  if (deps.os() === 'ios') {
    if (trackingPromptApplies) return;
    void logger.logError('app_tracking_status', 'Not needed');
  }
  await guard(logger, 'gdpr_show_error', 'showGdpr', undefined, () => new ConsentFlow(deps).requestInfoUpdate());
}
