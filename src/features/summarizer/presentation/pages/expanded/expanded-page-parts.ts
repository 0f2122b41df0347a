import type { Summary } from '../../../domain/summary';
import { CopyShareState } from './copy-share-state';
import { EditModeState } from './edit-mode-state';
import type { ExpandedPageDeps } from './expanded-types';
import { KeywordCloudState } from './keyword-cloud-state';
import type { AfterFrame, ReportFailure } from './page-support';
import { ParaphraseProgress } from './paraphrase-progress';
import { PdfExportState } from './pdf-export-state';
import { SpeechState } from './speech-state';
import { SummaryRebuild } from './summary-rebuild';

/** The parts of the expanded page, one a concern of its tabs, each with its own state. */
export interface ExpandedPageParts {
  readonly paraphrase: ParaphraseProgress;
  readonly edit: EditModeState;
  readonly rebuild: SummaryRebuild;
  readonly copyShare: CopyShareState;
  readonly pdf: PdfExportState;
  readonly speech: SpeechState;
  readonly cloud: KeywordCloudState;
}

/** What the parts ask of the page that holds them. */
interface PageQueries {
  readonly report: ReportFailure;
  readonly afterFrame: AfterFrame;
  /** The remote flag "useTranslateAPI" as it is now. */
  readonly translateApi: () => boolean;
  /** The selected tab's text and lines, read when an action runs. */
  readonly tabText: () => string;
  readonly tabLines: () => string[];
}

/** Builds the page's parts, each given only the collaborators it uses out of the page's deps. */
export function buildPageParts(
  deps: ExpandedPageDeps,
  givenSummary: Summary,
  cloudParaphraseOffered: boolean,
  page: PageQueries,
): ExpandedPageParts {
  const { controller, logger, translate, notify, share } = deps;
  const { report, afterFrame, translateApi, tabText, tabLines } = page;
  const paraphrase = new ParaphraseProgress(
    {
      controller,
      logger,
      preferences: deps.preferences,
      translate,
      warnOffline: deps.warnOffline,
      listDownloadedModels: deps.listDownloadedModels,
      translateApi,
      cloudParaphraseOffered,
      afterFrame,
      report,
    },
    givenSummary,
  );
  const edit = new EditModeState({ logger, report });
  const rebuild = new SummaryRebuild({ controller, logger });
  const copyShare = new CopyShareState({
    logger,
    clipboard: deps.clipboard,
    share,
    notify,
    translate,
    screen: deps.screen,
    report,
    tabText,
  });
  const pdf = new PdfExportState({ logger, share, pdf: deps.pdf, notify, translate, report, tabLines });
  const speech = new SpeechState({ speech: deps.speech, logger, localeTag: deps.localeTag, report, tabText });
  const cloud = new KeywordCloudState(
    {
      controller,
      logger,
      share,
      notify,
      translate,
      captureCloud: deps.captureCloud,
      delay: deps.delay,
      report,
      copyShare,
    },
    givenSummary,
  );
  return { paraphrase, edit, rebuild, copyShare, pdf, speech, cloud };
}
