// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChoiceChipGroup } from './choice-chip-group';
import { SingleChoiceList } from './single-choice-list';

// Both suites query the whole document, so each test's elements must be gone before the next one
// renders.
afterEach(cleanup);

describe('ChoiceChipGroup', () => {
  it('keeps one chosen list in the order of choosing and reports the tapped index', () => {
    const calls: [string[], number][] = [];
    render(
      <ChoiceChipGroup
        labels={['A', 'B', 'C']}
        onChanged={(list, i) => {
          // Stores the list itself, not a copy, so earlier entries show later changes too; the
          // identity check below relies on that.
          calls.push([list, i]);
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    fireEvent.click(screen.getByRole('button', { name: 'C' }));
    expect(calls.map(([, i]) => i)).toEqual([2, 0, 2]);
    // The same list object every time, changed in place.
    expect(calls[0]![0]).toBe(calls[2]![0]);
    // C was chosen, then A, and the second tap on C took it out again, which leaves A alone.
    expect(calls[2]![0]).toEqual(['A']);
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'C' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('SingleChoiceList', () => {
  it('marks the picked option (twins together) and reports every tap, a repeated one too', () => {
    const picks: string[] = [];
    // "pdf" is there twice on purpose: the index in each button's key keeps the twins apart for
    // React.
    render(<SingleChoiceList options={['pdf', 'txt', 'pdf']} onSelected={(o) => picks.push(o)} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(radios[0]!);
    // The selection does not change here, but the callback still runs, hence two picks.
    fireEvent.click(radios[0]!);
    expect(picks).toEqual(['pdf', 'pdf']);
    // The mark compares option texts, not positions, so tapping the first "pdf" checks the third
    // button as well. The buttons keep their keys across renders, so the elements queried at the
    // start can be read again.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(radios[1]!);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });
});
