import { useEffect, useRef, useSyncExternalStore } from 'react';
import { usePageWiring } from '../../../../core/page-wiring/page-wiring';
import type { ControllerPort } from '../controller/controller-port';
import type { SummaryState } from '../controller/summary-states';

/** The one summary controller of the view tree. */
export function useSummaryController(): ControllerPort {
  return usePageWiring().controller;
}

/** The controller's current state; re-renders on each emitted state. */
export function useControllerState(controller: ControllerPort): SummaryState {
  return useSyncExternalStore(
    (onChange) =>
      controller.subscribe(() => {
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
