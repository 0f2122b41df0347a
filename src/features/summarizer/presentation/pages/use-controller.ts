/*
 * Ties a component to the controller: each emission makes React compare `getState()` with the
 * previous snapshot, so a state must be a new object to be drawn.
 */
import { useSyncExternalStore } from 'react';
import type { ControllerPort } from '../controller/controller-port';
import type { SummaryState } from '../controller/summary-states';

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

