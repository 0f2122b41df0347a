import { reportError } from '../../../../../core/analytics/error-guard';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ControllerPort } from '../../controller/controller-port';
import { ShowErrorEvent, SummarizeTextEvent } from '../../controller/summary-events';

export const TAP_COOL_DOWN_MS = 1_000;
export const EMPTY_INPUT_KEY = 'failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE';

/** Ignores a tap within 1 s of the last accepted one, and any tap while the controller is loading. */
export class TapDebounce {
  private lastAccepted = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  accept(stateName: string): boolean {
    if (stateName === 'Loading') return false;
    const t = this.now();
    if (t - this.lastAccepted < TAP_COOL_DOWN_MS) return false;
    this.lastAccepted = t;
    return true;
  }
}

export interface SummarizeRequestDeps {
  controller: ControllerPort;
  logger: () => AnalyticsLogger;
  text: () => string;
  sizePercent: () => number;
  maxLength: number;
  isShown: () => boolean;
  /** Takes the focus from every field and closes any dialog or sheet over the page. */
  blurAndPopToFirst: () => void;
  focusField: () => void;
  translate: (key: string) => string;
  /** Runs the expanded-page opener with the given action. */
  openExpanded: (action: () => void) => Promise<void>;
}

/** Adds the summarize event: the field's text as it is, the size as decimal text, the maximum length. */
export function sendSummarizeRequest(deps: SummarizeRequestDeps): void {
  deps.controller.add(SummarizeTextEvent.atSize(deps.text(), deps.sizePercent(), deps.maxLength));
}

/**
 * The summary button's action. Text that is blank after trimming counts as empty input: it would only
 * give an empty "summary" and count a minute saved.
 */
export async function summarizeCurrentText(deps: SummarizeRequestDeps): Promise<void> {
  try {
    deps.blurAndPopToFirst();
  } catch (e) {
    reportError(deps.logger(), 'request_focus4_error', 'focusRequest4', e);
  }
  if (deps.text().trim() !== '') {
    if (!deps.isShown()) return;
    await deps.openExpanded(() => {
      sendSummarizeRequest(deps);
    });
    return;
  }
  deps.controller.add(new ShowErrorEvent(deps.translate(EMPTY_INPUT_KEY), 'EmptyInput'));
  try {
    deps.focusField();
  } catch (e) {
    reportError(deps.logger(), 'request_focus5_error', 'focusRequest5', e);
  }
}
