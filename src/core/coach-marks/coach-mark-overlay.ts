/** One piece of a content block, below the block's title. */
type BlockItem =
  | { readonly kind: 'text'; readonly text: string; readonly gapAbove: number; readonly centred?: boolean }
  | { readonly kind: 'legend'; readonly gapAbove: number; readonly rows: readonly LegendRow[] };

/** A legend row: a colour box, and the text at its end when it has one. */
export interface LegendRow {
  readonly colour: string;
  readonly text?: string;
}

/** White text over the shadow, placed above ("top") or below ("bottom") the lit window. */
export interface ContentBlock {
  readonly align: 'top' | 'bottom';
  readonly title: string;
  readonly items: readonly BlockItem[];
  /** How far the block is moved down from its place. */
  readonly shiftDown: number;
  /** Empty space under the block. */
  readonly spaceBelow: number;
}

export interface CoachMarkTarget {
  readonly identify: string;
  /** View key (`data-key`) of the control to light. */
  readonly keyTarget: string;
  readonly contents: readonly ContentBlock[];
  readonly shape: 'roundedRect';
}

export interface OverlaySettings {
  readonly targets: readonly CoachMarkTarget[];
  readonly shadowColour: string;
  readonly opacityShadow: number;
  readonly paddingFocus: number;
  readonly textSkip: string;
  readonly focusAnimationMs: number;
  readonly unfocusAnimationMs: number;
}

/** A tour on screen. */
export interface OverlayEntry {
  /** Takes the tour off the screen; does not call the finish callback. */
  remove(): void;
}

/**
 * Darkens the screen, cuts a lit window around one control after the other and shows its content blocks.
 * `onFinish` runs once when the user skips or steps past the last target.
 */
export interface CoachMarkOverlay {
  show(settings: OverlaySettings, onFinish: () => void): OverlayEntry;
}

/** Test double: records what is on screen; `skip` and `next` act as the user would. */
export class FakeCoachMarkOverlay implements CoachMarkOverlay {
  readonly shown: OverlaySettings[] = [];
  current: { settings: OverlaySettings; index: number; onFinish: () => void } | null = null;

  show(settings: OverlaySettings, onFinish: () => void): OverlayEntry {
    this.shown.push(settings);
    const mine = { settings, index: 0, onFinish };
    this.current = mine;
    return {
      remove: () => {
        if (this.current === mine) this.current = null;
      },
    };
  }

  /** Identifier of the lit target, null when no tour is shown. */
  litTarget(): string | null {
    return this.current?.settings.targets[this.current.index]?.identify ?? null;
  }

  next(): void {
    const c = this.current;
    if (!c) return;
    c.index++;
    if (c.index >= c.settings.targets.length) this.finish();
  }

  skip(): void {
    this.finish();
  }

  private finish(): void {
    const c = this.current;
    this.current = null;
    c?.onFinish();
  }
}
