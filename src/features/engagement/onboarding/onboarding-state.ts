/*
 * Holds what the introduction knows apart from its drawing: the pages of each variant, the
 * choices, the preview tab and the furthest page reported. Taps replace the stored values and
 * notify subscribers through changed(). finish() stores the "seen" flag, opens the splash and then
 * reports the choices, in that order.
 */
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../core/util/change-notifier';
import type { Preferences } from '../../../platform/preferences/preferences';

/**
 * The position of a key is also its preview tab number, so the order must match the preview lists
 * of the page.
 */
export const INTEREST_KEYS = ['expanded.mode.highlighted', 'button.summary', 'expanded.button.paraphrase', 'expanded.help.cloud'];
export const INPUT_KIND_KEYS = ['boarding.chip.text', 'contact.website', 'boarding.chip.camera', 'boarding.chip.gallery', 'boarding.chip.files'];

export type OnboardingPageKind = 'welcome' | 'share' | 'interests' | 'inputs' | 'last';

export interface OnboardingDeps {
  translate: (key: string) => string;
  logger: () => AnalyticsLogger;
  prefs: () => Preferences | null;
  /** Defaults to the page's own attach/detach. */
  isMounted?: () => boolean;
  openSplash: () => void;
}

/** "[a, b]": how the chosen lists are reported. */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** Onboarding's choices, page tracking and finish. */
export class OnboardingPageState extends ChangeNotifier {
  readonly interestsOffered: string[];
  readonly inputKindsOffered: string[];
  interestsChosen: string[] = [];
  inputKindsChosen: string[] = [];
  previewTab = 0;
  /**
   * Starts at 0 because start() reports the first page itself; it only ever grows.
   */
  furthestPage = 0;
  private attached = true;

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  /**
   * The supplied check wins when there is one, and attach() and detach() then no longer decide the
   * answer.
   */
  isMounted(): boolean {
    return this.deps.isMounted ? this.deps.isMounted() : this.attached;
  }

  constructor(
    private readonly deps: OnboardingDeps,
    readonly shareVariant: boolean,
  ) {
    super();
    // map calls translate detached from `deps` and passes the index and the list as extra
    // arguments, so the function must not depend on `this` or on an optional second parameter.
    this.interestsOffered = INTEREST_KEYS.map(deps.translate);
    this.inputKindsOffered = INPUT_KIND_KEYS.map(deps.translate);
  }

  get pages(): OnboardingPageKind[] {
    return this.shareVariant ? ['welcome', 'share', 'last'] : ['welcome', 'interests', 'inputs', 'last'];
  }

  start(): void {
    void this.deps.logger().logMessage('intro_visited_event', '0');
  }

  onPageChanged(index: number): void {
    // Skips pages already reported and steps back: after page 2, a visit to 1 or 2 logs nothing,
    // and page 3 logs '3'.
    if (index <= this.furthestPage) return;
    this.furthestPage = index;
    void this.deps.logger().logMessage('intro_visited_event', String(index));
  }

  onInterestTapped(chosen: string[], index: number): void {
    if (!this.isMounted()) return;
    this.interestsChosen = chosen;
    this.previewTab = index;
    this.changed();
  }

  onInputKindTapped(chosen: string[]): void {
    if (!this.isMounted()) return;
    this.inputKindsChosen = chosen;
    this.changed();
  }

  selectPreviewTab(index: number): void {
    this.previewTab = index;
    this.changed();
  }

  async finish(): Promise<void> {
    // Missing preferences and a failed write end in the same catch: the error is reported and the
    // introduction still closes, though "seen" is not stored.
    try {
      const prefs = this.deps.prefs();
      if (!prefs) throw new Error('Preferences are not available.');
      await prefs.setBool('seen', true);
    } catch (e) {
      reportError(this.deps.logger(), 'intro_end_error', 'endIntro', e);
    }
    // Asked after the write, because the page may have gone while it was pending; then neither the
    // splash nor the choice reports follow.
    if (!this.isMounted()) return;
    this.deps.openSplash();
    const logger = this.deps.logger();
    // logErrorEvent refuses a list it cannot split into the event's lines; the splash comes up all the same.
    void logger.logErrorEvent('select_interest_event', listText(this.interestsChosen)).catch(() => undefined);
    void logger.logErrorEvent('select_input_event', listText(this.inputKindsChosen)).catch(() => undefined);
  }
}
