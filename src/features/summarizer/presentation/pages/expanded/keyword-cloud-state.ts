import { currentStack, filterStackTrace, recordCrash } from '../../../../../core/analytics/crash';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import { EditKeywordEvent } from '../../controller/summary-events';
import type { CopyShareState } from './copy-share-state';
import type { ExpandedPageModel } from './expanded-page-model';
import { keywordCountFor } from './expanded-text';

export interface KeywordDialog {
  oldKeyword: string;
}

/** Tab 3: how many keywords the cloud shows, their edits, and the cloud saved as an image. */
export class KeywordCloudState extends ChangeNotifier {
  keywordCount = 20;
  keywordDialog: KeywordDialog | null = null;

  constructor(
    private readonly model: ExpandedPageModel,
    private readonly copyShare: CopyShareState,
  ) {
    super();
  }

  private get deps() {
    return this.model.deps;
  }

  /** The first min(keyword count, number of keywords) keywords. */
  get shownKeywords(): string[] {
    const keyWords = this.model.summary.keyWords;
    return keyWords.slice(0, Math.min(this.keywordCount, keyWords.length));
  }

  onKeywordCountChanged(value: number): void {
    if (!this.model.mounted) return;
    this.keywordCount = keywordCountFor(value, this.model.summary.keyWords.length);
    this.changed();
  }

  deleteKeyword(keyword: string): void {
    if (this.model.summary.keyWords.length === 0) return;
    this.deps.controller.add(new EditKeywordEvent(this.model.summary, keyword, ''));
    this.changed();
  }

  openKeywordDialog(keyword: string): void {
    this.keywordDialog = { oldKeyword: keyword };
    this.changed();
  }

  closeKeywordDialog(): void {
    try {
      this.keywordDialog = null;
      this.changed();
    } catch (e) {
      void recordCrash(e, filterStackTrace(currentStack()), 'navPop');
    }
  }

  confirmKeywordDialog(newKeyword: string): void {
    const dialog = this.keywordDialog;
    if (!dialog) return;
    this.deps.controller.add(new EditKeywordEvent(this.model.summary, dialog.oldKeyword, newKeyword));
    this.closeKeywordDialog();
  }

  async onCopyKeywords(): Promise<void> {
    await this.model.guarded('copy_tap_error', 'tapCopy', () => this.copyShare.copyText(this.shownKeywords.join('\n')));
  }

  async onShareKeywords(): Promise<void> {
    await this.model.guarded('share_tap_error', 'tapShare', () => this.copyShare.shareText(this.shownKeywords.join('\n')));
  }

  async saveCloudImage(): Promise<void> {
    void this.deps.logger.logMindMapScreenshot();
    try {
      await this.model.delay(50);
      const png = (await this.deps.captureCloud?.()) ?? null;
      if (png === null || png.length === 0) throw new Error('The keyword cloud could not be captured');
      const outcome = await this.deps.share.shareFile(png, 'Brivel-keywords.png', 'image/png');
      if (outcome === 'dismissed' || !this.model.mounted) return;
      this.deps.notify({ text: this.deps.translate('dialog.image.saved'), tone: 'saved', durationMs: 4000 });
    } catch (e) {
      this.model.report('flushbar_copied_error', 'copiedFlushbar', e);
    }
  }
}
