/*
 * Exercises sharing and copying on the invite page through its state object alone, with in-memory
 * clipboard and share services. Two records are compared: the analytics events in their order, and
 * a plain list of the notices shown. Together they pin that a failing notice, share sheet or
 * clipboard is reported without stopping the steps after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { MemoryClipboardService } from '../../../platform/clipboard/clipboard';
import { MemoryShareService } from '../../../platform/share/share';
import { InvitePageState, type InvitePageDeps } from './invite-page-state';

let o: Observed;
let clipboard: MemoryClipboardService;
let share: MemoryShareService;
let log: string[];

/**
 * Builds the state from the fakes of the current test; an override replaces a single dependency,
 * mostly to make a notice throw.
 */
function invite(overrides: Partial<InvitePageDeps> = {}): InvitePageState {
  return new InvitePageState({
    logger: () => o.logger,
    clipboard,
    share,
    storeLink: 'https://store.example/brivel',
    translate: (k) => (k === 'share.checkit' ? 'Check it out' : k),
    showSharingNotice: () => log.push('sharing'),
    showCopied: () => log.push('copied'),
    // The expected share origin follows from this size: full width and half the height, 844 / 2 =
    // 422.
    screen: () => ({ width: 390, height: 844 }),
    ...overrides,
  });
}

beforeEach(() => {
  o = observed();
  clipboard = new MemoryClipboardService();
  share = new MemoryShareService();
  log = [];
});

afterEach(() => {
  o.restore();
});

describe('sharing', () => {
  it('logs first, shows the notice and shares the recommendation from the upper half of the screen', async () => {
    await invite().shareApp();
    expect(o.events()).toEqual(['invite_share_event']);
    expect(log).toEqual(['sharing']);
    expect(share.shares).toEqual([
      {
        kind: 'text',
        text: 'Check it out\nBrivel https://store.example/brivel',
        subject: 'Brivel',
        origin: { x: 0, y: 0, width: 390, height: 422 },
      },
    ]);
  });

  it('still shares when the notice fails, and reports a failing share sheet', async () => {
    share.fail = new Error('no sheet');
    await invite({
      showSharingNotice: () => {
        throw new Error('no toaster');
      },
    }).shareApp();
    // The notice fails first and the share sheet second, so the order of the two error events also
    // proves that sharing was still attempted after the notice threw.
    expect(o.events()).toEqual(['invite_share_event', 'snack_invite_error', 'share_invite_error']);
    expect(o.reasons()).toEqual(['inviteSnack', 'inviteShare']);
  });
});

describe('copying', () => {
  it('copies the link, logs the snack, shows the notice and logs the copy', async () => {
    await invite().copyStoreLink();
    expect(clipboard.text).toBe('https://store.example/brivel');
    expect(o.events()).toEqual(['invite_snack_event', 'invite_copy_event']);
    expect(log).toEqual(['copied']);
  });

  it('logs only the snack when the page has been closed meanwhile', async () => {
    const page = invite();
    const copying = page.copyStoreLink();
    // The copy has been started but not awaited, so the page closes while it is still pending. The
    // notice and the copy event must then be left out.
    page.dispose();
    await copying;
    expect(o.events()).toEqual(['invite_snack_event']);
    expect(log).toEqual([]);
  });

  it('keeps its events after a refused write but does not claim a copy', async () => {
    clipboard.refuse = true;
    await invite().copyStoreLink();
    // The write error comes first, which shows that the outcome of the write is known before the
    // snack event is logged; only the notice is withheld.
    expect(o.events()).toEqual(['copy_invite_error', 'invite_snack_event', 'invite_copy_event']);
    expect(log).toEqual([]);
  });

  it('goes on to the copy event when the notice fails', async () => {
    await invite({
      showCopied: () => {
        throw new Error('no toaster');
      },
    }).copyStoreLink();
    // The notice's error lands between the two regular events, at the point where the notice would
    // have appeared.
    expect(o.events()).toEqual(['invite_snack_event', 'snack_copied2_error', 'invite_copy_event']);
  });
});
