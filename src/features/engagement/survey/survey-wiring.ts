import type { InAppSurveyState } from './survey-state';

// The survey dialog takes its state from the wiring (src/app/wiring/survey-wiring.ts builds it).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The survey's steps; `close` closes its dialog. */
    readonly inAppSurvey: (close: () => void) => InAppSurveyState;
  }
}
