import type { HandOverStore } from '../service-worker/hand-over-store';
import { PUSH_FOREGROUND, PUSH_OPENED, type PushMessage, type WorkerChannel } from '../service-worker/worker-messages';

export type { PushMessage } from '../service-worker/worker-messages';

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service: a background handler, the launching message, opened and foreground messages. */
export interface PushMessaging {
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: PushListener): () => void;
  onMessage(listener: PushListener): () => void;
}

/**
 * The Push API on the app's service worker. The worker shows a notification for a push that arrives while the app
 * is not on screen and keeps the message of a tapped one in the hand-over store: the app, opened by the tap, takes
 * it as its initial message; a running app is told and takes it as an opened message. A push while the app is on
 * screen is posted to it as a foreground message. The background handler has nothing to do in a browser: the
 * worker itself is the background.
 *
 * Each tapped message is handed over once, to the opened-message listeners there are when it has been read. One
 * read that finds no listener (the page went away meanwhile) keeps its messages for the next listener, and a new
 * listener also looks for messages tapped while nobody listened (between the two pages of an in-app restart).
 */
export class BrowserPushMessaging implements PushMessaging {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private initialTaken = false;
  /** Store reads run one after another, so that a tapped message is handed over once. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly openedListeners = new Set<PushListener>();
  private stopChannel: (() => void) | null = null;
  /** Tapped messages read from the store while no listener was there to take them. */
  private readonly undelivered: PushMessage[] = [];

  constructor(
    private readonly store: HandOverStore,
    private readonly channel: WorkerChannel,
  ) {}

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const messages = await this.takeWaiting();
    return messages[messages.length - 1] ?? null;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    this.stopChannel ??= this.channel.subscribe((message) => {
      if (message.type === PUSH_OPENED) void this.deliverOpened();
    });
    void this.deliverOpened();
    return () => {
      this.openedListeners.delete(listener);
      if (this.openedListeners.size === 0) {
        this.stopChannel?.();
        this.stopChannel = null;
      }
    };
  }

  private async deliverOpened(): Promise<void> {
    try {
      this.undelivered.push(...(await this.takeWaiting()));
    } catch (error) {
      console.warn('A tapped push message could not be read:', error);
      return;
    }
    const listeners = [...this.openedListeners];
    if (listeners.length === 0) return;
    for (const message of this.undelivered.splice(0)) {
      for (const listener of listeners) {
        try {
          listener(message);
        } catch (error) {
          console.warn('A tapped push message could not be handled:', error);
        }
      }
    }
  }

  onMessage(listener: PushListener): () => void {
    return this.channel.subscribe((message) => {
      if (message.type === PUSH_FOREGROUND) listener(message.message);
    });
  }

  private takeWaiting(): Promise<PushMessage[]> {
    const run = this.queue.then(async () => {
      const entries = await this.store.list<PushMessage>('messages');
      await this.store.remove(
        'messages',
        entries.map((e) => e.id),
      );
      return entries.map((e) => e.value);
    });
    // One failed piece of work must not stop the ones queued after it; its own caller has the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * Subscribes the app's service worker to the push service when a public key is set at build time and the user has
 * already allowed notifications; the app never asks for the permission itself. Where no push service can be
 * reached the subscription fails, and the app goes on without pushes.
 */
export async function subscribeToPush(registration: ServiceWorkerRegistration, publicKey: string): Promise<boolean> {
  if (publicKey === '' || typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    const existing = await registration.pushManager.getSubscription();
    if (!existing) await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey });
    return true;
  } catch (error) {
    console.info('No push subscription:', error);
    return false;
  }
}

/** Test double: tests set the initial message and deliver opened and foreground messages. */
export class MemoryPushMessaging implements PushMessaging {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  private readonly opened = new Set<PushListener>();
  private readonly foreground = new Set<PushListener>();

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
}
