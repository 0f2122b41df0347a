import { useSyncExternalStore } from 'react';
import { usePageWiring } from '../page-wiring/page-wiring';

/** True while the app shows its dark theme. */
export function useIsDark(): boolean {
  const { theme } = usePageWiring();
  return useSyncExternalStore(theme.subscribe, theme.isDark, theme.isDark);
}
