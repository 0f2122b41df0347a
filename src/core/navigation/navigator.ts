import type { ReactNode } from 'react';

/** How a route is shown: a page covers what is below it; the others are layered over the last page. */
type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/** What a route's render function receives. */
export interface RouteHandle {
  /** Unique id of this stack entry. */
  readonly id: number;
  readonly name: string;
  /** Closes this entry (wherever it is in the stack) and completes its push with the result. */
  close(result?: unknown): void;
  /**
   * Lets the page behind this entry answer the back button while it is on top (like the route's own `onBack`,
   * which it takes the place of); null gives the question back to the route. Returns a function that removes it.
   */
  setOnBack(handler: (() => boolean | Promise<boolean>) | null): () => void;
}

export interface RouteOptions {
  /** A tap outside a dialog or sheet closes it (default true for dialogs and sheets). */
  dismissible?: boolean;
  /**
   * Asked before the back button closes the route: answer false to keep it. A route that must survive
   * the back button altogether answers false every time.
   */
  onBack?: () => boolean | Promise<boolean>;
}

export interface Route extends RouteOptions {
  readonly name: string;
  readonly kind: RouteKind;
  readonly render: (handle: RouteHandle) => ReactNode;
}

export interface RouteEntry extends RouteHandle {
  readonly route: Route;
}

export function pageRoute(name: string, render: (handle: RouteHandle) => ReactNode, options: RouteOptions = {}): Route {
  return { name, kind: 'page', render, ...options };
}

export function dialogRoute(name: string, render: (handle: RouteHandle) => ReactNode, options: RouteOptions = {}): Route {
  return { name, kind: 'dialog', render, dismissible: true, ...options };
}

export function sheetRoute(name: string, render: (handle: RouteHandle) => ReactNode, options: RouteOptions = {}): Route {
  return { name, kind: 'sheet', render, dismissible: true, ...options };
}

export function drawerRoute(name: string, render: (handle: RouteHandle) => ReactNode, options: RouteOptions = {}): Route {
  return { name, kind: 'drawer', render, dismissible: true, ...options };
}

type Listener = () => void;

/**
 * The app's route stack. Pages, dialogs, sheets and the drawer all live on it, so `popToFirst` closes every
 * overlay as well. Each push returns a promise that settles with the result the entry was closed with
 * (undefined when it was popped, replaced or cleared), which is how callers wait for a dialog to close.
 */
export class Navigator {
  private stack: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly waiters = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, () => boolean | Promise<boolean>>();
  private readonly interceptors: (() => void)[] = [];
  private nextId = 1;

  constructor(initial?: Route) {
    if (initial) this.stack = [this.makeEntry(initial)];
  }

  /** The current stack, bottom first. The array is replaced, never mutated, on every change. */
  readonly getState = (): readonly RouteEntry[] => this.stack;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Route names, bottom first; handy for tests and crash keys. */
  routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = this.makeEntry(route);
    const done = this.waitFor<T>(entry.id);
    this.set([...this.stack, entry]);
    return done;
  }

  /** Replaces the top entry; the replaced entry's push completes with undefined. */
  replace<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = this.makeEntry(route);
    const done = this.waitFor<T>(entry.id);
    const old = this.top;
    this.set([...this.stack.slice(0, -1), entry]);
    if (old) this.settle(old.id, undefined);
    return done;
  }

  /** Closes the top entry unless it is the only one. Returns whether something was closed. */
  pop(result?: unknown): boolean {
    const old = this.top;
    if (!old || this.stack.length <= 1) return false;
    this.set(this.stack.slice(0, -1));
    this.settle(old.id, result);
    return true;
  }

  /** Closes every entry above the first one. */
  popToFirst(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.slice(1);
    this.set(this.stack.slice(0, 1));
    for (const e of removed.reverse()) this.settle(e.id, undefined);
  }

  /** Closes one entry wherever it is (a dialog that closes itself while something was pushed over it). */
  remove(id: number, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    if (this.stack.length === 1) return false;
    this.set(this.stack.filter((e) => e.id !== id));
    this.settle(id, result);
    return true;
  }

  /** Starts over with a single route, closing everything (used when the app restarts). */
  resetTo(route: Route): void {
    const removed = this.stack;
    this.set([this.makeEntry(route)]);
    for (const e of [...removed].reverse()) this.settle(e.id, undefined);
  }

  /**
   * The back action (browser back button, Escape): asks the top route, then closes it. Returns false when
   * nothing could be closed, i.e. the app itself would be left.
   */
  async back(): Promise<boolean> {
    const interceptor = this.interceptors[this.interceptors.length - 1];
    if (interceptor) {
      interceptor();
      return true;
    }
    const entry = this.top;
    if (!entry) return false;
    const onBack = this.backHandlers.get(entry.id) ?? entry.route.onBack;
    if (onBack) {
      const mayClose = await onBack();
      if (!mayClose) return true;
      // The route may have closed itself (or pushed something) while it was asked.
      const now: RouteEntry | undefined = this.stack[this.stack.length - 1];
      if (now === undefined || now.id !== entry.id) return true;
    }
    return this.pop();
  }

  /**
   * Something laid over the whole app (a coach-mark tour) takes the back button while it is shown: each press
   * runs the latest handler and is consumed. Returns the function that gives the button back.
   */
  interceptBack(handler: () => void): () => void {
    const own = () => {
      handler();
    };
    this.interceptors.push(own);
    return () => {
      const at = this.interceptors.indexOf(own);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  private makeEntry(route: Route): RouteEntry {
    const id = this.nextId++;
    return {
      id,
      name: route.name,
      route,
      close: (result?: unknown) => {
        this.remove(id, result);
      },
      setOnBack: (handler) => {
        if (handler) this.backHandlers.set(id, handler);
        else this.backHandlers.delete(id);
        return () => {
          if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id);
        };
      },
    };
  }

  private waitFor<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiters.set(id, resolve as (r: unknown) => void);
    });
  }

  private settle(id: number, result: unknown): void {
    this.backHandlers.delete(id);
    const resolve = this.waiters.get(id);
    this.waiters.delete(id);
    resolve?.(result);
  }

  private set(stack: readonly RouteEntry[]): void {
    this.stack = stack;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Routes the browser's back button (and a phone's back gesture, which browsers turn into the same history step)
 * to the navigator. One guard entry of our own is kept on top of the session history: a back press pops it, the
 * guard is pushed again at once (so a second press while a question is open reaches the navigator too, and
 * closes that question), and then the navigator's back runs. When nothing is left to close, `leave` takes the
 * app away, by default going back past the guard and the app's own entry.
 */
export function connectBrowserBack(
  navigator: Navigator,
  win: Window = window,
  leave: () => void = () => {
    win.history.go(-2);
  },
): () => void {
  const marker = { brivelGuard: true };
  const arm = () => {
    win.history.pushState(marker, '');
  };
  const currentIsGuard = () => (win.history.state as { brivelGuard?: boolean } | null)?.brivelGuard === true;
  if (!currentIsGuard()) arm();
  let leaving = false;
  const onPop = () => {
    if (leaving) return;
    arm();
    void navigator.back().then((handled) => {
      if (handled) return;
      // The history steps of leaving must not count as further back presses; should the app still be there
      // afterwards (nothing to go back to), the button works again.
      leaving = true;
      leave();
      setTimeout(() => {
        leaving = false;
      }, 1000);
    });
  };
  win.addEventListener('popstate', onPop);
  return () => {
    win.removeEventListener('popstate', onPop);
  };
}
