import { createContext, useContext, type ReactNode } from 'react';
import type { OsName } from '../../platform/device/device';
import type { Preferences } from '../../platform/preferences/preferences';
import type { AnalyticsLogger } from '../analytics/analytics-logger';
import type { DialogHelper } from '../dialogs/dialog-helper';
import type { Navigator } from '../navigation/navigator';
import type { ThemeMode } from '../theme/theme-mode';

/**
 * Everything a page gets from the app's wiring (src/app/wiring): the kernel's services below, and the page
 * states and services that each feature adds beside its pages by merging into this interface
 * (`declare module '…/core/page-wiring/page-wiring' { interface PageWiring { … } }`). The kernel so stays
 * ignorant of the features, and the wiring does not compile until it supplies every member.
 */
export interface PageWiring {
  /** Null until the registry holds the logger; a report then goes without an event. */
  readonly logger: () => AnalyticsLogger;
  /** The platform preferences store; null until the registry holds it. */
  readonly preferences: () => Preferences | null;
  /** A remote switch, false while remote configuration is not available. */
  readonly remoteBool: (key: string) => boolean;
  readonly remoteInt: (key: string, fallback: number) => number;
  /** Starts the connectivity check, which shows the offline notice when there is no connection. */
  readonly warnOffline: () => void;
  /** The shared dialogs on the given route stack. */
  readonly dialogs: (navigator: Navigator) => DialogHelper;
  readonly os: () => OsName;
  /** The app's light or dark mode, which the drawer's switch sets. */
  readonly theme: ThemeMode;
}

const PageWiringContext = createContext<PageWiring | null>(null);

export function PageWiringProvider({ wiring, children }: { wiring: PageWiring; children: ReactNode }) {
  return <PageWiringContext.Provider value={wiring}>{children}</PageWiringContext.Provider>;
}

/** The one way a page reaches its states and services. */
export function usePageWiring(): PageWiring {
  const wiring = useContext(PageWiringContext);
  if (!wiring) throw new Error('usePageWiring outside PageWiringProvider');
  return wiring;
}
