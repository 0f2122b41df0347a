// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PercentSlider } from './percent-slider';

// jsdom has no ResizeObserver; the slider only needs one to exist.
beforeAll(() => {
  // The observer's methods are empty, so no size is ever reported; the tests below read roles,
  // attributes and text, none of which need layout.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

// Unmounts what the test rendered, so that the next `screen` query does not find a slider left
// over in the shared document.
afterEach(cleanup);

describe('PercentSlider', () => {
  it('names its parts after the given class, keys its thumb and label and shows the rounded value', () => {
    const { container } = render(
      <PercentSlider
        className="brv-slider"
        value={42.6}
        onChange={() => undefined}
        onRelease={() => undefined}
        thumbLabel="Percent"
        thumbKey="percentThumb"
        labelKey="percentLabel"
      />,
    );
    // A class lookup matches whole names, so "brv-slider" does not count "brv-slider-track" as
    // well. The label is a sibling of the slider root, which is why the search starts at the
    // container.
    for (const part of ['brv-slider', 'brv-slider-track', 'brv-slider-range', 'brv-slider-thumb', 'brv-slider-label']) {
      expect(container.getElementsByClassName(part)).toHaveLength(1);
    }
    const thumb = screen.getByRole('slider', { name: 'Percent' });
    expect(thumb.getAttribute('data-key')).toBe('percentThumb');
    // No `min` is passed, so this is the component's default.
    expect(thumb.getAttribute('aria-valuemin')).toBe('1');
    expect(thumb.getAttribute('aria-valuemax')).toBe('100');
    // 42.6 is rounded for the label only; the slider itself is given the unrounded value.
    expect(container.querySelector('[data-key="percentLabel"]')?.textContent).toBe('43%');
    expect(container.querySelector('.brv-slider')?.getAttribute('dir')).toBe('ltr');
  });

  it('runs right to left when told and reports each key step as a change and a release', () => {
    const changes: number[] = [];
    const releases: number[] = [];
    const { container } = render(
      <PercentSlider
        className="exp-slider"
        value={50}
        onChange={(v) => changes.push(v)}
        onRelease={(v) => releases.push(v)}
        thumbLabel="Number"
        thumbKey="sizeSliderThumb"
        labelKey="sizeSliderLabel"
        dir="rtl"
      />,
    );
    expect(container.querySelector('.exp-slider')?.getAttribute('dir')).toBe('rtl');
    // Home jumps from 50 to the minimum, 1, in either direction. A key press has no drag to wait
    // for, so the change and the commit both come from this one event.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Number' }), { key: 'Home' });
    expect(changes).toEqual([1]);
    expect(releases).toEqual([1]);
  });
});
