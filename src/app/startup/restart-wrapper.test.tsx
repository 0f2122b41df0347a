// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RestartWrapper, restartApp, useRestartApp } from './restart-wrapper';

// Unmounting also runs the wrapper's effect cleanup, which clears the module-level restart
// function before the next test.
afterEach(cleanup);

/**
 * Its count lives only in component state, so a return to 0 proves that the component was built
 * anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const restart = useRestartApp();
  return (
    <div>
      <button onClick={() => { setCount((c) => c + 1); }}>count {count}</button>
      <button onClick={restart}>restart</button>
    </div>
  );
}

describe('RestartWrapper', () => {
  it('discards every state below it when a component asks for a restart', () => {
    render(
      <RestartWrapper>
        <Counter />
      </RestartWrapper>,
    );
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeTruthy();
    fireEvent.click(screen.getByText('restart'));
    // The restart changes the fragment's key, so React unmounts the old counter and mounts one
    // with its initial state.
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('restarts from code outside components too', () => {
    render(
      <RestartWrapper>
        <Counter />
      </RestartWrapper>,
    );
    fireEvent.click(screen.getByText('count 0'));
    // `restartApp` is called outside a React event here, so `act` makes sure the redraw is done
    // before the check.
    act(() => {
      restartApp();
    });
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
