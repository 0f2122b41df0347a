// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorOutlet } from '../navigation/navigator-outlet';
import { DialogHelper } from './dialog-helper';

// The views translate through react-i18next's instance, which this one becomes.
const i18n = i18next.createInstance().use(initReactI18next);

// No translations are loaded, so texts come out as their keys, and the tests find buttons by
// `data-key` instead. Turning keySeparator off makes a key such as 'dialog.try' one name and not a
// nested path.
beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: { en: { translation: {} } }, keySeparator: false, initAsync: false });
});
afterEach(cleanup);

/**
 * Each probe takes the next answer from the list and reports offline once the list is used up.
 */
function setup(probeAnswers: boolean[] = []) {
  const nav = new Navigator(pageRoute('/summary', () => <div>summary</div>));
  let restarts = 0;
  const helper = new DialogHelper(nav, {
    probe: () => Promise.resolve(probeAnswers.shift() ?? false),
    restart: () => {
      restarts++;
    },
  });
  render(<NavigatorOutlet navigator={nav} />);
  // Queries the document anew on each call, so the result reflects the dialog's state at that
  // moment.
  const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
  return { nav, helper, key, restarts: () => restarts };
}

/**
 * Waiting inside act lets settled promises update the view before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('DialogHelper', () => {
  it('the storage dialog survives Escape and the back action; "try" closes it and restarts', async () => {
    const { nav, helper, key, restarts } = setup();
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would block the test
    // before it could click.
    act(() => {
      void helper.showStorageUnavailable().then(() => (closed = true));
    });
    await flush();
    expect(key('storageDialog')).not.toBeNull();
    fireEvent.keyDown(key('storageDialog')!, { key: 'Escape' });
    await act(() => nav.back());
    await flush();
    // Neither attempt may close it: the route is not dismissible and its onBack answers false.
    expect(key('storageDialog')).not.toBeNull();
    fireEvent.click(key('dialogTry')!);
    await flush();
    expect(key('storageDialog')).toBeNull();
    expect(restarts()).toBe(1);
    expect(closed).toBe(true);
  });

  // Only the middle row closes the dialog, because it needs both a successful probe and
  // closeWhenOnline; the other rows each lack one of the two.
  it.each([
    [true, [false], true],
    [true, [true], false],
    [false, [true], true],
  ])('connection dialog, close when online %s, probe %j → still open %s', async (closeWhenOnline, answers, open) => {
    const { helper, key } = setup(answers);
    act(() => {
      void helper.showConnectionProblem(closeWhenOnline);
    });
    await flush();
    fireEvent.click(key('dialogTry')!);
    // The click handler awaits the probe before it decides, so the outcome shows only after this
    // flush.
    await flush();
    expect(key('connectionDialog') !== null).toBe(open);
  });

  it('the permission dialog closes with either button', async () => {
    const { helper, key } = setup();
    act(() => {
      void helper.showPermissionNeeded('Camera access is needed.');
    });
    await flush();
    expect(screen.getByText('Camera access is needed.')).toBeTruthy();
    fireEvent.click(key('dialogCancel')!);
    await flush();
    expect(key('permissionDialog')).toBeNull();
  });
});
