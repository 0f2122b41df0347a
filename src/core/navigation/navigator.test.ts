/*
 * Exercises the route stack and its link to the browser's back button without rendering anything:
 * the assertions read route names, settled promises and history entries. A push whose result is
 * not needed is marked `void`, since its promise stays pending until the entry is closed. The
 * browser tests use a hand-made window whose history is an array, and wait one timer turn after a
 * press because `back` finishes asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, connectBrowserBack, dialogRoute, pageRoute } from './navigator';

const page = (name: string, options: Parameters<typeof pageRoute>[2] = {}) => pageRoute(name, () => null, options);

describe('Navigator', () => {
  it('pushes, replaces and pops by route name, settling each push with its result', async () => {
    const nav = new Navigator(page('/'));
    const dialog = nav.push<string>(dialogRoute('confirm', () => null));
    expect(nav.routeNames()).toEqual(['/', 'confirm']);
    nav.pop('yes');
    await expect(dialog).resolves.toBe('yes');

    // This replaces the initial route, which has no waiting promise. The next replace removes
    // "/onboard" and so settles `onboard` with undefined.
    const onboard = nav.replace(page('/onboard'));
    nav.replace(page('/splash'));
    await expect(onboard).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/splash']);
  });

  it('never pops the last route', () => {
    const nav = new Navigator(page('/summary'));
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames()).toEqual(['/summary']);
  });

  it('popToFirst closes every page and overlay above the first', async () => {
    const nav = new Navigator(page('/summary'));
    const expanded = nav.push(page('/expanded'));
    const sheet = nav.push(dialogRoute('sheet', () => null));
    nav.popToFirst();
    expect(nav.routeNames()).toEqual(['/summary']);
    await expect(Promise.all([expanded, sheet])).resolves.toEqual([undefined, undefined]);
  });

  it('a route closing itself leaves the routes above it in place', () => {
    const nav = new Navigator(page('/summary'));
    void nav.push(dialogRoute('storage', () => null));
    void nav.push(page('/faq'));
    const storage = nav.getState()[1]!;
    // The entry is removed by its id, not popped, so "/faq" above it stays.
    storage.close();
    expect(nav.routeNames()).toEqual(['/summary', '/faq']);
  });

  it('back asks the top route first and keeps it when it says no', async () => {
    const nav = new Navigator(page('/summary'));
    let allow = false;
    void nav.push(dialogRoute('storage', () => null, { onBack: () => allow }));
    // True means that the press was dealt with, not that something closed: the refusing dialog is
    // still on the stack. Only when the first route alone is left does `back` give false.
    await expect(nav.back()).resolves.toBe(true);
    expect(nav.routeNames()).toEqual(['/summary', 'storage']);
    allow = true;
    await nav.back();
    expect(nav.routeNames()).toEqual(['/summary']);
    await expect(nav.back()).resolves.toBe(false);
  });

  it('notifies subscribers with a new stack array each change', () => {
    const nav = new Navigator(page('/'));
    const seen: (readonly unknown[])[] = [];
    const off = nav.subscribe(() => seen.push(nav.getState()));
    void nav.push(page('/a'));
    nav.pop();
    off();
    void nav.push(page('/b'));
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('connectBrowserBack', () => {
  // Starts with one entry, the app's own. `back` drops the top entry and calls the listener within
  // the same call; on the last entry it records that the app was left.
  function fakeWindow() {
    const states: unknown[] = [null];
    let listener: (() => void) | null = null;
    let left = false;
    const win = {
      history: {
        get state() {
          return states[states.length - 1];
        },
        pushState(s: unknown) {
          states.push(s);
        },
        back() {
          if (states.length > 1) {
            states.pop();
            listener?.();
          } else left = true;
        },
        go(delta: number) {
          // With the app's entry and the guard, `go(-2)` gives 2 - 2 = 0, below the one entry that
          // must remain, so it counts as leaving.
          if (states.length + delta < 1) left = true;
          else states.splice(states.length + delta);
        },
      },
      addEventListener(_: string, l: () => void) {
        listener = l;
      },
      removeEventListener() {
        listener = null;
      },
    };
    return { win: win as unknown as Window, states, left: () => left };
  }

  it('turns a browser back press into a navigator pop and re-arms the guard', async () => {
    const nav = new Navigator(page('/summary'));
    void nav.push(page('/expanded'));
    const w = fakeWindow();
    connectBrowserBack(nav, w.win);
    // The app's entry plus the guard. The press below drops to one entry, and the listener pushes
    // the guard again before the navigator is asked, hence two at the end as well.
    expect(w.states).toHaveLength(2);
    w.win.history.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routeNames()).toEqual(['/summary']);
    expect(w.states).toHaveLength(2);
  });

  it('leaves the app when nothing is left to close', async () => {
    const nav = new Navigator(page('/summary'));
    const w = fakeWindow();
    connectBrowserBack(nav, w.win);
    w.win.history.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.left()).toBe(true);
  });

  it('keeps the guard while the page asks, so a second press reaches the question it opened', async () => {
    const nav = new Navigator(page('/summary'));
    let answer: ((leave: boolean) => void) | null = null;
    // The handler opens a page and returns a promise that stays open, so the first `back` is still
    // waiting when the second press comes.
    nav.top!.setOnBack(() => {
      void nav.push(page('/question'));
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    });
    const w = fakeWindow();
    let left = 0;
    connectBrowserBack(nav, w.win, () => {
      left++;
    });
    w.win.history.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.states).toHaveLength(2);
    // "/question" is now on top and has no handler, so this press pops it while the first one
    // still waits for its answer.
    w.win.history.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routeNames()).toEqual(['/summary']);
    // "/summary" is on top again, so the waiting `back` goes on to `pop`. That refuses to remove
    // the only route and gives false, and `leave` runs once.
    answer!(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(left).toBe(1);
  });
});

describe('back handlers', () => {
  it('a page handler answers in place of its route and goes when its entry goes', async () => {
    const nav = new Navigator(page('/summary', { onBack: () => true }));
    // The handler's false wins over the route's true, so the press is consumed. After the release
    // the route agrees to close, but as the only entry it cannot be popped, and `back` gives
    // false.
    const release = nav.top!.setOnBack(() => false);
    expect(await nav.back()).toBe(true);
    release();
    expect(await nav.back()).toBe(false);
  });

  it('an interceptor takes every press, the latest first, until it is released', async () => {
    const nav = new Navigator(page('/summary'));
    void nav.push(page('/expanded'));
    const seen: string[] = [];
    const releaseA = nav.interceptBack(() => seen.push('a'));
    const releaseB = nav.interceptBack(() => seen.push('b'));
    expect(await nav.back()).toBe(true);
    releaseB();
    expect(await nav.back()).toBe(true);
    // With both interceptors released, the next press reaches the stack and pops "/expanded",
    // which is why `seen` holds just two letters after three presses.
    releaseA();
    expect(await nav.back()).toBe(true);
    expect(seen).toEqual(['b', 'a']);
    expect(nav.routeNames()).toEqual(['/summary']);
  });
});
