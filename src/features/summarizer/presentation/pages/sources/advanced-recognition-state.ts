/*
 * Holds the tick in memory and mirrors it to the preferences; without preferences or a stored
 * value, start leaves the box unticked.
 */
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { Preferences } from '../../../../../platform/preferences/preferences';

const HANDWRITING_KEY = 'handwriting_selected';

/** The advanced recognition check box: the stored choice "handwriting_selected". */
export class AdvancedRecognitionOptionState extends ChangeNotifier {
  ticked = false;
  private shown = true;

  constructor(private readonly preferences: () => Pick<Preferences, 'getBool' | 'setBool'> | null) {
    super();
  }

  start(): void {
    this.shown = true;
    this.ticked = this.preferences()?.getBool(HANDWRITING_KEY) ?? false;
    this.changed();
  }

  stop(): void {
    this.shown = false;
  }

  /**
   * Listeners hear of the new tick before it is written, so a failed write rejects but leaves the
   * tick changed.
   */
  async toggle(): Promise<void> {
    if (!this.shown) return;
    this.ticked = !this.ticked;
    this.changed();
    await this.preferences()?.setBool(HANDWRITING_KEY, this.ticked);
  }
}
