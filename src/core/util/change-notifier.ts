type Listener = () => void;

/**
 * Listener bookkeeping for a page's state kept outside React. A component reads it with
 * `useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion)`; the state calls
 * `changed()` after each change, which bumps the version and calls every listener.
 *
 * In development a second subscription of the same listener throws, as it is a mistake of the caller.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(private readonly development: boolean = import.meta.env.DEV) {}

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.development && this.listeners.has(listener)) {
      throw new Error('This listener is already subscribed.');
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that grows with every change. */
  readonly getVersion = (): number => this.version;

  /** Bumps the version and calls every listener (those added during the calls wait for the next change). */
  protected changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
