/** Leaves the app, as a phone's back button does on the app's last page. */
export interface AppExit {
  leave(): void;
}

interface ExitWindow {
  readonly history: Pick<History, 'go'>;
  close(): void;
  matchMedia?(query: string): { matches: boolean };
  setTimeout(handler: () => void, ms: number): unknown;
  readonly document: { readonly visibilityState: string };
}

/**
 * An installed app has a window of its own, which it may close. In a browser tab there is nothing to close:
 * going back past the history guard and the app's own entry shows what was open before. When nothing was
 * (the app opened the tab), closing is tried as well; browsers allow it only for tabs opened by a script.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly given?: ExitWindow) {}

  private get win(): ExitWindow {
    return this.given ?? window;
  }

  leave(): void {
    if (this.isInstalled()) {
      this.win.close();
      return;
    }
    this.win.history.go(-2);
    this.win.setTimeout(() => {
      if (this.win.document.visibilityState === 'visible') this.win.close();
    }, 400);
  }

  private isInstalled(): boolean {
    try {
      return ['standalone', 'fullscreen', 'minimal-ui'].some((mode) => this.win.matchMedia?.(`(display-mode: ${mode})`).matches === true);
    } catch {
      return false;
    }
  }
}

/** Test double: counts how often the app was left. */
export class FakeAppExit implements AppExit {
  left = 0;

  leave(): void {
    this.left++;
  }
}
