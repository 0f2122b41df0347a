import { describe, expect, it } from 'vitest';
import { BrowserAppExit, FakeAppExit } from './app-exit';

function fakeWindow(installed: boolean, visibleAfter: boolean) {
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const win = {
    history: {
      go: (n: number) => calls.push(`go ${String(n)}`),
    },
    close: () => calls.push('close'),
    matchMedia: (q: string) => ({ matches: installed && q === '(display-mode: standalone)' }),
    setTimeout: (f: () => void) => timers.push(f),
    document: { visibilityState: visibleAfter ? 'visible' : 'hidden' },
  };
  return { win, calls, runTimers: () => { timers.forEach((f) => { f(); }); } };
}

describe('leaving the app', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['an installed app closes its window', true, true, ['close']],
    ['a tab goes back past the guard and the app', false, false, ['go -2']],
    ['a tab with nothing before the app tries to close', false, true, ['go -2', 'close']],
  ])('%s', (_, installed, visibleAfter, expected) => {
    const w = fakeWindow(installed, visibleAfter);
    new BrowserAppExit(w.win).leave();
    w.runTimers();
    expect(w.calls).toEqual(expected);
  });

  it('the double counts each leave', () => {
    const exit = new FakeAppExit();
    exit.leave();
    exit.leave();
    expect(exit.left).toBe(2);
  });
});
