import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { SummaryEvent } from '../features/summarizer/presentation/controller/summary-events';
import type { SummaryState } from '../features/summarizer/presentation/controller/summary-states';

/** What the pages need of the summary controller; tests hand in a small fake of the same shape. */
export interface ControllerLike {
  getState(): SummaryState;
  subscribe(listener: (state: SummaryState) => void): () => void;
  add(event: SummaryEvent): void;
}

const ControllerContext = createContext<ControllerLike | null>(null);

export function ControllerProvider({ controller, children }: { controller: ControllerLike; children: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useSummaryController(): ControllerLike {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useSummaryController outside ControllerProvider');
  return controller;
}

/** The controller's current state; re-renders on each emitted state. */
export function useControllerState(controller: ControllerLike): SummaryState {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(() => {
      onChange();
    }),
    () => controller.getState(),
    () => controller.getState(),
  );
}

/**
 * Runs `onState` once for every state the controller emits while the component is mounted (never per
 * render). The latest callback is used, so it may read fresh props.
 */
export function useControllerStates(controller: ControllerLike, onState: (state: SummaryState) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(
    () =>
      controller.subscribe((state) => {
        latest.current(state);
      }),
    [controller],
  );
}
