import type { Summary } from '../../../domain/summary';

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

/** The four-tab view of one summary, routed as "/expanded". */
export function ExpandedSummaryPage({ summary }: ExpandedSummaryPageProps) {
  return (
    <div className="expanded-page" data-key="expandedPage">
      <div className="expanded-content">{summary.short.join('\n')}</div>
    </div>
  );
}
