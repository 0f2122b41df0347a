import type { SummaryEvent } from './summary-events';
import type { SummaryState } from './summary-states';

/** What pages need of the summary controller; tests hand in a small fake of the same shape. */
export interface ControllerPort {
  getState(): SummaryState;
  subscribe(listener: (state: SummaryState) => void): () => void;
  add(event: SummaryEvent): void;
}
