/*
 * Checks the summary button's action and the tap filter in front of it without a real page.
 * setup() records controller events and page steps separately, so a test can tell what was sent
 * from what the page did around it. The debounce tests supply their own clock, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { summaryLoading, summaryEmpty } from '../../controller/summary-states';
import { FakeController } from './fake-controller.test-support';
import { summarizeCurrentText, TapDebounce, type SummarizeRequestDeps } from './summarize-request';
import { silentLogger } from '../../../../../core/analytics/analytics-logger';

function setup(text: string) {
  const controller = new FakeController();
  const steps: string[] = [];
  const deps: SummarizeRequestDeps = {
    controller,
    logger: () => silentLogger,
    text: () => text,
    sizePercent: () => 31,
    maxLength: 1_000_000,
    isShown: () => true,
    blurAndPopToFirst: () => steps.push('popToFirst'),
    focusField: () => steps.push('focus'),
    translate: (k) => `T(${k})`,
    openExpanded: async (action) => {
      // The action runs before the step is recorded, so the request is already with the controller
      // when '/expanded' appears.
      action();
      steps.push('/expanded');
    },
  };
  return { controller, steps, deps };
}

describe('summarizeCurrentText', () => {
  it('sends the text unchanged with the size as text, then opens the expanded page', async () => {
    // The outer spaces matter: trimming only decides whether the text is blank, and the untrimmed
    // text is sent.
    const { controller, steps, deps } = setup('  Some text. ');
    await summarizeCurrentText(deps);
    expect(controller.events).toEqual([expect.objectContaining({ type: 'SummarizeText', text: '  Some text. ', sizeText: '31', maximumLength: 1_000_000 })]);
    expect(steps).toEqual(['popToFirst', '/expanded']);
  });

  it.each(['', '   \n\t '])('empty or blank input %j shows the empty-input message and focuses the field', async (text) => {
    const { controller, steps, deps } = setup(text);
    await summarizeCurrentText(deps);
    expect(controller.events).toEqual([expect.objectContaining({ type: 'ShowError', message: 'T(failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE)' })]);
    // No '/expanded' here: blank input never reaches the opener.
    expect(steps).toEqual(['popToFirst', 'focus']);
  });
});

describe('TapDebounce', () => {
  it('accepts one of two taps 0.5 s apart, and the next after 1 s', () => {
    let now = 10_000;
    const debounce = new TapDebounce(() => now);
    // The last accepted time starts at minus infinity, so the first tap passes whatever the clock
    // says.
    expect(debounce.accept(summaryEmpty.name)).toBe(true);
    now += 500;
    expect(debounce.accept(summaryEmpty.name)).toBe(false);
    // Now 1100 ms after the accepted tap but only 600 ms after the refused one: a refused tap does
    // not restart the cool-down.
    now += 600;
    expect(debounce.accept(summaryEmpty.name)).toBe(true);
  });

  it('ignores a tap while the controller is loading', () => {
    // The clock plays no part, as the loading check comes before it is read.
    const debounce = new TapDebounce(() => 0);
    expect(debounce.accept(summaryLoading.name)).toBe(false);
  });
});
