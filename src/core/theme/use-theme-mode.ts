import { useSyncExternalStore } from 'react';
import { themeMode } from './theme-mode';

/** True while the app shows its dark theme. */
export function useIsDark(): boolean {
  return useSyncExternalStore(themeMode.subscribe, themeMode.isDark, themeMode.isDark);
}
