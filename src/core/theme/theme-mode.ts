import type { Preferences } from '../../platform/preferences/preferences';

/** Written by the drawer's dark-mode switch; absent means "follow the system". */
export const DARK_MODE_KEY = 'CACHED_IS_DARK_MODE';

export function storedDarkMode(prefs: Preferences | null): boolean | null {
  try {
    return prefs?.getBool(DARK_MODE_KEY) ?? null;
  } catch {
    return null;
  }
}

export function resolveDarkMode(stored: boolean | null, systemDark: boolean): boolean {
  return stored ?? systemDark;
}

export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

type Listener = () => void;

/**
 * The app's current light/dark mode, outside React so that the drawer's switch, the pages and crash keys
 * all read the same value. Applying it sets `data-theme` on <html>, which theme.css keys its palettes on.
 */
export class ThemeMode {
  private dark = false;
  private readonly listeners = new Set<Listener>();

  readonly isDark = (): boolean => this.dark;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setDark(dark: boolean): void {
    if (typeof document !== 'undefined') {
      document.documentElement.dataset.theme = dark ? 'dark' : 'light';
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? '#34373c' : '#ffffff');
    }
    if (dark === this.dark) return;
    this.dark = dark;
    for (const l of [...this.listeners]) l();
  }
}
