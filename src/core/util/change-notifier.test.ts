/*
 * Exercises ChangeNotifier through a small subclass, needed because `changed` is protected. Each
 * bump raises the version and then calls the listeners, which the cases observe through recorded
 * strings or call counts. The cases cover the order of calls, removal, subscribing during a
 * change, and how a repeated subscription is treated in and outside development.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

class Counter extends ChangeNotifier {
  count = 0;

  bump(): void {
    this.count++;
    this.changed();
  }
}

describe('ChangeNotifier', () => {
  it('bumps the version and calls every listener on each change', () => {
    const c = new Counter();
    const seen: string[] = [];
    // Reading the version inside the listener shows that it is raised before the calls: the first
    // bump records a1, not a0.
    c.subscribe(() => seen.push(`a${c.getVersion()}`));
    c.subscribe(() => seen.push(`b${c.getVersion()}`));
    expect(c.getVersion()).toBe(0);
    c.bump();
    c.bump();
    expect(c.getVersion()).toBe(2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stops calling a listener once it is removed', () => {
    const c = new Counter();
    let calls = 0;
    const off = c.subscribe(() => {
      calls++;
    });
    c.bump();
    off();
    c.bump();
    expect(calls).toBe(1);
    expect(c.getVersion()).toBe(2);
  });

  it('calls a listener added during a change only from the next change on', () => {
    const c = new Counter();
    const seen: string[] = [];
    // Without this flag every change would add one more new closure. The late listener misses the
    // first bump because `changed` loops over a copy of the set; a loop over the live set would
    // reach it in the same pass.
    let added = false;
    c.subscribe(() => {
      seen.push('first');
      if (!added) {
        added = true;
        c.subscribe(() => seen.push('late'));
      }
    });
    c.bump();
    expect(seen).toEqual(['first']);
    c.bump();
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('refuses a second subscription of the same listener in development', () => {
    const c = new Counter();
    const listener = () => undefined;
    c.subscribe(listener);
    // The counter takes its development flag from import.meta.env.DEV, so this throw depends on
    // that being true in the test run.
    expect(() => c.subscribe(listener)).toThrow(/already subscribed/);
  });

  it('keeps one subscription per listener outside development', () => {
    const c = new Counter(false);
    let calls = 0;
    const listener = () => {
      calls++;
    };
    c.subscribe(listener);
    c.subscribe(listener);
    c.bump();
    expect(calls).toBe(1);
  });

  it('can subscribe the same listener again after removing it', () => {
    const c = new Counter();
    let calls = 0;
    const listener = () => {
      calls++;
    };
    // The second pair of parentheses calls the returned remover at once; otherwise the next
    // subscribe would throw.
    c.subscribe(listener)();
    c.subscribe(listener);
    c.bump();
    expect(calls).toBe(1);
  });
});
