/*
 * Tests the two small state holders behind the source tiles without rendering anything. The
 * debouncer gets a clock the test moves by hand, so its limits are checked to the millisecond
 * without real waiting. The check box state runs over in-memory preferences, which the test reads
 * to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../../../platform/preferences/preferences';
import { AdvancedRecognitionOptionState } from './advanced-recognition-state';
import { SourceTapDebouncer } from './tap-debouncer';

describe('source tap debouncer', () => {
  it('ignores taps while the action runs and for 100 ms after it', async () => {
    let now = 0;
    const debouncer = new SourceTapDebouncer(() => now);
    // Replaced by the promise's resolver once the action starts, which happens synchronously
    // inside the first `tap`.
    let finish: () => void = () => undefined;
    const runs: number[] = [];
    const first = debouncer.tap(
      () =>
        new Promise<void>((r) => {
          runs.push(now);
          finish = r;
        }),
    );
    now = 5_000;
    expect(await debouncer.tap(() => Promise.resolve())).toBe(false);
    finish();
    expect(await first).toBe(true);
    // The action ended at 5,000, so the quiet time runs until 5,100: a tap at 5,099 is ignored,
    // and one at exactly 5,100 runs.
    now = 5_099;
    expect(await debouncer.tap(() => Promise.resolve())).toBe(false);
    now = 5_100;
    expect(await debouncer.tap(() => Promise.resolve())).toBe(true);
    expect(runs).toEqual([0]);
  });

  it('a failing action still frees the tile', async () => {
    let now = 0;
    const debouncer = new SourceTapDebouncer(() => now);
    await expect(debouncer.tap(() => Promise.reject(new Error('x')))).rejects.toThrow();
    // The rejection came at 0 and still started the quiet time, which ended at 100.
    now = 200;
    expect(await debouncer.tap(() => Promise.resolve())).toBe(true);
  });
});

describe('advanced recognition option', () => {
  it('starts from the stored choice (absent: off); toggling twice stores false again', async () => {
    const preferences = new MemoryPreferences();
    const state = new AdvancedRecognitionOptionState(() => preferences);
    state.start();
    expect(state.ticked).toBe(false);
    await state.toggle();
    expect([state.ticked, preferences.getBool('handwriting_selected')]).toEqual([true, true]);
    // A second state over the same preferences acts as the next visit and must find the stored
    // tick.
    const again = new AdvancedRecognitionOptionState(() => preferences);
    again.start();
    expect(again.ticked).toBe(true);
    await again.toggle();
    expect(preferences.getBool('handwriting_selected')).toBe(false);
  });

  it('a control no longer shown stores nothing', async () => {
    const preferences = new MemoryPreferences();
    const state = new AdvancedRecognitionOptionState(() => preferences);
    state.start();
    state.stop();
    await state.toggle();
    expect(preferences.containsKey('handwriting_selected')).toBe(false);
  });
});
