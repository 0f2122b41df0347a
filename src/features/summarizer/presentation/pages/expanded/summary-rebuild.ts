import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { Summary } from '../../../domain/summary';
import { RebuildSummaryEvent } from '../../controller/summary-events';
import type { ExpandedPageModel } from './expanded-page-model';
import { MAX_TEXT_LENGTH } from '../../../domain/text-limits';
import { PARAPHRASE_LANGUAGES } from './expanded-types';
import { joinLines } from './expanded-text';
import type { ParaphraseProgress } from './paraphrase-progress';

/** The rebuild of a summary from its stored ranks with another short text, paraphrase, language or size. */
export function rebuildEvent(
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

/** The two ways the page asks for its summary again: another size, and another text language. */
export class SummaryRebuild extends ChangeNotifier {
  /** The code picked in the text-language chooser. */
  chosenTextLanguage = '';

  constructor(
    private readonly model: ExpandedPageModel,
    private readonly paraphrase: ParaphraseProgress,
  ) {
    super();
  }

  /** A drag of the size slider ended: the sentences are chosen again from the ranks, at once and in the store. */
  onSizeChanged(value: number): void {
    const model = this.model;
    const size = Math.round(value);
    const resized = model.summary.with({ size, paraphrased: this.paraphrase.paraphraseLines });
    const text = model.compose(resized, false);
    const kept = model.deps.text.splitSentences(text);
    model.summary = resized.with({ short: kept });
    const shortText = joinLines(kept);
    model.deps.controller.add(rebuildEvent(model.summary, { shortText, paraphrased: model.summary.paraphrased, size }));
    model.shownSummaryText = shortText;
    this.paraphrase.reset();
    this.changed();
    if (model.selectedTab === 2) void this.paraphrase.requestParaphrase(model.summary, 0);
  }

  chooseTextLanguage(code: string): void {
    this.chosenTextLanguage = code;
    this.changed();
  }

  confirmTextLanguage(): void {
    const code = this.chosenTextLanguage;
    if (!PARAPHRASE_LANGUAGES.includes(code)) return;
    const model = this.model;
    void model.deps.logger.logMessage('language_select_event', code);
    model.deps.controller.add(
      rebuildEvent(model.summary, { shortText: model.shownSummaryText, paraphrased: this.paraphrase.paraphraseLines, language: code }),
    );
    this.changed();
  }
}
