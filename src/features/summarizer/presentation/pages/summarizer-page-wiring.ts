import type { Navigator } from '../../../../core/navigation/navigator';
import type { SettingsValue } from '../../domain/settings-records';
import type { Summary } from '../../domain/summary';
import type { ControllerPort } from '../controller/controller-port';
import type { ExpandedSummaryPageState } from './expanded/expanded-page-state';
import type { ExpandedPageDeps } from './expanded/expanded-types';
import type { LanguagePackState } from './expanded/language-pack-state';
import type { InputPanelState } from './summary_page/input-panel-state';
import type { SummaryPageState } from './summary_page/summary-page-state';
import type { PageMessages, PageMessagesInput } from './summary_page/use-page-messages';

/** What the expanded page's view hands to its state: the route stack's "pop to first" and the cloud's picture. */
interface ExpandedPageView {
  popToFirst: () => void;
  captureCloud: NonNullable<ExpandedPageDeps['captureCloud']>;
  /** Starts the expanded help tour over the page. */
  showHelp: ExpandedPageDeps['showHelp'];
}

// The summarizer's pages take these from the wiring (src/app/wiring/page-wiring.ts builds them).
declare module '../../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The one summary controller of the view tree; a restart builds a new wiring and with it a new controller. */
    readonly controller: ControllerPort;
    /** The summary page's state and its input panel's, over the history store and the key-value box. */
    readonly summaryPage: (settings: SettingsValue, navigator: Navigator) => { page: SummaryPageState; panel: InputPanelState };
    /** Shared content and push messages for the summary page. */
    readonly pageMessages: (input: PageMessagesInput) => PageMessages;
    /** Starts the background workers for the summary page; the returned function stops them. */
    readonly startWorkers: () => () => void;
    readonly expandedPage: (summary: Summary, cloudParaphraseOffered: boolean, view: ExpandedPageView) => ExpandedSummaryPageState;
    readonly languagePack: (language: string, onDownloaded: () => void) => LanguagePackState;
  }
}
