/*
 * Checks the queue of the messenger against presenters that run without a DOM or timers. A bar
 * ends only when the test calls `timeUp` or the messenger dismisses it, and the presenter then
 * reports it gone within the same call, so the next bar is already up when the assertion runs.
 * `shown` keeps the whole history, while `onScreen` counts the bars still live.
 */
import { describe, expect, it } from 'vitest';
import { MemorySnackBarPresenter, SnackBarMessenger, type SnackBar } from './snack-bar-messenger';

/**
 * The duration is never waited for: the in-memory presenter ignores it.
 */
const bar = (text: string): SnackBar => ({ kind: 'message', text, actionLabel: 'OK', onAction: () => undefined, durationMs: 30_000 });
const texts = (p: MemorySnackBarPresenter) => p.shown.map((b) => (b.kind === 'message' ? b.text : b.kind));

describe('SnackBarMessenger', () => {
  it('shows one bar at a time, the others in the order they came', () => {
    const presenter = new MemorySnackBarPresenter();
    const messenger = new SnackBarMessenger(presenter);
    messenger.show(bar('a'));
    messenger.show(bar('b'));
    messenger.show(bar('c'));
    // "a" went straight to the screen and left the queue, so only "b" and "c" count as waiting.
    expect([texts(presenter), messenger.waitingCount]).toEqual([['a'], 2]);
    presenter.timeUp();
    // By now "a" has timed out and "b" is up; dismissing "b" brings "c", so both ways of ending a
    // bar move the queue on.
    messenger.hideCurrent();
    expect([texts(presenter), messenger.waitingCount, presenter.onScreen]).toEqual([['a', 'b', 'c'], 0, 1]);
    presenter.timeUp();
    expect([messenger.showing, presenter.onScreen]).toEqual([null, 0]);
    messenger.show(bar('d'));
    expect(texts(presenter)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a bar that is gone at once lets the next one through', () => {
    const shown: string[] = [];
    const messenger = new SnackBarMessenger({
      present: (b, gone) => {
        shown.push(b.kind === 'message' ? b.text : b.kind);
        // Reports the end twice, and before `present` has returned. The slot's `over` flag makes
        // the second report do nothing, so one bar cannot advance the queue twice.
        gone();
        gone();
        return null;
      },
      dismiss: () => undefined,
    });
    messenger.show(bar('a'));
    messenger.show(bar('b'));
    expect([shown, messenger.showing]).toEqual([['a', 'b'], null]);
  });

  it('closing takes the bar away and drops the waiting ones', () => {
    const presenter = new MemorySnackBarPresenter();
    const messenger = new SnackBarMessenger(presenter);
    messenger.show(bar('a'));
    messenger.show(bar('b'));
    // Waiting bars are dropped before the current one is dismissed, so the end of "a" finds an
    // empty queue and "b" never appears. The later "c" is ignored.
    messenger.close();
    messenger.show(bar('c'));
    expect([texts(presenter), presenter.onScreen]).toEqual([['a'], 0]);
  });

  it('keeps at most two bars waiting: a burst shows its first and its latest ones', () => {
    const presenter = new MemorySnackBarPresenter();
    const messenger = new SnackBarMessenger(presenter);
    // "push 1" is shown at once and 2 and 3 wait; "push 4" then pushes out 2, and so on until 99
    // and 100 are left.
    for (let i = 1; i <= 100; i++) messenger.show(bar(`push ${i}`));
    expect(messenger.waitingCount).toBe(2);
    let taps = 0;
    while (messenger.showing) {
      messenger.hideCurrent();
      taps++;
    }
    expect([texts(presenter), taps]).toEqual([['push 1', 'push 99', 'push 100'], 3]);
  });

  // With bound 0, "b" and "c" are dropped on arrival, yet "d" still shows, because a free screen
  // takes a bar before the queue is trimmed. With bound 1, "c" replaces "b" and follows "a", and
  // "d" waits behind it.
  it.each([
    [0, ['a', 'd']],
    [1, ['a', 'c', 'd']],
  ])('a bound of %i drops the oldest waiting bar first', (bound, expected) => {
    const presenter = new MemorySnackBarPresenter();
    const messenger = new SnackBarMessenger(presenter, bound);
    messenger.show(bar('a'));
    messenger.show(bar('b'));
    messenger.show(bar('c'));
    messenger.hideCurrent();
    messenger.show(bar('d'));
    presenter.timeUp();
    presenter.timeUp();
    expect(texts(presenter)).toEqual(expected);
  });
});
