/*
 * Lets a test play the controller by hand. Adding an event only records it; the state changes and
 * listeners hear of it only through `emit`.
 */
import type { ControllerPort } from '../../controller/controller-port';
import type { SummaryEvent } from '../../controller/summary-events';
import { summaryEmpty, type SummaryState } from '../../controller/summary-states';

/** A controller stand-in: records added events, emits whatever the test pushes. */
export class FakeController implements ControllerPort {
  readonly events: SummaryEvent[] = [];
  private state: SummaryState = summaryEmpty;
  private readonly listeners = new Set<(s: SummaryState) => void>();

  getState(): SummaryState {
    return this.state;
  }

  subscribe(listener: (s: SummaryState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: SummaryEvent): void {
    this.events.push(event);
  }

  emit(state: SummaryState): void {
    // Set before the listeners run, so one that calls `getState` already sees the new state.
    this.state = state;
    // Walks a copy, so subscribing or unsubscribing during the round does not change who is
    // called.
    for (const l of [...this.listeners]) l(state);
  }
}
