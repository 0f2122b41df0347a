/** A bar at the bottom of the page: a message with one action, or a short progress notice. */
export type SnackBar =
  | { readonly kind: 'message'; readonly text: string; readonly actionLabel: string; readonly onAction: () => void; readonly durationMs: number }
  | { readonly kind: 'progress'; readonly label: string; readonly durationMs: number };

/** Puts one bar on screen and calls `gone` once when it leaves (its time is up, it was swiped or dismissed). */
export interface SnackBarPresenter {
  present(bar: SnackBar, gone: () => void): unknown;
  dismiss(handle: unknown): void;
}

/** Bars kept waiting behind the one on screen; each may stay half a minute, so a burst must not pile up. */
export const MAX_WAITING_BARS = 2;

/**
 * The page's messenger: one bar at a time, the others wait their turn in the order they came. When more arrive
 * than may wait, the oldest waiting one gives way, so the latest always comes and a burst never needs a tap each.
 */
export class SnackBarMessenger {
  private readonly waiting: SnackBar[] = [];
  private current: Slot | null = null;
  private closed = false;

  constructor(
    private readonly presenter: SnackBarPresenter,
    private readonly maxWaiting = MAX_WAITING_BARS,
  ) {}

  show(bar: SnackBar): void {
    if (this.closed) return;
    this.waiting.push(bar);
    if (!this.current) this.next();
    if (this.waiting.length > this.maxWaiting) this.waiting.splice(0, this.waiting.length - this.maxWaiting);
  }

  /** Takes the bar on screen away; the next one waiting follows. */
  hideCurrent(): void {
    if (this.current) this.presenter.dismiss(this.current.handle);
  }

  /** The page went away: the bar on screen leaves and the waiting ones are dropped. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
    this.hideCurrent();
  }

  get showing(): SnackBar | null {
    return this.current?.bar ?? null;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  private next(): void {
    const bar = this.waiting.shift();
    if (!bar) return;
    const slot: Slot = { bar, handle: null, over: false };
    this.current = slot;
    // A presenter may call `gone` before `present` returns; the next bar then follows at once.
    slot.handle = this.presenter.present(bar, () => {
      if (slot.over) return;
      slot.over = true;
      if (this.current === slot) this.current = null;
      this.next();
    });
  }
}

interface Slot {
  readonly bar: SnackBar;
  handle: unknown;
  over: boolean;
}

/** Test double: shows every bar it is given and lets tests end them. */
export class MemorySnackBarPresenter implements SnackBarPresenter {
  readonly shown: SnackBar[] = [];
  private readonly live = new Map<number, () => void>();
  private nextId = 1;

  present(bar: SnackBar, gone: () => void): unknown {
    const id = this.nextId++;
    this.shown.push(bar);
    this.live.set(id, gone);
    return id;
  }

  dismiss(handle: unknown): void {
    const gone = this.live.get(handle as number);
    this.live.delete(handle as number);
    gone?.();
  }

  /** Ends the bar on screen as if its time were up. */
  timeUp(): void {
    const [id] = [...this.live.keys()];
    if (id !== undefined) this.dismiss(id);
  }

  get onScreen(): number {
    return this.live.size;
  }
}
