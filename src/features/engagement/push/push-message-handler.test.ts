/*
 * Checks how push messages become snack bars, how the invite action shares the app, and how the
 * handler subscribes to its message sources. Each test builds a handler over in-memory messaging,
 * sharing and snack bars, feeds it a message, and then reads what was shown, shared or logged.
 * Handling started by a delivery or a bar's action is not awaited by its caller, so those tests
 * wait one timer turn before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { MemorySnackBarPresenter, SnackBarMessenger, type SnackBar } from '../../../core/widgets/snack-bar-messenger';
import { MemoryPushMessaging, type PushMessage } from '../../../platform/push/push';
import { MemoryShareService } from '../../../platform/share/share';
import { PushMessageHandler } from './push-message-handler';

/**
 * Set by setup() and restored after each test, so each test has to call setup() before the
 * clean-up runs.
 */
let obs: Observed;
afterEach(() => {
  obs.restore();
});

/**
 * Passing a messaging object lets two handlers listen to the same source, as when one page follows
 * another. Changing `page.mounted` on the returned object makes the page come or go for the
 * handler.
 */
function setup(messaging = new MemoryPushMessaging()) {
  obs = observed();
  const presenter = new MemorySnackBarPresenter();
  const snackBars = new SnackBarMessenger(presenter);
  const share = new MemoryShareService();
  const page = { mounted: true };
  const handler = new PushMessageHandler({
    messaging,
    logger: () => obs.logger,
    isMounted: () => page.mounted,
    snackBars,
    // The angle brackets show in the expected text that a label went through translation, and
    // which key it used.
    translate: (key) => `<${key}>`,
    shareText: (text, subject, origin) => share.shareText(text, subject, origin),
    storeUrl: () => 'https://store.example/brivel',
    screenSize: () => ({ width: 390, height: 844 }),
  });
  return { messaging, presenter, snackBars, share, page, handler };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains that wait on nothing
 * slower are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reduces a bar to the parts compared: a message gives text, action label and duration, while
 * another kind gives just its name and duration, such as ['progress', 2000].
 */
const shown = (bars: SnackBar[]) => bars.map((b) => (b.kind === 'message' ? [b.text, b.actionLabel, b.durationMs] : [b.kind, b.durationMs]));

describe('PushMessageHandler.handleMessage', () => {
  // The rows fix two rules. An invitation is shown even without a notification, while other
  // messages need a title or body that is not blank. The text is the title, a line break and the
  // body, so a missing part still leaves the break: 'News\n' or '\nOnly this'.
  it.each<[string, PushMessage, unknown[][]]>([
    ['an invitation without notification: only the line break, with the invite action', { data: { page: 'invite' } }, [['\n', '<drawer.tellinvite>', 30_000]]],
    ['an invitation with its notification', { data: { page: 'invite' }, notification: { title: 'Hi', body: 'Tell them' } }, [['Hi\nTell them', '<drawer.tellinvite>', 30_000]]],
    ['another page with a notification: OK', { data: { page: 'other' }, notification: { title: 'News' } }, [['News\n', '<dialog.ok>', 30_000]]],
    ['a data-only message: nothing', { data: { page: 'other' } }, []],
    ['a notification without title or body: nothing', { data: {}, notification: {} }, []],
    ['a notification of blanks only: nothing', { data: { page: 'other' }, notification: { title: ' ', body: '\n\t' } }, []],
    ['a notification with a body only', { data: {}, notification: { body: 'Only this' } }, [['\nOnly this', '<dialog.ok>', 30_000]]],
  ])('%s', async (_name, message, bars) => {
    const { handler, presenter } = setup();
    await handler.handleMessage(message);
    expect(shown(presenter.shown)).toEqual(bars);
    // Receipt is logged for each row, including those where no bar appears.
    expect(obs.analytics.events.map((e) => e.name)).toEqual(['fcm_message_received']);
  });

  it('clips a long title and body to what a snack bar can show, each ending in "…"', async () => {
    const { handler, presenter } = setup();
    const title = Array.from({ length: 150 }, (_, i) => `Line ${i + 1}`).join('\n');
    await handler.handleMessage({ data: { page: 'invite' }, notification: { title, body: 'b'.repeat(4_000_000) } });
    await handler.handleMessage({ data: {}, notification: { title: 'T'.repeat(1_000_000), body: 'Short body' } });
    // The second bar waits behind the first, so the first has to time out before both texts are in
    // the list.
    presenter.timeUp();
    expect(shown(presenter.shown).map((b) => b[0])).toEqual([
      `Line 1\nLine 2…\n${'b'.repeat(299)}…`,
      `${'T'.repeat(99)}…\nShort body`,
    ]);
  });

  it('reports the sender, or "" when there is none', async () => {
    const { handler } = setup();
    await handler.handleMessage({ senderId: 'sender-7', data: {} });
    await handler.handleMessage({ data: {} });
    expect(obs.analytics.events.map((e) => e.params.message)).toEqual(['sender-7', '']);
  });

  it.each<[string, PushMessage]>([
    ['an invitation', { data: { page: 'invite' } }],
    ['a notification', { data: {}, notification: { title: 'Late' } }],
  ])('%s handled after the summary page has gone shows nothing', async (_name, message) => {
    const { handler, presenter, page } = setup();
    // The handler asks at handling time, so a page that left after setup is noticed too.
    page.mounted = false;
    await handler.handleMessage(message);
    expect(presenter.shown).toEqual([]);
  });

  it('OK hides its bar and the next message waiting takes its place', async () => {
    const { handler, presenter } = setup();
    await handler.handleMessage({ data: {}, notification: { title: 'One' } });
    await handler.handleMessage({ data: {}, notification: { title: 'Two' } });
    // `shown` lists the bars presented so far and `onScreen` counts those visible now; the second
    // message is still waiting and appears in neither.
    expect([presenter.shown.length, presenter.onScreen]).toEqual([1, 1]);
    const first = presenter.shown[0]!;
    // The kind check narrows the type so that onAction can be called. Were the bar of another
    // kind, nothing would be pressed and the expectation below would fail.
    if (first.kind === 'message') first.onAction();
    expect(shown(presenter.shown)).toEqual([
      ['One\n', '<dialog.ok>', 30_000],
      ['Two\n', '<dialog.ok>', 30_000],
    ]);
  });
});

describe('PushMessageHandler.shareAppFromMessage', () => {
  it('hides the bar, reports, shows the 2 s notice and shares the app with its store link', async () => {
    const { handler, presenter, share } = setup();
    await handler.handleMessage({ data: { page: 'invite' } });
    const bar = presenter.shown[0]!;
    if (bar.kind === 'message') bar.onAction();
    // The action starts the share without handing back a promise, so the test waits before it
    // reads the results.
    await settle();
    expect(shown(presenter.shown)).toEqual([
      ['\n', '<drawer.tellinvite>', 30_000],
      ['progress', 2_000],
    ]);
    // Two bars were presented but one is visible: the invitation was hidden before the progress
    // notice came up.
    expect(presenter.onScreen).toBe(1);
    // The share origin covers the full width and the upper half of the screen: 844 / 2 = 422.
    expect(share.shares).toEqual([
      { kind: 'text', text: '<share.checkit>\nBrivel https://store.example/brivel', subject: 'Brivel', origin: { x: 0, y: 0, width: 390, height: 422 } },
    ]);
    expect(obs.events()).toEqual(['fcm_message_received', 'invite_share_event']);
  });

  // The failed attempt still logs the invite event first, then the error, and records no share.
  it('a failed share is reported; nothing is shared once the page has gone', async () => {
    const { handler, share, page } = setup();
    share.fail = new Error('no share sheet');
    await handler.shareAppFromMessage();
    expect(obs.events()).toEqual(['invite_share_event', 'share_invite_error']);
    expect(obs.reasons()).toEqual(['inviteShare']);
    page.mounted = false;
    // With the failure lifted, the list can stay empty only because the page has gone.
    share.fail = null;
    await handler.shareAppFromMessage();
    expect(share.shares).toEqual([]);
  });
});

describe('PushMessageHandler message sources', () => {
  it('the launching message is handled first, then every message that opens the app', async () => {
    const { handler, messaging, presenter } = setup();
    messaging.initialMessage = { data: {}, notification: { title: 'Launch' } };
    await handler.setupMessageHandling();
    messaging.deliverOpened({ data: {}, notification: { title: 'Opened' } });
    await settle();
    // Ends the launch bar's time so that the queued "Opened" bar is presented and the order can be
    // compared.
    presenter.timeUp();
    expect(shown(presenter.shown).map((b) => b[0])).toEqual(['Launch\n', 'Opened\n']);
  });

  // Both handlers use one messaging object. A listener left behind by the first would still
  // receive the tap, so the count of 1 at the end shows that dispose() removed it and only the
  // live page listens.
  it('a page that has gone takes no opened message, so the page on screen gets it', async () => {
    const gone = setup();
    await gone.handler.setupMessageHandling();
    gone.handler.dispose();
    gone.page.mounted = false;
    // The next page's set-up observes afresh.
    obs.restore();
    const live = setup(gone.messaging);
    await live.handler.setupMessageHandling();
    live.messaging.deliverOpened({ data: {}, notification: { title: 'Tapped' } });
    await settle();
    expect(gone.presenter.shown).toEqual([]);
    expect(shown(live.presenter.shown).map((b) => b[0])).toEqual(['Tapped\n']);
    expect(live.messaging.openedListenerCount).toBe(1);
  });

  it('a page that goes while the launching message is read subscribes to nothing', async () => {
    const { handler, messaging } = setup();
    let release: (m: PushMessage | null) => void = () => undefined;
    // Holds the read of the launching message open until release() is called, so that dispose()
    // falls between the start of setup and its subscription step.
    messaging.getInitialMessage = () => new Promise((resolve) => (release = resolve));
    const setupDone = handler.setupMessageHandling();
    handler.dispose();
    release(null);
    await setupDone;
    // Setup resumes after dispose() and has to notice it; a listener added now would have nobody
    // left to remove it.
    expect(messaging.openedListenerCount).toBe(0);
  });

  it('foreground messages reach the handler until the page stops listening; a failing one is reported', async () => {
    const { handler, messaging, presenter, snackBars } = setup();
    const stop = handler.listenInForeground();
    // Replaces the method on the very object the handler holds, so the failure arises inside its
    // own handling of the message.
    snackBars.show = () => {
      throw new Error('no messenger');
    };
    messaging.deliverForeground({ data: {}, notification: { title: 'Boom' } });
    await settle();
    expect(obs.reasons()).toEqual(['messageOn']);
    stop();
    messaging.deliverForeground({ data: {}, notification: { title: 'Ignored' } });
    await settle();
    expect(presenter.shown).toEqual([]);
  });

  it('a messaging service that fails at setup is reported', async () => {
    const { handler, messaging } = setup();
    messaging.getInitialMessage = () => Promise.reject(new Error('no service'));
    // Awaiting without a catch is part of the check: the set-up must resolve after reporting,
    // since a rejection would fail the test here.
    await handler.setupMessageHandling();
    expect(obs.events()).toEqual(['setup_message_error']);
    expect(obs.reasons()).toEqual(['messageSetup']);
  });
});
