/** Opens addresses the way the platform does (web pages in the browser, mail links in the mail app). */
export interface UrlLauncher {
  /** Whether the platform has something that opens this address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; rejects when the platform refuses. */
  launch(url: string): Promise<void>;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

interface LaunchWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/**
 * Web pages open in a new window without a way back to the app's window (`noopener`); mail links go to the
 * document's location, which hands them to the mail application without leaving the app.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  /** The window is looked up at each call, so the module loads where there is none (Node). */
  constructor(private readonly given?: LaunchWindow) {}

  private get win(): LaunchWindow {
    return this.given ?? window;
  }

  canLaunch(url: string): Promise<boolean> {
    try {
      return Promise.resolve(OPENABLE.has(new URL(url).protocol));
    } catch {
      return Promise.resolve(false);
    }
  }

  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new Error(`Cannot open ${url}`);
    if (new URL(url).protocol === 'mailto:') {
      this.win.location.assign(url);
      return;
    }
    this.win.open(url, '_blank', 'noopener');
  }
}

/** Test double: opens what `openable` allows and records it; `failLaunch` makes opening reject. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  openable: (url: string) => boolean = (url) => /^(https?|mailto):/.test(url);
  failCanLaunch = false;
  failLaunch = false;

  canLaunch(url: string): Promise<boolean> {
    if (this.failCanLaunch) return Promise.reject(new Error('canLaunch failed'));
    return Promise.resolve(this.openable(url));
  }

  launch(url: string): Promise<void> {
    if (this.failLaunch || !this.openable(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    this.launched.push(url);
    return Promise.resolve();
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
