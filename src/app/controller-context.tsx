import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ControllerPort } from '../features/summarizer/presentation/controller/controller-port';
import type { SummaryState } from '../features/summarizer/presentation/controller/summary-states';

const ControllerContext = createContext<ControllerPort | null>(null);

export function ControllerProvider({ controller, children }: { controller: ControllerPort; children: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useSummaryController(): ControllerPort {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useSummaryController outside ControllerProvider');
  return controller;
}

/** The controller's current state; re-renders on each emitted state. */
export function useControllerState(controller: ControllerPort): SummaryState {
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
export function useControllerStates(controller: ControllerPort, onState: (state: SummaryState) => void): void {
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
