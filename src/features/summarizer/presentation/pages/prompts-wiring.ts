import type { ReactNode } from 'react';
import type { Navigator } from '../../../../core/navigation/navigator';

/** The view keys a tour lights: the summary page's slider, or the expanded page's cards in tour order. */
export interface TourTargets {
  percentSlider?: string;
  expandedKeys?: readonly string[];
}

/** The coach-mark tours over the summarizer's pages; each promise settles once its tour is up. */
export interface PageTours {
  showHelpTutorial(recognitionKey: string): Promise<void>;
  showHandwritingTutorial(recognitionKey: string): Promise<void>;
  showExpandedHelp(): Promise<void>;
}

/** A prompt the summary page starts once per start; it decides by its own conditions whether to ask. */
export interface StartPrompt {
  start(): Promise<void>;
}

// What the summarizer's pages show without owning it: the tours, the rating prompt and the app bar's menu button.
// The wiring builds them (src/app/wiring/page-wiring.ts).
declare module '../../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** A coach-mark tour over the given targets, with the back button taken while it shows. */
    readonly coachMarkTutorial: (navigator: Navigator, targets: TourTargets) => PageTours;
    /** The rating prompt the summary page starts once per start. */
    readonly ratePrompt: (navigator: Navigator) => StartPrompt;
    /** The menu button at the start of the summary page's app bar; `startHelp` starts the page's help tour. */
    readonly menuButton: (navigator: Navigator, startHelp: () => void) => ReactNode;
  }
}
