import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import type {
  CoachMarkOverlay,
  CoachMarkTarget,
  ContentBlock,
  OverlayEntry,
} from '../../../core/coach-marks/coach-mark-overlay';
import { contentBlock } from './content-block';
import { expandedTargets } from './expanded-targets';

export const SHADOW_BLUE = '#2196F3';
export const SKIP_TEXT = 'SKIP';
export const HANDWRITING_SAW = 'handwriting_saw';

export interface CoachMarkDeps {
  overlay: CoachMarkOverlay;
  /** Takes the back button while a tour is shown; the returned function gives it back. */
  interceptBack: (handler: () => void) => () => void;
  translate: (key: string) => string;
  remoteFlag: (key: string) => boolean;
  setPreference: (key: string, value: boolean) => Promise<void>;
  logger: () => AnalyticsLogger;
  /** Waits for the current frame to end. */
  endOfFrame: () => Promise<void>;
}

/** The view keys a tutorial lights: the summary page's slider, or the expanded page's cards in tour order. */
export interface TargetHandles {
  percentSlider?: string;
  expandedKeys?: readonly string[];
}

/** One showing of a tour. */
export class TourObject {
  entry: OverlayEntry | null = null;
  releaseBack: (() => void) | null = null;

  constructor(
    readonly targets: readonly CoachMarkTarget[],
    readonly opacityShadow: number,
    readonly paddingFocus: number,
  ) {}
}

/**
 * Builds and shows the coach-mark tours: the summary page's help tour and recognition tour, and the expanded
 * page's help. The target list is refilled for each tour; each showing gets its own tour object.
 */
export class CoachMarkTutorial {
  targets: CoachMarkTarget[] = [];
  readonly recognitionBlock: ContentBlock;

  constructor(
    private readonly deps: CoachMarkDeps,
    readonly handles: TargetHandles,
  ) {
    this.recognitionBlock = contentBlock('top', deps.translate('advanced.text.recognition'), [
      { kind: 'text', text: deps.translate('enable.advanced.recognition'), gapAbove: 10 },
    ]);
  }

  buildTutorialTargets(recognitionKey: string): void {
    const t = this.deps.translate;
    this.targets = [];
    this.targets.push({
      identify: 'Size',
      keyTarget: this.handles.percentSlider ?? 'percentSlider',
      shape: 'roundedRect',
      contents: [contentBlock('bottom', t('help.set.size'), [{ kind: 'text', text: t('help.how.long'), gapAbove: 10 }])],
    });
    if (this.deps.remoteFlag('useGoogleCloud')) {
      // A flag that could not be stored only lets the handwriting hint show once more.
      void this.deps.setPreference(HANDWRITING_SAW, true).catch(() => undefined);
      this.targets.push(this.handwritingTarget(recognitionKey));
    }
  }

  async showHelpTutorial(recognitionKey: string): Promise<void> {
    this.buildTutorialTargets(recognitionKey);
    await this.showTutorialOverlay(new TourObject(this.targets, 0.93, 8));
    void this.deps.logger().logHelp();
  }

  async showHandwritingTutorial(recognitionKey: string): Promise<void> {
    this.targets = [this.handwritingTarget(recognitionKey)];
    await this.showTutorialOverlay(new TourObject(this.targets, 0.93, 1));
    void this.deps.logger().logEvent('handwriting_tutorial_event');
  }

  buildExpandedTargets(): void {
    this.targets = expandedTargets(this.handles.expandedKeys ?? [], this.deps.translate);
  }

  async showExpandedHelp(): Promise<void> {
    this.buildExpandedTargets();
    await this.showTutorialOverlay(new TourObject(this.targets, 0.99, 8));
    void this.deps.logger().logEvent('help_expanded_event');
  }

  async showTutorialOverlay(tour: TourObject): Promise<void> {
    await this.deps.endOfFrame();
    if (tour.entry) return;
    tour.entry = this.deps.overlay.show(
      {
        targets: tour.targets,
        shadowColour: SHADOW_BLUE,
        opacityShadow: tour.opacityShadow,
        paddingFocus: tour.paddingFocus,
        textSkip: SKIP_TEXT,
        focusAnimationMs: 600,
        unfocusAnimationMs: 500,
      },
      () => {
        this.finishTutorialOverlay(tour);
      },
    );
    tour.releaseBack = this.deps.interceptBack(() => {
      this.finishTutorialOverlay(tour);
    });
  }

  finishTutorialOverlay(tour: TourObject): void {
    tour.entry?.remove();
    tour.entry = null;
    tour.releaseBack?.();
    tour.releaseBack = null;
  }

  private handwritingTarget(recognitionKey: string): CoachMarkTarget {
    return { identify: 'Handwriting', keyTarget: recognitionKey, shape: 'roundedRect', contents: [this.recognitionBlock] };
  }
}
