/*
 * Runs the browser push messaging and its in-memory double through one shared contract, then
 * checks on its own how the browser version hands over tapped messages. Messages take two paths: a
 * tapped one waits in the store and the channel merely announces it, while a foreground one
 * travels inside the channel post. Store reads finish asynchronously, so the tests for opened
 * messages put, post, let timers run and only then look at what the listeners got.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHandOverStore } from '../service-worker/hand-over-store';
import { MemoryWorkerChannel, PUSH_FOREGROUND, PUSH_OPENED } from '../service-worker/worker-messages';
import { BrowserPushMessaging, MemoryPushMessaging, type PushMessage, type PushMessaging } from './push';

const tapped: PushMessage = { senderId: 's', data: { page: 'invite' }, notification: { title: 'T' } };
/**
 * Waits for one timer turn, by which time promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function browser() {
  const store = new MemoryHandOverStore();
  const channel = new MemoryWorkerChannel();
  return { store, channel, messaging: new BrowserPushMessaging(store, channel) };
}

/** Both versions hand the launching message over once and deliver foreground messages to their listeners. */
const contract: [string, () => Promise<{ messaging: PushMessaging; foreground: (m: PushMessage) => void }>][] = [
  [
    'browser',
    async () => {
      const { store, channel, messaging } = browser();
      // No post is needed for the launching message, because `getInitialMessage` reads the store
      // directly.
      await store.put('messages', tapped);
      return { messaging, foreground: (message) => { channel.post({ type: PUSH_FOREGROUND, message }); } };
    },
  ],
  [
    'double',
    () => {
      const messaging = new MemoryPushMessaging();
      messaging.initialMessage = tapped;
      return Promise.resolve({ messaging, foreground: (m) => { messaging.deliverForeground(m); } });
    },
  ],
];

describe.each(contract)('push messaging contract (%s)', (_name, make) => {
  it('the launching message once, then foreground messages until unsubscribed', async () => {
    const { messaging, foreground } = await make();
    expect(await messaging.getInitialMessage()).toEqual(tapped);
    expect(await messaging.getInitialMessage()).toBeNull();
    const got: PushMessage[] = [];
    const stop = messaging.onMessage((m) => got.push(m));
    foreground({ data: { n: '1' } });
    stop();
    foreground({ data: { n: '2' } });
    expect(got).toEqual([{ data: { n: '1' } }]);
  });
});

describe('BrowserPushMessaging', () => {
  it('a notification tapped while the app runs is taken from the store once and given to the opened listeners', async () => {
    const { store, channel, messaging } = browser();
    const got: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => got.push(m));
    await store.put('messages', tapped);
    channel.post({ type: PUSH_OPENED });
    // Subscribing queues one store read and each post asks for another. Reads run one after
    // another and remove what they took, so a single one finds the message and the rest deliver
    // nothing.
    channel.post({ type: PUSH_OPENED });
    await settle();
    await settle();
    expect(got).toEqual([tapped]);
    expect(await store.list('messages')).toEqual([]);
  });

  it('a message read while no listener is there goes to the next listener, and one tapped while nobody listened too', async () => {
    const { store, channel, messaging } = browser();
    const first: PushMessage[] = [];
    const stop = messaging.onMessageOpenedApp((m) => first.push(m));
    await store.put('messages', tapped);
    // Nothing is awaited between this post and `stop()`, so the read ends with no listener left
    // and its message is kept in memory.
    channel.post({ type: PUSH_OPENED });
    // The page goes while the store is read.
    stop();
    await settle();
    // Stored without a post: the read that the next subscription starts has to find it. Newly read
    // messages are appended to the kept ones, hence `tapped` comes first below.
    await store.put('messages', { data: { n: 'while nobody listened' } });
    const next: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => next.push(m));
    await settle();
    await settle();
    expect(first).toEqual([]);
    expect(next).toEqual([tapped, { data: { n: 'while nobody listened' } }]);
    expect(await store.list('messages')).toEqual([]);
  });

  it('with the last listener gone it stops listening to the worker', () => {
    const { channel, messaging } = browser();
    const stopA = messaging.onMessageOpenedApp(() => undefined);
    const stopB = messaging.onMessageOpenedApp(() => undefined);
    // Both listeners share one channel subscription, which ends when the second of them leaves.
    expect(channel.listenerCount).toBe(1);
    stopA();
    stopB();
    expect(channel.listenerCount).toBe(0);
  });

  it('with nothing tapped the app starts without an initial message', async () => {
    expect(await browser().messaging.getInitialMessage()).toBeNull();
  });
});
