/** Opens addresses the way the platform does by default: web pages in the browser, "mailto:" in the mail app. */
export interface UrlLauncher {
  /** Whether the platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when the platform refuses. */
  launch(url: string): Promise<void>;
}

const OPENABLE = /^(https?|mailto):/i;

/**
 * A browser cannot tell whether a mail app is installed, so every web or mail address counts as openable. A mail
 * link is opened in the same tab (the browser hands it to the mail app and the page stays); a web page in a new
 * one. `window.open` answers null when a pop-up blocker refused, which is reported as a failure.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(OPENABLE.test(url));
  }

  launch(url: string): Promise<void> {
    if (!OPENABLE.test(url)) return Promise.reject(new Error(`Cannot open "${url}"`));
    const mail = /^mailto:/i.test(url);
    const opened = this.win.open(url, mail ? '_self' : '_blank');
    if (!mail) {
      if (opened === null) return Promise.reject(new Error(`The browser refused to open "${url}"`));
      // The opened page must not reach back into the app.
      opened.opener = null;
    }
    return Promise.resolve();
  }
}

/** Test double: records what was opened; can be told that nothing opens, or that the question or opening fails. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  openable = true;
  askFailure: Error | null = null;
  launchFailure: Error | null = null;

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.askFailure) return Promise.reject(this.askFailure);
    return Promise.resolve(this.openable && OPENABLE.test(url));
  }

  launch(url: string): Promise<void> {
    if (this.launchFailure) return Promise.reject(this.launchFailure);
    if (!OPENABLE.test(url)) return Promise.reject(new Error(`Cannot open "${url}"`));
    this.launched.push(url);
    return Promise.resolve();
  }
}
