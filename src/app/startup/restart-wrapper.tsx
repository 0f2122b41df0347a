import { Fragment, createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => undefined);

let restartMounted: (() => void) | null = null;

/**
 * Rebuilds everything below it under a new key when asked, so every page state is discarded and the root builds
 * afresh; services, stores and the localisation layer keep their state.
 */
export function RestartWrapper({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    setGeneration((g) => g + 1);
  }, []);
  useEffect(() => {
    restartMounted = restart;
    return () => {
      if (restartMounted === restart) restartMounted = null;
    };
  }, [restart]);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Gives the tree below a restart of its own: where start-up failed there is no wrapper, only a new start. */
export function RestartBy({ restart, children }: { restart: () => void; children: ReactNode }) {
  return <RestartContext.Provider value={restart}>{children}</RestartContext.Provider>;
}

/** The restart operation of the nearest wrapper, for components. */
export function useRestartApp(): () => void {
  return useContext(RestartContext);
}

/** Restarts the view tree from code outside components (dialogs); does nothing before the wrapper is shown. */
export function restartApp(): void {
  restartMounted?.();
}
