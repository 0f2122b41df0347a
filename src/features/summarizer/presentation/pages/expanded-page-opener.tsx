import { pageRoute, type Navigator } from '../../../../core/navigation/navigator';
import { emptySummary, type Summary } from '../../domain/summary';
import { ExpandedSummaryPage } from './expanded/expanded-summary-page';
import { afterNextFrame } from '../../../../core/util/after-next-frame';

/** What the expanded page is built with, handed on from the summary page and the input panel. */
export interface ExpandedPageValues {
  cloudParaphraseOffered: boolean;
  captureController?: unknown;
  inputPanelCallbacks?: unknown;
}

/** Pushes "/expanded" with the given summary; the route keeps its state while covered. */
export function pushExpandedPage(navigator: Navigator, summary: Summary, values: ExpandedPageValues): Promise<unknown> {
  return navigator.push(
    pageRoute('/expanded', () => (
      <ExpandedSummaryPage
        summary={summary}
        cloudParaphraseOffered={values.cloudParaphraseOffered}
        captureController={values.captureController}
        inputPanelCallbacks={values.inputPanelCallbacks}
      />
    )),
  );
}

/**
 * The one road of every summary request: send the event, then open the expanded page with an empty
 * summary, which fills itself from the controller's states.
 */
export class ExpandedPageOpener {
  constructor(
    private readonly navigator: Navigator,
    private readonly values: ExpandedPageValues,
    private readonly schedule: (work: () => void) => void = afterNextFrame,
  ) {}

  async run(action: () => Promise<void> | void): Promise<void> {
    await action();
    this.schedule(() => {
      void pushExpandedPage(this.navigator, emptySummary(), this.values);
    });
  }
}
