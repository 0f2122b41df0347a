import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { Summary } from '../../../domain/summary';
import { RebuildSummaryEvent } from '../../controller/summary-events';
import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ControllerPort } from '../../controller/controller-port';
import { MAX_TEXT_LENGTH } from '../../../domain/text-limits';
import { PARAPHRASE_LANGUAGES } from './expanded-types';

/** The rebuild of a summary from its stored ranks with another short text, paraphrase, language or size. */
function rebuildEvent(
  summary: Summary,
  change: { shortText: string; paraphrased: readonly string[]; language?: string; size?: number },
): RebuildSummaryEvent {
  return new RebuildSummaryEvent({
    fullText: summary.fullText,
    shortText: change.shortText,
    original: summary.original,
    order: summary.order,
    keyWords: summary.keyWords,
    paraphrased: change.paraphrased,
    language: change.language ?? summary.language,
    maximumLength: MAX_TEXT_LENGTH,
    size: change.size ?? summary.size,
    limit: summary.limit,
  });
}

interface SummaryRebuildDeps {
  controller: ControllerPort;
  logger: AnalyticsLogger;
}

/** What the page shows of its summary when it asks for it again. */
interface ShownSummary {
  summary: Summary;
  /** The text of tab 1. */
  shortText: string;
  /** The lines of tab 2. */
  paraphrased: readonly string[];
}

/** The two ways the page asks for its summary again: another size, and another text language. */
export class SummaryRebuild extends ChangeNotifier {
  /** The code picked in the text-language chooser. */
  chosenTextLanguage = '';

  constructor(private readonly deps: SummaryRebuildDeps) {
    super();
  }

  /** The sentences were chosen again for another size: the store keeps them with their paraphrase. */
  storeResized(resized: Summary, shortText: string): void {
    this.deps.controller.add(rebuildEvent(resized, { shortText, paraphrased: resized.paraphrased, size: resized.size }));
  }

  /** The user saved an edited summary text: the store keeps it in place of the chosen sentences. */
  storeEdited(shown: ShownSummary): void {
    this.deps.controller.add(rebuildEvent(shown.summary, { shortText: shown.shortText, paraphrased: shown.paraphrased }));
  }

  chooseTextLanguage(code: string): void {
    this.chosenTextLanguage = code;
    this.changed();
  }

  /** The chosen text language is confirmed: the shown summary is rebuilt in it. */
  confirmTextLanguage(shown: ShownSummary): void {
    const code = this.chosenTextLanguage;
    if (!PARAPHRASE_LANGUAGES.includes(code)) return;
    void this.deps.logger.logMessage('language_select_event', code);
    this.deps.controller.add(
      rebuildEvent(shown.summary, { shortText: shown.shortText, paraphrased: shown.paraphrased, language: code }),
    );
    this.changed();
  }
}
