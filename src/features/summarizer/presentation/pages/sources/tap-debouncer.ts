export const SOURCE_TAP_COOL_DOWN_MS = 100;

/** Ignores taps while the tile's action runs and for 100 ms after it ends. */
export class SourceTapDebouncer {
  private running = false;
  private quietUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Runs the action unless a tap is being ignored; resolves with whether it ran. */
  async tap(action: () => Promise<void>): Promise<boolean> {
    if (this.running || this.now() < this.quietUntil) return false;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
      this.quietUntil = this.now() + SOURCE_TAP_COOL_DOWN_MS;
    }
    return true;
  }
}
