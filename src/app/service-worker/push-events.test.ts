/*
 * Exercises the push handlers without a real service worker: payload parsing first, then the
 * choice between app window and notification, then the click on a notification. Fake windows
 * record what is posted to them and how often they are focused, and the fake worker dependencies
 * record notifications, kept messages and opened addresses. The returned outcome is checked
 * together with these records, so a right label with a wrong side effect still fails.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push/push';
import { PUSH_FOREGROUND, PUSH_OPENED } from '../../platform/service-worker/worker-messages';
import { messageOfNotification, onNotificationClick, onPush, pushMessageFromPayload, readPushPayload, type PushWorkerDeps } from './push-events';
import type { WindowLike } from './worker-clients';

/**
 * `focused` is handed out as a function because the counter changes later; returning the number
 * would freeze it at 0.
 */
function fakeWindow(visibilityState: DocumentVisibilityState) {
  const posted: unknown[] = [];
  let focused = 0;
  const w: WindowLike = {
    url: 'https://app.example/',
    visibilityState,
    postMessage: (m) => posted.push(m),
    focus: () => {
      focused++;
      return Promise.resolve(w);
    },
  };
  return { w, posted, focused: () => focused };
}

/**
 * The arrays are filled by the handlers, so read them only after the handler's promise has
 * settled.
 */
function worker(windows: WindowLike[]) {
  const notifications: { title: string; options: NotificationOptions }[] = [];
  const kept: PushMessage[] = [];
  const opened: string[] = [];
  const deps: PushWorkerDeps = {
    windows: () => Promise.resolve(windows),
    showNotification: (title, options) => {
      notifications.push({ title, options });
      return Promise.resolve();
    },
    keepOpened: (m) => Promise.resolve(kept.push(m)),
    openWindow: (url) => Promise.resolve(opened.push(url)),
    appUrl: 'https://app.example/',
  };
  return { deps, notifications, kept, opened };
}

/**
 * Two messages that differ in whether they carry a notification, the property onPush branches on
 * once no window is visible.
 */
const withNotice: PushMessage = { senderId: 's', data: { page: 'other' }, notification: { title: 'T', body: 'B' } };
const dataOnly: PushMessage = { data: { page: 'invite' } };

describe('pushMessageFromPayload', () => {
  // Each row is name, raw payload and parsed message. The sender moves from `from` to `senderId`,
  // the number 3 becomes the text '3', and a plain string payload still yields an empty `data`
  // object.
  it.each<[string, unknown, PushMessage]>([
    ['a full message', { from: 's1', data: { page: 'invite' }, notification: { title: 'T', body: 'B' } }, { senderId: 's1', data: { page: 'invite' }, notification: { title: 'T', body: 'B' } }],
    ['a data value that is not text', { data: { count: 3 } }, { data: { count: '3' } }],
    ['a notification without body', { notification: { title: 'T' } }, { data: {}, notification: { title: 'T' } }],
    ['no JSON object', 'hello', { data: {} }],
  ])('%s', (_name, payload, expected) => {
    expect(pushMessageFromPayload(payload)).toEqual(expected);
  });

  it('a payload that is no JSON reads as an empty message', () => {
    // The throw comes from inside json(), as with a real malformed push, and is caught by
    // readPushPayload; null stands for a push without data.
    expect(readPushPayload({ json: () => JSON.parse('not json') as unknown })).toEqual({ data: {} });
    expect(readPushPayload(null)).toEqual({ data: {} });
  });

  it('a shown notification gives back the message it was shown for', () => {
    // The stored message has `senderId` but no `from`, so it must be mapped back before parsing,
    // or the sender 's' would be lost.
    expect(messageOfNotification(withNotice)).toEqual(withNotice);
  });
});

describe('onPush', () => {
  it('with the app on screen the message goes to the app and no notification is shown', async () => {
    const front = fakeWindow('visible');
    const back = fakeWindow('hidden');
    const { deps, notifications } = worker([front.w, back.w]);
    expect(await onPush(withNotice, deps)).toBe('foreground');
    expect(front.posted).toEqual([{ type: PUSH_FOREGROUND, message: withNotice }]);
    // One visible window is enough to suppress the notification, and the hidden one gets no
    // message.
    expect([back.posted, notifications]).toEqual([[], []]);
  });

  // The last column is the number of notifications expected, 1 or 0.
  it.each<[string, PushMessage, string, number]>([
    ['a message with a notification shows it', withNotice, 'notified', 1],
    ['a data-only message shows nothing', dataOnly, 'background', 0],
  ])('with the app not on screen, %s', async (_name, message, outcome, shown) => {
    const { deps, notifications } = worker([fakeWindow('hidden').w]);
    expect(await onPush(message, deps)).toBe(outcome);
    expect(notifications).toHaveLength(shown);
    // The whole message travels in the notification's `data`, from which a later click can rebuild
    // it.
    if (shown) expect(notifications[0]).toEqual({ title: 'T', options: { body: 'B', data: withNotice } });
  });
});

describe('onNotificationClick', () => {
  it('a running app is focused and told; the message waits for it', async () => {
    const running = fakeWindow('hidden');
    const { deps, kept, opened } = worker([running.w]);
    expect(await onNotificationClick(withNotice, deps)).toBe('focused');
    // The posted signal carries no message; the content is in what keepOpened stored before the
    // window was focused.
    expect([kept, running.posted, running.focused(), opened]).toEqual([[withNotice], [{ type: PUSH_OPENED }], 1, []]);
  });

  it('a closed app is opened and finds the message as its initial one', async () => {
    // An empty window list leads to openWindow with appUrl. The message is kept beforehand, since
    // there is no window yet to post to.
    const { deps, kept, opened } = worker([]);
    expect(await onNotificationClick(withNotice, deps)).toBe('opened');
    expect([kept, opened]).toEqual([[withNotice], ['https://app.example/']]);
  });
});
