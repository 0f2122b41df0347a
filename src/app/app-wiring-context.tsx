import { createContext, useContext, type ReactNode } from 'react';
import type { AppWiring } from './wiring/app-wiring';

/**
 * The app's wiring for the shell's own views: the unexpected-error page and its boundary. Pages use the page
 * context instead; this one exists because the error page must work where building the page context failed.
 */
export const AppWiringContext = createContext<AppWiring | null>(null);

export function AppWiringProvider({ app, children }: { app: AppWiring; children: ReactNode }) {
  return <AppWiringContext.Provider value={app}>{children}</AppWiringContext.Provider>;
}

export function useAppWiring(): AppWiring {
  const app = useContext(AppWiringContext);
  if (!app) throw new Error('useAppWiring outside AppWiringProvider');
  return app;
}
